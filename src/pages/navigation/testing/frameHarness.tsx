import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider as StateScope } from 'jotai';
import type { ReactNode } from 'react';
import { AppConfig } from '../../../app/config/AppConfig';
import type { AppLanguageSource } from '../../../app/config/language';
import { buildAppConfig } from '../../../app/main';
import { appLanguageSourceProvider } from '../../../app/services/appLanguage';
import { RatePromptService } from '../../../app/services/RatePromptService';
import { resetAnalyticsClient } from '../../../platform/plugins/analytics';
import { createFakePlatform } from '../../../platform/plugins/fakes';
import { installPlatform } from '../../../platform/plugins/platform';
import { Navigator, type Route } from '../../../platform/toolkit/Navigator';
import { NavigatorView } from '../../../platform/toolkit/NavigatorView';
import { Provide, ProvideValue } from '../../../platform/toolkit/scope';
import { ProvideTheme } from '../../../platform/toolkit/ViewContext';
import { NavigationService } from '../NavigationService';
import { AdDisplayCubit } from '../PageSlot';

/**
 * The app's surroundings for a page frame under test: the generated configuration, the ad slot
 * holder, a navigator over the given routes with the named routes pushed in order, fake ports.
 */
export function renderRoutes(opts: {
  routes: Record<string, () => ReactNode>;
  stack: readonly string[];
  languageSource?: AppLanguageSource | null;
}) {
  const platform = createFakePlatform();
  installPlatform(platform);
  resetAnalyticsClient();
  NavigationService.resetForTests();
  const config = buildAppConfig();
  // Pages ask the rating prompt after every frame; the app's root sets it up first.
  if (!RatePromptService.instance.isInitialized) RatePromptService.instance.init(config);
  const pushes: Route[] = [];
  const pops: Route[] = [];
  const nav = new Navigator(new Map(Object.entries(opts.routes)), [
    { didPush: (r) => pushes.push(r), didPop: (r) => pops.push(r) },
  ]);
  for (const name of opts.stack) nav.push(nav.routeNamed(name));
  pushes.length = 0;
  const store = createStore();
  store.set(appLanguageSourceProvider, opts.languageSource ?? null);
  const view = render(
    <StateScope store={store}>
      <ProvideValue token={AppConfig} value={config}>
        <Provide token={AdDisplayCubit} create={() => new AdDisplayCubit(false)}>
          <ProvideTheme theme={config.theme}>
            <NavigatorView navigator={nav} />
          </ProvideTheme>
        </Provide>
      </ProvideValue>
    </StateScope>,
  );
  const navigationEvents = () =>
    platform.analytics.calls.filter(
      (c) => c.method === 'logEventWithParameters' && c.args?.eventId === 'v3-navigation',
    );
  return { nav, config, platform, pushes, pops, view, store, navigationEvents, user: userEvent.setup() };
}

/** Lets the not-awaited steps of a tap (listeners, pushes) run. */
export const settle = () => new Promise((r) => setTimeout(r, 0));
