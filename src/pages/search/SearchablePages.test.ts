/*
 * Checks which pages a query finds and in what order, first over the generated configuration and
 * then over small made-up pages. Every case runs a real `SearchablePages` search and compares page
 * ids, so grouping by tag text, matching, ranking and removal of duplicates are tested together.
 */
import { GeneratedConfig } from '../../generated/GeneratedConfig';
import { SearchablePages } from './SearchablePages';
import { page } from './testFixtures';

/**
 * Keeps the order of the results, which the cases below depend on.
 */
const idsFound = async (pages: SearchablePages, query: string) =>
  (await pages.search(query)).map((r) => r.page.id);

describe('SearchablePages over the generated configuration', () => {
  // A function, so each test searches with an instance of its own.
  const pages = () => new SearchablePages(GeneratedConfig.activities);
  const main = GeneratedConfig.mainGallery.id;
  const flamingo = GeneratedConfig.flamingoGallery.id;

  // Covers words shared by both galleries, words of just one, a query in capitals, a word that
  // matches no tags, and the empty query, which returns before any matching.
  it.each([
    ['photo', [main, flamingo]],
    ['gallery', [main, flamingo]],
    ['GALLERY', [main, flamingo]],
    ['flamingo', [flamingo]],
    ['nubora', [main]],
    ['privacy', []],
    ['', []],
  ])('%j finds %j', async (query, expected) => {
    expect(await idsFound(pages(), query)).toEqual(expected);
  });

  // `toBe` checks identity: the result carries the configuration's own record, not an equal copy.
  it('gives the pages’ own settings records, with the unset slots empty', async () => {
    const [first] = await pages().search('photo');
    expect(first.page).toBe(GeneratedConfig.mainGallery);
    expect([first.slotA, first.slotB]).toEqual([null, null]);
  });
});

describe('SearchablePages', () => {
  // Expected ids are in result order. In "near" the word starts at 0, in "far" at 5, so "near"
  // ranks first though it is second in the list. The joining space is at 3 in "sea sun" but at 31
  // after 31 letters, past the limit of 30. The long query has 37 code units, over the 32 of
  // `maxPatternLength`. The page listed twice is two separate but equal objects, so dropping one
  // relies on comparing by value.
  it.each<{ name: string; pages: ReturnType<typeof page>[]; query: string; expected: string[] }>([
    {
      name: 'pages with the same tags form one group, listed together in page order',
      pages: [page('a', ['sea', 'sun']), page('b', ['sand']), page('c', ['sea', 'sun'])],
      query: 'sea',
      expected: ['a', 'c'],
    },
    {
      name: 'groups are listed by score, best first',
      pages: [page('far', ['blue', 'sea']), page('near', ['sea', 'blue'])],
      query: 'sea',
      expected: ['near', 'far'],
    },
    {
      name: 'a page that is in the list twice is listed once, in its first place',
      pages: [page('a', ['sea']), page('b', ['sea', 'shore']), page('a', ['sea'])],
      query: 'sea',
      expected: ['a', 'b'],
    },
    {
      name: 'the same tags in another order are another group',
      pages: [page('a', ['sun', 'sea']), page('b', ['sea', 'sun'])],
      query: 'sun',
      expected: ['a', 'b'],
    },
    {
      name: 'pages without tags are not searched',
      pages: [page('a', []), page('b', [])],
      query: 'a',
      expected: [],
    },
    { name: 'no pages at all', pages: [], query: 'sea', expected: [] },
    {
      name: 'a query of one space finds tags joined near the start',
      pages: [page('two', ['sea', 'sun']), page('one', ['seasun']), page('late', ['x'.repeat(31), 'y'])],
      query: ' ',
      expected: ['two'],
    },
    {
      name: 'a match only beyond position 30 of the tag text does not count',
      pages: [page('late', ['x'.repeat(30), 'sunset']), page('early', ['sunset'])],
      query: 'sunset',
      expected: ['early'],
    },
    {
      name: 'a query longer than 32 code units finds every page with one of its words',
      pages: [page('a', ['beach']), page('b', ['forest', 'night']), page('c', ['city'])],
      query: 'a long way down to the beach at night',
      expected: ['a', 'b'],
    },
    {
      name: 'a tag text with surrounding blanks still finds its page',
      pages: [page('blank', [' beach', 'sand ']), page('plain', ['beach'])],
      query: 'beach',
      expected: ['plain', 'blank'],
    },
  ])('$name', async ({ pages, query, expected }) => {
    expect(await idsFound(new SearchablePages(pages), query)).toEqual(expected);
  });
});
