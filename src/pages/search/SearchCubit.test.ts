/*
 * Drives SearchCubit with small in-memory sources and checks both the states it emits and the
 * queries that reach the source. The cases cover the interim list shown during a search, queries
 * that are skipped, the idle state for the empty query, and failures. States are compared by
 * value, so results built separately for the same query count as equal.
 */
import {
  SearchCubit,
  SearchFailed,
  SearchIdle,
  SearchResultItem,
  SearchResults,
  type SearchSource,
  type SearchState,
} from './SearchCubit';
import { pageConfig } from './testFixtures';

const item = (id: string) => new SearchResultItem(pageConfig(id, [id]));

/** Answers each query with one result named after it, or fails for the queries in `failing`. */
function echoSource(failing: readonly string[] = []): SearchSource & { queries: string[] } {
  const queries: string[] = [];
  return {
    queries,
    async search(query) {
      // Noted before the failure check, so a query that fails still counts as asked.
      queries.push(query);
      if (failing.includes(query)) throw new Error('search broke');
      return [item(query)];
    },
  };
}

/**
 * Collects states from the moment of the call; the state the cubit already has is not included.
 */
function recorded(cubit: SearchCubit): SearchState[] {
  const states: SearchState[] = [];
  cubit.subscribe((s) => states.push(s));
  return states;
}

describe('SearchCubit', () => {
  it('starts idle with nothing found', () => {
    const cubit = new SearchCubit();
    expect(cubit.state).toEqual(new SearchIdle([]));
    expect(cubit.state.equals(new SearchIdle([]))).toBe(true);
    expect(cubit.lastResults).toEqual([]);
  });

  it('typing three letters: each search shows the last results while it runs, then its own', async () => {
    const cubit = new SearchCubit();
    const states = recorded(cubit);
    const source = echoSource();
    for (const q of ['p', 'ph', 'pho']) await cubit.search(q, source);
    // Two states per search: the previous results with the flag true, then its own with the flag
    // false. 'ph' therefore starts with the result of 'p', and the first search starts with an
    // empty list.
    expect(states).toEqual([
      new SearchResults([], true),
      new SearchResults([item('p')], false),
      new SearchResults([item('p')], true),
      new SearchResults([item('ph')], false),
      new SearchResults([item('ph')], true),
      new SearchResults([item('pho')], false),
    ]);
    expect(cubit.lastResults).toEqual([item('pho')]);
  });

  // Each row gives the test name, the texts typed in order, and those of them that must reach the
  // source.
  it.each([
    ['a trailing space after two or more code units', ['pho', 'pho '], ['pho']],
    ['a second trailing space', ['pho', 'pho ', 'pho  '], ['pho']],
    ['one code unit and a space', ['p', 'p '], ['p']],
    ['a single space is searched', [' '], [' ']],
    ['a space inside the query is searched', ['sea', 'sea s'], ['sea', 'sea s']],
  ])('%s', async (_name, typed, searched) => {
    const cubit = new SearchCubit();
    const source = echoSource();
    for (const q of typed) await cubit.search(q, source);
    expect(source.queries).toEqual(searched);
    // A skipped query leaves the state alone: after 'pho ' the results of 'pho' still stand, with
    // the flag false.
    expect(cubit.state).toEqual(new SearchResults([item(searched.at(-1)!)], false));
  });

  it('the empty query goes idle and keeps the last results for the next search', async () => {
    const cubit = new SearchCubit();
    const source = echoSource();
    await cubit.search('pho', source);
    // Recording starts after the first search, so the list opens with the idle state.
    const states = recorded(cubit);
    await cubit.search('', source);
    expect(cubit.state).toEqual(new SearchIdle([]));
    expect(source.queries).toEqual(['pho']);
    await cubit.search('gal', source);
    expect(states).toEqual([
      new SearchIdle([]),
      new SearchResults([item('pho')], true),
      new SearchResults([item('gal')], false),
    ]);
  });

  it('a search still running when the empty query comes does not replace the idle state', async () => {
    const cubit = new SearchCubit();
    const source = echoSource(['bad']);
    for (const q of ['pho', 'bad']) {
      // Deliberately not awaited yet: the empty query must arrive while this search is still under
      // way. Awaiting it afterwards lets its late outcome, a success for 'pho' and a failure for
      // 'bad', try to replace the idle state.
      const running = cubit.search(q, source);
      await cubit.search('', source);
      await running;
      expect(cubit.state).toEqual(new SearchIdle([]));
    }
    // The search finished all the same: the next one shows its results meanwhile.
    expect(cubit.lastResults).toEqual([item('pho')]);
    const states = recorded(cubit);
    await cubit.search('gal', source);
    expect(states[0]).toEqual(new SearchResults([item('pho')], true));
  });

  it('a failure shows as failed; the next success has the last completed results as its interim list', async () => {
    const cubit = new SearchCubit();
    const source = echoSource(['bad']);
    await cubit.search('good', source);
    const states = recorded(cubit);
    await cubit.search('bad', source);
    // A failed search does not touch the last results, which is why 'better' starts with the
    // result of 'good' and not with an empty list.
    expect(cubit.lastResults).toEqual([item('good')]);
    await cubit.search('better', source);
    expect(states).toEqual([
      new SearchResults([item('good')], true),
      new SearchFailed([]),
      new SearchResults([item('good')], true),
      new SearchResults([item('better')], false),
    ]);
  });

  it('a source that fails before giving a promise is a failed search too', async () => {
    const cubit = new SearchCubit();
    const source: SearchSource = {
      search() {
        // Thrown during the call itself, so there is no promise to reject. The await below would
        // fail the test if the cubit let the error through.
        throw new TypeError('not a function');
      },
    };
    await cubit.search('x', source);
    expect(cubit.state).toEqual(new SearchFailed([]));
  });

  it('states are told apart by kind as well as by value', () => {
    // Both hold an empty list, so only their kind separates them.
    expect(new SearchIdle([]).equals(new SearchFailed([]))).toBe(false);
    expect(new SearchResults([item('a')], false).equals(new SearchResults([item('a')], false))).toBe(true);
    expect(new SearchResults([item('a')], false).equals(new SearchResults([item('a')], true))).toBe(false);
    expect(String(new SearchResults([item('a')], true))).toBe('SearchResults');
  });
});
