import { type ComponentType, lazy } from 'react';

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
  const Lazy = lazy(async () => {
    await preload();
    return { default: loaded as ComponentType<P> };
  });
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page kind at module level, never during a render
  function Component(props: P) {
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : <Lazy {...props} />;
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
