import Box from '@mui/material/Box';
import { type ReactNode, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { AppBarAction } from '../../app/config/AppBarAction';
import { afterFrame } from '../../platform/toolkit/frame';
import { MediaOverride, useMedia } from '../../platform/toolkit/media';
import { useCubitState } from '../../platform/toolkit/scope';
import type { ViewContext } from '../../platform/toolkit/ViewContext';
import { BarActions } from '../navigation/barActions';
import { SearchBarOpen, SearchBarToggle } from '../navigation/searchBar/SearchBarToggle';
import { SearchOverlay } from '../navigation/searchBar/SearchOverlay';
import { TopBar } from '../navigation/TopBar';
import type { BodyScrollTracker } from './BodyScrollTracker';
import { CollapsingHeaderDelegate, toolbarHeight } from './CollapsingHeaderDelegate';

export interface DashboardAppBarProps {
  readonly showNavigationButton: boolean;
  /** The header's expanded height below the status bar (57 closed, 56 with the search bar open). */
  readonly headerHeight: number;
  /** The raised bar's elevation; unset means the default. */
  readonly elevation: number | undefined;
  readonly titleTextStyles: unknown;
  readonly actions: readonly AppBarAction[];
  readonly title: ReactNode;
  readonly spacer: ReactNode;
  readonly onQuery: (query: string) => void;
  /** The context of the view that made the bar: menu entries run with it. */
  readonly hostContext: ViewContext;
  /** The body's scroll position: the header's shrink offset, content under it, the body scrolled on. */
  readonly scroll: BodyScrollTracker;
}

/** The overflow rule of the page bar, with menu entries run in the host's context. */
export function buildDashboardBarActions(
  hostContext: ViewContext,
  actions: readonly AppBarAction[],
): ReactNode[] {
  return [<BarActions key="actions" actions={actions} menuContext={hostContext} />];
}

/**
 * The dashboard's header: it scrolls away with the cards (neither pinned nor floating), fading its
 * toolbar as it goes, with the search overlay over the toolbar row. It ignores the bottom inset.
 */
export function DashboardAppBar(props: DashboardAppBarProps) {
  const media = useMedia();
  const withoutBottomInset = useMemo(() => ({ ...media, padding: { ...media.padding, bottom: 0 } }), [media]);
  return (
    <MediaOverride media={withoutBottomInset}>
      <DashboardHeader {...props} />
    </MediaOverride>
  );
}

// The bar fills the header's whole height; its toolbar row keeps 56 at the top.
const fillHeader = { height: '100%', '& > .MuiAppBar-root': { height: '100%' } } as const;

function DashboardHeader(props: DashboardAppBarProps) {
  const topInset = useMedia().padding.top;
  // The state object the delegates name: one per bar.
  const [barState] = useState(() => ({}));
  const offset = useSyncExternalStore(
    (cb) => props.scroll.subscribe(cb),
    () => props.scroll.offset,
    () => props.scroll.offset,
  );
  const minExtent = toolbarHeight + topInset;
  // The body has scrolled on past the whole header.
  const innerScrolled = offset > Math.max(minExtent, topInset + props.headerHeight);
  const made = new CollapsingHeaderDelegate({
    showNavigationButton: props.showNavigationButton,
    headerHeight: props.headerHeight,
    minExtent,
    topInset,
    elevation: props.elevation,
    forceElevated: innerScrolled,
    titleTextStyles: props.titleTextStyles,
    actionViews: buildDashboardBarActions(props.hostContext, props.actions),
    title: props.title,
    spacer: props.spacer,
    barState,
    onQuery: props.onQuery,
  });
  // The header part keeps its delegate while a new one would not change it.
  const kept = useRef(made);
  if (made.shouldRebuild(kept.current)) kept.current = made;
  const delegate = kept.current;

  // The search field is hidden until the bar opens: it joins after the first frame, or at once when opened.
  const barOpen = useCubitState(SearchBarToggle) instanceof SearchBarOpen;
  const [overlayReady, setOverlayReady] = useState(false);
  useEffect(() => {
    let live = true;
    afterFrame(() => {
      if (live) setOverlayReady(true);
    });
    return () => {
      live = false;
    };
  }, []);
  const shrinkOffset = Math.min(Math.max(0, offset), delegate.maxExtent);
  const layout = delegate.layout(shrinkOffset, offset > 0);

  return (
    <div
      className="dashboard-header"
      data-shrink-offset={shrinkOffset}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: layout.currentExtent,
        transform: layout.offset ? `translateY(${-layout.offset}px)` : undefined,
        zIndex: 1,
        // Clipped to its box, except for the raised bar's shadow below it.
        clipPath: 'inset(0 0 -16px 0)',
      }}
    >
      <Box sx={fillHeader}>
        <TopBar
          title={delegate.title}
          showNavigationButton={delegate.showNavigationButton}
          actions={delegate.actionViews}
          toolbarHeight={toolbarHeight}
          toolbarOpacity={layout.toolbarOpacity}
          elevation={layout.elevation}
          flexibleSpace={delegate.spacer}
        />
      </Box>
      {/* Taps beside the revealed field reach the bar beneath. */}
      <div
        className="dashboard-search-overlay"
        style={{
          position: 'absolute',
          top: topInset,
          left: 0,
          right: 0,
          height: toolbarHeight,
          pointerEvents: 'none',
        }}
      >
        {(overlayReady || barOpen) && <SearchOverlay onQuery={delegate.onQuery} height={toolbarHeight} />}
      </div>
    </div>
  );
}
