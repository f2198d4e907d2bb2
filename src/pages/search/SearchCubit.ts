import type { ActivityConfig } from '../../app/config';
import { Cubit } from '../../platform/toolkit/Cubit';
import { ValueRecord } from '../../platform/toolkit/ValueRecord';

/** One found page. The two further slots are never set by this runtime but are compared. */
export class SearchResultItem extends ValueRecord {
  readonly kind = 'SearchResultItem';
  constructor(
    readonly page: ActivityConfig,
    readonly slotA: unknown = null,
    readonly slotB: unknown = null,
  ) {
    super();
  }
  props() {
    return [this.page, this.slotA, this.slotB];
  }
}

export abstract class SearchState extends ValueRecord {
  abstract readonly results: readonly SearchResultItem[];
  abstract readonly loading: boolean;
  props() {
    return [this.results, this.loading];
  }
}

/** No search: the host shows its body. */
export class SearchIdle extends SearchState {
  readonly kind = 'SearchIdle';
  readonly loading = false;
  constructor(readonly results: readonly SearchResultItem[] = []) {
    super();
  }
}

/** While `loading`, `results` are those of the last completed search. */
export class SearchResults extends SearchState {
  readonly kind = 'SearchResults';
  constructor(
    readonly results: readonly SearchResultItem[],
    readonly loading: boolean,
  ) {
    super();
  }
}

export class SearchFailed extends SearchState {
  readonly kind = 'SearchFailed';
  readonly loading = false;
  constructor(readonly results: readonly SearchResultItem[] = []) {
    super();
  }
}

/** A place to search. */
export interface SearchSource {
  search(query: string): Promise<readonly SearchResultItem[]>;
}

/**
 * One screen's search. Searches are neither cancelled nor queued: each emits as it gets there,
 * but one that finishes after a later query has already shown its outcome (the empty query sent
 * as the bar closes right after a search) no longer shows its own, so searches end in the order
 * they started.
 */
export class SearchCubit extends Cubit<SearchState> {
  /** The results of the last search that completed. */
  lastResults: readonly SearchResultItem[] = [];
  private started = 0;
  private shown = 0;
  private resultsOf = 0;

  constructor() {
    super(new SearchIdle([]));
  }

  async search(query: string, source: SearchSource): Promise<void> {
    if (query.length === 0) {
      this.finish(++this.started, new SearchIdle([]));
      return;
    }
    // Typing the space before the next word keeps what is shown.
    if (query.length >= 2 && query.charCodeAt(query.length - 1) === 0x20) return;
    const seq = ++this.started;
    try {
      this.emit(new SearchResults(this.lastResults, true));
      const results = await source.search(query);
      this.finish(seq, new SearchResults(results, false));
      if (seq > this.resultsOf) {
        this.resultsOf = seq;
        this.lastResults = results;
      }
    } catch {
      this.finish(seq, new SearchFailed([]));
    }
  }

  /** Shows the outcome of query `seq` unless a later query's outcome is already shown. */
  private finish(seq: number, state: SearchState): void {
    if (seq < this.shown) return;
    this.shown = seq;
    this.emit(state);
  }
}

export function createSearchCubit(): SearchCubit {
  return new SearchCubit();
}
