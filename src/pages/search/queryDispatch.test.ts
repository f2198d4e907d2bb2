/*
 * Checks how a query from the search bar is routed by the host page's search type: ignored, sent
 * to the tag search, or failing at the e-commerce stub. A small fake context hands out the app
 * configuration and a real `SearchCubit`, and logs each read. The tests look at that log and at
 * the cubit's state, both right after the call and once the search has ended.
 */
import { type ActivityConfig, AppConfig, SearchType } from '../../app/config';
import { buildAppConfig } from '../../app/main';
import { GeneratedConfig } from '../../generated/GeneratedConfig';
import { type Key, ProviderNotFoundError } from '../../platform/toolkit/scope';
import type { ViewContext } from '../../platform/toolkit/ViewContext';
import { dispatchQuery } from './queryDispatch';
import { SearchCubit, SearchIdle, SearchResultItem, SearchResults } from './SearchCubit';
import { pageConfig } from './testFixtures';

/** A view context that provides the given values and records what is read. */
function contextWith(values: ReadonlyMap<Key<unknown>, unknown>): ViewContext & { reads: Key<unknown>[] } {
  const reads: Key<unknown>[] = [];
  const ctx = {
    reads,
    read<T>(key: Key<T>): T {
      // Logged before the lookup, so a read that fails is on record too.
      reads.push(key);
      if (!values.has(key)) throw new ProviderNotFoundError(key);
      return values.get(key) as T;
    },
  };
  // The dispatch only reads provided values; the rest of the context is never touched.
  return ctx as unknown as ViewContext & { reads: Key<unknown>[] };
}

const host = (searchType: SearchType): ActivityConfig => pageConfig('/host', [], { searchType });
/**
 * Resolves in a later timer turn, after the promise callbacks already queued have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('dispatchQuery', () => {
  let cubit: SearchCubit;
  let ctx: ReturnType<typeof contextWith>;
  // New for each test, since the log grows and the cubit keeps its state and counters.
  beforeEach(() => {
    cubit = new SearchCubit();
    ctx = contextWith(
      new Map<Key<unknown>, unknown>([
        [AppConfig, buildAppConfig()],
        [SearchCubit, cubit],
      ]),
    );
  });

  // The empty log shows that the search type is checked before anything is read.
  it('does nothing for a page without search', () => {
    dispatchQuery(ctx, host(SearchType.none), 'photo');
    expect(ctx.reads).toEqual([]);
    expect(cubit.state).toEqual(new SearchIdle([]));
  });

  // The loading state is emitted before the cubit's first await, so it is there as soon as the
  // call returns. The results come later, after the dynamic import and the search, hence the
  // polling.
  it('searches the tags of all configured pages on the nearest search holder, without waiting', async () => {
    expect(dispatchQuery(ctx, host(SearchType.activityTags), 'photo')).toBeUndefined();
    expect(ctx.reads).toEqual([AppConfig, SearchCubit]);
    expect(cubit.state).toEqual(new SearchResults([], true));
    await vi.waitFor(() => expect(cubit.state.loading).toBe(false));
    expect(cubit.state).toEqual(
      new SearchResults(
        [
          new SearchResultItem(GeneratedConfig.mainGallery),
          new SearchResultItem(GeneratedConfig.flamingoGallery),
        ],
        false,
      ),
    );
  });

  // The empty query emits idle without awaiting anything, so no wait is needed before the check.
  // Should the first search end afterwards, its lower number keeps it from showing.
  it('sends the empty query on, so the screen goes back to its body', async () => {
    dispatchQuery(ctx, host(SearchType.activityTags), 'photo');
    await flush();
    dispatchQuery(ctx, host(SearchType.activityTags), '');
    expect(cubit.state).toEqual(new SearchIdle([]));
  });

  // Two queries, to show that the failure repeats and is not limited to the first read of the
  // atom. The error is thrown synchronously, before the context is touched.
  it('fails out of the callback on every query for the e-commerce stub, leaving the search alone', () => {
    for (const query of ['photo', 'gallery']) {
      expect(() => dispatchQuery(ctx, host(SearchType.ecommerce), query)).toThrow(
        new Error('This is ecommerceSearchRepositoryProvider stub'),
      );
    }
    expect(ctx.reads).toEqual([]);
    expect(cubit.state).toEqual(new SearchIdle([]));
  });
});
