import type { Navigator } from './Navigator';

const trapState = { nubora: 'trap' };

/** The route name that the address asks for; "/" stands for the app's first route. */
export function defaultRouteName(loc: Location = window.location): string {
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
  const onPopState = async () => {
    if (leaving) return;
    const handled = await navigator.maybePop();
    if (handled) {
      win.history.pushState(trapState, '', addressOf());
    } else {
      leaving = true;
      win.history.back();
    }
  };
  const unsubscribe = navigator.subscribe(() => {
    if (!leaving) win.history.replaceState(win.history.state, '', addressOf());
  });
  win.addEventListener('popstate', onPopState);
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}
