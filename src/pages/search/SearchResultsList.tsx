import { LinearProgress, List } from '@mui/material';
import { CentredProgress } from '../../platform/toolkit/ProgressIndicator';
import { useCubitState } from '../../platform/toolkit/scope';
import { HeaderOverlapSpacer } from '../navigation/headerOverlap';
import { SearchCubit, SearchFailed, type SearchState } from './SearchCubit';
import { SearchResultTile } from './SearchResultTile';
import {
  CenteredMessage,
  IosTheme,
  noMatchesText,
  SearchTapArea,
  searchFailedText,
} from './searchResultsParts';

// Every item of the list is 80 high; a tile's button fills its item.
const itemLayout = {
  '& > li': { height: 80, flexShrink: 0 },
  '& > li > .MuiListItemButton-root': { height: '100%' },
} as const;

/**
 * The dashboard's results, in place of its cards in the dashboard's scroll view; they begin below
 * the collapsing header.
 */
export function SearchResultsList() {
  const state = useCubitState(SearchCubit);
  return (
    <SearchTapArea>
      <IosTheme>{buildForState(state)}</IosTheme>
    </SearchTapArea>
  );
}

function buildForState(state: SearchState) {
  if (state instanceof SearchFailed) return <CenteredMessage text={searchFailedText} />;
  if (state.loading && state.results.length === 0) return <CentredProgress />;
  if (state.results.length === 0) return <CenteredMessage text={noMatchesText} />;
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <HeaderOverlapSpacer />
      <List disablePadding sx={itemLayout}>
        {state.loading && (
          <li style={{ display: 'flex', alignItems: 'center' }}>
            <LinearProgress style={{ height: 1, width: '100%' }} />
          </li>
        )}
        {state.results.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: results have no id of their own
          <SearchResultTile key={i} item={item} />
        ))}
      </List>
    </div>
  );
}
