import type { Activity, ActivityConfig } from '../../app/config';
import {
  ApproximateSearch,
  type ApproximateSearchOptions,
  approximateSearchOptions,
} from '../../platform/search/approximateSearch';
import { hashOf, valueEquals } from '../../platform/toolkit/ValueRecord';
import { SearchResultItem, type SearchSource } from './SearchCubit';

/** The tag search's options, made anew for every search. */
export function initTagSearchOptions(): ApproximateSearchOptions {
  return approximateSearchOptions({
    location: 0,
    distance: 100,
    threshold: 0.3,
    maxPatternLength: 32,
    tokenSeparator: / +/,
    isCaseSensitive: false,
    minMatchCharLength: 1,
    tokenize: false,
    shouldSort: true,
  });
}

/** Finds pages by their search tags, joined with one space into one text per page. */
export class SearchablePages implements SearchSource {
  constructor(readonly pages: readonly Activity[]) {}

  async search(query: string): Promise<readonly SearchResultItem[]> {
    if (query.length === 0) return [];
    const groups = groupByTagText(this.pages);
    if (groups.size === 0) return [];
    const tagTexts = [...groups.keys()];
    const found = new OrderedValueSet<ActivityConfig>();
    for (const match of new ApproximateSearch(tagTexts, initTagSearchOptions()).search(query)) {
      // By index, not by the trimmed text: a tag text with surrounding blanks still finds its pages.
      for (const page of groups.get(tagTexts[match.index]) ?? []) found.add(page);
    }
    return found.values.map((page) => new SearchResultItem(page));
  }
}

/** Pages with the same tag text, in page order; the texts in the order they first appear. */
export function groupByTagText(pages: readonly Activity[]): Map<string, ActivityConfig[]> {
  const groups = new Map<string, ActivityConfig[]>();
  for (const activity of pages) {
    const config = activity.config;
    if (config.searchTags.length === 0) continue;
    const text = config.searchTags.join(' ');
    const group = groups.get(text);
    if (group) group.push(config);
    else groups.set(text, [config]);
  }
  return groups;
}

/** Insertion-ordered set of values compared with `valueEquals`; a value already in keeps its place. */
class OrderedValueSet<T> {
  readonly values: T[] = [];
  private readonly byHash = new Map<number, T[]>();

  add(value: T): void {
    const hash = hashOf(value);
    const bucket = this.byHash.get(hash);
    if (bucket?.some((v) => valueEquals(v, value))) return;
    if (bucket) bucket.push(value);
    else this.byHash.set(hash, [value]);
    this.values.push(value);
  }
}
