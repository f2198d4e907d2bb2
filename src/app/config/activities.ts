import {
  AboutActivityConfig,
  type ActivityConfig,
  type DashboardActivityConfig,
  GalleryActivityConfig,
  WebViewActivityConfig,
} from './ActivityConfig';
import type { DashboardItem } from './dashboardItems';

export type ActivityKind = 'about' | 'dashboard' | 'gallery' | 'webView';

/** One page of the app: its settings, the cards it offers to other pages and its kind. */
export abstract class Activity<C extends ActivityConfig = ActivityConfig> {
  abstract readonly activityKind: ActivityKind;
  abstract readonly typeId: string;
  abstract readonly pageTitle: string;

  constructor(
    readonly config: C,
    readonly cards: ReadonlyMap<string, DashboardItem>,
  ) {}

  /** A candidate matches when its route id equals this activity's. */
  matchesConfigId(candidate: Activity): boolean {
    return candidate.config.id === this.config.id;
  }
}

export class AboutActivity extends Activity<AboutActivityConfig> {
  readonly activityKind = 'about' as const;
  readonly typeId = 'about_activity';
  readonly pageTitle = 'About page';
}

export class DashboardActivity extends Activity<DashboardActivityConfig> {
  readonly activityKind = 'dashboard' as const;
  readonly typeId = 'dashboard_activity';
  readonly pageTitle = 'Dashboard page';
}

export class GalleryActivity extends Activity<GalleryActivityConfig> {
  readonly activityKind = 'gallery' as const;
  readonly typeId = 'gallery_activity';
  readonly pageTitle = 'Gallery page';
}

export class WebViewActivity extends Activity<WebViewActivityConfig> {
  readonly activityKind = 'webView' as const;
  readonly typeId = 'web_view_activity';
  readonly pageTitle = 'Web view page';
}

/** The page kind's accessibility title, found from its settings' kind. */
export function pageTitleOf(config: ActivityConfig): string {
  if (config instanceof GalleryActivityConfig) return 'Gallery page';
  if (config instanceof WebViewActivityConfig) return 'Web view page';
  if (config instanceof AboutActivityConfig) return 'About page';
  return 'Dashboard page';
}
