/*
 * Pins down the scores, order and limits of `approximateSearch` in three ways. Tables of worked
 * cases cover the default options and then single options changed from them, both checked through
 * `expectMatches`. Between them, a slow reference computes the same score by plain edit distance
 * and is compared with the real search on 400 generated inputs. In the cases here a score is
 * errors divided by pattern length plus the start's distance from the expected location divided by
 * `distance`; lower is better, and a score above the threshold is no match.
 */
import {
  type ApproximateMatch,
  type ApproximateSearchOptions,
  approximateSearch,
  approximateSearchOptions,
  defaultApproximateSearchOptions,
} from './approximateSearch';

/**
 * Pairs in the order the results must come, so a table row checks sorting as well as scores.
 */
type Expected = readonly (readonly [text: string, score: number])[];

function expectMatches(got: readonly ApproximateMatch[], expected: Expected): void {
  // The texts are compared first: this fails on a wrong count or order, so `expected[i]` below is
  // always present. Scores are then compared to 12 decimals, since sums such as 0.2 + 0.1 are not
  // exact in floating point.
  expect(got.map((r) => r.text)).toEqual(expected.map(([t]) => t));
  for (const [i, r] of got.entries()) expect(r.score).toBeCloseTo(expected[i][1], 12);
}

/**
 * The filler shares no letter with the patterns it is put before, so it shifts the match without
 * adding a partial one.
 */
const pad = (n: number) => 'x'.repeat(n);
// 33 code units: matched word by word.
const long33 = 'moonlit qqqqqqqqqqqq rrrrrr beach';
// 32 code units: still one Bitap piece.
const long32 = 'beach qqqqqqqqqqqqqqqqqqqqqqqqqq';
// 33 code units whose leading run of spaces must not make an empty word that matches everything.
const blanks33 = '   qqqqqqqqqqqqqqq rrrrrrrrrrrrrr';

describe('approximateSearch with the default options', () => {
  // Guards the fixtures: the cases at the 32/33 boundary would test something else if an edit
  // changed a length by one.
  it('has 33- and 32-unit fixtures of the stated lengths', () => {
    expect([long33.length, long32.length, blanks33.length]).toEqual([33, 32, 33]);
  });

  // With the defaults, position costs 1/100 per code unit and the limit is 0.3 inclusive.
  // `gallery` in `photo gallery` starts at 6 and scores 0.06. In `sunsat sunset` the near match at
  // 0 costs 1/6, about 0.167, so the exact one at 7 wins with 0.07. Behind 30 fillers the exact
  // match starts at 37 and would cost 0.37, over the limit, so there the near match wins. Only a
  // text equal to the pattern scores 0; an exact match at the start of a longer text gets 0.001
  // and sorts after it.
  it.each<{ name: string; texts: readonly string[]; pattern: string; expected: Expected }>([
    {
      name: 'equality ignoring case scores 0',
      texts: ['Photo Gallery'],
      pattern: 'PHOTO gallery',
      expected: [['Photo Gallery', 0]],
    },
    {
      name: 'equality is judged on the trimmed text',
      texts: ['  photo \t'],
      pattern: 'photo',
      expected: [['photo', 0]],
    },
    {
      name: 'a tag text with surrounding blanks is reported trimmed',
      texts: [' photo gallery  '],
      pattern: 'gallery',
      expected: [['photo gallery', 0.06]],
    },
    {
      name: 'an exact match at the start reports 0.001, not 0',
      texts: ['photos'],
      pattern: 'Photo',
      expected: [['photos', 0.001]],
    },
    {
      name: 'position adds a hundredth per code unit',
      texts: ['photo gallery'],
      pattern: 'gallery',
      expected: [['photo gallery', 0.06]],
    },
    {
      name: 'an exact match at position 30 still counts',
      texts: [pad(30) + 'sunset'],
      pattern: 'sunset',
      expected: [[pad(30) + 'sunset', 0.3]],
    },
    {
      name: 'an exact match only beyond position 30 does not count',
      texts: [pad(31) + 'sunset'],
      pattern: 'sunset',
      expected: [],
    },
    {
      name: 'an approximate match near the start wins over an exact one far away',
      texts: ['sunsat ' + pad(30) + 'sunset'],
      pattern: 'sunset',
      expected: [['sunsat ' + pad(30) + 'sunset', 1 / 6]],
    },
    {
      name: 'the best of several candidate starts',
      texts: ['sunsat sunset'],
      pattern: 'sunset',
      expected: [['sunsat sunset', 0.07]],
    },
    {
      name: 'a substituted code unit at the start',
      texts: ['sunsat beach'],
      pattern: 'sunset',
      expected: [['sunsat beach', 1 / 6]],
    },
    {
      name: 'an extra code unit in the text',
      texts: ['phooto'],
      pattern: 'photo',
      expected: [['phooto', 0.2]],
    },
    {
      name: 'a code unit missing from the text',
      texts: ['phto gallery'],
      pattern: 'photo',
      expected: [['phto gallery', 0.2]],
    },
    {
      name: 'errors and position adding up to exactly 0.3 count',
      texts: [pad(10) + 'hallo'],
      pattern: 'hello',
      expected: [[pad(10) + 'hallo', 0.3]],
    },
    {
      name: 'one error needs to be nearer the start',
      texts: [pad(20) + 'sunsat'],
      pattern: 'sunset',
      expected: [],
    },
    { name: 'too many errors even at the start', texts: ['pxoxo'], pattern: 'photo', expected: [] },
    {
      name: 'one space is a pattern like any other',
      texts: ['photo gallery', 'nospace'],
      pattern: ' ',
      expected: [['photo gallery', 0.05]],
    },
    {
      name: 'a text empty after trimming never matches',
      texts: ['', '   ', '\n'],
      pattern: ' ',
      expected: [],
    },
    {
      name: 'a 33-unit pattern matches texts containing any of its words with 0.5',
      texts: ['Beach at night', 'forest', 'on the BEACHES'],
      pattern: long33,
      expected: [
        ['Beach at night', 0.5],
        ['on the BEACHES', 0.5],
      ],
    },
    {
      name: 'a 33-unit pattern equal to the text still scores 0',
      texts: [long33.toUpperCase()],
      pattern: long33,
      expected: [[long33.toUpperCase(), 0]],
    },
    { name: 'a 32-unit pattern is not split into words', texts: ['beach'], pattern: long32, expected: [] },
    {
      name: 'leading spaces of a long pattern make no empty word',
      texts: ['anything at all'],
      pattern: blanks33,
      expected: [],
    },
    {
      name: 'sorted by ascending score, equal scores in the texts’ order',
      texts: ['my photo', 'photo two', 'photo one', 'photo'],
      pattern: 'photo',
      expected: [
        ['photo', 0],
        ['photo two', 0.001],
        ['photo one', 0.001],
        ['my photo', 0.03],
      ],
    },
  ])('$name', ({ texts, pattern, expected }) => {
    expectMatches(approximateSearch(texts, pattern), expected);
  });

  it('reports each result’s index in the searched list', () => {
    // `photo` scores 0 and `xx photo` 0.03, so sorting puts index 2 first; the indexes refer to
    // the input list, not to the sorted or filtered one.
    expect(approximateSearch(['none', 'xx photo', 'photo'], 'photo').map((r) => r.index)).toEqual([2, 1]);
  });

  it('gives mathematically equal scores as one number, so the sort keeps their order', () => {
    // 1/5 + 10/100 and 0/5 + 30/100 are both 0.3; added as floats they would differ.
    const texts = [pad(10) + 'hallo', pad(30) + 'hello'];
    const results = approximateSearch(texts, 'hello');
    // Plain float addition gives 0.30000000000000004 for the first text and 0.3 for the second,
    // which would put index 1 first.
    expect(results.map((r) => r.index)).toEqual([0, 1]);
    // `toBe` demands the identical number; the rounding that `expectMatches` tolerates would hide
    // the difference.
    expect(results[0].score).toBe(results[1].score);
  });
});

/** The contract's score by brute force: every start, every end, edit distance by dynamic programming. */
function referenceScore(text: string, pattern: string, o: ApproximateSearchOptions): number | null {
  // Only the text is trimmed; blanks in the pattern count as code units to match. Case is always
  // folded, so this reference holds only for case-insensitive options.
  const t = text.trim().toLowerCase();
  const p = pattern.toLowerCase();
  // Comes before the equality check and the loop, so a blank text is no match whatever the
  // pattern.
  if (t.length === 0) return null;
  if (t === p) return 0;
  // The divisor for errors, so the pattern must not be empty.
  const m = p.length;
  let best: number | null = null;
  for (let start = 0; start < t.length; start++) {
    // Fewest edits turning p into some t[start..end).
    let row = Array.from({ length: m + 1 }, (_, i) => i);
    // Starts at m, the cost of matching the pattern to an empty stretch by dropping all its units.
    let errors = row[m];
    for (let end = start; end < t.length; end++) {
      // `row[i]` is the cost of turning the first i pattern units into the text from `start` up to
      // here. Column 0 grows by one per text unit because the start is fixed: skipping text at the
      // front is not free and is charged as errors.
      const next = [row[0] + 1];
      for (let i = 1; i <= m; i++) {
        // The three choices are to match or substitute, to take an extra text unit, or to drop a
        // pattern unit. `photo` against `phooto` takes one extra unit, so 1 error and 1/5 = 0.2.
        next[i] = Math.min(row[i - 1] + (p[i - 1] === t[end] ? 0 : 1), row[i] + 1, next[i - 1] + 1);
      }
      row = next;
      // The last column is the cost of the whole pattern ending here; keeping the minimum lets the
      // match end anywhere.
      errors = Math.min(errors, row[m]);
    }
    const score = errors / m + Math.abs(start - o.location) / o.distance;
    // The small allowance lets a score of exactly 0.3 count even when its float sum comes out just
    // above, as 1/5 + 10/100 does.
    if (score <= o.threshold + 1e-9 && (best === null || score < best)) best = score;
  }
  // Full equality returned 0 earlier, so a 0 here is an exact match at the expected location
  // inside a longer text, reported as 0.001.
  return best === 0 ? 0.001 : best;
}

describe('Bitap against a brute-force reference', () => {
  it('finds the best-scoring start on random texts over a small alphabet', () => {
    // A fixed seed gives the same 400 inputs on each run, so a failure can be repeated.
    let seed = 12345;
    const random = () => {
      // The mask keeps the seed between 0 and 2^31 - 1, so the division below gives a value from 0
      // up to but not including 1, and the index into the alphabet stays in range.
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed / 0x80000000;
    };
    // Five symbols make near matches common; the capital A exercises case folding and the blank
    // exercises trimming.
    const word = (n: number) => Array.from({ length: n }, () => 'abcA '[Math.floor(random() * 5)]).join('');
    const o = defaultApproximateSearchOptions;
    for (let round = 0; round < 400; round++) {
      // Lengths 1 to 12: never empty, as the reference divides by the length, and well below 33,
      // where the search would go word by word and the reference would no longer apply.
      const pattern = word(1 + Math.floor(random() * 12));
      const text = word(Math.floor(random() * 60));
      // No result becomes null, the reference's own answer for no match.
      const got = approximateSearch([text], pattern)[0]?.score ?? null;
      const want = referenceScore(text, pattern, o);
      // Text and pattern are part of the compared object so that a failure shows the input. Nine
      // decimals hide rounding differences between the two calculations; a missing result leaves
      // `got` undefined and fails against the expected string.
      if (want === null) expect({ text, pattern, got }).toEqual({ text, pattern, got: null });
      else expect({ text, pattern, got: got?.toFixed(9) }).toEqual({ text, pattern, got: want.toFixed(9) });
    }
  });
});

describe('settable options', () => {
  // With location 10, `photo!` starts 10 units away and scores 0.1. With distance 10, `photo` at 3
  // costs 3/10 and just counts, while at 4 it costs 0.4 and does not. Word by word, `night beach`
  // averages 0.06 for `beach` and 0.001 for `night`; the text `beach` averages 0 and 1, as a word
  // not found counts 1. The minimum match length of 2 drops even the text `a` that equals its
  // pattern.
  it.each<{
    name: string;
    /**
     * Options left out keep their defaults, so a row shows the effect of just those it names.
     */
    options: Partial<ApproximateSearchOptions>;
    texts: string[];
    pattern: string;
    expected: Expected;
  }>([
    {
      name: 'expected location: distance counts from it, both ways',
      options: { location: 10 },
      texts: ['photo!', pad(5) + 'photo', pad(10) + 'photo'],
      pattern: 'photo',
      expected: [
        [pad(10) + 'photo', 0.001],
        [pad(5) + 'photo', 0.05],
        ['photo!', 0.1],
      ],
    },
    {
      name: 'distance: a smaller one makes position cost more',
      options: { distance: 10 },
      texts: ['ab photo', pad(4) + 'photo'],
      pattern: 'photo',
      expected: [['ab photo', 0.3]],
    },
    {
      name: 'distance 0: only the expected location counts',
      options: { distance: 0, threshold: 0.5 },
      texts: ['photo', 'xyzphoto', 'phxto'],
      pattern: 'photo',
      expected: [
        ['photo', 0],
        ['phxto', 0.2],
      ],
    },
    {
      name: 'threshold',
      options: { threshold: 0.1 },
      texts: ['photos', 'phxto'],
      pattern: 'photo',
      expected: [['photos', 0.001]],
    },
    {
      name: 'case-sensitive',
      options: { isCaseSensitive: true },
      texts: ['PHOTO', 'photo'],
      pattern: 'photo',
      expected: [['photo', 0]],
    },
    {
      name: 'no sorting keeps the texts’ order',
      options: { shouldSort: false },
      texts: ['my photo', 'photo'],
      pattern: 'photo',
      expected: [
        ['my photo', 0.03],
        ['photo', 0],
      ],
    },
    {
      name: 'minimum match length',
      options: { minMatchCharLength: 2 },
      texts: ['a', 'abc'],
      pattern: 'a',
      expected: [],
    },
    {
      name: 'a shorter maximum pattern length with another separator',
      options: { maxPatternLength: 8, tokenSeparator: /,+/ },
      texts: ['a sunset', 'dawn'],
      pattern: 'sunset,,,dusk',
      expected: [['a sunset', 0.5]],
    },
    {
      name: 'word-by-word matching of a short pattern: the mean of the words’ scores',
      options: { tokenize: true },
      texts: ['beach', 'night beach'],
      pattern: 'beach night',
      expected: [
        ['night beach', (0.001 + 0.06) / 2],
        ['beach', (0 + 1) / 2],
      ],
    },
  ])('$name', ({ options, texts, pattern, expected }) => {
    expectMatches(approximateSearch(texts, pattern, options), expected);
  });

  // Each row breaks a single option and leaves the rest at their defaults, so the error can come
  // only from that one. Distance 0 is missing here because it is a valid setting, used in the
  // table above.
  it.each<Partial<ApproximateSearchOptions>>([
    { maxPatternLength: 33 },
    { maxPatternLength: 0 },
    { threshold: 1.5 },
    { distance: -1 },
    { location: -1 },
    { minMatchCharLength: 0.5 },
  ])('refuses %o', (options) => {
    // Wrapped in a function so that `expect` catches the throw; the options are checked on their
    // own, with no search run.
    expect(() => approximateSearchOptions(options)).toThrow(RangeError);
  });
});
