import { developerLog } from '../toolkit/log';
import { offlinePagesScope, offlinePagesWorker } from './offlinePagesLocation';

/**
 * Keeps the app's packed pages (the web view's error page) for use without a network, as a phone
 * keeps them inside the app. Where the browser has no service workers (or refuses them) the pages
 * need the network as before; a failure here is only logged.
 */
export async function keepPackedPagesOffline(
  container: ServiceWorkerContainer | undefined = globalThis.navigator?.serviceWorker,
  base: string = import.meta.env.BASE_URL,
): Promise<void> {
  if (!container) return;
  try {
    const registration = await container.register(base + offlinePagesScope + offlinePagesWorker, {
      scope: base + offlinePagesScope,
      updateViaCache: 'none',
    });
    // A worker kept from an earlier visit (registering it again checks nothing) is checked against
    // the build now served.
    if (registration.active) await registration.update();
  } catch (error) {
    developerLog(`The packed pages are not kept offline: ${String(error)}`);
  }
}
