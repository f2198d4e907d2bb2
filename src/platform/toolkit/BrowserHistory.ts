import type { Navigator } from './Navigator';

const trapState = { nubora: 'trap' };

/**
 * The route name that the address asks for; "/" stands for the app's first route, and so does
 * no address at all (a frame rendered ahead of time, outside a browser). Static hosts give a
 * page the addresses `X`, `X.html` and `X/`, and one that serves one page for every address
 * passes any of them on: each names the route `X`, and `index.html` names "/".
 */
export function defaultRouteName(loc: Pick<Location, 'pathname'> | undefined = globalThis.location): string {
  if (!loc) return '/';
  const path = decodedPath(loc.pathname);
  const base = import.meta.env?.BASE_URL ?? '/';
  const rest = path.startsWith(base) ? path.slice(base.length - 1) : path;
  const name = rest
    .replace(/\/{2,}/g, '/')
    .replace(/\/+$/, '')
    .replace(/\.html$/, '');
  return name === '' || name === '/index' ? '/' : name;
}

function decodedPath(pathname: string): string {
  try {
    return decodeURI(pathname);
  } catch {
    // A malformed escape in a typed address is left as it is rather than stopping the start.
    return pathname;
  }
}

function isOwnEntry(state: unknown): boolean {
  const mark = (state as { nubora?: unknown } | null)?.nubora;
  return mark === 'trap' || mark === 'base';
}

function isTrap(state: unknown): boolean {
  return (state as { nubora?: unknown } | null)?.nubora === 'trap';
}

/**
 * The moves that a page in a frame makes by itself (a remote page's own links). The browser keeps
 * an entry for each in its history, below the app's trap; the frame's web view counts them from its
 * load events and walks them back through here.
 */
export interface FrameHistory {
  /** The frame has moved by itself: the browser's history holds a new entry for it. */
  frameMoved(): void;
  /**
   * Takes the frame `count` of its own moves back; resolves once `landed` (the frame's next load)
   * has come, or a while has passed.
   */
  back(count: number, landed: Promise<void>): Promise<void>;
  /** Takes the frame one of its own moves forward again (after `back`). */
  forward(landed: Promise<void>): Promise<void>;
}

const frameHistories = new WeakMap<Navigator, FrameHistory>();

/** The history that a frame shown by the navigator's pages keeps its own moves in, when bound. */
export function frameHistoryOf(navigator: Navigator | null | undefined): FrameHistory | null {
  return (navigator && frameHistories.get(navigator)) || null;
}

/** The longest a frame's move through the history is waited for. */
const frameMoveWaitMs = 3000;
/** How long a step back may take before the browser is taken to have nothing to go back to. */
const leaveWaitMs = 400;

/**
 * Ties the navigator to the browser's history: one trap entry stays above the page's entry, so the
 * back button becomes a back move of the navigator; the address follows the top named route.
 * A reloaded page finds its trap still there and keeps it, so the history does not grow.
 */
export function bindBrowserHistory(navigator: Navigator, win: Window = window): () => void {
  const base = import.meta.env?.BASE_URL ?? '/';
  const history = win.history;
  const addressOf = () => {
    const named = [...navigator.stack].reverse().find((r) => r.name);
    return named?.name ? base + named.name.replace(/^\//, '') : win.location.pathname;
  };
  if (isTrap(history.state)) {
    history.replaceState(trapState, '', addressOf());
  } else {
    history.replaceState({ nubora: 'base' }, '', addressOf());
    history.pushState(trapState, '', addressOf());
  }
  let leaving = false;
  let leaveTimer: ReturnType<typeof setTimeout> | undefined;
  /** A popstate is being answered: the browser has already gone one entry back. */
  let answering = false;
  /** The answer took the frame back, which lands on a trap: no new one is needed. */
  let landedOnTrap = false;
  /** The app walks the history itself: the popstates that this makes are not back presses. */
  let walking = false;

  const setTrap = () => {
    leaving = false;
    clearTimeout(leaveTimer);
    history.pushState(trapState, '', addressOf());
  };
  /** One step back out of the app; the app's own older entries (from before a reload) are stepped over. */
  const stepOut = () => {
    leaving = true;
    history.back();
    clearTimeout(leaveTimer);
    // With nothing before the app (a fresh tab) the browser stays here: take the trap back.
    leaveTimer = setTimeout(() => {
      if (leaving && win.document.visibilityState === 'visible') setTrap();
    }, leaveWaitMs);
  };
  const onPopState = async (event: PopStateEvent) => {
    if (walking) return;
    if (leaving) {
      if (isOwnEntry(event.state)) stepOut();
      return;
    }
    answering = true;
    landedOnTrap = false;
    let handled: boolean;
    try {
      handled = await navigator.maybePop();
    } finally {
      answering = false;
    }
    if (landedOnTrap) {
      landedOnTrap = false;
      return;
    }
    if (handled) setTrap();
    else stepOut();
  };
  /** Walks the history by `delta` entries and waits for the frame to get there. */
  const walk = async (delta: number, landed: Promise<void>) => {
    walking = true;
    try {
      history.go(delta);
      await Promise.race([landed, new Promise((resolve) => setTimeout(resolve, frameMoveWaitMs))]);
      // The popstate of a walk that changed the app's own entry comes before the frame's load.
      await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      walking = false;
    }
  };
  const frames: FrameHistory = {
    frameMoved() {
      // Each of the frame's entries gets a trap above it, so that every back press reaches the app.
      if (!leaving && !walking) setTrap();
    },
    async back(count, landed) {
      // Each move is the frame's entry and the trap above it; while a back press is answered, the
      // browser has already left the newest trap.
      const fromTrap = !answering || landedOnTrap;
      await walk(fromTrap ? -2 * count : 1 - 2 * count, landed);
      if (answering) landedOnTrap = true;
    },
    async forward(landed) {
      await walk(1, landed);
      setTrap();
      if (answering) landedOnTrap = true;
    },
  };
  frameHistories.set(navigator, frames);
  // Coming back from the browser's page cache after leaving.
  const onPageShow = (e: PageTransitionEvent) => {
    if (e.persisted && leaving) setTrap();
  };
  const unsubscribe = navigator.subscribe(() => {
    if (!leaving) history.replaceState(history.state, '', addressOf());
  });
  win.addEventListener('popstate', onPopState);
  win.addEventListener('pageshow', onPageShow);
  return () => {
    unsubscribe();
    clearTimeout(leaveTimer);
    if (frameHistories.get(navigator) === frames) frameHistories.delete(navigator);
    win.removeEventListener('popstate', onPopState);
    win.removeEventListener('pageshow', onPageShow);
  };
}
