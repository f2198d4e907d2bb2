import { Suspense, useEffect, useMemo, useRef, useState } from 'react';
import type { DashboardActivityConfig } from '../../app/config';
import type { AppBarAction } from '../../app/config/AppBarAction';
import { SearchType } from '../../app/config/enums';
import { useMedia } from '../../platform/toolkit/media';
import { preloadable } from '../../platform/toolkit/preloadable';
import { useCubitListener, useCubitState } from '../../platform/toolkit/scope';
import type { AppTheme } from '../../platform/toolkit/theme';
import { useViewContext } from '../../platform/toolkit/ViewContext';
import { BarTitle } from '../navigation/BarTitle';
import { AboutAction, SearchAction } from '../navigation/barActions';
import { appBarElevationFor, appBarForegroundFor } from '../navigation/barRules';
import { HeaderOverlapContext } from '../navigation/headerOverlap';
import { SearchBarOpen, SearchBarToggle } from '../navigation/searchBar/SearchBarToggle';
import { dispatchQuery, preloadPageSearch } from '../search/queryDispatch';
import { SearchCubit, SearchFailed, SearchResults } from '../search/SearchCubit';
import { BodyScrollContext, BodyScrollTracker } from './BodyScrollTracker';
import { toolbarHeight } from './CollapsingHeaderDelegate';
import { DashboardAppBar } from './DashboardAppBar';
import { DashboardCrossFade } from './DashboardCrossFade';
import { DashboardPanel } from './DashboardPanel';
import { HeaderSpacer } from './HeaderSpacer';
import { HeightController, tweenAt } from './HeightController';

const heightDuration = 400;

// The results draw with Material components: they load apart from the first frame.
const SearchResultsList = preloadable(() =>
  import('../search/SearchResultsList').then((m) => m.SearchResultsList),
);

/** Loads the parts of the dashboard that its first frame does not show. */
export function preloadDashboardParts(): Promise<unknown> {
  return Promise.all([SearchResultsList.preload(), preloadPageSearch()]);
}

/** The actions of the dashboard's bar: Search unless the page has none, its own, then About. */
export function dashboardActions(config: DashboardActivityConfig): AppBarAction[] {
  const actions: AppBarAction[] = [];
  if (config.searchType !== SearchType.none) actions.push(SearchAction);
  actions.push(...config.actions);
  actions.push(AboutAction);
  return actions;
}

/**
 * The collapsing header over the cards, in one header-and-body view: the body's scroll views
 * begin with the space the header overlaps, and the header scrolls away with them. While the
 * search bar is open the header is 56 high instead of 57; while a search has something to show
 * the results take the cards' place.
 */
export function DashboardBody(props: { config: DashboardActivityConfig; theme: AppTheme }) {
  const { config, theme } = props;
  const ctx = useViewContext();
  const topInset = useMedia().padding.top;

  const [heightController] = useState(() => new HeightController(heightDuration));
  const [, setTick] = useState(0);
  useEffect(() => {
    const off = heightController.addListener(() => setTick((t) => t + 1));
    return () => {
      off();
      heightController.dispose();
    };
  }, [heightController]);
  const headerHeight = tweenAt(config.headerHeight, toolbarHeight, heightController.value);

  useCubitListener(SearchBarToggle, (state) => {
    if (state instanceof SearchBarOpen) {
      heightController.forward();
      void preloadDashboardParts().catch(() => {});
    } else heightController.reverse();
  });

  const items = config.resolveItems(ctx);
  const searchState = useCubitState(SearchCubit);
  const showResults = searchState instanceof SearchResults || searchState instanceof SearchFailed;

  const [scroll] = useState(() => new BodyScrollTracker());
  const scrollRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = scrollRef.current;
    return el ? scroll.attach(el) : undefined;
  }, [scroll]);
  useEffect(() => () => scroll.dispose(), [scroll]);

  const actions = dashboardActions(config);
  const onQuery = (query: string) => dispatchQuery(ctx, config, query);
  const spacer = useMemo(() => <HeaderSpacer height={config.headerHeight} />, [config.headerHeight]);
  const headerExtent = topInset + headerHeight;

  return (
    <div className="dashboard-body" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {/* One scroll view holds the header and the body: a drag or the wheel on either scrolls both. */}
      <div ref={scrollRef} className="dashboard-scroll" data-scroll-key="dashboard">
        <DashboardAppBar
          showNavigationButton={config.navigationStyle !== 'none'}
          headerHeight={headerHeight}
          elevation={appBarElevationFor(theme)}
          titleTextStyles={appBarForegroundFor(ctx, theme)}
          actions={actions}
          title={<BarTitle title={config.title} />}
          spacer={spacer}
          onQuery={onQuery}
          hostContext={ctx}
          scroll={scroll}
        />
        {/* The header takes its own room in the scroll view, so it overlaps none of the body. */}
        <HeaderOverlapContext.Provider value={0}>
          <BodyScrollContext.Provider value={scroll.controller}>
            <DashboardCrossFade
              showSecond={showResults}
              scroll={scroll}
              minHeight={`calc(100% - ${headerExtent}px)`}
              first={<DashboardPanel items={items} columns={config.columns} />}
              second={
                <Suspense fallback={null}>
                  <SearchResultsList />
                </Suspense>
              }
            />
          </BodyScrollContext.Provider>
        </HeaderOverlapContext.Provider>
      </div>
    </div>
  );
}
