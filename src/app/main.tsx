import type { FirebaseApp } from 'firebase/app';
import { createStore, Provider as StateScope } from 'jotai';
import { type ReactNode, StrictMode, useEffect } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { clientKeys } from '../generated/clientKeys';
import { appValues, errorReporting, GeneratedConfig, ratingPrompt } from '../generated/GeneratedConfig';
import { NavigationService } from '../pages/navigation/NavigationService';
import { platform } from '../platform/plugins/platform';
import { defaultRouteName } from '../platform/toolkit/BrowserHistory';
import { ErrorViewBoundary } from '../platform/toolkit/ErrorView';
import { afterFirstScreen } from '../platform/toolkit/frame';
import { bindPageLifecycle } from '../platform/toolkit/lifecycle';
import { developerLog, failureText, setDebugPrint } from '../platform/toolkit/log';
import { readWindowMediaAfterFirstFrame, WindowMedia } from '../platform/toolkit/media';
import { AppConfig, AppState, AppStateHandle, AppStateValues, ReservedOptions } from './config';
import { deviceLocales, SupportedLocalesRule } from './locales';
import { initialRouteName, RootApp, RootAppState } from './RootApp';
import { preloadRoutePage } from './screens';
import { initAds } from './services/ads';
import { AnalyticsNavigationListener, startAnalytics } from './services/analyticsSetup';
import { appLanguageSourceProvider } from './services/appLanguage';
import {
  configureErrorReporting,
  configureErrorScope,
  createSentryClient,
  type ErrorReportingClient,
} from './services/errorReporting';

/** Starts loading the preferences (kept by the preferences facility), then fills the record. */
export function initAppState(state: AppState): void {
  void platform()
    .preferences.instance()
    .catch(() => {});
  state.handle = new AppStateHandle();
  state.values = AppStateValues.initial;
}

/** Reads the generated values in their fixed order and makes the one configuration. */
export function buildAppConfig(): AppConfig {
  const g = GeneratedConfig;
  const activities = g.activities;
  const theme = g.baseTheme;
  const listedAdModules = g.listedAdModules;
  const navigationAdModules = g.navigationAdModules;
  const drawerHeader = g.drawerHeader;
  const startedAdModules = g.startedAdModules;
  const serviceEndpoint = g.serviceEndpoint;
  return new AppConfig({
    title: appValues.title,
    appVersion: appValues.appVersion,
    buildNumber: appValues.buildNumber,
    appId: appValues.appId,
    builderVersion: appValues.builderVersion,
    activities,
    theme,
    drawerHeader,
    navigationAdModules,
    listedAdModules,
    startedAdModules,
    spareNumber: appValues.spareNumber,
    spareFlagA: appValues.spareFlagA,
    reservedOptions: ReservedOptions.instance,
    initialRoute: appValues.initialRoute,
    serviceEndpoint,
    analyticsKeyAndroid: appValues.analyticsKeyAndroid,
    analyticsKeyIos: appValues.analyticsKeyIos,
    ratingPrompt,
    errorReporting,
    projectId: appValues.projectId,
    languageSource: null,
    spareFlagB: appValues.spareFlagB,
    spareFlagC: appValues.spareFlagC,
  });
}

/** What start-up reaches outside itself; tests hand in fakes. */
export interface StartupEnvironment {
  /** Binds the toolkit to the platform; once per process, later calls do nothing. */
  ensureBinding(): void;
  readonly errorReporting: ErrorReportingClient;
  /**
   * Attaches the view as the app's root; its first frame is drawn later. A frame drawn at build
   * time stays until `pageCode` has loaded the code of the page the address opens.
   */
  runApp(view: ReactNode, pageCode?: (route: string) => Promise<unknown>): void;
  initPlatformServices(): Promise<PlatformServices>;
}

let pageLifecycleBound = false;

function bindToolkit(): void {
  if (pageLifecycleBound) return;
  pageLifecycleBound = true;
  bindPageLifecycle();
}

/** What the build rendered into the page ahead of time: the route and the locale it was drawn for. */
export interface BuildTimeFrame {
  readonly route: string;
  readonly locale: string;
}

export const buildTimeFrameAttributes = { route: 'data-first-frame', locale: 'data-first-frame-locale' };

function buildTimeFrameIn(container: HTMLElement): BuildTimeFrame | null {
  const route = container.getAttribute(buildTimeFrameAttributes.route);
  const locale = container.getAttribute(buildTimeFrameAttributes.locale);
  return route && locale && container.firstElementChild ? { route, locale } : null;
}

/**
 * Whether the app starts on the frame the build rendered: it opens the same route ("/" opens the
 * first route, the one the build draws) in the same locale. Another locale has its own toolkit
 * texts and perhaps its own direction, so it renders its frame itself, as do other addresses.
 */
export function startsOnBuildTimeFrame(
  frame: BuildTimeFrame | null,
  address: string,
  locales: readonly string[] | null,
): boolean {
  if (!frame || !locales) return false;
  if (address !== '/' && address !== frame.route) return false;
  return SupportedLocalesRule.supportedLocales(locales)[0] === frame.locale;
}

/** The device's locales; where they cannot be read the root says so itself, in its error view. */
function localesOrNone(): readonly string[] | null {
  try {
    return deviceLocales();
  } catch {
    return null;
  }
}

/** Calls `onCommit` once, when the app's first frame has been committed (rendered or hydrated). */
function FirstCommit(props: { onCommit: () => void; children?: ReactNode }) {
  const { onCommit } = props;
  useEffect(() => onCommit(), [onCommit]);
  return props.children;
}

export function browserStartup(): StartupEnvironment {
  return {
    ensureBinding: bindToolkit,
    errorReporting: createSentryClient(),
    runApp(view, pageCode = () => Promise.resolve()) {
      const container = document.getElementById('root');
      if (!container) throw new Error('No root element.');
      const frame = buildTimeFrameIn(container);
      const address = defaultRouteName();
      const hydrate = startsOnBuildTimeFrame(frame, address, localesOrNone());
      let started = hydrate ? 'hydrated' : 'rendered';
      const committed = (
        <FirstCommit
          onCommit={() => {
            container.setAttribute('data-started', started);
            performance.mark?.('app-first-commit');
          }}
        >
          {view}
        </FirstCommit>
      );
      // A frame drawn for another route or locale gives way to this one.
      const render = () => createRoot(container).render(committed);
      if (!frame) {
        render();
        return;
      }
      if (hydrate) readWindowMediaAfterFirstFrame();
      // The drawn frame stays on screen until the code of the page the address opens is in; then
      // it is taken over, hydrated in the background, in slices that leave the page free between
      // them (a tap meanwhile is answered once its part is hydrated), or drawn anew for another
      // route or locale. A page whose code does not load is drawn anew, and shows its error view.
      const takeOver = () =>
        hydrateRoot(container, committed, {
          onRecoverableError(error) {
            started = 'rendered';
            developerLog('The first frame was drawn anew');
            developerLog(failureText(error));
          },
        });
      pageCode(address).then(hydrate ? takeOver : render, () => {
        started = 'rendered';
        render();
      });
    },
    // The back-end's code loads once the first screen is done: nothing waits for it.
    initPlatformServices: () => afterFirstScreen().then(initPlatformServices),
  };
}

let startup: StartupEnvironment | null = null;

/** For tests that run one step of start-up on its own. */
export function setStartupEnvironment(environment: StartupEnvironment): void {
  startup = environment;
}

function environment(): StartupEnvironment {
  if (!startup) startup = browserStartup();
  return startup;
}

export async function main(env: StartupEnvironment = environment()): Promise<void> {
  startup = env;
  env.ensureBinding();
  const appState = new AppState();
  initAppState(appState);
  const config = buildAppConfig();
  await startWithErrorReporting(config, appState);
}

/** Everything from the ads set-up on runs under the error-reporting client's handlers. */
export async function startWithErrorReporting(config: AppConfig, appState: AppState): Promise<void> {
  setDebugPrint(() => {});
  const client = environment().errorReporting;
  await client.init(
    (options) => configureErrorReporting(config, options),
    () => appRunner(config, appState),
  );
  client.configureScope((scope) => configureErrorScope(config, scope));
}

export function appRunner(config: AppConfig, appState: AppState): void {
  startAdsThenLaunch(config, appState);
}

/** Returns at once: the app is launched when the ads set-up has finished, which never fails. */
export function startAdsThenLaunch(config: AppConfig, appState: AppState): void {
  void initAds(config).then(() => launchApp(config, appState));
}

export interface PlatformServices {
  readonly app: FirebaseApp;
}

/** The back-end start: its default app options are a setting of the build. */
export async function initPlatformServices(): Promise<PlatformServices> {
  const { initializeApp } = await import('firebase/app');
  const raw = clientKeys.firebaseOptions;
  if (!raw) return { app: initializeApp() };
  let options: Record<string, string>;
  try {
    options = JSON.parse(raw);
  } catch {
    // The parser's message quotes the text, and the options hold a key.
    throw new Error('The back-end options are not valid JSON.');
  }
  return { app: initializeApp(options) };
}

launchApp.registerAnalyticsListener = (): void => {
  NavigationService.instance.listeners.push(AnalyticsNavigationListener.instance);
};

launchApp.onPlatformInitError = (error: unknown): void => {
  developerLog('Firebase init(analytics) failed');
  developerLog(failureText(error));
};

/** Runs within one turn: nothing here is awaited. */
export function launchApp(config: AppConfig, appState: AppState): void {
  const env = environment();
  env
    .initPlatformServices()
    .then(() => launchApp.registerAnalyticsListener())
    .catch(launchApp.onPlatformInitError);
  env.ensureBinding();
  const hasRoute = (name: string) => config.activities.some((a) => a.config.id === name);
  env.runApp(rootView(config, appState), (address) =>
    preloadRoutePage(config.activities, initialRouteName(config, address, hasRoute)),
  );
  startAnalytics(config);
}

/** The app's root view: the app-wide provider container around the root app object. */
export function rootView(config: AppConfig, appState: AppState): ReactNode {
  const store = createStore();
  store.set(appLanguageSourceProvider, config.languageSource);
  const root = (
    <ErrorViewBoundary>
      <StateScope store={store}>
        <WindowMedia>
          <RootApp config={config} appState={appState} state={new RootAppState(config)} />
        </WindowMedia>
      </StateScope>
    </ErrorViewBoundary>
  );
  // In development React builds every view twice and runs its effects twice, so a side effect
  // of a build shows at once.
  return import.meta.env.DEV ? <StrictMode>{root}</StrictMode> : root;
}
