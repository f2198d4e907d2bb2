import { platform } from './platform';
import type { MethodChannel } from './ports';

/**
 * The analytics client over its channel; one instance made at first use. Events are sent without
 * waiting, and their answers are not used.
 */
export class AnalyticsClient {
  constructor(readonly channel: MethodChannel) {}

  logEvent(eventId: string, parameters: Record<string, string>): Promise<unknown> {
    return this.channel.invokeMethod('logEventWithParameters', { eventId, parameters }).catch(() => null);
  }
}

let client: AnalyticsClient | null = null;

export function analyticsClient(): AnalyticsClient {
  if (!client) client = new AnalyticsClient(platform().analytics);
  return client;
}

/** For tests that install another platform. */
export function resetAnalyticsClient(): void {
  client = null;
}
