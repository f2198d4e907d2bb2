/*
 * Drives the gate with a clock and frames moved by hand: fake timers advance `performance.now()`
 * and the timeout, while a frame comes only when a test draws it. Each test takes its gate from
 * `watchedGate`, with the list of changes a listener was told of, so an expected `[false, true]`
 * also proves that no change was repeated. Reopening takes two steps, the timeout and then the
 * frame, and the tests stop between them to see what is pending.
 */
import { type FrameScheduler, InputGate } from './InputGate';

/** Frames that come only when the test draws one; a cancelled frame never runs. */
function fakeFrames() {
  const pending = new Set<() => void>();
  const schedule: FrameScheduler = (run) => {
    pending.add(run);
    return () => pending.delete(run);
  };
  const draw = () => {
    // Copied and cleared before running, so a frame requested by a running callback waits for the
    // next `draw`.
    const runs = [...pending];
    pending.clear();
    for (const run of runs) run();
  };
  return { schedule, draw, pending };
}

describe('InputGate', () => {
  // The monotonic clock is faked too, so the wall clock can be moved on its own.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'performance'] }));
  afterEach(() => vi.useRealTimers());

  function watchedGate() {
    const frames = fakeFrames();
    const gate = new InputGate(frames.schedule);
    const told: boolean[] = [];
    gate.onChanged((accepts) => told.push(accepts));
    return { gate, frames, told };
  }

  it('opens in the frame after a transition ends', () => {
    const { gate, frames, told } = watchedGate();
    gate.closeFor(300);
    vi.advanceTimersByTime(300);
    expect(gate.acceptsInput).toBe(false);
    frames.draw();
    expect(gate.acceptsInput).toBe(true);
    expect(told).toEqual([false, true]);
  });

  it('keeps one wake only when a transition starts between the timeout and its frame', () => {
    const { gate, frames, told } = watchedGate();
    gate.closeFor(300);
    vi.advanceTimersByTime(300);
    expect(frames.pending.size).toBe(1);
    // A new route comes in before the frame that would have opened the gate.
    gate.closeFor(300);
    // Nothing runs here: the second `closeFor`, at 300 ms, cancelled the waiting frame and set a
    // timer for 600 ms.
    frames.draw();
    expect(vi.getTimerCount()).toBe(1);
    expect(gate.acceptsInput).toBe(false);

    vi.advanceTimersByTime(300);
    frames.draw();
    expect(gate.acceptsInput).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    expect(frames.pending.size).toBe(0);
    expect(told).toEqual([false, true]);
  });

  it('stays closed while held, past the transition, until every hold is released', () => {
    const { gate, frames, told } = watchedGate();
    gate.closeFor(300);
    const release = gate.hold();
    vi.advanceTimersByTime(1000);
    frames.draw();
    expect(gate.acceptsInput).toBe(false);
    release();
    // Must not count twice: `holds` would fall to -1, and the gate opens only at exactly 0.
    release();
    expect(gate.acceptsInput).toBe(true);
    expect(told).toEqual([false, true]);
  });

  it.each([
    ['its timeout', () => {}],
    ['its frame', () => vi.advanceTimersByTime(300)],
  ])('leaves nothing pending once disposed, whether waiting for %s', (_case, wait) => {
    const { gate, frames, told } = watchedGate();
    gate.closeFor(300);
    wait();
    gate.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(frames.pending.size).toBe(0);
    gate.closeFor(300);
    gate.hold()();
    vi.advanceTimersByTime(1000);
    frames.draw();
    expect(told).toEqual([false]);
  });

  it('keeps its windows when the wall clock is set back between moves', () => {
    const { gate, frames, told } = watchedGate();
    gate.closeFor(300);
    vi.advanceTimersByTime(300);
    frames.draw();
    // A deadline on the wall clock would now lie an hour ahead, and the gate would stay closed
    // that long.
    vi.setSystemTime(Date.now() - 3_600_000);
    gate.closeFor(300);
    expect(gate.acceptsInput).toBe(false);
    vi.advanceTimersByTime(300);
    frames.draw();
    expect(gate.acceptsInput).toBe(true);
    expect(told).toEqual([false, true, false, true]);
  });
});
