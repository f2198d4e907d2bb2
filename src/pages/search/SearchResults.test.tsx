// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { GeneratedConfig } from '../../generated/GeneratedConfig';
import { Navigator } from '../../platform/toolkit/Navigator';
import { ProvideValue } from '../../platform/toolkit/scope';
import { NavigatorContext, ProvideTheme } from '../../platform/toolkit/ViewContext';
import { HeaderOverlapContext } from '../navigation/headerOverlap';
import { NavigationService } from '../navigation/NavigationService';
import {
  SearchCubit,
  SearchFailed,
  SearchIdle,
  SearchResultItem,
  SearchResults,
  type SearchState,
} from './SearchCubit';
import { SearchResultsList } from './SearchResultsList';
import { SearchResultsView } from './SearchResultsView';
import { SearchResultTile } from './SearchResultTile';
import { pageConfig } from './testFixtures';

/**
 * Opens `emit` to the tests, so a view can be put straight into any state without running a
 * search. States set this way leave `lastResults` and the query counters of the base class as they
 * were.
 */
class DrivenSearchCubit extends SearchCubit {
  set(state: SearchState) {
    this.emit(state);
  }
}

const item = (title: string) => new SearchResultItem(pageConfig(`/${title}`, ['t'], { title }));
/**
 * Shared by all tests. The title doubles as the text of the tile's button, so the expected lists
 * below are plain titles.
 */
const [sea, sand] = [item('Sea'), item('Sand')];

/**
 * Builds a view under the contexts that the views and tiles read: navigator, theme, header overlap
 * and search holder. The input sits beside the view, outside its tap area, to stand for a field
 * that can lose the focus.
 */
function renderWith(view: ReactNode, state: SearchState, overlap = 0) {
  const cubit = new DrivenSearchCubit();
  // Set before rendering, so the first build already shows the state and needs no `act`.
  cubit.set(state);
  const navigator = new Navigator(new Map());
  const utils = render(
    <NavigatorContext.Provider value={navigator}>
      <ProvideTheme theme={GeneratedConfig.baseTheme}>
        <HeaderOverlapContext.Provider value={overlap}>
          <ProvideValue token={SearchCubit} value={cubit}>
            <input aria-label="Search field" />
            {view}
          </ProvideValue>
        </HeaderOverlapContext.Provider>
      </ProvideTheme>
    </NavigatorContext.Provider>,
  );
  // The cubit is handed back to push further states, the navigator to check what a tile passes on.
  return { ...utils, cubit, navigator };
}

/**
 * Sums up what the tap area shows, so one comparison covers message, spinner, bar and tiles
 * together. With no paragraph the text is null instead of undefined, to match `nothing`.
 */
const shown = () => {
  const area = screen.getByTestId('search-results');
  return {
    text: area.querySelector('p')?.textContent ?? null,
    spinner: area.querySelector('.progress-ring') !== null,
    bar: area.querySelector('.MuiLinearProgress-root') !== null,
    tiles: within(area)
      .queryAllByRole('button')
      .map((b) => b.textContent),
  };
};

/**
 * Each case below starts from this and overrides only what it expects, so it also fails when
 * something extra is shown.
 */
const nothing = { text: null, spinner: false, bar: false, tiles: [] };

// Both views choose message, spinner or tiles by the same tests on the state, so they share these
// cases; their layouts are tested apart.
describe.each([
  ['SearchResultsView', <SearchResultsView key="v" />],
  ['SearchResultsList', <SearchResultsList key="l" />],
])('%s', (_name, view) => {
  // Loading splits on the last results: with none there is only the spinner, with some the tiles
  // stay under a bar. Idle and a search that found nothing give the same text, since both end at
  // the check for empty results.
  it.each<[string, SearchState, ReturnType<typeof shown>]>([
    ['idle', new SearchIdle([]), { ...nothing, text: 'No matches found' }],
    ['failed', new SearchFailed([]), { ...nothing, text: 'Error retrieving search data' }],
    ['searching with nothing to show yet', new SearchResults([], true), { ...nothing, spinner: true }],
    [
      'searching over the last results',
      new SearchResults([sea, sand], true),
      { ...nothing, bar: true, tiles: ['Sea', 'Sand'] },
    ],
    ['results', new SearchResults([sand, sea], false), { ...nothing, tiles: ['Sand', 'Sea'] }],
    ['a search that found nothing', new SearchResults([], false), { ...nothing, text: 'No matches found' }],
  ])('%s', (_state, state, expected) => {
    renderWith(view, state);
    expect(shown()).toEqual(expected);
  });

  // The state changes outside of any React event here, so `act` is needed to have the new build in
  // the document before it is read.
  it('rebuilds for each new state of the nearest search holder', () => {
    const { cubit } = renderWith(view, new SearchIdle([]));
    act(() => cubit.set(new SearchResults([sea], false)));
    expect(shown().tiles).toEqual(['Sea']);
    act(() => cubit.set(new SearchFailed([])));
    expect(shown().text).toBe('Error retrieving search data');
  });

  // Tiles and a message fill the area differently, but in both cases a click on the area itself
  // finds no tile attribute at or above its target and so reaches `unfocus`.
  it.each([
    ['results', new SearchResults([sea], false)],
    ['a message', new SearchIdle([])],
  ])('a tap beside the tiles takes the focus from the search field (%s)', (_name, state) => {
    renderWith(view, state);
    const field = screen.getByLabelText('Search field');
    field.focus();
    // `fireEvent` sends just the click event and moves no focus by itself, so the loss of focus
    // can only come from the click handler.
    fireEvent.click(screen.getByTestId('search-results'));
    expect(document.activeElement).not.toBe(field);
  });
});

describe('SearchResultsView layout', () => {
  // The strip is as high as the Material progress bar it replaces, so the tiles do not jump when
  // loading ends.
  it('keeps a 4-high strip in place of the progress bar once the search is done', () => {
    renderWith(<SearchResultsView />, new SearchResults([sea], false));
    expect(screen.getByTestId('progress-strip').style.height).toBe('4px');
  });
});

describe('SearchResultsList layout', () => {
  // One result while loading gives two list items: the progress line, then the tile. The 113 is
  // passed through the context and must come back as the spacer's height.
  it('begins with the header overlap, then items 80 high with the progress line in the first', () => {
    const { container } = renderWith(<SearchResultsList />, new SearchResults([sea], true), 113);
    const spacer = container.querySelector<HTMLElement>('[data-header-overlap]');
    expect(spacer?.style.height).toBe('113px');
    const list = container.querySelector('ul');
    // The exact value also rules out nesting: a list inside the spacer would carry the
    // contained-by bit as well.
    expect(spacer?.compareDocumentPosition(list!)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    const items = [...list!.children] as HTMLElement[];
    expect(items.map((li) => li.querySelector('.MuiLinearProgress-root') !== null)).toEqual([true, false]);
    // These heights come from the list's style rules, not from inline styles, so they are read as
    // computed styles. jsdom does no layout, which is why the button below reports 100% and not
    // 80px.
    expect(items.map((li) => getComputedStyle(li).height)).toEqual(['80px', '80px']);
    expect(getComputedStyle(within(items[1]).getByRole('button')).height).toBe('100%');
  });
});

describe('SearchResultTile', () => {
  // `NavigationService.instance` outlives a single test, so the spy on it has to be removed again.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Covers both sides of the limit. 70 is not over it and stays whole; 71 is cut to 69 plus three
  // dots, which makes 72 characters, one more than the title had.
  it.each([
    ['70 code units shown whole', 'a'.repeat(70), 'a'.repeat(70)],
    ['71 code units cut to 69 and "..."', 'b'.repeat(71), 'b'.repeat(69) + '...'],
    ['a short title', 'Sea', 'Sea'],
  ])('%s', (_name, title, expected) => {
    renderWith(<SearchResultTile item={item(title)} />, new SearchIdle([]));
    expect(screen.getByRole('button').textContent).toBe(expected);
  });

  // The mocked call keeps the tap from really navigating. The click bubbles up to the tap area,
  // which finds the tile's attribute above the target and returns before unfocusing, so the field
  // keeps the focus.
  it('a tap opens the page through the navigation service, keeping the focus and the search', () => {
    const navigateTo = vi.spyOn(NavigationService.instance, 'navigateTo').mockResolvedValue();
    const { navigator, cubit } = renderWith(<SearchResultsView />, new SearchResults([sea, sand], false));
    const field = screen.getByLabelText('Search field');
    field.focus();
    fireEvent.click(screen.getByRole('button', { name: 'Sand' }));
    expect(navigateTo).toHaveBeenCalledTimes(1);
    expect(navigateTo).toHaveBeenCalledWith(sand.page, navigator);
    expect(document.activeElement).toBe(field);
    expect(cubit.state).toEqual(new SearchResults([sea, sand], false));
  });
});
