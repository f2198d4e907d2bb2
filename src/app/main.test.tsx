// @vitest-environment jsdom

import type { BrowserOptions, Event } from '@sentry/browser';
import * as Sentry from '@sentry/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationService } from '../pages/navigation/NavigationService';
import { resetAnalyticsClient } from '../platform/plugins/analytics';
import { createFakePlatform, type FakePlatform } from '../platform/plugins/fakes';
import { installPlatform } from '../platform/plugins/platform';
import { errorReporter, setErrorReporter, silentReporter } from '../platform/plugins/reporting';
import { clearDeveloperLog, debugPrint, developerLogEntries } from '../platform/toolkit/log';
import { AppConfig, AppState, ErrorReportingConfig, ServiceEndpoint } from './config';
import {
  buildAppConfig,
  main,
  type PlatformServices,
  type StartupEnvironment,
  setStartupEnvironment,
  startsOnBuildTimeFrame,
  startWithErrorReporting,
} from './main';
import { AdsConfigPing } from './services/AdsConfigPing';
import { AnalyticsBuilder, AnalyticsNavigationListener } from './services/analyticsSetup';
import { createSentryClient, type ErrorReportingClient } from './services/errorReporting';

type Envelope = Parameters<ReturnType<NonNullable<BrowserOptions['transport']>>['send']>[0];

/** The error events among the envelopes the client sent. */
function eventsIn(envelopes: readonly Envelope[]): Event[] {
  const out: Event[] = [];
  for (const [, items] of envelopes) {
    for (const [header, payload] of items as readonly (readonly [{ type?: string }, unknown])[]) {
      if (header.type === 'event') out.push(payload as Event);
    }
  }
  return out;
}

vi.mock('../generated/clientKeys', async (importOriginal) => {
  const original = await importOriginal<typeof import('../generated/clientKeys')>();
  return {
    ...original,
    clientKeys: {
      ...original.clientKeys,
      errorReportingDsn: 'https://0123456789abcdef0123456789abcdef@errors.nubora.test/1234567',
      serviceAppKey: '0f8e2c4a-1b3d-4e5f-9a7b-6c8d0e1f2a3b',
      analyticsKeyAndroid: 'TESTANDROIDKEY000001',
    },
  };
});

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let steps: string[];
let fake: FakePlatform;
let device: ReturnType<typeof deferred<{ sdkInt: number } | null>>;
let backEnd: ReturnType<typeof deferred<PlatformServices>>;
let envelopes: Envelope[];

/** The real client with an in-memory transport, its calls recorded in `steps`. */
function recordingClient(): ErrorReportingClient {
  const real = createSentryClient(
    {
      transport: () => ({
        send: async (e) => {
          envelopes.push(e);
          return {};
        },
        flush: async () => true,
      }),
    },
    async () => {},
  );
  return {
    init: async (configure, runner) => {
      await real.init(
        (options) => {
          configure(options);
          steps.push('options');
        },
        () => {
          steps.push('runner');
          const r = runner();
          steps.push('runner returned');
          return r;
        },
      );
      steps.push('client ready');
    },
    configureScope: (cb) => {
      steps.push('scope');
      real.configureScope(cb);
    },
  };
}

function environment(client: ErrorReportingClient = recordingClient()): StartupEnvironment {
  return {
    ensureBinding: () => steps.push('binding'),
    errorReporting: client,
    runApp: () => steps.push('run app'),
    initPlatformServices: () => {
      steps.push('back-end start');
      return backEnd.promise;
    },
  };
}

beforeEach(() => {
  steps = [];
  envelopes = [];
  device = deferred();
  backEnd = deferred();
  fake = createFakePlatform();
  fake.deviceInfo.androidInfo = () => {
    steps.push('device asked');
    return device.promise;
  };
  fake.http.respond = async (url) => {
    steps.push(`ping ${new URL(url).searchParams.get('l')}`);
    return { status: 200, headers: { get: () => 'application/json' }, body: new TextEncoder().encode('{}') };
  };
  fake.analytics.handler = (method) => {
    steps.push(`analytics ${method}`);
    return null;
  };
  installPlatform(fake);
  // The ping prints its address and reply.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  NavigationService.resetForTests();
  AnalyticsNavigationListener.resetForTests();
  AnalyticsBuilder.resetForTests();
  resetAnalyticsClient();
  clearDeveloperLog();
});

afterEach(async () => {
  await Sentry.close();
  AdsConfigPing.resetForTests();
  setErrorReporter(silentReporter);
  vi.restoreAllMocks();
});

async function launched(): Promise<void> {
  await vi.waitFor(() => expect(steps).toContain('analytics logEventWithParameters'));
}

describe('main', () => {
  it('runs the start-up in its order, awaiting only the client', async () => {
    await main(environment());
    // main has completed while the device has not answered yet: nothing is launched.
    expect(steps).toEqual([
      'binding',
      'options',
      'runner',
      'ping 1',
      'device asked',
      'runner returned',
      'client ready',
      'scope',
    ]);
    device.resolve({ sdkInt: 30 });
    await launched();
    expect(steps.slice(8)).toEqual([
      'back-end start',
      'binding',
      'run app',
      'analytics initializeFlurryBuilder',
      'analytics buildFlurryBuilder',
      'analytics setReportLocation',
      'analytics setIncludeBackgroundSessionsInMetrics',
      'analytics setDataSaleOptOut',
      'analytics setUserId',
      'analytics setVersionName',
      'analytics logEventWithParameters',
    ]);
    expect(fake.analytics.calls.at(-1)?.args).toEqual({
      eventId: 'v3-app-launch',
      parameters: { builderVersion: '3.21.4', packageName: 'com.nubora.app', projectId: '52817' },
    });
    expect(steps.filter((s) => s === 'run app')).toHaveLength(1);
  });

  it('keeps the log sink off the console, and its texts become breadcrumbs once the client runs', async () => {
    const log = vi.spyOn(console, 'log');
    await main(environment());
    debugPrint('a text for the log sink');
    expect(log.mock.calls.flat()).not.toContain('a text for the log sink');
    vi.spyOn(Math, 'random').mockReturnValue(0);
    void errorReporter().captureException(new Error('later'));
    await vi.waitFor(() => expect(envelopes.length).toBeGreaterThan(0));
    const [event] = eventsIn(envelopes);
    expect(event.breadcrumbs).toContainEqual(
      expect.objectContaining({ category: 'console', level: 'debug', message: 'a text for the log sink' }),
    );
    expect(event.tags).toMatchObject({ versionCode: '1012' });
  });

  it('adds the analytics listener last, only once the back-end has started', async () => {
    const earlier = { shouldHandle: async () => false, onNavigate: () => {} };
    await main(environment());
    device.resolve({ sdkInt: 30 });
    await launched();
    NavigationService.instance.listeners.push(earlier);
    expect(NavigationService.instance.listeners).not.toContain(AnalyticsNavigationListener.instance);
    backEnd.resolve({ app: {} as PlatformServices['app'] });
    await vi.waitFor(() => expect(NavigationService.instance.listeners).toHaveLength(2));
    expect(NavigationService.instance.listeners.at(-1)).toBe(AnalyticsNavigationListener.instance);
    expect(developerLogEntries()).toEqual([]);
  });

  it('logs a failed back-end start in two entries and adds no listener', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await main(environment());
    device.resolve(null);
    await launched();
    backEnd.reject(new Error('no options'));
    await vi.waitFor(() => expect(developerLogEntries()).toHaveLength(2));
    expect(developerLogEntries().map((e) => e.message)).toEqual([
      'Firebase init(analytics) failed',
      'Error: no options',
    ]);
    expect(NavigationService.instance.listeners).toEqual([]);
  });

  it('launches after a failed device query', async () => {
    await main(environment());
    device.reject(new Error('no device'));
    await launched();
    expect(steps).toContain('run app');
  });
});

describe('bad settings', () => {
  it('start the app with no DSN and a base address that does not parse', async () => {
    const log = vi.spyOn(console, 'log');
    const base = buildAppConfig();
    const config = new AppConfig({
      ...base,
      errorReporting: new ErrorReportingConfig(base.errorReporting.userId, ''),
      serviceEndpoint: new ServiceEndpoint('http://[not an address', 'key', 'id', true),
    });
    setStartupEnvironment(environment(createSentryClient()));
    await startWithErrorReporting(config, new AppState());
    device.resolve({ sdkInt: 30 });
    await launched();
    expect(errorReporter()).toBe(silentReporter);
    expect(log.mock.calls.flat().join('\n')).toMatch(/^TypeError: /m);
    expect(steps).toContain('run app');
  });
});

describe('initPlatformServices', () => {
  it('fails without back-end options', async () => {
    const { initPlatformServices } = await import('./main');
    await expect(initPlatformServices()).rejects.toThrow(/no-options/);
  });
});

describe('startsOnBuildTimeFrame', () => {
  const frame = { route: '/dashboard_1', locale: 'en-US' };
  it.each([
    ['"/" in English', frame, '/', ['en-GB'], true],
    ['the frame’s own route', frame, '/dashboard_1', ['fr-FR', 'ar-EG'], true],
    ['no device locale (English)', frame, '/', [], true],
    ['another route', frame, '/about', ['en-US'], false],
    ['a gallery’s frame at its address', { ...frame, route: '/gallery_1' }, '/gallery_1', ['en-US'], true],
    ['another gallery’s frame', { ...frame, route: '/gallery_1' }, '/gallery_2', ['en-US'], false],
    ['a right-to-left locale', frame, '/', ['he-IL'], false],
    ['an old code of one', frame, '/', ['iw-IL'], false],
    ['locales that cannot be read', frame, '/', null, false],
    ['no frame in the page', null, '/', ['en-US'], false],
  ])('%s: hydrates %s', (_name, f, address, locales, expected) => {
    expect(startsOnBuildTimeFrame(f, address, locales)).toBe(expected);
  });
});
