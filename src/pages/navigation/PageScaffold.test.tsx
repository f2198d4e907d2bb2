// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import {
  AboutActivityConfig,
  type ActivityConfig,
  type AppBarAction,
  GalleryActivityConfig,
  SearchType,
} from '../../app/config';
import { RatePromptService } from '../../app/services/RatePromptService';
import { GeneratedConfig, ids } from '../../generated/GeneratedConfig';
import { useRead } from '../../platform/toolkit/scope';
import { SearchCubit, SearchIdle, SearchResultItem } from '../search/SearchCubit';
import { AboutAction, SearchAction } from './barActions';
import { PageScaffold, pageBarActions } from './PageScaffold';
import { renderRoutes, settle } from './testing/frameHarness';

/**
 * Throws on an unknown id, so a missing page stops the file as it loads instead of failing later
 * on an undefined config.
 */
const configOf = (id: string) => {
  const found = GeneratedConfig.activities.find((a) => a.config.id === id);
  if (!found) throw new Error(id);
  return found.config;
};
const gallery = configOf(ids.mainGallery) as GalleryActivityConfig;
const about = configOf(ids.about) as AboutActivityConfig;

const refresh: AppBarAction = {
  id: 'refresh',
  button: null,
  menuItem: { title: 'Refresh', value: () => {}, enabled: true, height: 48 },
};

/**
 * Copies the gallery's own fields into a new config with the changes on top, so the shared
 * `gallery` is never altered between tests.
 */
function galleryWith(changes: Partial<ActivityConfig>): GalleryActivityConfig {
  return new GalleryActivityConfig({ ...gallery, ...changes });
}

// Order matters here: Search comes first, then the page's own actions, then About. In the last row
// the id holds "/about" and the about page supplies `aboutActions` as its bar actions, so the
// Search in `actions` does not appear and only `refresh` is left.
describe('pageBarActions', () => {
  it.each<[string, ActivityConfig, readonly AppBarAction[]]>([
    ['a gallery', gallery, [AboutAction]],
    ['the about page (no search, "/about", no actions)', about, []],
    ['an id holding "/about" after other text', galleryWith({ id: '/pages/about' }), []],
    ['an id "/About"', galleryWith({ id: '/About' }), [AboutAction]],
    [
      'a searching page with its own action',
      galleryWith({ searchType: SearchType.activityTags, actions: [refresh] }),
      [SearchAction, refresh, AboutAction],
    ],
    ['an ecommerce search', galleryWith({ searchType: SearchType.ecommerce }), [SearchAction, AboutAction]],
    [
      'an about page with its own list',
      new AboutActivityConfig({ ...about, actions: [SearchAction], aboutActions: [refresh] }),
      [refresh],
    ],
  ])('%s', (_name, config, expected) => {
    expect(pageBarActions(config)).toEqual(expected);
  });
});

/**
 * Set by `Body` on each render, so a test may use it only after `setUp`, and it belongs to the
 * page rendered last.
 */
let searchCubit: SearchCubit;

/**
 * Rendered inside the scaffold's search provider, so it reads the same cubit that the bar feeds
 * and the cross-fade watches.
 */
function Body(props: { text: string }) {
  searchCubit = useRead(SearchCubit);
  return <p>{props.text}</p>;
}

function setUp(
  config: ActivityConfig,
  opts: { languageSource?: { showsLanguageButton: boolean | null } } = {},
) {
  return renderRoutes({
    routes: {
      '/below': () => <p>below</p>,
      '/page': () => <PageScaffold config={config} body={<Body text="page body" />} />,
    },
    stack: ['/below', '/page'],
    languageSource: opts.languageSource,
  });
}

/**
 * Climbs from the text to the layer that the cross-fade makes inert and fades out.
 */
const bodyLayer = () => screen.getByText('page body').closest('[data-page-body]') as HTMLElement;
const resultsShown = () => document.querySelector('[data-testid="search-results"]') !== null;

describe('PageScaffold', () => {
  it('frames a gallery: labelled page, its bar colour and title, menu and About buttons', () => {
    setUp(gallery);
    expect(screen.getByRole('region', { name: 'Gallery page' })).toBeTruthy();
    const title = screen.getByRole('heading', { name: 'Wallpapers' });
    expect(getComputedStyle(title.closest('header') as HTMLElement).backgroundColor).toBe(
      'rgb(98, 176, 176)',
    );
    const buttons = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    expect(buttons).toEqual(['Open navigation menu', 'About']);
  });

  it('frames the about page in the base theme with a back button and no actions', () => {
    setUp(about);
    expect(screen.getByRole('region', { name: 'About page' })).toBeTruthy();
    const title = screen.getByRole('heading', { name: 'About' });
    expect(getComputedStyle(title.closest('header') as HTMLElement).backgroundColor).toBe('rgb(99, 80, 11)');
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Back']);
  });

  it('has no navigation button for the navigation style "none"', () => {
    setUp(galleryWith({ navigationStyle: 'none' }));
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['About']);
  });

  it('shows the results in place of the body while a search has them, and fades back', async () => {
    const page = galleryWith({ searchType: SearchType.activityTags });
    setUp(page);
    expect(resultsShown()).toBe(false);
    // Drives the cubit directly with a stub search, leaving the bar and the real query dispatch
    // out of this test.
    await act(() => searchCubit.search('wall', { search: async () => [new SearchResultItem(gallery)] }));
    // The results' code loads apart from the frame's.
    await waitFor(() => expect(resultsShown()).toBe(true));
    expect(bodyLayer().hasAttribute('inert')).toBe(true);
    await act(() => searchCubit.search('', { search: async () => [] }));
    // The body takes input again as soon as the state changes, while the results are still fading.
    expect(bodyLayer().hasAttribute('inert')).toBe(false);
    // The results are unbuilt by a 200 ms timer that starts once they stop showing, so 400 ms
    // leaves room for it.
    await waitFor(() => expect(resultsShown()).toBe(false), { timeout: 400 });
    expect(bodyLayer().style.visibility).not.toBe('hidden');
  });

  it('keeps the results view up after a failed search', async () => {
    setUp(galleryWith({ searchType: SearchType.activityTags }));
    await act(() =>
      searchCubit.search('wall', {
        search: async () => {
          throw new Error('offline');
        },
      }),
    );
    // Waits 300 ms, longer than the 200 ms after which hidden results are removed. A failure
    // treated as "nothing to show" would have lost the view by then.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(resultsShown()).toBe(true);
    expect(screen.getByText('Error retrieving search data')).toBeTruthy();
  });

  // Covers the whole path that the tests above skip: the overlay's text goes through the query
  // dispatch into the cubit.
  it('a typed query reaches the page search through the bar', async () => {
    const { user } = setUp(galleryWith({ searchType: SearchType.activityTags }));
    await user.click(screen.getByRole('button', { name: 'Search' }));
    await user.type(screen.getByPlaceholderText('Search'), 'w');
    await act(settle);
    // Only leaving idle is checked, so the test does not depend on what the search finds.
    expect(searchCubit.state).not.toBeInstanceOf(SearchIdle);
    await user.click(screen.getByRole('button', { name: 'Close search' }));
    await act(settle);
    expect(searchCubit.state).toBeInstanceOf(SearchIdle);
  });

  // Only a plain true shows the button; false, null and no source at all leave the title in place.
  it.each([
    [{ showsLanguageButton: true }, true],
    [{ showsLanguageButton: false }, false],
    [{ showsLanguageButton: null }, false],
    [undefined, false],
  ])('language source %j: language button %s', (languageSource, shown) => {
    setUp(gallery, { languageSource });
    expect(screen.queryByRole('button', { name: 'Language' }) !== null).toBe(shown);
    // The language button stands in place of the title, so exactly one of the two is present in
    // each row.
    expect(screen.queryByRole('heading', { name: 'Wallpapers' }) !== null).toBe(!shown);
  });
});

/**
 * Replaced on each render of `Rebuilding`, which lets a test trigger a new build from outside the
 * component.
 */
let rebuild = () => {};

function Rebuilding() {
  const [n, setN] = useState(0);
  // The updater form counts from the latest value, so each call changes the state and causes a
  // build.
  rebuild = () => setN((x) => x + 1);
  return <PageScaffold config={gallery} body={<p>{n}</p>} />;
}

describe('PageScaffold and the rating prompt', () => {
  it('asks the rating prompt once after the frame of every build', async () => {
    // Frames still pending from earlier pages come first.
    await new Promise((r) => setTimeout(r, 50));
    // The spy goes on the shared instance before the page renders, so the first build is counted
    // and no real prompt runs.
    const asked = vi.spyOn(RatePromptService.instance, 'showIfDue').mockImplementation(() => {});
    renderRoutes({ routes: { '/page': () => <Rebuilding /> }, stack: ['/page'] });
    const frames = () => new Promise((r) => setTimeout(r, 50));
    await act(frames);
    expect(asked).toHaveBeenCalledTimes(1);
    // Each rebuild has its own `act`, since two updates in one would be batched into a single
    // build. One first build and two rebuilds make the three calls expected below.
    act(() => rebuild());
    act(() => rebuild());
    await act(frames);
    expect(asked).toHaveBeenCalledTimes(3);
    expect(asked.mock.calls[0][0].navigator).toBeTruthy();
    asked.mockRestore();
  });
});
