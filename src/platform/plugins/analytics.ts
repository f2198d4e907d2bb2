/*
 * Turns analytics calls into named messages on the platform's analytics channel. The public
 * methods wrap their arguments in an object keyed by parameter name and pass it to one private
 * sender. The accessor holds a single client in module state, bound to whichever channel the
 * platform offered when it was first asked for.
 */
import { platform } from './platform';
import type { MethodChannel } from './ports';

/**
 * The analytics client over its channel; one instance made at first use. Calls are sent without
 * waiting, and their answers are not used.
 */
export class AnalyticsClient {
  constructor(readonly channel: MethodChannel) {}

  logEvent(eventId: string, parameters: Record<string, string>): Promise<unknown> {
    return this.send('logEventWithParameters', { eventId, parameters });
  }

  setReportLocation(reportLocation: boolean): Promise<unknown> {
    return this.send('setReportLocation', { reportLocation });
  }

  setIncludeBackgroundSessionsInMetrics(includeBackgroundSessionsInMetrics: boolean): Promise<unknown> {
    return this.send('setIncludeBackgroundSessionsInMetrics', { includeBackgroundSessionsInMetrics });
  }

  setDataSaleOptOut(isOptOut: boolean): Promise<unknown> {
    return this.send('setDataSaleOptOut', { isOptOut });
  }

  setUserId(userId: string): Promise<unknown> {
    return this.send('setUserId', { userId });
  }

  setVersionName(versionName: string): Promise<unknown> {
    return this.send('setVersionName', { versionName });
  }

  private send(method: string, args: Record<string, unknown>): Promise<unknown> {
    // A rejected call resolves to null, so callers can drop the promise without causing an
    // unhandled rejection.
    return this.channel.invokeMethod(method, args).catch(() => null);
  }
}

let client: AnalyticsClient | null = null;

export function analyticsClient(): AnalyticsClient {
  if (!client) client = new AnalyticsClient(platform().analytics);
  return client;
}

/** For tests that install another platform. */
export function resetAnalyticsClient(): void {
  // The next analyticsClient() call then reads platform() again; otherwise the cached client would
  // keep sending to the earlier platform's channel.
  client = null;
}
