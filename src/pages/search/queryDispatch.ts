import { getDefaultStore } from 'jotai';
import { type ActivityConfig, AppConfig, SearchType } from '../../app/config';
import type { ViewContext } from '../../platform/toolkit/ViewContext';
import { ecommerceSearchRepositoryProvider } from './ecommerceSearchRepositoryProvider';
import { SearchablePages } from './SearchablePages';
import { SearchCubit } from './SearchCubit';

/**
 * The search bar's query callback for a host page with settings `config`. It starts the search and
 * does not wait for it.
 */
export function dispatchQuery(ctx: ViewContext, config: ActivityConfig, query: string): void {
  if (config.searchType === SearchType.activityTags) {
    const appConfig = ctx.read(AppConfig);
    void ctx.read(SearchCubit).search(query, new SearchablePages(appConfig.activities));
  } else if (config.searchType === SearchType.ecommerce) {
    // Creating the stub's value fails; the failure leaves the callback for the uncaught-failure handling.
    getDefaultStore().get(ecommerceSearchRepositoryProvider);
  }
}
