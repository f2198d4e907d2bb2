import { startTransition, useEffect, useState } from 'react';
import { afterFirstScreen } from './frame';

/**
 * Whether the pages under the top one may be built yet. A start on an inner address (a shared
 * link, a reload) opens its page above the pages that lead to it; those are built only once the
 * first screen is done (the top page shown with what it loads, the browser idle), in a transition,
 * so they neither hold the top page back nor compete with its loads.
 */
export function usePagesBelowTopReady(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void afterFirstScreen().then(() => {
      if (live) startTransition(() => setReady(true));
    });
    return () => {
      live = false;
    };
  }, []);
  return ready;
}

/** True from the first time `wanted` is: a page once built stays built, wherever it then lies. */
export function useStaysBuilt(wanted: boolean): boolean {
  const [built, setBuilt] = useState(wanted);
  if (wanted && !built) setBuilt(true);
  return built || wanted;
}
