import { type ReactNode, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { AppBarAction } from '../../app/config/AppBarAction';
import { MediaOverride, useMedia } from '../../platform/toolkit/media';
import type { ViewContext } from '../../platform/toolkit/ViewContext';
import { BarActions } from '../navigation/barActions';
import { SearchOverlay, useSearchBarCovers } from '../navigation/searchBar/SearchOverlay';
import { TopBar } from '../navigation/TopBar';
import type { BodyScrollTracker } from './BodyScrollTracker';
import { CollapsingHeaderDelegate, toolbarHeight } from './CollapsingHeaderDelegate';
import './dashboard.css';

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

function DashboardHeader(props: DashboardAppBarProps) {
  const topInset = useMedia().padding.top;
  const coveredBySearch = useSearchBarCovers();
  // The state object the delegates name: one per bar.
  const [barState] = useState(() => ({}));
  const offset = useSyncExternalStore(
    (cb) => props.scroll.subscribe(cb),
    () => props.scroll.offset,
    // Rendered at build time (and hydrated) unscrolled.
    () => 0,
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

  const shrinkOffset = Math.min(Math.max(0, offset), delegate.maxExtent);
  const layout = delegate.layout(shrinkOffset, offset > 0);
  // The header's part of the scroll view moves with it by the shrink offset; the bar in it stands
  // where the header's layout puts it, which differs from that by no more than its shrinking.
  const correction = shrinkOffset - layout.offset;

  return (
    <div className="dashboard-header-part" style={{ height: delegate.maxExtent }}>
      <div
        className="dashboard-header"
        data-shrink-offset={shrinkOffset}
        style={{
          height: layout.currentExtent,
          transform: correction ? `translateY(${correction}px)` : undefined,
        }}
      >
        <div className="dashboard-header-fill">
          <TopBar
            title={delegate.title}
            showNavigationButton={delegate.showNavigationButton}
            actions={delegate.actionViews}
            toolbarHeight={toolbarHeight}
            toolbarOpacity={layout.toolbarOpacity}
            elevation={layout.elevation}
            flexibleSpace={delegate.spacer}
            coveredBySearch={coveredBySearch}
          />
        </div>
        {/* Taps beside the revealed field reach the bar beneath. */}
        <div className="dashboard-search-overlay" style={{ top: topInset, height: toolbarHeight }}>
          <SearchOverlay onQuery={delegate.onQuery} height={toolbarHeight} />
        </div>
      </div>
    </div>
  );
}
