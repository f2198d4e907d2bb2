import { useEffect, useRef } from 'react';
import { whenIdle } from './preloadable';

/** Runs `callback` once after the current frame has been painted. */
export function afterFrame(callback: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(callback, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(callback, 0));
}

/**
 * Runs `callback` after the frame of each build of the calling view, once for each build: a
 * development re-mount, which runs the view's effects a second time, asks nothing more.
 */
export function useAfterEveryBuild(callback: () => void): void {
  // A new token for each build; only a committed build's effect sees its own.
  const build = {};
  const asked = useRef<object | null>(null);
  useEffect(() => {
    if (asked.current === build) return;
    asked.current = build;
    afterFrame(callback);
  });
}

let markDrawn: () => void = () => {};
const firstFrameDrawn = new Promise<void>((resolve) => {
  markDrawn = resolve;
});

/** Told by the app's root once its first frame has been painted. */
export function markFirstFrameDrawn(): void {
  markDrawn();
}

/** The longest the first screen's loads are waited for: a request that hangs holds nothing back. */
const pageLoadWaitMs = 10_000;

function pageLoaded(): Promise<void> {
  if (typeof document === 'undefined' || document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => {
    window.addEventListener('load', () => resolve(), { once: true });
    setTimeout(resolve, pageLoadWaitMs);
  });
}

/** Resolves once the app's first frame has been painted and the browser is idle. */
export function afterFirstFrameIdle(): Promise<void> {
  return firstFrameDrawn.then(() => new Promise<void>((resolve) => whenIdle(resolve)));
}

/**
 * Resolves once the first screen is done: the app's first frame painted, everything that frame
 * asked for loaded (its pictures and fonts; at most 10 s are waited for them), and the browser idle. Code the first frame does not
 * need loads from here, so it never competes with that frame for the network.
 */
export function afterFirstScreen(): Promise<void> {
  return firstFrameDrawn.then(pageLoaded).then(() => new Promise<void>((resolve) => whenIdle(resolve)));
}
