/*
 * Shows a page's search in place of its body: a message, a spinner or a scrolling list of tiles.
 * The view follows the `SearchCubit` state, and each new state goes through `buildForState`. The
 * tap area wraps all outcomes, while the iOS theme is put around the list alone.
 */
import { LinearProgress, List } from '@mui/material';
import { MaterialThemed } from '../../platform/toolkit/materialTheme';
import { CentredProgress } from '../../platform/toolkit/ProgressIndicator';
import { useCubitState } from '../../platform/toolkit/scope';
import { SearchCubit, SearchFailed, type SearchState } from './SearchCubit';
import { SearchResultTile } from './SearchResultTile';
import {
  CenteredMessage,
  IosTheme,
  noMatchesText,
  SearchTapArea,
  searchFailedText,
} from './searchResultsParts';

/** The page scaffold's results, in place of the page body. */
export function SearchResultsView() {
  const state = useCubitState(SearchCubit);
  return (
    <MaterialThemed>
      <SearchTapArea>{buildForState(state)}</SearchTapArea>
    </MaterialThemed>
  );
}

function buildForState(state: SearchState) {
  // Must come first: a failed state is not loading and by default has no results, so the last
  // check would report it as no matches.
  if (state instanceof SearchFailed) return <CenteredMessage text={searchFailedText} />;
  // Before the empty check, or a first search would say that nothing matched while it is still
  // running.
  if (state.loading && state.results.length === 0) return <CentredProgress />;
  if (state.results.length === 0) return <CenteredMessage text={noMatchesText} />;
  return (
    <IosTheme>
      <div style={{ height: '100%', overflowY: 'auto', padding: '8px 0', boxSizing: 'border-box' }}>
        {state.loading ? <LinearProgress /> : <div data-testid="progress-strip" style={{ height: 4 }} />}
        <List disablePadding>
          {state.results.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: results have no id of their own
            <SearchResultTile key={i} item={item} />
          ))}
        </List>
      </div>
    </IosTheme>
  );
}
