import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { DashboardActivityConfig } from '../../app/config';
import type { AppBarAction } from '../../app/config/AppBarAction';
import { SearchType } from '../../app/config/enums';
import { useMedia } from '../../platform/toolkit/media';
import { useCubitListener, useCubitState } from '../../platform/toolkit/scope';
import type { AppTheme } from '../../platform/toolkit/theme';
import { useViewContext } from '../../platform/toolkit/ViewContext';
import { BarTitle } from '../navigation/BarTitle';
import { AboutAction, SearchAction } from '../navigation/barActions';
import { appBarElevationFor, appBarForegroundFor } from '../navigation/barRules';
import { HeaderOverlapContext } from '../navigation/headerOverlap';
import { SearchBarOpen, SearchBarToggle } from '../navigation/searchBar/SearchBarToggle';
import { dispatchQuery } from '../search/queryDispatch';
import { SearchCubit, SearchFailed, SearchResults } from '../search/SearchCubit';
import { SearchResultsList } from '../search/SearchResultsList';
import { BodyScrollTracker } from './BodyScrollTracker';
import { toolbarHeight } from './CollapsingHeaderDelegate';
import { DashboardAppBar } from './DashboardAppBar';
import { DashboardCrossFade } from './DashboardCrossFade';
import { DashboardPanel } from './DashboardPanel';
import { HeaderSpacer } from './HeaderSpacer';
import { HeightController, tweenAt } from './HeightController';

const heightDuration = 400;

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
    if (state instanceof SearchBarOpen) heightController.forward();
    else heightController.reverse();
  });

  const items = config.resolveItems(ctx);
  const searchState = useCubitState(SearchCubit);
  const showResults = searchState instanceof SearchResults || searchState instanceof SearchFailed;

  const [scroll] = useState(() => new BodyScrollTracker());
  const stackRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = stackRef.current;
    if (!el) return;
    // Scroll events do not bubble; on their way down they pass here.
    const onScroll = (e: Event) => scroll.onScroll(e);
    el.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => el.removeEventListener('scroll', onScroll, { capture: true });
  }, [scroll]);
  useLayoutEffect(() => {
    scroll.show(showResults ? 'results' : 'cards');
  });

  const actions = dashboardActions(config);
  const onQuery = (query: string) => dispatchQuery(ctx, config, query);
  const spacer = useMemo(() => <HeaderSpacer height={config.headerHeight} />, [config.headerHeight]);
  const overlap = topInset + headerHeight;

  return (
    <div
      ref={stackRef}
      className="dashboard-body"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      {/* The bar is read and tabbed to before the cards; it is painted above them by its z-index. */}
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
      <HeaderOverlapContext.Provider value={overlap}>
        <DashboardCrossFade
          showSecond={showResults}
          first={<DashboardPanel items={items} columns={config.columns} />}
          second={<SearchResultsList />}
        />
      </HeaderOverlapContext.Provider>
    </div>
  );
}
