import type { NavigationListener } from '../../pages/navigation/NavigationService';
import { analyticsClient } from '../../platform/plugins/analytics';
import { platform } from '../../platform/plugins/platform';
import type { MethodChannel, Preferences } from '../../platform/plugins/ports';
import type { ActivityConfig, AppConfig } from '../config';

export const analyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

export interface AnalyticsKeys {
  readonly androidAPIKey: string;
  readonly iosAPIKey: string;
}

/** Builds the analytics client; made at its first use, when it announces itself to the native side. */
export class AnalyticsBuilder {
  private static shared: AnalyticsBuilder | null = null;

  static get instance(): AnalyticsBuilder {
    if (!AnalyticsBuilder.shared) AnalyticsBuilder.shared = new AnalyticsBuilder(platform().analytics);
    return AnalyticsBuilder.shared;
  }

  static resetForTests(): void {
    AnalyticsBuilder.shared = null;
  }

  constructor(readonly channel: MethodChannel | null) {
    this.channel?.invokeMethod('initializeFlurryBuilder').catch(() => null);
  }

  /** This is an Android build: only the Android key goes to the native side. */
  build(keys: AnalyticsKeys): void {
    if (!this.channel) return;
    this.channel.invokeMethod('buildFlurryBuilder', { apiKey: keys.androidAPIKey }).catch(() => null);
  }
}

export class AnalyticsHelper {}

/** Builds the analytics client, applies its settings and logs the launch event; nothing is awaited. */
export function startAnalytics(config: AppConfig): void {
  const builder = AnalyticsBuilder.instance;
  builder.build({ androidAPIKey: config.analyticsKeyAndroid, iosAPIKey: config.analyticsKeyIos });
  const client = analyticsClient();
  void client.setReportLocation(false);
  void client.setIncludeBackgroundSessionsInMetrics(false);
  void client.setDataSaleOptOut(true);
  void client.setUserId(config.projectId);
  void client.setVersionName(config.builderVersion);
  void client.logEvent('v3-app-launch', {
    builderVersion: config.builderVersion,
    packageName: config.appId,
    projectId: config.projectId,
  });
}

/** Joins the navigation listeners once the back-end has started; it never takes a move over. */
export class AnalyticsNavigationListener implements NavigationListener {
  private static shared: AnalyticsNavigationListener | null = null;

  static get instance(): AnalyticsNavigationListener {
    if (!AnalyticsNavigationListener.shared)
      AnalyticsNavigationListener.shared = new AnalyticsNavigationListener();
    return AnalyticsNavigationListener.shared;
  }

  static resetForTests(): void {
    AnalyticsNavigationListener.shared = null;
  }

  analyticsHelper!: AnalyticsHelper;
  enabled!: boolean;
  /**
   * Settles once the stored flag has been applied. Nothing in the app waits for it: a failure
   * (store not loaded, flag of another type) is left to the uncaught-failure handlers.
   */
  readonly storedFlagApplied: Promise<void>;

  constructor() {
    this.storedFlagApplied = this.init();
  }

  init(): Promise<void> {
    this.enabled = true;
    this.analyticsHelper = new AnalyticsHelper();
    return platform()
      .preferences.instance()
      .then((prefs) => this.applyStoredFlag(prefs));
  }

  /** A stored value that is not a bool fails here, and `enabled` stays as it was. */
  applyStoredFlag(prefs: Preferences): void {
    this.enabled = prefs.getBool(analyticsEnabledKey) ?? true;
  }

  async shouldHandle(_target: ActivityConfig): Promise<boolean> {
    return false;
  }

  onNavigate(_target: ActivityConfig): void {}
}
