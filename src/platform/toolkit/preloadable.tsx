import { type ComponentType, useEffect, useReducer, useState } from 'react';

const retryAfterMs = 1000;

export type Preloadable<P> = ComponentType<P> & { preload(): Promise<void> };

/**
 * A component whose code loads on demand. Once loaded (by `preload` or a first render) it renders
 * at once, so a page pushed after the preload is built in the same frame. Until then it draws
 * nothing and draws itself when the code is in. It does not suspend: React holds back a suspended
 * part's content for 300 ms after its fallback showed, which made a page tapped before its code
 * had loaded appear a third of a second late.
 */
export function preloadable<P extends object>(load: () => Promise<ComponentType<P>>): Preloadable<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  const preload = () => {
    if (!pending) {
      pending = load().then((c) => {
        loaded = c;
      });
      pending.catch(() => {
        pending = null;
      });
    }
    return pending;
  };
  // A failed load shows the error view (the nearest error boundary). The views built at once after
  // it show the same failure instead of loading in a loop; one built a while later tries again.
  let failure: { error: unknown; at: number } | null = null;
  // Timed on the monotonic clock, so a wall clock set back cannot stretch the window.
  const recentFailure = () => (failure && performance.now() - failure.at <= retryAfterMs ? failure : null);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page kind at module level, never during a render
  function Component(props: P) {
    const [failed, setFailed] = useState(recentFailure);
    const [, codeArrived] = useReducer((n: number) => n + 1, 0);
    const Loaded = loaded;
    useEffect(() => {
      if (Loaded || failed) return;
      let current = true;
      preload().then(
        () => {
          if (current) codeArrived();
        },
        (error: unknown) => {
          failure = { error, at: performance.now() };
          if (current) setFailed(failure);
        },
      );
      return () => {
        current = false;
      };
    }, [failed]);
    if (Loaded) return <Loaded {...props} />;
    if (failed) throw failed.error;
    return null;
  }
  return Object.assign(Component, { preload });
}

/** Starts loading when the browser is idle (or soon, where it has no idle callbacks). */
export function whenIdle(task: () => void): void {
  const ric = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number })
    .requestIdleCallback;
  if (ric) ric(task, { timeout: 2000 });
  else setTimeout(task, 200);
}
