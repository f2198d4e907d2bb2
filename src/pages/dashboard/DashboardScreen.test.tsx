// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppBarAction, DashboardActivityConfig, SearchType } from '../../app/config';
import { DashboardItemRef } from '../../app/config/dashboardItems';
import type { AppLanguageSource } from '../../app/config/language';
import { RatePromptService } from '../../app/services/RatePromptService';
import { GeneratedConfig } from '../../generated/GeneratedConfig';
import { type MediaInfo, MediaOverride } from '../../platform/toolkit/media';
import { AboutAction, SearchAction } from '../navigation/barActions';
import { renderRoutes } from '../navigation/testing/frameHarness';
import { SearchablePages } from '../search/SearchablePages';
import { dashboardActions } from './DashboardBody';
import { DashboardScreen } from './DashboardScreen';

/**
 * Key of the route table and sole entry of the stack in `setUp`, so the dashboard is the page
 * shown from the first render.
 */
const route = GeneratedConfig.dashboardConfig.id;

/**
 * Only the vertical insets vary. The bar is 57 high without an inset, so `phone(24)` makes a
 * header of 81.
 */
function phone(top = 0, bottom = 0): MediaInfo {
  return {
    size: { width: 390, height: 844 },
    padding: { top, right: 0, bottom, left: 0 },
    textScale: 1,
    devicePixelRatio: 2,
  };
}

/**
 * Gives a new instance even without changes. A config keeps its resolved cards, so a test that
 * counts resolving needs one that no earlier test has rendered.
 */
function copyOf(changes: Partial<DashboardActivityConfig> = {}): DashboardActivityConfig {
  return new DashboardActivityConfig({ ...GeneratedConfig.dashboardConfig, ...changes });
}

/**
 * A box shared by `setUp` and `Host`: the test holds the object, and the rendered component puts
 * the working function into it.
 */
interface Control {
  rebuild: (config?: DashboardActivityConfig) => void;
}

/** Rebuilds the screen on demand, with the same settings or new ones. */
function Host(props: { initial: DashboardActivityConfig; media: MediaInfo; control: Control }) {
  // `initial` is read on the first render only; later settings arrive through `rebuild`.
  const [config, setConfig] = useState(props.initial);
  // The number is never read. Changing it is what makes React render again.
  const [, setN] = useState(0);
  // Assigned during render, so the handle works as soon as `setUp` returns.
  props.control.rebuild = (next) => {
    // Setting the same config object again would be dropped by React as no change, so a plain
    // rebuild raises the counter instead.
    if (next) setConfig(next);
    else setN((n) => n + 1);
  };
  return (
    <MediaOverride media={props.media}>
      <DashboardScreen config={config} />
    </MediaOverride>
  );
}

/** The dashboard on its route, with a handle to rebuild it. */
function setUp(
  opts: {
    config?: DashboardActivityConfig;
    media?: MediaInfo;
    /**
     * Null and a missing option are different cases: each is handed to `renderRoutes` as it is.
     */
    languageSource?: AppLanguageSource | null;
  } = {},
) {
  // Does nothing until the first render of `Host` replaces it.
  const control: Control = { rebuild: () => {} };
  const initial = opts.config ?? GeneratedConfig.dashboardConfig;
  const media = opts.media ?? phone();
  const h = renderRoutes({
    routes: { [route]: () => <Host initial={initial} media={media} control={control} /> },
    stack: [route],
    languageSource: opts.languageSource,
  });
  // Looked up again at each call, so a test never holds an element that a later render has
  // replaced.
  const header = () => h.view.container.querySelector('.dashboard-header') as HTMLElement;
  const layer = (name: string) =>
    h.view.container.querySelector(`[data-dashboard-layer="${name}"]`) as HTMLElement;
  return {
    ...h,
    control,
    header,
    // jsdom does no layout, so the height is read from the inline style: "57px" gives 57.
    headerHeight: () => Number.parseFloat(header().style.height),
    // Any non-empty `aria-hidden` counts as hidden, even "false", so the results layer must drop
    // the attribute altogether while it shows.
    shown: () => (layer('results').getAttribute('aria-hidden') ? 'cards' : 'results'),
    // The first in document order. With a word in the field there is a second button of this name,
    // the field's own, which comes last.
    searchButton: () => within(header()).getAllByRole('button', { name: 'Search' })[0],
    field: () => within(header()).getByRole('textbox', { name: 'Search' }) as HTMLInputElement,
    // Advances the fake clock, whose frames come every 16 ms. `act` applies the state changes
    // those frames cause before the test reads the page.
    frames: (ms: number) => act(() => vi.advanceTimersByTime(ms)),
  };
}

/**
 * Lets settled promises and the renders they cause go through. The search answers by promise, so
 * its result is on the page only after this; no fake time passes.
 */
const flush = () => act(async () => {});

beforeEach(() => {
  // Only frames and timeouts are faked. Promises keep running by themselves, which `flush` relies
  // on.
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
  });
});
afterEach(() => {
  vi.useRealTimers();
  // The spies sit on prototypes and on a shared service instance, so one left behind, such as the
  // rejected search, would reach the tests that follow.
  vi.restoreAllMocks();
});

describe('DashboardScreen', () => {
  it('stands in its labelled frame with the cards and the bar titled "Wallpapers"', () => {
    const h = setUp();
    expect(screen.getByRole('region', { name: 'Dashboard page' })).toBeTruthy();
    expect(within(h.header()).getByRole('heading').textContent).toBe('Wallpapers');
    expect(
      within(h.header())
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Open navigation menu', 'Search', 'About']);
    expect(screen.getAllByRole('listitem')).toHaveLength(6);
    expect(h.headerHeight()).toBe(57);
    // Read and tabbed to in this order: the bar, then the cards.
    const page = screen.getByRole('region', { name: 'Dashboard page' });
    // Queries by role return document order, so the first four are the three buttons of the bar
    // and then the first card.
    expect(
      within(page)
        .getAllByRole('button')
        .slice(0, 4)
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Open navigation menu', 'Search', 'About', 'Wallpapers']);
  });

  // The style is compared with its case: "Drawer" gives no menu button, just like "none".
  it.each([
    ['drawer', ['Open navigation menu']],
    ['Drawer', []],
    ['none', []],
  ])('navigation style "%s": navigation buttons %j', (navigationStyle, buttons) => {
    const h = setUp({ config: copyOf({ navigationStyle }) });
    const labels = within(h.header())
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label'));
    // "Back" is let through as well, so an empty list proves that neither navigation button took
    // the place.
    expect(labels.filter((l) => l === 'Open navigation menu' || l === 'Back')).toEqual(buttons);
  });

  it.each([
    [null, false],
    [{ showsLanguageButton: false }, false],
    [{ showsLanguageButton: true }, true],
  ])('with the language source %j the title is the language button: %s', (languageSource, languageButton) => {
    const h = setUp({ languageSource });
    const heading = within(h.header()).getByRole('heading');
    expect(heading.textContent?.includes('Wallpapers')).toBe(!languageButton);
    // `queryByRole` gives null where `getByRole` would throw, which the cases without the button
    // need.
    expect(within(heading).queryByRole('button', { name: 'Language' }) !== null).toBe(languageButton);
  });

  it('asks the rating prompt after the frame of every build', () => {
    const showIfDue = vi.spyOn(RatePromptService.instance, 'showIfDue');
    const h = setUp();
    h.frames(50);
    expect(showIfDue).toHaveBeenCalledTimes(1);
    // Two separate `act` calls make two builds. Inside one, React would batch the updates into a
    // single build and the final count would be 2.
    act(() => h.control.rebuild());
    act(() => h.control.rebuild());
    // Still 1: both builds have rendered, but no frame has passed since.
    expect(showIfDue).toHaveBeenCalledTimes(1);
    h.frames(50);
    expect(showIfDue).toHaveBeenCalledTimes(3);
  });
});

describe('the header height', () => {
  it('runs from 57 to 56 within 400 ms while the bar opens and back when it closes', () => {
    const h = setUp();
    fireEvent.click(h.searchButton());
    // By the rules of `HeightController` the first frame, at 16 ms, only starts the run. The last
    // one here, at 192 ms, is 176 of 400 ms in: progress 0.44, eased to about 0.34, so a height
    // near 56.66.
    h.frames(200);
    expect(h.headerHeight()).toBeGreaterThan(56);
    expect(h.headerHeight()).toBeLessThan(57);
    h.frames(250);
    expect(h.headerHeight()).toBe(56);
    fireEvent.click(within(h.header()).getByRole('button', { name: 'Close search' }));
    h.frames(450);
    expect(h.headerHeight()).toBe(57);
  });

  it('turns back from where it is when the bar closes halfway through opening', () => {
    const h = setUp();
    fireEvent.click(h.searchButton());
    // The last frame falls at 208 ms, 192 ms into the run: progress 0.48, a height of about 56.56.
    h.frames(216);
    const halfway = h.headerHeight();
    fireEvent.click(within(h.header()).getByRole('button', { name: 'Close search' }));
    // Covers two frames: the first sets the start of the way back, the second moves the height.
    h.frames(32);
    expect(h.headerHeight()).toBeGreaterThan(halfway);
    expect(h.headerHeight()).toBeLessThan(57);
    // The way back takes the share of the 400 ms that the way there had used.
    h.frames(230);
    expect(h.headerHeight()).toBe(57);
  });

  it('stays 56 when the body is given new settings while the bar is open', () => {
    const h = setUp();
    fireEvent.click(h.searchButton());
    h.frames(450);
    // Equal values in a new object, so the body sees changed settings and must still keep the
    // state of the open bar.
    act(() => h.control.rebuild(copyOf()));
    // Longer than a whole run, so a wrongly started animation would have ended at another height
    // by now.
    h.frames(450);
    expect(h.headerHeight()).toBe(56);
  });

  it('keeps the toolbar row and the search field below the status bar, ignoring the bottom inset', () => {
    const h = setUp({ media: phone(24, 34) });
    // 57 and the top inset of 24; counting the bottom inset too would give 115.
    expect(h.headerHeight()).toBe(81);
    const overlay = h.header().querySelector('.dashboard-search-overlay') as HTMLElement;
    expect(overlay.style.top).toBe('24px');
    expect(overlay.style.height).toBe('56px');
    const first = h.view.container.querySelector('[data-scroll-key="dashboard"] > *') as HTMLElement;
    expect(first.style.height).toBe('81px');
  });
});

describe('search on the dashboard', () => {
  it('shows the results in place of the cards while a query finds pages, the cards again once it is cleared', async () => {
    const h = setUp();
    fireEvent.click(h.searchButton());
    fireEvent.change(h.field(), { target: { value: 'photo' } });
    await flush();
    expect(h.shown()).toBe('results');
    const results = screen.getByTestId('search-results');
    // Neither title contains "photo", so pages are matched by more than the title shown here.
    expect(
      within(results)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Wallpapers', 'Flamingo Wallpapers']);
    fireEvent.change(h.field(), { target: { value: '' } });
    await flush();
    expect(h.shown()).toBe('cards');
  });

  it('the search button with a word in the field closes the bar and brings the cards back', async () => {
    const h = setUp();
    fireEvent.click(h.searchButton());
    fireEvent.change(h.field(), { target: { value: 'photo' } });
    await flush();
    expect(h.shown()).toBe('results');
    // The field's search button sends the word, then the close sends the empty text.
    fireEvent.change(h.field(), { target: { value: 'gallery' } });
    // The last button named "Search" is the one in the field; the first belongs to the bar.
    fireEvent.click(within(h.header()).getAllByRole('button', { name: 'Search' }).at(-1) as HTMLElement);
    await flush();
    h.frames(450);
    // Read by selector because a role query skips elements hidden from accessibility, and would
    // throw for a hidden field.
    expect(h.header().querySelector('input')?.value).toBe('');
    expect(h.shown()).toBe('cards');
    expect(h.headerHeight()).toBe(57);
  });

  it('keeps a failed search shown until the search is idle again', async () => {
    // Set on the prototype before rendering, so it holds for whichever instance the screen's
    // search uses.
    vi.spyOn(SearchablePages.prototype, 'search').mockRejectedValue(new Error('index gone'));
    const h = setUp();
    fireEvent.click(h.searchButton());
    fireEvent.change(h.field(), { target: { value: 'photo' } });
    await flush();
    expect(h.shown()).toBe('results');
    expect(screen.getByText('Error retrieving search data')).toBeTruthy();
    fireEvent.click(within(h.header()).getByRole('button', { name: 'Close search' }));
    await flush();
    expect(h.shown()).toBe('cards');
  });

  it('shows the same cards after a search without resolving them again', async () => {
    const config = copyOf();
    // Must be in place before `setUp`, since the cards are resolved while the screen first
    // renders.
    const resolve = vi.spyOn(DashboardItemRef.prototype, 'resolve');
    const h = setUp({ config });
    // The pattern takes any button with a name; the filter then keeps those inside cards. The
    // elements themselves are kept for the comparison below.
    const before = screen.getAllByRole('button', { name: /./ }).filter((b) => b.closest('.dashboard-card'));
    expect(resolve).toHaveBeenCalledTimes(6);
    fireEvent.click(h.searchButton());
    fireEvent.change(h.field(), { target: { value: 'gallery' } });
    await flush();
    fireEvent.change(h.field(), { target: { value: '' } });
    await flush();
    h.frames(450);
    const after = screen.getAllByRole('button', { name: /./ }).filter((b) => b.closest('.dashboard-card'));
    expect(after).toHaveLength(6);
    // The very same elements, not equal ones. `DashboardPanel` keys its grid by the list object,
    // so a newly resolved list would mount new cards and fail here.
    for (const [i, b] of after.entries()) expect(b).toBe(before[i]);
    expect(resolve).toHaveBeenCalledTimes(6);
    expect(config.resolvedItems).toHaveLength(6);
  });

  it('runs a chosen menu entry with the dashboard’s context, so "Search" opens its bar', () => {
    // An action with both forms, a button for the bar and a menu entry that does nothing, so only
    // "Search" can have an effect.
    const extra = (id: string): AppBarAction => ({
      id,
      button: <button type="button">{id}</button>,
      menuItem: { title: id, value: () => {}, enabled: true, height: 48 },
    });
    const h = setUp({
      config: copyOf({ searchType: SearchType.none, actions: [extra('A'), SearchAction, extra('B')] }),
    });
    h.frames(50);
    expect(h.header().querySelector('[data-search-reveal]')?.getAttribute('data-search-reveal')).toBe(
      'hidden',
    );
    fireEvent.click(within(h.header()).getByRole('button', { name: 'Show menu' }));
    // "A" is missing because it keeps its button in the bar; the others move into the menu in
    // their order.
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['Search', 'B', 'About']);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Search' }));
    expect(h.header().querySelector('[data-search-reveal]')?.getAttribute('data-search-reveal')).toBe(
      'shown',
    );
    h.frames(450);
    expect(h.headerHeight()).toBe(56);
  });
});

describe('dashboardActions', () => {
  const x: AppBarAction = {
    id: 'x',
    button: null,
    menuItem: { title: 'X', value: () => {}, enabled: true, height: 48 },
  };
  // The configs are built while the tests are collected, before any `beforeEach` has run.
  it.each([
    ['the generated settings', copyOf(), ['search', 'about']],
    ['no search', copyOf({ searchType: SearchType.none }), ['about']],
    ['own actions', copyOf({ actions: [x] }), ['search', 'x', 'about']],
    ['the about page’s id', copyOf({ id: '/about', searchType: SearchType.none }), ['about']],
  ])('%s', (_name, config, ids) => {
    expect(dashboardActions(config).map((a) => a.id)).toEqual(ids);
    // Compares the object itself, so an own action that merely shares the id would not pass.
    expect(dashboardActions(config).at(-1)).toBe(AboutAction);
  });
});
