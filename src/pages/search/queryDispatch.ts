import { getDefaultStore } from 'jotai';
import { type Activity, type ActivityConfig, AppConfig, SearchType } from '../../app/config';
import type { ViewContext } from '../../platform/toolkit/ViewContext';
import { ecommerceSearchRepositoryProvider } from './ecommerceSearchRepositoryProvider';
import { SearchCubit, type SearchSource } from './SearchCubit';

/** The pages' tag search; its matcher loads with the first query, apart from the first frame. */
function pagesSource(pages: readonly Activity[]): SearchSource {
  return {
    search: async (query) => new (await import('./SearchablePages')).SearchablePages(pages).search(query),
  };
}

/** Loads the tag search before its first query (when the search bar opens). */
export function preloadPageSearch(): Promise<unknown> {
  return import('./SearchablePages');
}

/**
 * The search bar's query callback for a host page with settings `config`. It starts the search and
 * does not wait for it.
 */
export function dispatchQuery(ctx: ViewContext, config: ActivityConfig, query: string): void {
  if (config.searchType === SearchType.activityTags) {
    const appConfig = ctx.read(AppConfig);
    void ctx.read(SearchCubit).search(query, pagesSource(appConfig.activities));
  } else if (config.searchType === SearchType.ecommerce) {
    // Creating the stub's value fails; the failure leaves the callback for the uncaught-failure handling.
    getDefaultStore().get(ecommerceSearchRepositoryProvider);
  }
}
