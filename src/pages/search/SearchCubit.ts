import type { ActivityConfig } from '../../app/config/ActivityConfig';
import { Cubit } from '../../platform/toolkit/Cubit';
import { ValueRecord } from '../../platform/toolkit/ValueRecord';

// Stand-in until the page search lands; same names and shapes.

export class SearchResultItem extends ValueRecord {
  readonly kind = 'SearchResultItem';
  constructor(readonly page: ActivityConfig) {
    super();
  }
  props() {
    return [this.page, null, null];
  }
}

export abstract class SearchState extends ValueRecord {
  constructor(
    readonly results: readonly SearchResultItem[],
    readonly loading: boolean,
  ) {
    super();
  }
  props() {
    return [this.results, this.loading];
  }
}

export class SearchIdle extends SearchState {
  readonly kind = 'SearchIdle';
  constructor() {
    super([], false);
  }
}

export class SearchResults extends SearchState {
  readonly kind = 'SearchResults';
}

export class SearchFailed extends SearchState {
  readonly kind = 'SearchFailed';
  constructor() {
    super([], false);
  }
}

export interface SearchSource {
  search(query: string): Promise<readonly SearchResultItem[]>;
}

export class SearchCubit extends Cubit<SearchState> {
  lastResults: readonly SearchResultItem[] = [];

  constructor() {
    super(new SearchIdle());
  }

  async search(query: string, source: SearchSource): Promise<void> {
    if (query === '') {
      this.emit(new SearchIdle());
      return;
    }
    try {
      this.emit(new SearchResults(this.lastResults, true));
      const results = await source.search(query);
      this.emit(new SearchResults(results, false));
      this.lastResults = results;
    } catch {
      this.emit(new SearchFailed());
    }
  }
}

export function createSearchCubit(): SearchCubit {
  return new SearchCubit();
}
