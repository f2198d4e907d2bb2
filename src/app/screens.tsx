import type { ReactNode } from 'react';
import { preloadDashboardParts } from '../pages/dashboard/DashboardBody';
import { DashboardScreen } from '../pages/dashboard/DashboardScreen';
import { preloadable } from '../platform/toolkit/preloadable';
import { ScrollController } from '../platform/toolkit/ScrollController';
import { useRead } from '../platform/toolkit/scope';
import { castTo } from '../platform/toolkit/ValueRecord';
import {
  AboutActivityConfig,
  type Activity,
  AppConfig,
  DashboardActivityConfig,
  GalleryActivityConfig,
  WebViewActivityConfig,
} from './config';

// The first page (the dashboard) comes with the app's code; the others load apart from it.
const GalleryPage = preloadable(() => import('../pages/gallery/GalleryPage').then((m) => m.GalleryPage));
const WebViewPage = preloadable(() => import('../pages/web/WebViewPage').then((m) => m.WebViewPage));
const AboutScreen = preloadable(() => import('../pages/about/AboutScreen').then((m) => m.AboutScreen));

/** Loads every page's code, so that later moves build their page at once. */
export function preloadPages(): Promise<unknown> {
  return Promise.all([
    GalleryPage.preload()
      .then(() => import('../pages/gallery/GalleryPage'))
      .then((m) => m.preloadGalleryPageParts()),
    WebViewPage.preload(),
    AboutScreen.preload(),
    preloadDashboardParts(),
    import('../pages/navigation/PageScaffold').then((m) => m.preloadPageScaffoldParts()),
  ]);
}

/** Loads the code of the page that the route `name` builds (none for the first chunk's own pages). */
export function preloadRoutePage(activities: readonly Activity[], name: string): Promise<unknown> {
  switch (activities.find((a) => a.config.id === name)?.activityKind) {
    case 'gallery':
      return GalleryPage.preload();
    case 'webView':
      return WebViewPage.preload();
    case 'about':
      return AboutScreen.preload();
    default:
      return Promise.resolve();
  }
}

/**
 * Builds an activity's page: finds the activity with the same route id in the provided
 * configuration (this one when none does) and takes its settings as this kind's.
 */
export function ActivityScreen(props: { activity: Activity }) {
  const { activity } = props;
  const appConfig = useRead(AppConfig);
  const settings = (appConfig.activities.find((a) => activity.matchesConfigId(a)) ?? activity).config;
  switch (activity.activityKind) {
    case 'about':
      return (
        <AboutScreen
          config={castTo(settings, AboutActivityConfig, 'AboutActivityConfig')}
          scrollController={new ScrollController()}
        />
      );
    case 'dashboard':
      return (
        <DashboardScreen config={castTo(settings, DashboardActivityConfig, 'DashboardActivityConfig')} />
      );
    case 'gallery':
      return <GalleryPage config={castTo(settings, GalleryActivityConfig, 'GalleryActivityConfig')} />;
    case 'webView':
      return <WebViewPage config={castTo(settings, WebViewActivityConfig, 'WebViewActivityConfig')} />;
  }
}

/** The route table: route id to the activity's page, walked in list order. */
export function buildRouteTable(activities: readonly Activity[]): Map<string, () => ReactNode> {
  const table = new Map<string, () => ReactNode>();
  for (const activity of activities)
    table.set(activity.config.id, () => <ActivityScreen activity={activity} />);
  return table;
}
