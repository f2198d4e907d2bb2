/*
 * Tests the functions behind the web page directly, without rendering it: going back, following
 * links, showing load errors, and building the frame settings and bar colour. The harness combines
 * a real navigator and cubit with a minimal context, while the fake platform records launched
 * links, asset reads and analytics events. Link handlers return their decision to the web view at
 * once or after a short await, but the navigation they start may finish later, so tests flush
 * before looking at the stack or the recorded calls.
 */
import { AppConfig, WebViewActivityConfig } from '../../app/config';
import { GeneratedConfig } from '../../generated/GeneratedConfig';
import { resetAnalyticsClient } from '../../platform/plugins/analytics';
import { createFakePlatform, type FakePlatform } from '../../platform/plugins/fakes';
import { installPlatform } from '../../platform/plugins/platform';
import { allowNavigation, cancelNavigation, type WebViewController } from '../../platform/plugins/webView';
import { clearDeveloperLog, developerLogEntries } from '../../platform/toolkit/log';
import { Navigator, PageRoute } from '../../platform/toolkit/Navigator';
import type { Key } from '../../platform/toolkit/scope';
import type { AppTheme } from '../../platform/toolkit/theme';
import type { ViewContext } from '../../platform/toolkit/ViewContext';
import { NavigationService } from '../navigation/NavigationService';
import { WebViewCubit } from './WebViewCubit';
import {
  barForegroundColor,
  frameConfigFor,
  onBack,
  onLoadError,
  onUrlLoading,
  openDeepLink,
  openPackedPage,
} from './WebViewPage';

const privacy = () => GeneratedConfig.privacyPageConfig;
const mainGalleryId = '/photogallery_1641389455_177afc6d53';
const privacyId = '/website_1652270917_8b38d97ef6';

interface Harness {
  ctx: ViewContext;
  cubit: WebViewCubit;
  navigator: Navigator;
  setMounted(m: boolean): void;
}

/** A view context over the generated pages, a navigator with their routes and a page's cubit. */
function harness(values: { appConfig?: boolean } = {}): Harness {
  const activities = GeneratedConfig.activities;
  // The named routes build nothing, because the tests look only at which route is on top.
  const navigator = new Navigator(new Map(activities.map((a) => [a.config.id, () => null])));
  // Every harness starts with the privacy page as its single route, so a stack length of 1 later
  // means that nothing was opened.
  void navigator.pushNamed(privacyId);
  const cubit = new WebViewCubit();
  let mounted = true;
  const provided = new Map<Key<unknown>, unknown>([[WebViewCubit, cubit]]);
  // Leaving the config out makes `read` throw, which is how the deep link failure is provoked.
  if (values.appConfig !== false) provided.set(AppConfig, { activities });
  const ctx = {
    read<T>(key: Key<T>): T {
      if (!provided.has(key))
        throw new Error(`Could not find the correct Provider<${(key as { name: string }).name}>`);
      return provided.get(key) as T;
    },
    navigator,
    // A getter, so that setMounted also affects a context that has already been handed out. A
    // plain property would keep its first value.
    get mounted() {
      return mounted;
    },
  } as unknown as ViewContext;
  return { ctx, cubit, navigator, setMounted: (m) => (mounted = m) };
}

interface FakeController extends WebViewController {
  url: string | null;
  history: { back: number };
  calls: string[];
}

function fakeController(url: string | null, back: number): FakeController {
  // The methods read the address and history from this object at call time, so changing either
  // field affects later calls.
  const c: FakeController = {
    url,
    history: { back },
    calls: [],
    reload: async () => {
      c.calls.push('reload');
    },
    loadFile: async (path) => {
      c.calls.push(`loadFile ${path}`);
    },
    getUrl: async () => c.url,
    canGoBackOrForward: async (steps) => {
      // Queries are recorded as well as moves, because the number of steps asked about is part of
      // what the onBack tests check.
      c.calls.push(`can ${steps}`);
      return c.history.back >= -steps;
    },
    goBackOrForward: async (steps) => {
      c.calls.push(`go ${steps}`);
    },
  };
  return c;
}

const flush = () => new Promise((r) => setTimeout(r, 0));
let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  // Analytics, navigation and log state is cleared so that one test's events and entries cannot
  // appear in the next one's assertions.
  resetAnalyticsClient();
  NavigationService.resetForTests();
  clearDeveloperLog();
});

describe('onBack', () => {
  it('leaves the page while the web view does not exist', async () => {
    // True means the page itself may be closed; false means the web view has dealt with the back
    // action.
    expect(await onBack(harness().ctx)).toBe(true);
  });

  it.each([
    ['an ordinary page with history', 'https://nubora.example/a', 1, ['can -1', 'go -1'], false],
    [
      'the error page, past the failed load',
      'http://h/assets/corvane_sys_kelvoro_error_page.html',
      2,
      ['can -2', 'go -2'],
      false,
    ],
    [
      'the error page with only the failed load behind it',
      'http://h/assets/corvane_sys_kelvoro_error_page.html',
      1,
      ['can -2'],
      true,
    ],
    ['the first page', 'https://nubora.example/a', 0, ['can -1'], true],
    ['no address yet', null, 0, ['can -1'], true],
  ])('%s', async (_name, url, back, calls, leaves) => {
    const h = harness();
    const controller = fakeController(url, back);
    h.cubit.controller = controller;
    // From the error page one step back would return to the address that failed, so two are asked
    // for. With a single entry behind it, 1 >= 2 fails, nothing moves and the page is left.
    // Ordinary pages, and those without an address yet, ask for one step.
    expect(await onBack(h.ctx)).toBe(leaves);
    expect(controller.calls).toEqual(calls);
  });
});

describe('deep links', () => {
  it('opens a gallery through the navigation service, with its analytics event', async () => {
    const h = harness();
    // The decision comes back synchronously, while the navigation and its event are only checked
    // after the flush. The link's host matches the route id without its leading slash.
    expect(openDeepLink(h.ctx, 'kelvoroV3://photogallery_1641389455_177afc6d53')).toBe(cancelNavigation);
    await flush();
    expect(h.navigator.top?.name).toBe(mainGalleryId);
    expect(fake.analytics.calls).toEqual([
      {
        method: 'logEventWithParameters',
        args: { eventId: 'v3-navigation', parameters: { to: 'GalleryActivityConfig' } },
      },
    ]);
  });

  it.each([
    ['an unknown route', 'kelvorov3://nothing_here'],
    [
      'a sub-path repeating the route id',
      'kelvoroV3://website_1652270917_8b38d97ef6/website_1652270917_8b38d97ef6.html',
    ],
  ])('does nothing for %s, and the web view loads nothing', async (_name, address) => {
    const h = harness();
    // A link of the app's own scheme is cancelled even when it leads nowhere, so the web view does
    // not try to load an address it cannot show. The empty list of reads below shows that no
    // packed page was looked up either.
    expect(openDeepLink(h.ctx, address)).toBe(cancelNavigation);
    await flush();
    expect(h.navigator.stack).toHaveLength(1);
    expect(fake.assets.reads).toEqual([]);
    expect(fake.analytics.calls).toEqual([]);
  });

  it('writes a failure to the developer log and lets the web view load the address', () => {
    const h = harness({ appConfig: false });
    // The error from `read` is caught, not passed on to the caller: it ends up in the developer
    // log and the load goes ahead.
    expect(openDeepLink(h.ctx, 'kelvoroV3://photogallery_1641389455_177afc6d53')).toBe(allowNavigation);
    expect(developerLogEntries().map((e) => e.message)).toEqual([
      expect.stringContaining('Could not find the correct Provider'),
    ]);
  });

  it('opens an existing packed sub-page of the web page as a new page, directly', async () => {
    const h = harness();
    // The sub-page has to exist among the packed assets; a missing one leads to the error page
    // instead, as the openPackedPage tests show.
    fake.assets.texts.set('downloaded_assets/website_1652270917_8b38d97ef6/more.html', '<p>more</p>');
    expect(openDeepLink(h.ctx, 'kelvoroV3://website_1652270917_8b38d97ef6/more.html')).toBe(cancelNavigation);
    await flush();
    const top = h.navigator.top;
    expect(top).toBeInstanceOf(PageRoute);
    // The route has no name because it is pushed as a page of its own, not through the navigation
    // service. That is also why no analytics event is expected.
    expect(top?.name).toBeUndefined();
    expect(pageConfigOf(top)?.url).toBe('downloaded_assets/website_1652270917_8b38d97ef6/more.html');
    expect(fake.analytics.calls).toEqual([]);
  });
});

function pageConfigOf(route: unknown): WebViewActivityConfig | undefined {
  // Building the route only creates the element, so the config can be read from its props without
  // rendering a web view.
  const element = (route as PageRoute).build() as { props: { config: WebViewActivityConfig } };
  return element.props.config;
}

describe('openPackedPage', () => {
  it.each([
    ['a missing page', '/missing.html'],
    ['a sub-path that climbs out of the folder', '/../../index.html'],
  ])('opens the error page as a new page for %s', async (_name, tail) => {
    const h = harness();
    // Both tails end at the same error page, so a path that climbs out of the folder is treated
    // like a missing file. The new page keeps the title of the config passed in, here the privacy
    // page's.
    await openPackedPage(h.ctx, privacyId, tail, privacy());
    expect(pageConfigOf(h.navigator.top)?.url).toBe('assets/corvane_sys_kelvoro_error_page.html');
    expect(pageConfigOf(h.navigator.top)?.title).toBe('Privacy policy');
  });

  it('opens nothing for a missing page once the linking page has left the tree', async () => {
    const h = harness();
    // The page is gone before the lookup starts, so not even the error page may be pushed.
    h.setMounted(false);
    await openPackedPage(h.ctx, privacyId, '/missing.html', privacy());
    expect(h.navigator.stack).toHaveLength(1);
  });
});

describe('onUrlLoading', () => {
  it('hands the other apps\u2019 schemes over unchanged and keeps the page', async () => {
    const h = harness();
    const c = fakeController(null, 0);
    // The scheme is recognised whatever its case, and the address is launched with its capitals
    // kept.
    expect(await onUrlLoading(h.ctx, c, { url: 'MAILTO:hello@nubora.example' })).toBe(cancelNavigation);
    expect(await onUrlLoading(h.ctx, c, { url: 'intent://play/x' })).toBe(cancelNavigation);
    await flush();
    // The intent address reaches the platform with https as its scheme, while the mail address
    // arrives exactly as written.
    expect(fake.links.launched).toEqual(['MAILTO:hello@nubora.example', 'https://play/x']);
    expect(await onUrlLoading(h.ctx, c, { url: 'https://nubora.example/x' })).toBe(allowNavigation);
  });
});

describe('onLoadError', () => {
  it('loads the packed error page and ends the loading state', async () => {
    const h = harness();
    const c = fakeController(null, 0);
    // Starting from the loading state makes the final check meaningful: the error handler itself
    // has to end it.
    h.cubit.onProgress(10);
    onLoadError(h.ctx, c);
    await flush();
    expect(c.calls).toEqual(['loadFile assets/corvane_sys_kelvoro_error_page.html']);
    expect(String(h.cubit.state)).toBe('WebViewLoaded');
  });
});

describe('the frame settings', () => {
  it('put the refresh action before the configured actions', () => {
    const configured = {
      id: 'x',
      button: null,
      menuItem: { title: 'X', value: () => {}, enabled: true, height: 48 },
    };
    // The configured action must survive next to the added one, and the copy must keep the page's
    // address, which is checked last.
    const config = frameConfigFor(privacy().copyWith({ actions: [configured] }));
    expect(config.actions.map((a) => a.id)).toEqual(['refresh', 'x']);
    expect(config.actions[0].menuItem).toMatchObject({ title: 'Refresh', enabled: true, height: 48 });
    expect(config.url).toBe(privacy().url);
  });
});

describe('barForegroundColor', () => {
  const base = GeneratedConfig.baseTheme;
  // Replaces the whole bar style, so each case contains only the icon styles it names.
  const withBar = (barStyle: AppTheme['barStyle']): AppTheme => ({ ...base, barStyle });
  const page = (theme: AppTheme | null) =>
    new WebViewActivityConfig({ ...privacy(), theme, url: privacy().url });

  it.each<[string, AppTheme | null, AppTheme, number]>([
    ['the privacy page: on-bar colour', GeneratedConfig.privacyPageTheme, base, 0xffffffff],
    ['no page theme: the context theme', null, withBar({ iconStyle: { color: 0xff000001 } }), 0xff000001],
    [
      'action icons first',
      withBar({ actionsIconStyle: { color: 0xff000002 }, iconStyle: { color: 0xff000003 } }),
      base,
      0xff000002,
    ],
    [
      'the bar icons when action icons are unset',
      withBar({ iconStyle: { color: 0xff000003 } }),
      base,
      0xff000003,
    ],
    [
      'a chosen style without colour',
      withBar({ actionsIconStyle: { size: 30 }, iconStyle: { color: 0xff000003 } }),
      base,
      0xffffffff,
    ],
  ])('%s', (_name, pageTheme, contextTheme, colour) => {
    // A page theme takes precedence over the context's. Within a theme the action icon style is
    // chosen first, then the bar icon style. The choice is made by style, not by colour: a style
    // with only a size of 30 still wins over the next one, and the result is then the on-bar
    // colour, 0xffffffff. The nearly black test colours differ in their last digit to show which
    // source was used.
    expect(barForegroundColor(contextTheme, page(pageTheme))).toBe(colour);
  });
});
