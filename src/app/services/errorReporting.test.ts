// @vitest-environment jsdom
import type { BrowserOptions, Event, EventHint } from '@sentry/browser';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { errorReporter, silentReporter } from '../../platform/plugins/reporting';
import { debugPrint, getDebugPrint, setDebugPrint } from '../../platform/toolkit/log';
import { Navigator, PageRoute } from '../../platform/toolkit/Navigator';
import { AppConfig, ErrorReportingConfig, ServiceEndpoint } from '../config';
import { buildAppConfig } from '../main';
import {
  configureErrorReporting,
  configureErrorScope,
  createSentryClient,
  type ErrorReportingOptions,
  type ErrorScope,
  tagEventWithActivity,
} from './errorReporting';

/**
 * Derived from the client's own `transport` option: the option may be undefined, it is a factory,
 * and the first parameter of its product's `send` is the envelope.
 */
type Envelope = Parameters<ReturnType<NonNullable<BrowserOptions['transport']>>['send']>[0];

/** The error events among the envelopes the client sent. */
function eventsIn(envelopes: readonly Envelope[]): Event[] {
  const out: Event[] = [];
  // An envelope is a pair of headers and items, and each item is again a pair of header and
  // payload. Items of other types are passed over, so the counts in the tests below are of error
  // events alone.
  for (const [, items] of envelopes) {
    for (const [header, payload] of items as readonly (readonly [{ type?: string }, unknown])[]) {
      if (header.type === 'event') out.push(payload as Event);
    }
  }
  return out;
}

const dsn = 'https://0123456789abcdef0123456789abcdef@errors.nubora.test/1234567';

const appKey = '0f8e2c4a-1b3d-4e5f-9a7b-6c8d0e1f2a3b';

/**
 * Replaces the DSN and the service endpoint and keeps the rest of the app's configuration. An
 * empty `value` gives the configuration that leaves the client off; `appKey` goes into the
 * endpoint so that the masking test knows which text to look for.
 */
function configWithDsn(value: string): AppConfig {
  const base = buildAppConfig();
  return new AppConfig({
    ...base,
    errorReporting: new ErrorReportingConfig(base.errorReporting.userId, value),
    serviceEndpoint: new ServiceEndpoint(base.serviceEndpoint.baseUrl, appKey, 'a1b2c3d4', true),
  });
}

describe('tagEventWithActivity', () => {
  it.each<[string, Event, EventHint | undefined, Event]>([
    [
      'a text hint, no tags',
      { message: 'm' },
      { data: 'GalleryPage' },
      { message: 'm', tags: { activity: 'GalleryPage' } },
    ],
    [
      'a text hint, other tags',
      { tags: { a: '1', activity: 'old' } },
      { data: 'Viewer' },
      { tags: { a: '1', activity: 'Viewer' } },
    ],
    [
      'a hint record',
      { tags: { a: '1' } },
      { data: { attributes: { exception: 'x' } } },
      { tags: { a: '1' } },
    ],
    ['a hint of the client only', { message: 'm' }, { originalException: new Error('x') }, { message: 'm' }],
    ['no hint', { message: 'm' }, undefined, { message: 'm' }],
  ])('with %s', (_name, event, hint, expected) => {
    const out = tagEventWithActivity(event, hint);
    expect(out).toEqual(expected);
    // An event that already has tags must come back as the same object, changed in place where
    // needed: `activity: 'old'` becomes 'Viewer' while `a` stays.
    if (event.tags) expect(out).toBe(event);
  });
});

describe('options and scope', () => {
  it('fills the DSN, the release, the before-send step and the sample rate', () => {
    const options: ErrorReportingOptions = {};
    configureErrorReporting(configWithDsn(dsn), options);
    // The release joins app id, app version and version code with plus signs, then the builder
    // version after an at sign. `beforeSend` has to be the tagging function itself, since that is
    // what turns text hints into activity tags.
    expect(options).toMatchObject({
      dsn,
      release: 'com.nubora.app+2.0.4+1012@3.21.4',
      beforeSend: tagEventWithActivity,
      sampleRate: 0.1,
    });
  });

  it('sets the user, then the four tags, the build number as text', () => {
    // Both setters write to one list, so the order between the user and the tags is checked too.
    const calls: unknown[][] = [];
    const scope: ErrorScope = {
      setUser: (u) => calls.push(['user', u]),
      setTag: (k, v) => calls.push([k, v]),
    };
    configureErrorScope(buildAppConfig(), scope);
    expect(calls).toEqual([
      ['user', { id: '31046' }],
      ['builderVersion', '3.21.4'],
      ['appId', 'com.nubora.app'],
      ['appVersion', '2.0.4'],
      ['versionCode', '1012'],
    ]);
  });
});

/**
 * Read while the module loads, before a hook or test below installs its own sink, so it can be put
 * back later.
 */
const sinkBefore = getDebugPrint();
// Undoes the `Math.random` spies, so a forced sampling result does not reach the next test.
afterEach(() => vi.restoreAllMocks());

describe('the client without a DSN', () => {
  it('stays off: the app runner runs, the reporter stays silent and the log sink stays as it was', async () => {
    const sink = () => {};
    setDebugPrint(sink);
    const runner = vi.fn();
    const client = createSentryClient({
      transport: () => ({ send: async () => ({}), flush: async () => true }),
    });
    await client.init((o) => configureErrorReporting(configWithDsn(''), o), runner);
    // The runner starts the app, so it has to run even when reporting is off, and not a second
    // time.
    expect(runner).toHaveBeenCalledTimes(1);
    expect(errorReporter()).toBe(silentReporter);
    expect(getDebugPrint()).toBe(sink);
    expect(() => client.configureScope((s) => configureErrorScope(buildAppConfig(), s))).not.toThrow();
    setDebugPrint(sinkBefore);
  });
});

/**
 * Hands out the `resolve` of a promise so that a test can settle it from outside. The executor
 * runs synchronously, which is why `resolve` is already assigned when the function returns.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** The client with an in-memory transport that keeps what it is given in `sent`; its code comes in on `load`. */
function recordingClient(sent: Envelope[], load: Promise<unknown>) {
  return createSentryClient(
    {
      transport: () => ({
        send: async (envelope) => {
          // The caller's own array is appended to, so whoever holds `sent` sees new envelopes
          // without asking the client.
          sent.push(envelope);
          return {};
        },
        flush: async () => true,
      }),
    },
    () => load,
  );
}

/** An unhandled rejection as the window raises it. */
function rejection(reason: unknown): globalThis.Event {
  // A plain event given the two fields the handler needs. The promise is a resolved one, so the
  // test raises no real unhandled rejection of its own. The return type names `globalThis.Event`
  // because `Event` alone is the client's event type here.
  return Object.assign(new Event('unhandledrejection'), { reason, promise: Promise.resolve() });
}

describe('the client with a DSN', () => {
  // Shared by the tests of this block and never emptied. New events are appended, so the three
  // early ones from `beforeAll` keep positions 0 to 2.
  const envelopes: Envelope[] = [];
  const order: string[] = [];
  // The client's code comes in when the test says so, as it comes in after the first screen.
  const load = deferred();
  // In seconds, the unit of the event timestamps it is compared with.
  let loadedAt = 0;
  const client = recordingClient(envelopes, load.promise);

  function events(): Event[] {
    return eventsIn(envelopes);
  }

  async function reported(run: () => void): Promise<Event> {
    // A draw of 0 lies below the sample rate of 0.1, so the event is kept.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    // The count taken before `run` is also the index of the new event: with 3 events present, this
    // waits for a fourth and returns `events()[3]`. Sending is asynchronous, hence the wait.
    const before = events().length;
    run();
    await vi.waitFor(() => expect(events().length).toBe(before + 1));
    return events()[before];
  }

  beforeAll(async () => {
    // Installed before `init`, so that it is the sink the client passes texts on to.
    setDebugPrint(() => order.push('silent sink'));
    const config = configWithDsn(dsn);
    // Sampled in: what came early is sampled as the client hands it on.
    const random = vi.spyOn(Math, 'random').mockReturnValue(0);
    await client.init(
      (o) => {
        order.push('options');
        configureErrorReporting(config, o);
      },
      async () => {
        // Records whether the reporter is already in place when the runner starts; the error
        // raised next depends on the window handlers being there too.
        order.push(`runner, reporter ${errorReporter() !== silentReporter}`);
        window.dispatchEvent(
          new ErrorEvent('error', { error: new Error('in the runner'), message: 'in the runner' }),
        );
      },
    );
    // Runs after the runner has raised its error, yet that event is expected to carry this user
    // and these tags as well.
    client.configureScope((s) => configureErrorScope(config, s));
    // All before the client's code is in.
    debugPrint('before the client');
    const nav = new Navigator(new Map([['/early', () => null]]), [errorReporter().navigatorObserver()]);
    nav.push(nav.routeNamed('/early'));
    void errorReporter().captureException(new Error('reported early'), 'GalleryPage');
    window.dispatchEvent(rejection('plain'));
    // Leaves time for an event sent too early to show up in the count recorded next.
    await new Promise((r) => setTimeout(r, 20));
    order.push(`sent before the code came: ${events().length}`);
    // Taken just before the code is released, so an event stamped no later than this has kept the
    // time at which it happened.
    loadedAt = Date.now() / 1000;
    load.resolve();
    // The three are the runner's error, the early report and the rejection.
    await vi.waitFor(() => expect(events()).toHaveLength(3));
    random.mockRestore();
  });

  it('runs the app runner once, with the options asked for and its handlers in place, without waiting for its code', () => {
    expect(order.slice(0, 2)).toEqual(['options', 'runner, reporter true']);
    expect(order).toContain('sent before the code came: 0');
  });

  it('reports what came before its code, in order, each with the scope, release and breadcrumbs of its time', () => {
    const [runner, early, plain] = events();
    expect(runner.exception?.values?.[0]).toMatchObject({
      value: 'in the runner',
      mechanism: { handled: false, type: 'auto.browser.global_handlers.onerror' },
    });
    expect(early.exception?.values?.[0]?.value).toBe('reported early');
    expect(plain.exception?.values?.[0]).toMatchObject({
      type: 'UnhandledRejection',
      value: 'Non-Error promise rejection captured with value: plain',
      mechanism: { handled: false, type: 'auto.browser.global_handlers.onunhandledrejection' },
    });
    for (const event of [runner, early, plain]) {
      expect(event.release).toBe('com.nubora.app+2.0.4+1012@3.21.4');
      expect(event.user).toMatchObject({ id: '31046' });
      expect(event.tags).toMatchObject({ appId: 'com.nubora.app', versionCode: '1012' });
      expect(event.timestamp).toBeLessThanOrEqual(loadedAt);
    }
    expect(early.tags).toMatchObject({ activity: 'GalleryPage' });
    // Log breadcrumbs have a message, while navigator ones are recognised by `data.state`; this
    // puts both into one list of texts.
    const crumbs = (e: Event) => (e.breadcrumbs ?? []).map((b) => b.message ?? b.data?.state);
    // The text was logged after the runner's error. Although that event is sent later, it must not
    // pick up breadcrumbs from after its own moment.
    expect(crumbs(runner)).not.toContain('before the client');
    expect(crumbs(early)).toEqual(expect.arrayContaining(['before the client', 'didPush']));
    // The first push has no route before it, so there is no `from`.
    expect(early.breadcrumbs?.find((b) => b.category === 'navigation')?.data).toEqual({
      state: 'didPush',
      to: '/early',
    });
  });

  it('keeps each text of the log sink as a breadcrumb and passes it on', async () => {
    debugPrint('gallery refresh failed');
    expect(order.at(-1)).toBe('silent sink');
    // Breadcrumbs can be seen only on an event that carries them, so a report is sent just to read
    // them.
    const event = await reported(() => void errorReporter().captureException(new Error('later')));
    expect(event.breadcrumbs).toContainEqual(
      expect.objectContaining({ category: 'console', level: 'debug', message: 'gallery refresh failed' }),
    );
  });

  it('sends the hint attributes of the runtime reports, without an activity tag', async () => {
    const event = await reported(
      () =>
        void errorReporter().captureException(new Error('ads'), {
          attributes: { 'Exception in ads initialization: ': 'Error: ads' },
        }),
    );
    expect(event.extra).toMatchObject({ 'Exception in ads initialization: ': 'Error: ads' });
    expect(event.tags).toMatchObject({ appId: 'com.nubora.app', versionCode: '1012' });
    // An earlier report on this client was tagged 'GalleryPage'. Its absence here shows that the
    // activity belongs to one event and does not stay on the scope.
    expect(event.tags).not.toHaveProperty('activity');
    expect(event.release).toBe('com.nubora.app+2.0.4+1012@3.21.4');
    expect(event.user).toMatchObject({ id: '31046' });
  });

  it('tags a report with a text hint with its activity', async () => {
    const event = await reported(() => void errorReporter().captureException(new Error('x'), 'GalleryPage'));
    // The activity is added beside the tags of the scope and does not replace them.
    expect(event.tags).toMatchObject({ activity: 'GalleryPage', appVersion: '2.0.4' });
  });

  it('reports an uncaught failure of the window', async () => {
    const event = await reported(() =>
      window.dispatchEvent(new ErrorEvent('error', { error: new Error('boom'), message: 'boom' })),
    );
    expect(event.exception?.values?.[0]).toMatchObject({ type: 'Error', value: 'boom' });
  });

  it('records moves of the navigator as breadcrumbs', async () => {
    const nav = new Navigator(new Map([['/a', () => null]]), [errorReporter().navigatorObserver()]);
    nav.push(nav.routeNamed('/a'));
    nav.push(new PageRoute(() => null, { name: '/b' }));
    // Popping '/b' uncovers '/a', so the move is recorded from the route left to the one shown
    // again.
    nav.pop();
    const event = await reported(() => void errorReporter().captureException(new Error('nav')));
    const moves = event.breadcrumbs?.filter((b) => b.category === 'navigation').map((b) => b.data);
    // The client is shared, so breadcrumbs of earlier tests, such as the push of '/early', may
    // come first; the last three belong to this test.
    expect(moves?.slice(-3)).toEqual([
      { state: 'didPush', to: '/a' },
      { state: 'didPush', from: '/a', to: '/b' },
      { state: 'didPop', from: '/b', to: '/a' },
    ]);
  });

  it('masks the secrets of the configuration in breadcrumbs', async () => {
    // Puts the key and the DSN at different depths: in the message, inside a URL in `data`, and in
    // a list.
    errorReporter().addBreadcrumb({
      category: 'fetch',
      message: `GET ${appKey}`,
      level: 'info',
      data: { url: `https://api.kelvoro.example/v3/ping/?a=${appKey}`, list: [dsn] },
    });
    const event = await reported(() => void errorReporter().captureException(new Error('m')));
    const text = JSON.stringify(event.breadcrumbs);
    expect(text).not.toContain(dsn);
    // The key part of the DSN is looked for separately, since it could survive even where the full
    // DSN text no longer appears.
    expect(text).not.toContain('0123456789abcdef0123456789abcdef');
    expect(text).not.toContain(appKey);
    // Masking replaces the key alone; the rest of the URL stays readable.
    expect(text).toContain('https://api.kelvoro.example/v3/ping/?a=****');
  });
});

describe('what came before the client’s code', () => {
  it('is sampled as the client hands it on, like every other event', async () => {
    const sent: Envelope[] = [];
    const load = deferred();
    const client = recordingClient(sent, load.promise);
    await client.init(
      (o) => configureErrorReporting(configWithDsn(dsn), o),
      () => {},
    );
    // Reported while the code is still held back and before `Math.random` is replaced, so the
    // forced draw can only count if sampling happens at the hand-over.
    for (const i of [1, 2, 3]) void errorReporter().captureException(new Error(`early ${i}`));
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('early uncaught'), message: 'x' }));
    // Every draw falls outside the one in ten that is sent.
    vi.spyOn(Math, 'random').mockReturnValue(0.99);
    load.resolve();
    await vi.waitFor(() => expect(errorReporter()).not.toBe(silentReporter));
    // That nothing is sent cannot be waited for as a condition, so a fixed time is given for a
    // wrongly sent event to arrive.
    await new Promise((r) => setTimeout(r, 50));
    // Takes the path of a report made after the code was released; with a draw of 0.99 against a
    // rate of 0.1 it must be dropped like the early ones.
    void errorReporter().captureException(new Error('after'));
    await new Promise((r) => setTimeout(r, 50));
    expect(eventsIn(sent)).toEqual([]);
  });
});
