import { useCubitState } from '../../platform/toolkit/scope';
import { SearchCubit, SearchFailed } from './SearchCubit';

// Stand-in until the page search lands.
export function SearchResultsView() {
  const state = useCubitState(SearchCubit);
  let text: string | null = null;
  if (state instanceof SearchFailed) text = 'Error retrieving search data';
  else if (!state.loading && state.results.length === 0) text = 'No matches found';
  return (
    <div data-search-results style={{ height: '100%' }}>
      {text ?? (
        <ul>
          {state.results.map((r) => (
            <li key={r.page.id}>{r.page.title}</li>
          ))}
        </ul>
      )}
    </div>
  );
}
