import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { NavigationService } from '../pages/navigation/NavigationService';
import { AdDisplayCubit, PlaceholderCubit } from '../pages/navigation/PageSlot';
import {
  ActivityRouteObserver,
  OrientationRouteObserver,
  RouteOrientationCubit,
} from '../pages/navigation/routeObservers';
import { errorReporter } from '../platform/plugins/reporting';
import { bindBrowserHistory, defaultRouteName } from '../platform/toolkit/BrowserHistory';
import { afterFirstFrameIdle, afterFrame, markFirstFrameDrawn } from '../platform/toolkit/frame';
import { loadLateMaterial } from '../platform/toolkit/lateMaterial';
import { MessageBarHost, MessageBarQueue, ProvideMessenger } from '../platform/toolkit/messageBars';
import { defaultInitialRoutes, Navigator, type NavigatorObserver } from '../platform/toolkit/Navigator';
import { NavigatorView } from '../platform/toolkit/NavigatorView';
import { Provide, ProvideValue, useRead } from '../platform/toolkit/scope';
import { AppLocaleContext } from '../platform/toolkit/toolkitTexts';
import { ProvideTheme } from '../platform/toolkit/ViewContext';
import { AppConfig, type AppState } from './config';
import { applyDocumentLocale, deviceLocales, SupportedLocalesRule } from './locales';
import { StartupGate } from './StartupGate';
import { buildRouteTable, preloadPages } from './screens';
import { AdsConfigPing } from './services/AdsConfigPing';
import { RatePromptService } from './services/RatePromptService';

/** The first route: the configured initial route for "/", else the route the address names. */
export function initialRouteName(
  config: AppConfig,
  platformDefault: string,
  hasRoute: (n: string) => boolean,
): string {
  if (platformDefault === '/') return config.initialRoute;
  return hasRoute(platformDefault) ? platformDefault : config.initialRoute;
}

function createAdDisplayCubit(): AdDisplayCubit {
  // The ads set-up creates the ping before the app is launched.
  void AdsConfigPing.instance;
  return new AdDisplayCubit(false);
}

/**
 * What the root keeps for the life of the app. It is made once, before the root's first build and
 * outside React, so no build (one that React throws away, a development build made twice) repeats
 * what it does: the rating prompt starts, then the navigator gets its first stack.
 */
export class RootAppState {
  readonly navigatorKey: Navigator;

  constructor(config: AppConfig) {
    // Once per process: the root's state may be made again (a remount), the prompt's start may not.
    if (!RatePromptService.instance.isInitialized) RatePromptService.instance.init(config);
    const routeTable = buildRouteTable(config.activities);
    const hasRoute = (name: string) => routeTable.has(name);
    const navigator = new Navigator(routeTable);
    const first = initialRouteName(config, defaultRouteName(), hasRoute);
    // An inner address (a reload, a shared link) opens above the first page, so Back leads home.
    const names = defaultInitialRoutes(first, config.initialRoute, hasRoute);
    navigator.setInitialRoutes(names.map((name) => navigator.routeNamed(name)));
    this.navigatorKey = navigator;
  }
}

/** Provides the configuration and the app-wide state holders, and builds the app object. */
export function RootApp(props: { config: AppConfig; appState: AppState; state: RootAppState }) {
  const { config, state } = props;
  return (
    <ProvideValue token={AppConfig} value={config}>
      <Provide token={RouteOrientationCubit} create={() => new RouteOrientationCubit()}>
        <Provide token={PlaceholderCubit} create={() => new PlaceholderCubit()}>
          <Provide token={AdDisplayCubit} create={createAdDisplayCubit} lazy={false}>
            <AppObject navigatorKey={state.navigatorKey} />
          </Provide>
        </Provide>
      </Provide>
    </ProvideValue>
  );
}

function AppObject(props: { navigatorKey: Navigator }) {
  const { navigatorKey } = props;
  const config = useRead(AppConfig);
  const routeCubit = useRead(RouteOrientationCubit);
  const [messenger] = useState(() => new MessageBarQueue());
  const locales = useMemo(() => SupportedLocalesRule.supportedLocales(deviceLocales()), []);
  // The app runs in the first supported locale: it decides the toolkit's texts and the direction.
  const locale = locales[0];

  const observers = useMemo<NavigatorObserver[]>(
    () => [
      new OrientationRouteObserver(routeCubit),
      errorReporter().navigatorObserver(),
      new ActivityRouteObserver(NavigationService.instance, config.activities),
    ],
    [routeCubit, config],
  );
  // Before any view's effect can move the navigator; the first observers hear of the first stack.
  useLayoutEffect(() => navigatorKey.addObservers(observers), [navigatorKey, observers]);
  useEffect(() => bindBrowserHistory(navigatorKey), [navigatorKey]);
  useEffect(() => {
    afterFrame(markFirstFrameDrawn);
    // The code of the parts a first tap opens; it comes after the first frame's own loads, which
    // start from the page itself.
    void afterFirstFrameIdle()
      .then(() => Promise.all([preloadPages(), loadLateMaterial()]))
      .catch(() => {});
  }, []);
  useEffect(() => {
    document.title = config.title;
    applyDocumentLocale(document, locale);
  }, [config.title, locale]);

  return (
    <AppLocaleContext.Provider value={locale}>
      <ProvideTheme theme={config.theme}>
        <ProvideMessenger queue={messenger}>
          <StartupGate navigatorKey={navigatorKey}>
            <NavigatorView navigator={navigatorKey} />
          </StartupGate>
          <MessageBarHost queue={messenger} />
        </ProvideMessenger>
      </ProvideTheme>
    </AppLocaleContext.Provider>
  );
}
