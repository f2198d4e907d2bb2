import type { NavigationListener } from '../../pages/navigation/NavigationService';
import type { ActivityConfig, AppConfig } from '../config';

// Placeholder: the analytics set-up and launch event come with the start-up road.
export function startAnalytics(_config: AppConfig): void {}

export class AnalyticsNavigationListener implements NavigationListener {
  private static shared: AnalyticsNavigationListener | null = null;
  static get instance(): AnalyticsNavigationListener {
    if (!AnalyticsNavigationListener.shared)
      AnalyticsNavigationListener.shared = new AnalyticsNavigationListener();
    return AnalyticsNavigationListener.shared;
  }
  enabled = true;
  async shouldHandle(_target: ActivityConfig): Promise<boolean> {
    return false;
  }
  onNavigate(_target: ActivityConfig): void {}
}
