import type { ActivityConfig } from '../../app/config/ActivityConfig';
import { AppConfig } from '../../app/config/AppConfig';
import { SearchType } from '../../app/config/enums';
import type { ViewContext } from '../../platform/toolkit/ViewContext';
import { SearchCubit, SearchResultItem } from './SearchCubit';

// Stand-in until the page search lands: a plain substring match over the tags.
export function dispatchQuery(ctx: ViewContext, config: ActivityConfig, query: string): void {
  if (config.searchType === SearchType.none) return;
  if (config.searchType === SearchType.ecommerce)
    throw new Error('This is ecommerceSearchRepositoryProvider stub');
  const pages = ctx.read(AppConfig).activities.map((a) => a.config);
  const q = query.toLowerCase();
  void ctx.read(SearchCubit).search(query, {
    search: async () =>
      pages
        .filter((p) => p.searchTags.some((t) => t.toLowerCase().includes(q)))
        .map((p) => new SearchResultItem(p)),
  });
}
