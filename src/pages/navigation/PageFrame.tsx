import { type ReactNode, Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppConfig } from '../../app/config/AppConfig';
import { LateDrawer, useLateMaterial } from '../../platform/toolkit/lateMaterial';
import type { LocalHistoryEntry } from '../../platform/toolkit/Navigator';
import { preloadable } from '../../platform/toolkit/preloadable';
import { useFocusLayer } from '../../platform/toolkit/routeFocus';
import { useRead } from '../../platform/toolkit/scope';
import type { AppTheme } from '../../platform/toolkit/theme';
import { useTextDirection, useToolkitTexts } from '../../platform/toolkit/toolkitTexts';
import { ProvideTheme, useRoute } from '../../platform/toolkit/ViewContext';
import { buildBackgroundDecoration } from './decoration';
import { type FrameDrawer, FrameDrawerContext, noFrameDrawer, useFrameDrawer } from './frameDrawer';

export { type FrameDrawer, useFrameDrawer };

const drawerWidth = 304;

// The drawer's content draws with Material components: it loads with them, apart from the first frame.
export const AppDrawerView = preloadable(() => import('./AppDrawer').then((m) => m.AppDrawerView));

/**
 * An open drawer is an entry of the route's local history, so one pop of the navigator (the back
 * button, a drawer entry) closes it before anything else.
 */
function useDrawerState(enabled: boolean): { open: boolean; drawer: FrameDrawer } {
  const route = useRoute();
  const [open, setOpen] = useState(false);
  const entryRef = useRef<LocalHistoryEntry | null>(null);

  const openDrawer = useCallback(() => {
    if (entryRef.current) return;
    const entry: LocalHistoryEntry = {
      onRemove: () => {
        if (entryRef.current === entry) entryRef.current = null;
        setOpen(false);
      },
    };
    entryRef.current = entry;
    setOpen(true);
    route?.addLocalHistoryEntry(entry);
  }, [route]);

  const closeDrawer = useCallback(() => {
    const entry = entryRef.current;
    if (!entry) return;
    if (route?.isActive) route.removeLocalHistoryEntry(entry);
    else entry.onRemove?.();
  }, [route]);

  // A frame that goes away with its drawer open leaves no entry behind on a route that stays.
  useEffect(
    () => () => {
      const entry = entryRef.current;
      entryRef.current = null;
      if (entry && route?.isActive) queueMicrotask(() => route.removeLocalHistoryEntry(entry));
    },
    [route],
  );

  const drawer = useMemo<FrameDrawer>(
    () => (enabled ? { hasDrawer: true, open: openDrawer, close: closeDrawer } : noFrameDrawer),
    [enabled, openDrawer, closeDrawer],
  );
  return { open: enabled && open, drawer };
}

/**
 * The frame a page stands in: the page theme, the painted background, the drawer slot (exactly
 * when the navigation style is "drawer") and the page's accessibility label.
 */
export function PageFrame(props: {
  theme: AppTheme;
  navigationStyle: string;
  label: string;
  children: ReactNode;
}) {
  const { theme, navigationStyle, label, children } = props;
  const appConfig = useRead(AppConfig);
  const hasDrawer = navigationStyle === 'drawer';
  const { open, drawer } = useDrawerState(hasDrawer);
  // A closed drawer draws nothing, so its code waits until it is in or the drawer opens.
  const lateLoaded = useLateMaterial() !== null;
  const drawerShown = hasDrawer && (open || lateLoaded);
  useEffect(() => {
    if (drawerShown) void AppDrawerView.preload().catch(() => {});
  }, [drawerShown]);
  const rtl = useTextDirection() === 'rtl';
  const texts = useToolkitTexts();
  const drawerFocus = useFocusLayer({ modal: true, active: open });

  return (
    <ProvideTheme theme={theme}>
      <FrameDrawerContext.Provider value={drawer}>
        <section
          aria-label={label}
          style={{
            ...buildBackgroundDecoration(null, theme.pageBackgroundColor),
            position: 'absolute',
            inset: 0,
            overflow: 'hidden',
            // Keeps the drawer's layer inside this page, so a page pushed above covers it.
            isolation: 'isolate',
          }}
        >
          {children}
          {drawerShown && (
            <Suspense fallback={null}>
              <LateDrawer
                anchor={rtl ? 'right' : 'left'}
                open={open}
                onClose={drawer.close}
                disablePortal
                // The drawer's focus layer moves the focus in and back, as a route's does.
                ModalProps={{ disableAutoFocus: true, disableRestoreFocus: true }}
                slotProps={{
                  paper: {
                    ref: drawerFocus,
                    'aria-label': texts.navigationMenu,
                    style: { width: drawerWidth, maxWidth: 'calc(100% - 56px)', backgroundImage: 'none' },
                  },
                }}
              >
                <AppDrawerView drawer={appConfig.drawerHeader} />
              </LateDrawer>
            </Suspense>
          )}
        </section>
      </FrameDrawerContext.Provider>
    </ProvideTheme>
  );
}
