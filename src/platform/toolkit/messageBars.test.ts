/*
 * Checks the message-bar queue without drawing anything, by moving a fake clock and looking at the
 * current bar, the completed `show` promises and the listener calls. Most tests start from a
 * helper that queues bars and records completions. Durations count from the moment a bar appears,
 * not from when it was queued.
 */
import { type MessageBar, MessageBarQueue } from './messageBars';

const bar = (content: string, durationMs: number): MessageBar => ({ content, durationMs });

/** Shows bars and records which of their `show` promises have completed. */
function queueWith(...bars: MessageBar[]) {
  const queue = new MessageBarQueue();
  const done: string[] = [];
  // `then` callbacks run as microtasks, so a bar's name lands in `done` only after the test next
  // awaits something.
  for (const b of bars) void queue.show(b).then(() => done.push(String(b.content)));
  return { queue, done, current: () => queue.current?.content ?? null };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('MessageBarQueue', () => {
  it('shows the bars one after another, each for its own duration', async () => {
    // With 1000 and 3000 ms, a leaves at 1000 and b at 4000; the checks sit 1 ms before and
    // exactly on each edge.
    const { done, current } = queueWith(bar('a', 1000), bar('b', 3000));
    expect(current()).toBe('a');
    await vi.advanceTimersByTimeAsync(999);
    expect(current()).toBe('a');
    await vi.advanceTimersByTimeAsync(1);
    expect(current()).toBe('b');
    expect(done).toEqual(['a']);
    await vi.advanceTimersByTimeAsync(2999);
    expect(current()).toBe('b');
    await vi.advanceTimersByTimeAsync(1);
    expect(current()).toBeNull();
    expect(done).toEqual(['a', 'b']);
  });

  it('hideCurrent moves on at once, and the next bar gets its full time', async () => {
    const { queue, done, current } = queueWith(bar('a', 1000), bar('b', 1000));
    // Hiding a at 600 leaves 400 ms on its timer; were it to end b, b would vanish at 1000 instead
    // of 1600.
    await vi.advanceTimersByTimeAsync(600);
    queue.hideCurrent();
    // Lets the completion recorded for a run without moving the clock.
    await Promise.resolve();
    expect(current()).toBe('b');
    expect(done).toEqual(['a']);
    // The first bar's timer must not cut the second one short.
    await vi.advanceTimersByTimeAsync(999);
    expect(current()).toBe('b');
    await vi.advanceTimersByTimeAsync(1);
    expect(current()).toBeNull();
  });

  it('gives each bar shown a new id, also for equal content', () => {
    const { queue } = queueWith(bar('same', 10), bar('same', 10));
    const first = queue.current?.id;
    queue.hideCurrent();
    expect(queue.current?.id).not.toBe(first);
  });

  it('shows a bar at once when the queue has run empty', async () => {
    const { queue, current } = queueWith(bar('a', 100));
    await vi.advanceTimersByTimeAsync(100);
    expect(current()).toBeNull();
    void queue.show(bar('b', 100));
    expect(current()).toBe('b');
  });

  it('tells its listeners of every change of the bar on screen', async () => {
    // Built by hand so that the listener is in place before the first `show`, which puts its bar
    // up at once.
    const queue = new MessageBarQueue();
    const seen: unknown[] = [];
    queue.subscribe(() => seen.push(queue.current?.content ?? null));
    void queue.show(bar('a', 100));
    void queue.show(bar('b', 100));
    await vi.advanceTimersByTimeAsync(200);
    // Queuing b behind a changes nothing on screen and so adds no entry; the final null is the
    // queue running empty at 200 ms.
    expect(seen).toEqual(['a', 'b', null]);
  });

  it('clear hides the current bar, drops the queued ones and completes all of them', async () => {
    const { queue, done, current } = queueWith(bar('a', 100), bar('b', 100), bar('c', 100));
    queue.clear();
    expect(current()).toBeNull();
    await vi.advanceTimersByTimeAsync(1000);
    expect(current()).toBeNull();
    // Sorted because `clear` completes the queued bars before the one on screen, which gives b, c,
    // a.
    expect(done.sort()).toEqual(['a', 'b', 'c']);
  });

  it('hideCurrent with nothing on screen does nothing', () => {
    const queue = new MessageBarQueue();
    const listener = vi.fn();
    queue.subscribe(listener);
    queue.hideCurrent();
    expect(listener).not.toHaveBeenCalled();
  });
});
