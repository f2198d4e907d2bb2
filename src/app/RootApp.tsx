import { useEffect, useMemo, useState } from 'react';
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

/** Provides the configuration and the app-wide state holders, and builds the app object. */
export function RootApp(props: { config: AppConfig; appState: AppState }) {
  const { config } = props;
  const [navigatorKey] = useState(() => new Navigator(new Map(), []));
  // Once per process: the root's state may be made again (a remount), the prompt's start may not.
  useState(() => {
    if (!RatePromptService.instance.isInitialized) RatePromptService.instance.init(config);
  });
  return (
    <ProvideValue token={AppConfig} value={config}>
      <Provide token={RouteOrientationCubit} create={() => new RouteOrientationCubit()}>
        <Provide token={PlaceholderCubit} create={() => new PlaceholderCubit()}>
          <Provide token={AdDisplayCubit} create={createAdDisplayCubit} lazy={false}>
            <AppObject navigatorKey={navigatorKey} />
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

  const routeTable = buildRouteTable(config.activities);
  const observers: NavigatorObserver[] = [
    new OrientationRouteObserver(routeCubit),
    errorReporter().navigatorObserver(),
    new ActivityRouteObserver(NavigationService.instance, config.activities),
  ];
  navigatorKey.configure(routeTable, observers);
  useState(() => {
    const first = initialRouteName(config, defaultRouteName(), (n) => routeTable.has(n));
    // An inner address (a reload, a shared link) opens above the first page, so Back leads home.
    for (const name of defaultInitialRoutes(first, config.initialRoute, (n) => routeTable.has(n))) {
      navigatorKey.push(navigatorKey.routeNamed(name));
    }
  });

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
