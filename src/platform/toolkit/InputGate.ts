/** Runs `run` in the next frame (or at once); answers a function that cancels it until it has run. */
export type FrameScheduler = (run: () => void) => () => void;

/** The browser's next frame; outside a browser, which draws no frames, at once. */
export const nextFrame: FrameScheduler = (run) => {
  if (typeof requestAnimationFrame !== 'function') {
    run();
    return () => {};
  }
  const id = requestAnimationFrame(run);
  return () => cancelAnimationFrame(id);
};

/**
 * Whether taps may reach the pages: not while a transition runs, nor while a move is held. A
 * transition's end is taken in a frame, so the taps that came while the page was busy are handled
 * (and stopped) first.
 */
export class InputGate {
  private accepting = true;
  /** On the monotonic clock: setting the wall clock back must not hold taps for as long. */
  private endsAt = 0;
  private holds = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private cancelFrame: (() => void) | null = null;
  private readonly listeners = new Set<(acceptsInput: boolean) => void>();
  private disposed = false;

  constructor(private readonly frames: FrameScheduler = nextFrame) {}

  get acceptsInput(): boolean {
    return this.accepting;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Told, at once, each time the gate opens or closes. */
  onChanged(listener: (acceptsInput: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Closed until the answer is called; calling it again does nothing. */
  hold(): () => void {
    if (this.disposed) return () => {};
    this.holds++;
    this.update();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds--;
      this.update();
    };
  }

  /** Closed for `ms` from now at least. */
  closeFor(ms: number): void {
    if (this.disposed) return;
    this.endsAt = Math.max(this.endsAt, performance.now() + ms);
    this.update();
  }

  /** Stops its timer and frame and tells no one any more; the gate stays as it was. */
  dispose(): void {
    this.disposed = true;
    this.cancelWake();
    this.listeners.clear();
  }

  private update(): void {
    if (this.disposed) return;
    // Only one wake is ever pending, so a newer one never leaves an older one running.
    this.cancelWake();
    const remaining = this.endsAt - performance.now();
    if (this.holds === 0 && remaining > 0) this.wakeAfter(remaining);
    const accepts = this.holds === 0 && remaining <= 0;
    if (accepts === this.accepting) return;
    this.accepting = accepts;
    for (const l of [...this.listeners]) l(accepts);
  }

  private wakeAfter(ms: number): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      let pending = true;
      const cancel = this.frames(() => {
        pending = false;
        this.cancelFrame = null;
        this.update();
      });
      if (pending) this.cancelFrame = cancel;
    }, ms);
  }

  private cancelWake(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.cancelFrame?.();
    this.cancelFrame = null;
  }
}
