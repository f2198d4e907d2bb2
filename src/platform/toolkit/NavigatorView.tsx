import { Suspense, useContext, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { ErrorViewBoundary } from './ErrorView';
import { LateDialog } from './lateMaterial';
import { DialogRoute, type Navigator, type Route, type WillPopCallback } from './Navigator';
import { usePagesBelowTopReady, useStaysBuilt } from './pagesBelow';
import { FocusLayers, FocusLayersContext, useFocusLayer } from './routeFocus';
import { useToolkitTexts } from './toolkitTexts';
import { useLatest } from './useLatest';
import { NavigatorContext, RouteContext } from './ViewContext';

/** The events that start a tap or are one; moves and releases pass, so no gesture is left half done. */
const tapEvents = ['pointerdown', 'mousedown', 'touchstart', 'click', 'dblclick', 'auxclick', 'contextmenu'];

/**
 * While the navigator takes no input, a transparent layer lies over every page and dialog (so a
 * finger lands on it, not on a page), and the user's tap events are stopped before any view sees
 * them (a tap begun a moment before, a key that presses a button, a tap made meanwhile but handed
 * over late by a busy page: each event carries the time it was made). A tap whose start was
 * stopped stays stopped to its click. The page's own synthetic events pass.
 */
export function guardInput(navigator: Navigator, win: Window = window): () => void {
  const doc = win.document;
  const layer = doc.createElement('div');
  layer.setAttribute('aria-hidden', 'true');
  layer.dataset.inputGuard = '';
  Object.assign(layer.style, { position: 'fixed', inset: '0', zIndex: '2147483646', touchAction: 'none' });
  let lockedAt = Number.POSITIVE_INFINITY;
  let unlockedAt = Number.NEGATIVE_INFINITY;
  const madeWhileLocked = (event: Event) =>
    !navigator.acceptsInput || (event.timeStamp >= lockedAt && event.timeStamp <= unlockedAt);
  let stoppedTap = false;
  const onTapEvent = (event: Event) => {
    if (!event.isTrusted) return;
    if (event.type === 'pointerdown') stoppedTap = madeWhileLocked(event);
    const blocked = stoppedTap || madeWhileLocked(event);
    if (event.type === 'click') stoppedTap = false;
    if (!blocked) return;
    event.stopPropagation();
    // A touch stays passive, so scrolling never waits for this page: its click is stopped instead.
    if (event.type !== 'touchstart') event.preventDefault();
  };
  const show = (accepts: boolean) => {
    if (accepts) {
      unlockedAt = win.performance.now();
      layer.remove();
    } else {
      lockedAt = win.performance.now();
      unlockedAt = Number.POSITIVE_INFINITY;
      if (!layer.isConnected) doc.body.append(layer);
    }
  };
  for (const type of tapEvents) {
    win.addEventListener(type, onTapEvent, { capture: true, passive: type === 'touchstart' });
  }
  const unsubscribe = navigator.onInputChanged(show);
  if (!navigator.acceptsInput) show(false);
  return () => {
    unsubscribe();
    layer.remove();
    for (const type of tapEvents) win.removeEventListener(type, onTapEvent, { capture: true });
  };
}

/**
 * Draws the navigator's stack: every route stays built once built; pages under an opaque page are
 * hidden and out of reach. The pages a start opens below the top one are built once the first
 * screen is done. Each route is a focus layer: it takes the focus when pushed and gives it back
 * when popped.
 */
export function NavigatorView(props: { navigator: Navigator }) {
  const { navigator } = props;
  useSyncExternalStore(
    (cb) => navigator.subscribe(cb),
    () => navigator.revision,
    () => navigator.revision,
  );
  const [focusLayers] = useState(() => new FocusLayers());
  useEffect(() => focusLayers.start(window), [focusLayers]);
  useEffect(() => guardInput(navigator), [navigator]);
  const belowTopReady = usePagesBelowTopReady();
  const stack = [...navigator.stack];
  let lastOpaque = -1;
  stack.forEach((r, i) => {
    if (r.opaque) lastOpaque = i;
  });
  return (
    <NavigatorContext.Provider value={navigator}>
      <FocusLayersContext.Provider value={focusLayers}>
        {stack.map((route, i) => (
          <RouteHost
            key={route.id}
            route={route}
            navigator={navigator}
            covered={i < lastOpaque}
            buildable={i >= lastOpaque || belowTopReady}
          />
        ))}
      </FocusLayersContext.Provider>
    </NavigatorContext.Provider>
  );
}

function RouteHost(props: { route: Route; navigator: Navigator; covered: boolean; buildable: boolean }) {
  const { route, navigator, covered } = props;
  const texts = useToolkitTexts();
  const built = useStaysBuilt(props.buildable);
  const isDialog = route instanceof DialogRoute;
  const focusLayer = useFocusLayer({ modal: isDialog });
  // A page whose code is still loading shows nothing for that moment; one whose build fails shows
  // the error view, and the other routes and the back move keep working.
  const content = useMemo(
    () => (
      <ErrorViewBoundary>
        <Suspense fallback={null}>{route.build()}</Suspense>
      </ErrorViewBoundary>
    ),
    [route],
  );
  if (!built) return null;
  if (isDialog) {
    const dismissible = route.options.barrierDismissible ?? true;
    return (
      <RouteContext.Provider value={route}>
        {/* A dialog shown before its code is in appears when it is. */}
        <Suspense fallback={null}>
          <LateDialog
            open
            onClose={(_e, reason) => {
              if (reason === 'backdropClick' && !dismissible) return;
              if (reason === 'escapeKeyDown') {
                if (route.isCurrent) void navigator.maybePop();
                return;
              }
              if (route.isCurrent) navigator.pop();
              else navigator.removeRoute(route);
            }}
            transitionDuration={{ enter: 150, exit: 0 }}
            // The route's focus layer moves the focus in and back, as for pages.
            disableAutoFocus
            disableRestoreFocus
            // The name goes on the surface that carries the dialog role.
            slotProps={{
              paper: {
                ref: focusLayer,
                style: route.options.paperStyle,
                'aria-label': route.options.label ?? texts.dialog,
              },
            }}
          >
            {content}
          </LateDialog>
        </Suspense>
      </RouteContext.Provider>
    );
  }
  return (
    <RouteContext.Provider value={route}>
      <div
        ref={focusLayer}
        className="route-page"
        data-route={route.name ?? ''}
        aria-hidden={covered || undefined}
        inert={covered || undefined}
        // Holds the focus while the page has nothing focusable yet.
        tabIndex={-1}
        style={{
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          outline: 'none',
          visibility: covered ? 'hidden' : 'visible',
        }}
      >
        {content}
      </div>
    </RouteContext.Provider>
  );
}

/** Asks `callback` before the enclosing route is left by a back move. */
export function useWillPop(callback: WillPopCallback): void {
  const route = useContext(RouteContext);
  const latest = useLatest(callback);
  useEffect(() => route?.addWillPopCallback(() => latest.current()), [route]);
}
