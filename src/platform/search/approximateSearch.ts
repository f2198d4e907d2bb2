/**
 * Approximate text search: Bitap matching with errors over a list of texts. Lengths and positions
 * count UTF-16 code units.
 *
 * A match with e errors (code units substituted, inserted or left out) that starts d code units
 * away from the expected location scores e / (pattern length) + d / distance; a text matches with
 * its best such score when that is within the threshold.
 */

export interface ApproximateSearchOptions {
  /** Where in a text a match is expected. */
  readonly location: number;
  /** Each code unit between the expected location and a match adds 1 / distance to its score. */
  readonly distance: number;
  /** The highest score that still counts as a match (0 exact, 1 anything). */
  readonly threshold: number;
  /** Longer patterns are matched word by word on `tokenSeparator`; at most 32 (the Bitap mask). */
  readonly maxPatternLength: number;
  readonly tokenSeparator: RegExp;
  readonly isCaseSensitive: boolean;
  /** A pattern (or word) shorter than this never matches. */
  readonly minMatchCharLength: number;
  /** Match a pattern of at most `maxPatternLength` word by word too. */
  readonly tokenize: boolean;
  /** Best (lowest) score first; equal scores keep the order of the texts. */
  readonly shouldSort: boolean;
}

export interface ApproximateMatch {
  /** The matched text, trimmed. */
  readonly text: string;
  /** Its index in the searched list. */
  readonly index: number;
  /** 0 (best) to 1. */
  readonly score: number;
}

/** The bit width of a Bitap state. */
export const BITAP_MAX_PATTERN_LENGTH = 32;

/** Reported for a match that would otherwise score 0 without the text being the pattern itself. */
export const NEAR_PERFECT_SCORE = 0.001;

/** The score of a text that contains a word of an over-long pattern. */
export const LONG_PATTERN_SCORE = 0.5;

export const defaultApproximateSearchOptions: ApproximateSearchOptions = Object.freeze({
  location: 0,
  distance: 100,
  threshold: 0.3,
  maxPatternLength: BITAP_MAX_PATTERN_LENGTH,
  tokenSeparator: / +/,
  isCaseSensitive: false,
  minMatchCharLength: 1,
  tokenize: false,
  shouldSort: true,
});

/** A full set of options: the defaults with `overrides` applied, checked. */
export function approximateSearchOptions(
  overrides: Partial<ApproximateSearchOptions> = {},
): ApproximateSearchOptions {
  const o = { ...defaultApproximateSearchOptions, ...overrides };
  const isWhole = (n: number) => Number.isInteger(n) && n >= 0;
  if (!isWhole(o.location)) throw new RangeError(`location must be a whole number ≥ 0, got ${o.location}`);
  if (!(o.distance >= 0)) throw new RangeError(`distance must be ≥ 0, got ${o.distance}`);
  if (!(o.threshold >= 0 && o.threshold <= 1))
    throw new RangeError(`threshold must be in 0..1, got ${o.threshold}`);
  if (!Number.isInteger(o.maxPatternLength) || o.maxPatternLength < 1 || o.maxPatternLength > 32) {
    throw new RangeError(`maxPatternLength must be in 1..32, got ${o.maxPatternLength}`);
  }
  if (!isWhole(o.minMatchCharLength)) {
    throw new RangeError(`minMatchCharLength must be a whole number ≥ 0, got ${o.minMatchCharLength}`);
  }
  return Object.freeze(o);
}

/** Searches one list of texts; the texts are trimmed and lowered once, not per pattern. */
export class ApproximateSearch {
  readonly options: ApproximateSearchOptions;
  private readonly trimmed: readonly string[];
  private readonly folded: readonly string[];

  constructor(texts: readonly string[], options: Partial<ApproximateSearchOptions> = {}) {
    this.options = approximateSearchOptions(options);
    this.trimmed = texts.map((t) => t.trim());
    this.folded = this.options.isCaseSensitive ? this.trimmed : this.trimmed.map((t) => t.toLowerCase());
  }

  search(pattern: string): ApproximateMatch[] {
    const matcher = new PatternMatcher(pattern, this.options);
    const results: ApproximateMatch[] = [];
    for (let i = 0; i < this.folded.length; i++) {
      const score = matcher.score(this.folded[i]);
      if (score !== null) results.push({ text: this.trimmed[i], index: i, score });
    }
    // Array sort is stable, so equal scores keep the texts' order.
    if (this.options.shouldSort) results.sort((a, b) => a.score - b.score);
    return results;
  }
}

export function approximateSearch(
  texts: readonly string[],
  pattern: string,
  options: Partial<ApproximateSearchOptions> = {},
): ApproximateMatch[] {
  return new ApproximateSearch(texts, options).search(pattern);
}

/** One pattern, prepared once for all texts of a search. */
class PatternMatcher {
  private readonly pattern: string;
  private readonly whole: BitapPattern | null = null;
  private readonly words: readonly string[] = [];
  private readonly wordPatterns: readonly (BitapPattern | null)[] = [];
  private readonly longPattern: boolean;

  constructor(
    pattern: string,
    private readonly o: ApproximateSearchOptions,
  ) {
    this.pattern = o.isCaseSensitive ? pattern : pattern.toLowerCase();
    this.longPattern = this.pattern.length > o.maxPatternLength;
    if (this.longPattern || o.tokenize) {
      this.words = this.pattern.split(o.tokenSeparator).filter((w) => w.length > 0);
    }
    if (!this.longPattern) {
      this.whole = this.usable(this.pattern) ? new BitapPattern(this.pattern, o) : null;
      if (o.tokenize) {
        this.wordPatterns = this.words.map((w) =>
          this.usable(w) && w.length <= o.maxPatternLength ? new BitapPattern(w, o) : null,
        );
      }
    }
  }

  private usable(p: string): boolean {
    return p.length > 0 && p.length >= this.o.minMatchCharLength;
  }

  /** The text's score, or null when it does not match. `text` is trimmed and case-folded. */
  score(text: string): number | null {
    if (text.length === 0) return null;
    if (text === this.pattern) return this.usable(this.pattern) ? 0 : null;
    if (this.longPattern) {
      const found = this.words.some((w) => this.usable(w) && text.includes(w));
      return found ? LONG_PATTERN_SCORE : null;
    }
    if (this.o.tokenize) return this.scoreByWords(text);
    return this.whole ? this.whole.bestScore(text) : null;
  }

  /** Any matching word makes a match; the score is the mean over the words, 1 for a word that misses. */
  private scoreByWords(text: string): number | null {
    if (this.wordPatterns.length === 0) return null;
    let sum = 0;
    let anyMatch = false;
    for (let i = 0; i < this.wordPatterns.length; i++) {
      const p = this.wordPatterns[i];
      const s = text === this.words[i] && p ? 0 : (p?.bestScore(text) ?? null);
      if (s === null) sum += 1;
      else {
        anyMatch = true;
        sum += s;
      }
    }
    return anyMatch ? sum / this.wordPatterns.length : null;
  }
}

/**
 * Bitap (Wu–Manber) with errors, run from the end of the text towards its start so that the states
 * at position j describe matches that begin at j. Bit b of `states[k]` is set when the pattern's
 * last b + 1 code units match some text beginning at j with at most k errors; the top bit set means
 * the whole pattern does.
 */
class BitapPattern {
  private readonly length: number;
  private readonly masks = new Map<number, number>();
  private readonly maxErrors: number;
  private readonly maxOffset: number;

  constructor(
    pattern: string,
    private readonly o: ApproximateSearchOptions,
  ) {
    const m = pattern.length;
    this.length = m;
    for (let b = 0; b < m; b++) {
      const c = pattern.charCodeAt(m - 1 - b);
      this.masks.set(c, (this.masks.get(c) ?? 0) | (1 << b));
    }
    let errors = 0;
    while (errors < m && this.scoreOf(errors + 1, 0) <= o.threshold) errors++;
    this.maxErrors = errors;
    // Starts farther from the expected location than this cannot score within the threshold.
    this.maxOffset =
      o.distance > 0 ? Math.ceil(o.threshold * o.distance) : o.threshold >= 1 ? Number.MAX_SAFE_INTEGER : 0;
  }

  /** One division of exact whole numbers, so equal scores compare equal and meet the threshold exactly. */
  private scoreOf(errors: number, offset: number): number {
    const m = this.length;
    const { distance } = this.o;
    if (distance === 0) return (errors + (offset === 0 ? 0 : m)) / m;
    return (errors * distance + offset * m) / (m * distance);
  }

  /** The best score among the match starts near the expected location, or null when none is within the threshold. */
  bestScore(text: string): number | null {
    const { location, threshold } = this.o;
    const m = this.length;
    const maxErrors = this.maxErrors;
    const first = Math.max(0, location - this.maxOffset);
    const last = Math.min(text.length - 1, location + this.maxOffset);
    if (first > last) return null;
    // A match beginning at `last` spans at most m + maxErrors code units; nothing beyond can help.
    const end = Math.min(text.length, last + m + maxErrors);
    const full = 1 << (m - 1);
    const states = new Int32Array(maxErrors + 1);
    // Past the end, a suffix of the pattern matches only by leaving all of it out.
    for (let k = 0; k <= maxErrors; k++) states[k] = k >= 32 ? -1 : (1 << k) - 1;

    let best: number | null = null;
    for (let j = end - 1; j >= first; j--) {
      const mask = this.masks.get(text.charCodeAt(j)) ?? 0;
      let before = states[0];
      states[0] = ((before << 1) | 1) & mask;
      for (let k = 1; k <= maxErrors; k++) {
        const beforeK = states[k];
        states[k] =
          (((beforeK << 1) | 1) & mask) | // the code unit matches
          ((before << 1) | 1) | // substituted
          ((states[k - 1] << 1) | 1) | // a pattern code unit left out
          before; // an extra code unit in the text
        before = beforeK;
      }
      if (j > last) continue;
      for (let k = 0; k <= maxErrors; k++) {
        if ((states[k] & full) === 0) continue;
        const score = this.scoreOf(k, Math.abs(j - location));
        if (score <= threshold && (best === null || score < best)) best = score;
        break;
      }
    }
    if (best === 0) return NEAR_PERFECT_SCORE;
    return best;
  }
}
