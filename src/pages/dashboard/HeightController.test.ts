/*
 * Checks the controller's runs and the easing curve without a browser. The controller cases feed
 * frame times by hand through `manualClock`, so every value follows from the numbers given; the
 * tween cases call the curve functions directly.
 */
import { describe, expect, it } from 'vitest';
import { easeInOutCubic, type FrameClock, HeightController, tweenAt } from './HeightController';

/** A frame clock driven by hand: `frame(t)` runs the callbacks waiting for the frame at time t. */
function manualClock() {
  let next = 1;
  const waiting = new Map<number, (now: number) => void>();
  const clock: FrameClock = {
    request(cb) {
      waiting.set(next, cb);
      return next++;
    },
    cancel(h) {
      waiting.delete(h);
    },
  };
  return {
    clock,
    frame(now: number) {
      // Copied and cleared first, because a running controller asks for its next frame from inside
      // the callback, and that request must wait for the next call.
      const due = [...waiting.values()];
      waiting.clear();
      for (const cb of due) cb(now);
    },
    get pending() {
      return waiting.size;
    },
  };
}

describe('HeightController', () => {
  it('runs forward over its duration and stops at 1', () => {
    const c = manualClock();
    const ctl = new HeightController(400, c.clock);
    ctl.forward();
    // The first frame only fixes the start time, so half the way is reached at 1200, not earlier.
    c.frame(1000);
    expect(ctl.value).toBe(0);
    c.frame(1200);
    expect(ctl.value).toBeCloseTo(0.5);
    c.frame(1400);
    expect(ctl.value).toBe(1);
    expect(c.pending).toBe(0);
    expect(ctl.isAnimating).toBe(false);
  });

  it('turns back from where it is, taking the share of the duration that is left', () => {
    const c = manualClock();
    const ctl = new HeightController(400, c.clock);
    ctl.forward();
    c.frame(0);
    c.frame(200);
    ctl.reverse();
    // The way back from 0.5 takes 200 ms and starts here: 0.25 at 400, 0 at 500.
    c.frame(300);
    c.frame(400);
    expect(ctl.value).toBeCloseTo(0.25);
    c.frame(500);
    expect(ctl.value).toBe(0);
    expect(c.pending).toBe(0);
  });

  it('tells its listeners of each change and nothing after dispose', () => {
    const c = manualClock();
    const ctl = new HeightController(400, c.clock);
    const seen: number[] = [];
    ctl.addListener(() => seen.push(ctl.value));
    ctl.reverse(); // already at 0: no run
    expect(c.pending).toBe(0);
    ctl.forward();
    c.frame(0);
    c.frame(100);
    // Cancels the frame already requested, so the one at 200 finds nothing to run.
    ctl.dispose();
    c.frame(200);
    // Frame 0 left the value at 0, and an unchanged value is not announced.
    expect(seen).toEqual([0.25]);
    expect(c.pending).toBe(0);
  });
});

describe('the header-height tween', () => {
  it.each([
    [0, 57],
    [0.5, 56.5],
    [1, 56],
  ])('at controller value %d reads %d', (t, height) => {
    expect(tweenAt(57, 56, t)).toBeCloseTo(height, 10);
  });

  it('eases monotonically and symmetrically', () => {
    let last = -1;
    for (let i = 0; i <= 20; i++) {
      const v = easeInOutCubic(i / 20);
      expect(v).toBeGreaterThanOrEqual(last);
      // For example, 0.25 eases to 0.0625 and 0.75 to 0.9375.
      expect(v + easeInOutCubic(1 - i / 20)).toBeCloseTo(1, 10);
      last = v;
    }
  });
});
