import type { Navigator } from './Navigator';

const trapState = { nubora: 'trap' };

/**
 * The route name that the address asks for; "/" stands for the app's first route, and so does
 * no address at all (a frame rendered ahead of time, outside a browser).
 */
export function defaultRouteName(loc: Pick<Location, 'pathname'> | undefined = globalThis.location): string {
  if (!loc) return '/';
  const path = decodedPath(loc.pathname);
  const base = import.meta.env?.BASE_URL ?? '/';
  const rest = path.startsWith(base) ? path.slice(base.length - 1) : path;
  return rest || '/';
}

function decodedPath(pathname: string): string {
  try {
    return decodeURI(pathname);
  } catch {
    // A malformed escape in a typed address is left as it is rather than stopping the start.
    return pathname;
  }
}

/**
 * Ties the navigator to the browser's history: one trap entry stays above the page's entry, so the
 * back button becomes a back move of the navigator; the address follows the top named route.
 */
export function bindBrowserHistory(navigator: Navigator, win: Window = window): () => void {
  const base = import.meta.env?.BASE_URL ?? '/';
  const addressOf = () => {
    const named = [...navigator.stack].reverse().find((r) => r.name);
    return named?.name ? base + named.name.replace(/^\//, '') : win.location.pathname;
  };
  win.history.replaceState({ nubora: 'base' }, '', addressOf());
  win.history.pushState(trapState, '', addressOf());
  let leaving = false;
  const setTrap = () => {
    leaving = false;
    win.history.pushState(trapState, '', addressOf());
  };
  const onPopState = async () => {
    if (leaving) return;
    const handled = await navigator.maybePop();
    if (handled) {
      setTrap();
    } else {
      leaving = true;
      win.history.back();
      // With nothing before the app (a fresh tab) the browser stays here: take the trap back.
      setTimeout(() => {
        if (leaving && win.document.visibilityState === 'visible') setTrap();
      }, 400);
    }
  };
  // Coming back from the browser's page cache after leaving.
  const onPageShow = (e: PageTransitionEvent) => {
    if (e.persisted && leaving) setTrap();
  };
  const unsubscribe = navigator.subscribe(() => {
    if (!leaving) win.history.replaceState(win.history.state, '', addressOf());
  });
  win.addEventListener('popstate', onPopState);
  win.addEventListener('pageshow', onPageShow);
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
    win.removeEventListener('pageshow', onPageShow);
  };
}
