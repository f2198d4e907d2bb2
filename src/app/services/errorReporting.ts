import type * as Sentry from '@sentry/browser';
import {
  type Breadcrumb,
  type ErrorReporter,
  type ReportHint,
  setErrorReporter,
} from '../../platform/plugins/reporting';
import { developerLog, failureText, getDebugPrint, setDebugPrint } from '../../platform/toolkit/log';
import type { NavigatorObserver, Route } from '../../platform/toolkit/Navigator';
import type { AppConfig } from '../config';

export type ErrorReportingOptions = Sentry.BrowserOptions;

/** The part of the client's scope that start-up writes. */
export interface ErrorScope {
  setUser(user: { id: string }): unknown;
  setTag(key: string, value: string): unknown;
}

/** The error-reporting client as start-up drives it. */
export interface ErrorReportingClient {
  /**
   * Asks `configureOptions` for the options first, then installs the handlers for uncaught failures
   * and the log-sink breadcrumbs, then runs `appRunner` once and awaits it.
   */
  init(configureOptions: (options: ErrorReportingOptions) => void, appRunner: () => unknown): Promise<void>;
  configureScope(configure: (scope: ErrorScope) => void): void;
}

export const eventSampleRate = 0.1;

export function releaseOf(config: AppConfig): string {
  return `${config.appId}+${config.appVersion}+${config.buildNumber}@${config.builderVersion}`;
}

/** An event whose hint is a text is tagged with it as "activity"; none is ever dropped. */
export function tagEventWithActivity<E extends Sentry.Event>(event: E, hint?: Sentry.EventHint): E {
  const activity: unknown = hint?.data;
  if (typeof activity !== 'string') return event;
  if (!event.tags) return { ...event, tags: { activity } };
  event.tags.activity = activity;
  return event;
}

const masked = '****';

/** The settings that must not leave the app in a breadcrumb (a request's address can hold them). */
function secretsOf(config: AppConfig): string[] {
  const dsnKey = /^[a-z]+:\/\/([^@/]+)@/i.exec(config.errorReporting.dsn)?.[1] ?? '';
  return [
    config.serviceEndpoint.appKey,
    config.analyticsKeyAndroid,
    config.analyticsKeyIos,
    config.errorReporting.dsn,
    dsnKey,
  ].filter((s) => s.length > 0);
}

function maskText(text: string, secrets: readonly string[]): string {
  let out = text;
  for (const s of secrets) {
    out = out.split(s).join(masked);
    const encoded = encodeURIComponent(s);
    if (encoded !== s) out = out.split(encoded).join(masked);
  }
  return out;
}

function maskValue(value: unknown, secrets: readonly string[], depth = 0): unknown {
  if (typeof value === 'string') return maskText(value, secrets);
  if (depth > 4 || typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map((v) => maskValue(v, secrets, depth + 1));
  if (Object.getPrototypeOf(value) !== Object.prototype) return value;
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, maskValue(v, secrets, depth + 1)]));
}

/** The breadcrumb with every secret in its texts masked. */
export function maskBreadcrumb(crumb: Sentry.Breadcrumb, secrets: readonly string[]): Sentry.Breadcrumb {
  if (secrets.length === 0) return crumb;
  return {
    ...crumb,
    ...(crumb.message === undefined ? {} : { message: maskText(crumb.message, secrets) }),
    ...(crumb.data ? { data: maskValue(crumb.data, secrets) as Record<string, unknown> } : {}),
  };
}

/** Fills the client's options from the configuration. */
export function configureErrorReporting(config: AppConfig, options: ErrorReportingOptions): void {
  options.dsn = config.errorReporting.dsn;
  options.release = releaseOf(config);
  options.beforeSend = tagEventWithActivity;
  options.sampleRate = eventSampleRate;
  // The browser client records requests as breadcrumbs; the ping's address carries the app key.
  const secrets = secretsOf(config);
  options.beforeBreadcrumb = (crumb) => maskBreadcrumb(crumb, secrets);
}

export function configureErrorScope(config: AppConfig, scope: ErrorScope): void {
  scope.setUser({ id: config.errorReporting.userId });
  scope.setTag('builderVersion', config.builderVersion);
  scope.setTag('appId', config.appId);
  scope.setTag('appVersion', config.appVersion);
  scope.setTag('versionCode', String(config.buildNumber));
}

function routeLabel(route: Route | undefined): string | undefined {
  if (!route) return undefined;
  return route.name ?? `${route.kind} route`;
}

/** Adds a navigation breadcrumb for every push, pop and replacement. */
export class ReportingNavigatorObserver implements NavigatorObserver {
  constructor(private readonly addBreadcrumb: (crumb: Breadcrumb) => void) {}

  private record(state: string, from: Route | undefined, to: Route | undefined): void {
    const data: Record<string, unknown> = { state };
    const fromName = routeLabel(from);
    const toName = routeLabel(to);
    if (fromName !== undefined) data.from = fromName;
    if (toName !== undefined) data.to = toName;
    this.addBreadcrumb({ category: 'navigation', message: state, level: 'info', data });
  }

  didPush(route: Route, previousRoute: Route | undefined): void {
    this.record('didPush', previousRoute, route);
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    this.record('didPop', route, previousRoute);
  }

  didReplace(newRoute: Route | undefined, oldRoute: Route | undefined): void {
    this.record('didReplace', oldRoute, newRoute);
  }
}

function eventHintOf(hint: ReportHint | string | undefined): Sentry.EventHint {
  if (hint === undefined) return {};
  if (typeof hint === 'string') return { data: hint };
  // The hint itself is not sent; its attributes go into the report's extra data.
  return { data: hint, captureContext: { extra: { ...hint.attributes } } };
}

type SentryModule = typeof import('@sentry/browser');

function sentryBreadcrumbs(S: SentryModule): (crumb: Breadcrumb) => void {
  return (crumb) =>
    S.addBreadcrumb({
      category: crumb.category,
      message: crumb.message,
      level: crumb.level,
      ...(crumb.category === 'navigation' ? { type: 'navigation' } : {}),
      ...(crumb.data ? { data: crumb.data } : {}),
    });
}

export function sentryReporter(S: SentryModule): ErrorReporter {
  const addBreadcrumb = sentryBreadcrumbs(S);
  return {
    async captureException(error, hint) {
      S.captureException(error, eventHintOf(hint));
    },
    addBreadcrumb,
    navigatorObserver: () => new ReportingNavigatorObserver(addBreadcrumb),
  };
}

/** From now on each text of the log sink is kept as a breadcrumb, then passed on. */
function recordLogSinkAsBreadcrumbs(S: SentryModule): void {
  const next = getDebugPrint();
  setDebugPrint((message) => {
    S.addBreadcrumb({ category: 'console', level: 'debug', message });
    next(message);
  });
}

const ignoredScope: ErrorScope = { setUser: () => {}, setTag: () => {} };

/**
 * The Sentry browser client. Without a DSN it stays off: the app runner still runs and the
 * reporter stays silent. `extra` is for tests (an in-memory transport).
 */
export function createSentryClient(extra: Partial<ErrorReportingOptions> = {}): ErrorReportingClient {
  let sentry: SentryModule | null = null;
  return {
    async init(configureOptions, appRunner) {
      const options: ErrorReportingOptions = {};
      configureOptions(options);
      if (options.dsn) {
        try {
          // Loaded only when reporting is on, so a build without a DSN never downloads the SDK.
          const S = await import('@sentry/browser');
          // The SDK's default integrations hold the window's error and unhandledrejection handlers.
          S.init({ ...options, ...extra });
          sentry = S;
          setErrorReporter(sentryReporter(S));
          recordLogSinkAsBreadcrumbs(S);
        } catch (error) {
          // A client that cannot load (offline, a chunk gone after a deploy) must not keep the app
          // from starting: it then runs without reports.
          developerLog('Error reporting could not start');
          developerLog(failureText(error).split(options.dsn).join(masked));
        }
      }
      await appRunner();
    },
    configureScope(configure) {
      configure(sentry ? sentry.getCurrentScope() : ignoredScope);
    },
  };
}
