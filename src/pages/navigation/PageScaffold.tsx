import { type ReactNode, useEffect, useState } from 'react';
import type { ActivityConfig } from '../../app/config/ActivityConfig';
import type { AppBarAction } from '../../app/config/AppBarAction';
import { AppConfig } from '../../app/config/AppConfig';
import { pageTitleOf } from '../../app/config/activities';
import { SearchType } from '../../app/config/enums';
import { RatePromptService } from '../../app/services/RatePromptService';
import { useAfterEveryBuild } from '../../platform/toolkit/frame';
import { useMedia } from '../../platform/toolkit/media';
import { preloadable } from '../../platform/toolkit/preloadable';
import { Provide, useCubitState, useRead } from '../../platform/toolkit/scope';
import { useAppTheme, useViewContext } from '../../platform/toolkit/ViewContext';
import { dispatchQuery } from '../search/queryDispatch';
import { createSearchCubit, SearchCubit, SearchFailed, SearchResults } from '../search/SearchCubit';
import { BarTitle } from './BarTitle';
import { AboutAction, SearchAction } from './barActions';
import { appBarElevationFor } from './barRules';
import { PageAppBar } from './PageAppBar';
import { PageFrame } from './PageFrame';
import { PageSlot } from './PageSlot';
import './pageScaffold.css';

// The results draw with Material components: they load apart from the frame.
const SearchResultsView = preloadable(() =>
  import('../search/SearchResultsView').then((m) => m.SearchResultsView),
);

/** Loads the parts of the page frame that its first frame does not show. */
export function preloadPageScaffoldParts(): Promise<void> {
  return SearchResultsView.preload();
}

export const toolbarHeight = 56;
export const crossFadeMs = 200;

/**
 * A page's bar actions: Search when the page searches, the page's own actions, then About
 * unless the page's id holds "/about" anywhere (case-sensitive).
 */
export function pageBarActions(config: ActivityConfig): AppBarAction[] {
  const actions: AppBarAction[] = [];
  if (config.searchType !== SearchType.none) actions.push(SearchAction);
  actions.push(...config.barActions);
  if (!config.id.includes('/about')) actions.push(AboutAction);
  return actions;
}

const layer = { position: 'absolute', inset: 0 } as const;

/**
 * The page body, or the search results while a search has something to show: a linear cross-fade
 * of 200 ms in plain elements (the frame is drawn at build time). The results are built only while
 * they show or fade; the hidden layer takes neither taps nor focus.
 */
function SearchCrossFade(props: { body: ReactNode }) {
  const state = useCubitState(SearchCubit);
  const showResults = state instanceof SearchResults || state instanceof SearchFailed;
  const [resultsBuilt, setResultsBuilt] = useState(showResults);
  if (showResults && !resultsBuilt) setResultsBuilt(true);
  useEffect(() => {
    if (showResults) return;
    const unbuild = setTimeout(() => setResultsBuilt(false), crossFadeMs);
    return () => clearTimeout(unbuild);
  }, [showResults]);
  const fade = { transition: `opacity ${crossFadeMs}ms linear` };
  return (
    <div style={{ ...layer, overflow: 'hidden' }}>
      <div
        data-page-body
        inert={showResults || undefined}
        style={{ ...layer, ...fade, opacity: showResults ? 0 : 1, zIndex: showResults ? 0 : 1 }}
      >
        {props.body}
      </div>
      {resultsBuilt && (
        <div
          className="page-results-layer"
          inert={!showResults || undefined}
          style={{ ...layer, ...fade, opacity: showResults ? 1 : 0, zIndex: showResults ? 1 : 0 }}
        >
          <SearchResultsView />
        </div>
      )}
    </div>
  );
}

function PageContent(props: { config: ActivityConfig; body: ReactNode }) {
  const { config, body } = props;
  const ctx = useViewContext();
  const theme = useAppTheme();
  const barHeight = toolbarHeight + useMedia().padding.top;
  const onQueryChanged = (text: string) => dispatchQuery(ctx, config, text);
  return (
    <div style={{ ...layer, display: 'flex', flexDirection: 'column' }}>
      {/* Above the content, so the bar's shadow falls on it. */}
      <div style={{ flex: 'none', height: barHeight, position: 'relative', zIndex: 1 }}>
        <PageAppBar
          title={<BarTitle title={config.title} />}
          showNavigationButton={config.navigationStyle !== 'none'}
          elevation={appBarElevationFor(theme)}
          actions={pageBarActions(config)}
          onQuery={onQueryChanged}
          toolbarHeight={toolbarHeight}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <SearchCrossFade body={body} />
      </div>
    </div>
  );
}

/**
 * The frame of every configured page but the dashboard: page theme and background, the drawer
 * when asked for, the bar with the page's actions over the content, the search results in place
 * of the content while there are any, and the rating prompt asked after every build.
 */
export function PageScaffold(props: { config: ActivityConfig; body: ReactNode }) {
  const { config, body } = props;
  const ctx = useViewContext();
  const appConfig = useRead(AppConfig);
  const theme = config.theme ?? appConfig.theme;

  // Every build asks once more, after its frame.
  useAfterEveryBuild(() => RatePromptService.instance.showIfDue(ctx));

  return (
    <PageFrame theme={theme} navigationStyle={config.navigationStyle} label={pageTitleOf(config)}>
      <div style={{ ...layer, overflow: 'hidden' }}>
        <Provide token={SearchCubit} create={createSearchCubit}>
          <PageContent config={config} body={body} />
        </Provide>
        <PageSlot pageId={config.id} />
      </div>
    </PageFrame>
  );
}
