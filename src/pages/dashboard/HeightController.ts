/** A clock that calls back once per frame with a time in milliseconds. */
export interface FrameClock {
  request(callback: (now: number) => void): number;
  cancel(handle: number): void;
}

export const browserFrameClock: FrameClock = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/** Slow at both ends; the same curve both ways, so a reversed run retraces its path. */
export function easeInOutCubic(t: number): number {
  const x = Math.min(1, Math.max(0, t));
  return x < 0.5 ? 4 * x * x * x : 1 - (-2 * x + 2) ** 3 / 2;
}

/** The value of a tween from `begin` to `end` through `easeInOutCubic` at controller value `t`. */
export function tweenAt(begin: number, end: number, t: number): number {
  const k = easeInOutCubic(t);
  return k === 1 ? end : begin + (end - begin) * k;
}

/**
 * An animation controller over [0, 1] with a fixed duration for the whole range. A run starts
 * from the current value and takes the matching share of the duration, so turning back halfway
 * retraces from where it is.
 */
export class HeightController {
  private current = 0;
  private target = 0;
  private runFrom = 0;
  private runStart: number | null = null;
  private handle: number | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly duration: number,
    private readonly clock: FrameClock = browserFrameClock,
  ) {}

  get value(): number {
    return this.current;
  }

  get isAnimating(): boolean {
    return this.handle !== null;
  }

  /** Listens to every change of the value; returns the unsubscribe function. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  forward(): void {
    this.animateTo(1);
  }

  reverse(): void {
    this.animateTo(0);
  }

  /** Stops a run and forgets the listeners; the value stays. */
  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  private animateTo(target: number): void {
    this.stop();
    this.target = target;
    if (this.current === target) return;
    this.runFrom = this.current;
    this.runStart = null;
    this.handle = this.clock.request(this.tick);
  }

  private readonly tick = (now: number): void => {
    this.handle = null;
    if (this.runStart === null) this.runStart = now;
    const span = Math.abs(this.target - this.runFrom) * this.duration;
    const progress = span === 0 ? 1 : Math.min(1, (now - this.runStart) / span);
    const next = this.runFrom + (this.target - this.runFrom) * progress;
    if (progress < 1) this.handle = this.clock.request(this.tick);
    if (next !== this.current) {
      this.current = next;
      for (const l of [...this.listeners]) l();
    }
  };

  private stop(): void {
    if (this.handle !== null) this.clock.cancel(this.handle);
    this.handle = null;
  }
}
