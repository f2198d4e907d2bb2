import type * as Sentry from '@sentry/browser';
import {
  type Breadcrumb,
  type ErrorReporter,
  type ReportHint,
  setErrorReporter,
  silentReporter,
} from '../../platform/plugins/reporting';
import { afterFirstScreen } from '../../platform/toolkit/frame';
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

/** A breadcrumb as the client records it. */
function sentryBreadcrumbOf(crumb: Breadcrumb): Sentry.Breadcrumb {
  return {
    category: crumb.category,
    message: crumb.message,
    level: crumb.level,
    ...(crumb.category === 'navigation' ? { type: 'navigation' } : {}),
    ...(crumb.data ? { data: crumb.data } : {}),
  };
}

function sentryBreadcrumbs(S: SentryModule): (crumb: Breadcrumb) => void {
  return (crumb) => S.addBreadcrumb(sentryBreadcrumbOf(crumb));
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

/** What reached error reporting before its client's code was in, in the order it came. */
type EarlyItem =
  | { readonly kind: 'breadcrumb'; readonly crumb: Breadcrumb; readonly time: number }
  | { readonly kind: 'log'; readonly message: string; readonly time: number }
  | {
      readonly kind: 'report';
      readonly error: unknown;
      readonly hint?: ReportHint | string;
      readonly time: number;
    }
  | {
      readonly kind: 'uncaught';
      readonly error: unknown;
      readonly rejection: boolean;
      readonly time: number;
    };

/** As the client keeps them: the most recent breadcrumbs, and every failure up to a bound. */
const maxEarlyBreadcrumbs = 100;
const maxEarlyFailures = 50;

const seconds = () => Date.now() / 1000;

/**
 * The reporter the app uses from the start. Until the client's code is in it keeps what it is
 * given, and the window's uncaught failures; once the client runs, it hands all of it over in
 * order, as if each had come then (at its own time, under the scope set by then), and forwards.
 */
export class DeferredReporter implements ErrorReporter {
  private items: EarlyItem[] = [];
  private target: ErrorReporter | null = null;
  private dropped = false;
  private readonly onError = (e: ErrorEvent) => this.keepUncaught(e.error ?? e.message, false);
  private readonly onRejection = (e: PromiseRejectionEvent) => this.keepUncaught(e.reason, true);

  /** Catches the window's uncaught failures until the client's own handlers take over. */
  listen(win: Window | undefined = globalThis.window): void {
    win?.addEventListener('error', this.onError);
    win?.addEventListener('unhandledrejection', this.onRejection);
  }

  stopListening(win: Window | undefined = globalThis.window): void {
    win?.removeEventListener('error', this.onError);
    win?.removeEventListener('unhandledrejection', this.onRejection);
  }

  readonly captureException = async (error: unknown, hint?: ReportHint | string): Promise<void> => {
    if (this.target) return this.target.captureException(error, hint);
    this.keep({ kind: 'report', error, hint, time: seconds() });
  };

  readonly addBreadcrumb = (crumb: Breadcrumb): void => {
    if (this.target) this.target.addBreadcrumb(crumb);
    else this.keep({ kind: 'breadcrumb', crumb, time: seconds() });
  };

  /** A text of the log sink; false once it has gone to the client itself. */
  keepLog(message: string): boolean {
    if (this.target) return false;
    this.keep({ kind: 'log', message, time: seconds() });
    return true;
  }

  navigatorObserver(): NavigatorObserver {
    return new ReportingNavigatorObserver(this.addBreadcrumb);
  }

  /** The client runs: what was kept goes to it through `replay`, then everything goes to `target`. */
  handOver(target: ErrorReporter, replay: (item: EarlyItem) => void): void {
    const items = this.items;
    this.items = [];
    for (const item of items) replay(item);
    this.target = target;
  }

  /** The client will not run: nothing is kept any longer. */
  drop(): void {
    this.items = [];
    this.dropped = true;
  }

  private keepUncaught(error: unknown, rejection: boolean): void {
    if (!this.target) this.keep({ kind: 'uncaught', error, rejection, time: seconds() });
  }

  private keep(item: EarlyItem): void {
    if (this.dropped) return;
    this.items.push(item);
    const crumbs = this.items.filter((i) => i.kind === 'breadcrumb' || i.kind === 'log');
    const failures = this.items.length - crumbs.length;
    if (crumbs.length > maxEarlyBreadcrumbs) this.items.splice(this.items.indexOf(crumbs[0]), 1);
    else if (failures > maxEarlyFailures && item.kind !== 'breadcrumb' && item.kind !== 'log')
      this.items.pop();
  }
}

function isPrimitive(value: unknown): boolean {
  return value === null || (typeof value !== 'object' && typeof value !== 'function');
}

/** Hands one kept item to the running client, dated when it came. */
function replayEarly(S: SentryModule, item: EarlyItem): void {
  if (item.kind === 'breadcrumb') {
    S.addBreadcrumb({ ...sentryBreadcrumbOf(item.crumb), timestamp: item.time });
    return;
  }
  if (item.kind === 'log') {
    S.addBreadcrumb({ category: 'console', level: 'debug', message: item.message, timestamp: item.time });
    return;
  }
  S.withScope((scope) => {
    scope.addEventProcessor((event) => ({ ...event, timestamp: item.time }));
    if (item.kind === 'report') {
      S.captureException(item.error, eventHintOf(item.hint));
      return;
    }
    // As the client's own handlers report a failure that reached the window.
    const mechanism = {
      handled: false,
      type: item.rejection
        ? 'auto.browser.global_handlers.onunhandledrejection'
        : 'auto.browser.global_handlers.onerror',
    };
    if (item.rejection && isPrimitive(item.error)) {
      S.captureEvent(
        {
          level: 'error',
          exception: {
            values: [
              {
                type: 'UnhandledRejection',
                value: `Non-Error promise rejection captured with value: ${String(item.error)}`,
              },
            ],
          },
        },
        { originalException: item.error, mechanism },
      );
    } else {
      S.captureException(item.error, { mechanism });
    }
  });
}

/**
 * From now on each text of the log sink is kept as a breadcrumb, then passed on: kept by the
 * deferred reporter until the client runs, then recorded by the client.
 */
function recordLogSinkAsBreadcrumbs(deferred: DeferredReporter, client: () => SentryModule | null): void {
  const next = getDebugPrint();
  setDebugPrint((message) => {
    if (!deferred.keepLog(message)) client()?.addBreadcrumb({ category: 'console', level: 'debug', message });
    next(message);
  });
}

const ignoredScope: ErrorScope = { setUser: () => {}, setTag: () => {} };

/**
 * The Sentry browser client. Its code loads once the first screen is done (`whenToLoad`), so it
 * never holds the app's start back; until then a deferred reporter catches and keeps what it will
 * report. Without a DSN it stays off: the app runner still runs and the reporter stays silent.
 * `extra` is for tests (an in-memory transport).
 */
export function createSentryClient(
  extra: Partial<ErrorReportingOptions> = {},
  whenToLoad: () => Promise<unknown> = afterFirstScreen,
): ErrorReportingClient {
  let sentry: SentryModule | null = null;
  let deferred: DeferredReporter | null = null;
  // Scope changes asked for before the client runs, applied as it starts.
  const scopeSteps: ((scope: ErrorScope) => void)[] = [];

  async function start(options: ErrorReportingOptions, early: DeferredReporter): Promise<void> {
    try {
      const S = await import('@sentry/browser');
      // The SDK's default integrations hold the window's error and unhandledrejection handlers.
      S.init({ ...options, ...extra });
      early.stopListening();
      sentry = S;
      for (const step of scopeSteps.splice(0)) step(S.getCurrentScope());
      const reporter = sentryReporter(S);
      early.handOver(reporter, (item) => replayEarly(S, item));
    } catch (error) {
      // A client that cannot load (offline, a chunk gone after a deploy) reports nothing.
      early.stopListening();
      early.drop();
      setErrorReporter(silentReporter);
      developerLog('Error reporting could not start');
      developerLog(
        failureText(error)
          .split(options.dsn ?? masked)
          .join(masked),
      );
    }
  }

  return {
    async init(configureOptions, appRunner) {
      const options: ErrorReportingOptions = {};
      configureOptions(options);
      if (options.dsn) {
        const early = new DeferredReporter();
        deferred = early;
        early.listen();
        setErrorReporter(early);
        recordLogSinkAsBreadcrumbs(early, () => sentry);
        void whenToLoad().then(() => start(options, early));
      }
      await appRunner();
    },
    configureScope(configure) {
      if (sentry) configure(sentry.getCurrentScope());
      else if (deferred) scopeSteps.push(configure);
      else configure(ignoredScope);
    },
  };
}
