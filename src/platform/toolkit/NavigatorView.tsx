import {
  Component,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import { LateDialog } from './lateMaterial';
import { DialogRoute, type Navigator, type Route, type WillPopCallback } from './Navigator';
import { useToolkitTexts } from './toolkitTexts';
import { NavigatorContext, RouteContext } from './ViewContext';

/** Draws the navigator's stack: every route stays built; pages under an opaque page are hidden. */
export function NavigatorView(props: { navigator: Navigator }) {
  const { navigator } = props;
  useSyncExternalStore(
    (cb) => navigator.subscribe(cb),
    () => navigator.revision,
    () => navigator.revision,
  );
  const stack = [...navigator.stack];
  let lastOpaque = -1;
  stack.forEach((r, i) => {
    if (r.opaque) lastOpaque = i;
  });
  return (
    <NavigatorContext.Provider value={navigator}>
      {stack.map((route, i) => (
        <RouteHost key={route.id} route={route} navigator={navigator} covered={i < lastOpaque} />
      ))}
    </NavigatorContext.Provider>
  );
}

/**
 * A route whose build fails (its code did not load, its settings are of another kind) shows the
 * toolkit's error view in its place; the other routes and the back move keep working.
 */
class RouteErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    // Caught here, the failure still goes on to the uncaught-failure handlers.
    setTimeout(() => {
      throw error;
    });
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <div data-route-error style={{ position: 'absolute', inset: 0, background: '#9e9e9e' }} />;
  }
}

function RouteHost(props: { route: Route; navigator: Navigator; covered: boolean }) {
  const { route, navigator, covered } = props;
  const texts = useToolkitTexts();
  // A page whose code is still loading shows nothing for that moment.
  const content = useMemo(
    () => (
      <RouteErrorBoundary>
        <Suspense fallback={null}>{route.build()}</Suspense>
      </RouteErrorBoundary>
    ),
    [route],
  );
  if (route instanceof DialogRoute) {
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
            // The name goes on the surface that carries the dialog role.
            slotProps={{
              paper: { style: route.options.paperStyle, 'aria-label': route.options.label ?? texts.dialog },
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
        className="route-page"
        data-route={route.name ?? ''}
        aria-hidden={covered || undefined}
        inert={covered || undefined}
        style={{
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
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
  const ref = useRef(callback);
  ref.current = callback;
  useEffect(() => route?.addWillPopCallback(() => ref.current()), [route]);
}
