import type { ViewContext } from '../../platform/toolkit/ViewContext';
import type { AppConfig } from '../config';

// Placeholder: the rating prompt comes with the start-up road.
export class RatePromptService {
  private static shared: RatePromptService | null = null;
  static get instance(): RatePromptService {
    if (!RatePromptService.shared) RatePromptService.shared = new RatePromptService();
    return RatePromptService.shared;
  }
  init(_config: AppConfig): void {}
  showIfDue(_ctx: ViewContext): void {}
}
