import { type ComponentType, lazy } from 'react';

const retryAfterMs = 1000;

export type Preloadable<P> = ComponentType<P> & { preload(): Promise<void> };

/**
 * A component whose code loads on demand. Once loaded (by `preload` or a first render) it renders
 * at once, without suspending, so a page pushed after the preload is built in the same frame.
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
  // A lazy component keeps a failed load for good. A page built a while after a failure gets a new
  // one and tries again; the renders that follow the failure at once keep it, so they show the error
  // instead of loading in a loop.
  let failedAt: number | null = null;
  const makeLazy = () =>
    lazy(async () => {
      try {
        await preload();
      } catch (error) {
        failedAt = Date.now();
        throw error;
      }
      return { default: loaded as ComponentType<P> };
    });
  let Lazy = makeLazy();
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page kind at module level, never during a render
  function Component(props: P) {
    if (failedAt !== null && Date.now() - failedAt > retryAfterMs) {
      failedAt = null;
      Lazy = makeLazy();
    }
    const Loaded = loaded;
    const Pending = Lazy;
    return Loaded ? <Loaded {...props} /> : <Pending {...props} />;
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
