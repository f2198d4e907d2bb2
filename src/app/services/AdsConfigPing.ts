import type { ServiceEndpoint } from '../config';

// Placeholder: the ping itself comes with the start-up road.
export class AdsConfigPing {
  private static current: AdsConfigPing | null = null;
  static get instance(): AdsConfigPing {
    if (!AdsConfigPing.current) throw new Error('AdsConfigPing.instance has not been initialized.');
    return AdsConfigPing.current;
  }
  static init(_registry: unknown, endpoint: ServiceEndpoint): AdsConfigPing {
    const ping = new AdsConfigPing(endpoint);
    AdsConfigPing.current = ping;
    return ping;
  }
  private constructor(readonly endpoint: ServiceEndpoint) {}
}
