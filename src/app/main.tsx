import { createStore, Provider as StateScope } from 'jotai';
import { createRoot } from 'react-dom/client';
import { appValues, errorReporting, GeneratedConfig, ratingPrompt } from '../generated/GeneratedConfig';
import { secrets } from '../generated/settings';
import { NavigationService } from '../pages/navigation/NavigationService';
import { platform } from '../platform/plugins/platform';
import { developerLog, failureText, setDebugPrint } from '../platform/toolkit/log';
import { WindowMedia } from '../platform/toolkit/media';
import { AppConfig, AppState, AppStateHandle, AppStateValues, ReservedOptions } from './config';
import { RootApp } from './RootApp';
import { initAds } from './services/ads';
import { AnalyticsNavigationListener, startAnalytics } from './services/analyticsSetup';
import { appLanguageSourceProvider } from './services/appLanguage';
import { startErrorReportingClient } from './services/errorReporting';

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

export async function main(): Promise<void> {
  const appState = new AppState();
  initAppState(appState);
  const config = buildAppConfig();
  await startWithErrorReporting(config, appState);
}

export async function startWithErrorReporting(config: AppConfig, appState: AppState): Promise<void> {
  setDebugPrint(() => {});
  await startErrorReportingClient(config, () => appRunner(config, appState));
}

export function appRunner(config: AppConfig, appState: AppState): void {
  startAdsThenLaunch(config, appState);
}

export function startAdsThenLaunch(config: AppConfig, appState: AppState): void {
  void initAds(config).then(() => launchApp(config, appState));
}

/** The back-end start: its default app options are a setting of the build. */
export async function initPlatformServices(): Promise<{ app: unknown }> {
  const { initializeApp } = await import('firebase/app');
  const options = secrets.firebaseOptions ? JSON.parse(secrets.firebaseOptions) : undefined;
  return { app: initializeApp(options) };
}

launchApp.registerAnalyticsListener = (): void => {
  NavigationService.instance.listeners.push(AnalyticsNavigationListener.instance);
};

launchApp.onPlatformInitError = (error: unknown): void => {
  developerLog('Firebase init(analytics) failed');
  developerLog(failureText(error));
};

export function launchApp(config: AppConfig, appState: AppState): void {
  initPlatformServices()
    .then(() => launchApp.registerAnalyticsListener())
    .catch(launchApp.onPlatformInitError);
  const store = createStore();
  store.set(appLanguageSourceProvider, config.languageSource);
  const container = document.getElementById('root');
  if (!container) throw new Error('No root element.');
  createRoot(container).render(
    <StateScope store={store}>
      <WindowMedia>
        <RootApp config={config} appState={appState} />
      </WindowMedia>
    </StateScope>,
  );
  startAnalytics(config);
}
