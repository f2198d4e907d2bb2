import type { AppConfig } from '../config';
import { AdsConfigPing } from './AdsConfigPing';

// Placeholder: creates the ping so the root can be built; module start-up comes later.
export async function initAds(config: AppConfig): Promise<void> {
  AdsConfigPing.init(null, config.serviceEndpoint);
}
