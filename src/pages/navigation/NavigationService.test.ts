/*
 * Checks how a move between pages is decided and recorded: listeners are asked first, then the
 * event is logged and the page opened, while route observers log back moves and set the allowed
 * orientations. Services and navigators are built inside the tests, but the platform, the
 * analytics client and the error reporter are shared by the whole module, so they are renewed
 * before each test. Events are read back from the calls the fake platform has recorded.
 */
import type { ActivityConfig } from '../../app/config';
import { GeneratedConfig } from '../../generated/GeneratedConfig';
import { resetAnalyticsClient } from '../../platform/plugins/analytics';
import { createFakePlatform, type FakePlatform } from '../../platform/plugins/fakes';
import { installPlatform } from '../../platform/plugins/platform';
import {
  type ErrorReporter,
  type ReportHint,
  setErrorReporter,
  silentReporter,
} from '../../platform/plugins/reporting';
import { DialogRoute, Navigator, PageRoute } from '../../platform/toolkit/Navigator';
import { type NavigationListener, NavigationService } from './NavigationService';
import {
  ActivityRouteObserver,
  OrientationRouteObserver,
  orientationsForRoute,
  RouteOrientationCubit,
} from './routeObservers';

const gallery = GeneratedConfig.mainGallery;
const about = GeneratedConfig.aboutConfig;

let platform: FakePlatform;
let reports: { error: unknown; hint: ReportHint | string | undefined }[];

// The reporter reads the `reports` variable when it is called, so it fills the array of the
// running test. Resetting the analytics client goes with installing a new platform, since the
// client is kept between tests otherwise.
beforeEach(() => {
  platform = createFakePlatform();
  installPlatform(platform);
  resetAnalyticsClient();
  reports = [];
  const reporter: ErrorReporter = {
    ...silentReporter,
    captureException: async (error, hint) => {
      reports.push({ error, hint });
    },
  };
  setErrorReporter(reporter);
});

afterEach(() => setErrorReporter(silentReporter));

/**
 * Gives the `to` value of each navigation event in the order logged and ignores other analytics
 * calls. Tests can thus compare the whole list, which catches an extra event as well as a missing
 * one.
 */
const navigationEvents = () =>
  platform.analytics.calls
    .filter((c) => c.method === 'logEventWithParameters' && c.args?.eventId === 'v3-navigation')
    .map((c) => (c.args?.parameters as { to?: string } | undefined)?.to);

/**
 * A timer callback runs only after the promise callbacks already queued, and those they queue in
 * turn. That is enough for chains of resolved promises, but not for work that waits on a longer
 * timer.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Records what it was asked and what it was told separately. `answer` is a function so that the
 * promise is made at the moment of asking; a rejected one made earlier could count as unhandled.
 */
function listener(
  answer: () => Promise<unknown>,
): NavigationListener & { asked: ActivityConfig[]; told: ActivityConfig[] } {
  const asked: ActivityConfig[] = [];
  const told: ActivityConfig[] = [];
  return {
    asked,
    told,
    shouldHandle: (t) => {
      asked.push(t);
      return answer();
    },
    onNavigate: (t) => {
      told.push(t);
    },
  };
}

/**
 * The dashboard lies at the bottom of every stack, so a length of 1 means that no page was opened.
 */
function navigatorWithRoutes() {
  const routes = new Map(GeneratedConfig.activities.map((a) => [a.config.id, () => a.config.title]));
  const nav = new Navigator(routes);
  nav.push(nav.routeNamed(GeneratedConfig.dashboardConfig.id));
  return nav;
}

describe('NavigationService', () => {
  it('with no listener logs the event and pushes the route at once', async () => {
    const service = new NavigationService();
    const nav = navigatorWithRoutes();
    await service.navigateTo(gallery, nav);
    expect(nav.top?.name).toBe(gallery.id);
    expect(navigationEvents()).toEqual(['GalleryActivityConfig']);
  });

  it('asks every listener in turn; one answering true takes the move: no event, no page', async () => {
    const service = new NavigationService();
    const taker = listener(async () => true);
    const after = listener(async () => false);
    service.listeners.push(taker, after);
    const nav = navigatorWithRoutes();
    await service.navigate(gallery, () => nav.pushNamed(gallery.id));
    // The second listener is asked even though the first has already taken the move, so an answer
    // of true doesn't cut the round short.
    expect([taker.asked, after.asked]).toEqual([[gallery], [gallery]]);
    expect(nav.stack).toHaveLength(1);
    expect(navigationEvents()).toEqual([]);
    expect(after.told).toEqual([]);
  });

  // 'yes' is truthy in JavaScript, yet it must not count as taking the move: only a real boolean
  // is accepted. Both cases end in one report, after which the other listener is still told and
  // the page opens.
  it.each([
    ['fails', () => Promise.reject(new Error('listener down'))],
    ['answers something that is no truth value', () => Promise.resolve('yes')],
  ])('reports a listener that %s, then opens the page anyway', async (_name, answer) => {
    const service = new NavigationService();
    const other = listener(async () => false);
    service.listeners.push(listener(answer), other);
    const nav = navigatorWithRoutes();
    await service.navigate(about, () => nav.pushNamed(about.id));
    expect(reports).toHaveLength(1);
    expect(reports[0].hint).toEqual({
      attributes: { exception: 'Error when navigating to AboutActivityConfig' },
    });
    expect(nav.top?.name).toBe('/about');
    expect(navigationEvents()).toEqual(['AboutActivityConfig']);
    expect(other.told).toEqual([about]);
  });

  it('reports a listener joining while an answer is awaited, and the page still opens once', async () => {
    const service = new NavigationService();
    let release!: (v: boolean) => void;
    // The promise sets `release` at the moment the listener is asked. As `release` is called below
    // without an await in between, `navigate` has to ask its first listener synchronously.
    service.listeners.push(listener(() => new Promise((r) => (release = r))));
    const nav = navigatorWithRoutes();
    const done = service.navigate(gallery, () => nav.pushNamed(gallery.id));
    // Joins while the first answer is still open, so the list changes in the middle of the round.
    service.listeners.push(listener(async () => false));
    release(false);
    await done;
    expect(reports).toHaveLength(1);
    expect((reports[0].error as Error).name).toBe('ConcurrentModificationError');
    expect(nav.stack.map((r) => r.name)).toEqual([GeneratedConfig.dashboardConfig.id, gallery.id]);
  });

  it('closes the drawer with one pop before moving from it', async () => {
    const service = new NavigationService();
    const nav = navigatorWithRoutes();
    const closed = vi.fn();
    // Stands in for the open drawer. A pop removes this entry and leaves the route in place, which
    // is why the dashboard is still on the stack at the end; a second pop would have hit the route
    // itself.
    nav.top?.addLocalHistoryEntry({ onRemove: closed });
    await service.navigateFromDrawer(gallery, nav);
    await settle();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(nav.stack.map((r) => r.name)).toEqual([GeneratedConfig.dashboardConfig.id, gallery.id]);
  });

  it('pushes a given page route for the viewer, naming the gallery in the event', async () => {
    const service = new NavigationService();
    const nav = navigatorWithRoutes();
    const viewer = new PageRoute(() => 'viewer');
    // `pushRoute` is not awaited, hence the `settle` after it. The viewer route has no name, so
    // the event can only take its target from the gallery passed in.
    service.pushRoute(gallery, nav, viewer);
    await settle();
    expect(nav.top).toBe(viewer);
    expect(navigationEvents()).toEqual(['GalleryActivityConfig']);
  });

  it.each([
    ['a page named by its route', (s: NavigationService, nav: Navigator) => s.navigateTo(about, nav)],
    [
      'the viewer',
      async (s: NavigationService, nav: Navigator) =>
        s.pushRoute(gallery, nav, new PageRoute(() => 'viewer')),
    ],
  ])('drops a move to %s whose page was left while a listener answered', async (_name, move) => {
    const service = new NavigationService();
    let answer!: (v: boolean) => void;
    const slow = listener(() => new Promise((r) => (answer = r)));
    service.listeners.push(slow);
    const nav = navigatorWithRoutes();
    nav.push(nav.routeNamed(gallery.id));
    // This must return while the listener is still undecided, because the answer is given only
    // further down. By then the listener has been asked, or `answer` would not be set.
    await move(service, nav);
    // Back comes before the listener has answered.
    nav.pop();
    answer(false);
    await settle();
    // The gallery was popped and nothing took its place: a late answer of false no longer opens a
    // page, logs an event or tells the listener.
    expect(nav.stack.map((r) => r.name)).toEqual([GeneratedConfig.dashboardConfig.id]);
    expect(navigationEvents()).toEqual([]);
    expect(slow.told).toEqual([]);
  });
});

describe('ActivityRouteObserver', () => {
  // The observer is handed to the navigator, and the tests push on that navigator directly.
  // Forward moves therefore bypass the service, and the events found come from the observer.
  function observed() {
    const service = new NavigationService();
    const observer = new ActivityRouteObserver(service, GeneratedConfig.activities);
    const routes = new Map(GeneratedConfig.activities.map((a) => [a.config.id, () => a.config.title]));
    const nav = new Navigator(routes, [observer]);
    nav.push(nav.routeNamed(GeneratedConfig.dashboardConfig.id));
    return nav;
  }

  // Three pops give three events. The nameless viewer doesn't replace the gallery as the last
  // known name, so leaving the viewer and then leaving the gallery both log the gallery; the third
  // pop logs the about page.
  it('logs the page that was left on every back move from a page route', async () => {
    const nav = observed();
    void nav.pushNamed(gallery.id);
    void nav.push(new PageRoute(() => 'viewer'));
    nav.pop(); // from the viewer: the gallery's name is still the last one
    nav.pop(); // from the gallery
    void nav.pushNamed('/about');
    nav.pop();
    await settle();
    expect(navigationEvents()).toEqual([
      'GalleryActivityConfig',
      'GalleryActivityConfig',
      'AboutActivityConfig',
    ]);
  });

  it('logs nothing when a dialog closes', async () => {
    const nav = observed();
    void nav.push(new DialogRoute(() => 'dialog'));
    nav.pop();
    await settle();
    expect(navigationEvents()).toEqual([]);
  });
});

describe('route orientations', () => {
  // The words are found inside a longer name, as in '/radio_123' and '/my-podcast'. Case matters:
  // '/Radio' gets all four orientations, like a name that matches nothing.
  it.each([
    ['/radio_123', ['portraitUp', 'portraitDown']],
    ['/my-podcast', ['portraitUp', 'portraitDown']],
    ['/audio', ['portraitUp', 'portraitDown']],
    ['/Radio', ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown']],
    [gallery.id, ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown']],
  ])('%s allows %j', (name, orientations) => {
    expect(orientationsForRoute(name)).toEqual(orientations);
  });

  it('leaves them as they are for a route without a name and applies the gallery again on return', async () => {
    const cubit = new RouteOrientationCubit();
    const nav = new Navigator(new Map([['/radio', () => 'r']]), [new OrientationRouteObserver(cubit)]);
    nav.push(nav.routeNamed('/radio'));
    void nav.push(new PageRoute(() => 'viewer'));
    nav.pop();
    await settle();
    // One entry comes from pushing '/radio' and one from returning to it. The viewer in between
    // adds none, or there would be three.
    expect(platform.orientations).toEqual([
      ['portraitUp', 'portraitDown'],
      ['portraitUp', 'portraitDown'],
    ]);
  });
});
