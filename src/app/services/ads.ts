import { type NavigationListener, NavigationService } from '../../pages/navigation/NavigationService';
import { platform } from '../../platform/plugins/platform';
import { errorReporter } from '../../platform/plugins/reporting';
import { debugPrint, failureText } from '../../platform/toolkit/log';
import { castTo } from '../../platform/toolkit/ValueRecord';
import { AdModule, type AppConfig, ListedAdModule, NavigationAdModule, StartedAdModule } from '../config';
import { AdsConfigPing } from './AdsConfigPing';

export const adsFailureHintName = 'Exception in ads initialization: ';

/** Devices below this Android SDK level start no ad module. */
export const minimumAdsSdkLevel = 20;

export class ConcurrentModificationError extends Error {
  constructor() {
    super('Concurrent modification during iteration: the ad module list changed.');
    this.name = 'ConcurrentModificationError';
  }
}

/** Visits every entry in order; the list must keep its length meanwhile. */
export function walkModules<M>(modules: readonly M[], visit: (module: M) => void): void {
  const length = modules.length;
  for (let i = 0; i < length; i++) {
    visit(modules[i]);
    if (modules.length !== length) throw new ConcurrentModificationError();
  }
}

function startEach(modules: readonly AdModule[]): void {
  walkModules(modules, (m) => m.start());
}

/** Puts the configured modules into their registry (once each), checking their kind on the way. */
function enlist<M extends AdModule>(
  configured: readonly unknown[],
  registry: M[],
  kind: abstract new (...args: never[]) => M,
  kindName: string,
): void {
  walkModules(configured, (entry) => {
    const module = castTo(entry, kind, kindName);
    if (!registry.includes(module)) registry.push(module);
  });
}

/** Hears of moves to configured pages for the navigation-ad modules; it takes none over. */
export class NavigationAdRegistry implements NavigationListener {
  readonly modules: NavigationAdModule[] = [];
  counter = 0;
  private joined: boolean | null = null;

  /** Set as the registry joins the navigation listeners. */
  markJoined(): void {
    this.joined = false;
  }

  async shouldHandle(): Promise<boolean> {
    if (this.joined === null)
      throw new Error("LateInitializationError: Field 'joined' has not been initialized.");
    return false;
  }

  onNavigate(): void {}

  startAll(): void {
    startEach(this.modules);
  }

  /** Accepts a whole number or none; nothing reads the value yet, so nothing is kept. */
  setInterstitialDelay(value: unknown): void {
    if (value === null || value === undefined) return;
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
      throw new TypeError(`The interstitial delay is not a whole number: ${String(value)}`);
    }
  }
}

export class ListedAdRegistry implements NavigationListener {
  private static shared: ListedAdRegistry | null = null;
  static get instance(): ListedAdRegistry {
    if (!ListedAdRegistry.shared) ListedAdRegistry.shared = new ListedAdRegistry();
    return ListedAdRegistry.shared;
  }
  static resetForTests(): void {
    ListedAdRegistry.shared = null;
  }

  readonly modules: ListedAdModule[] = [];

  async shouldHandle(): Promise<boolean> {
    return false;
  }

  onNavigate(): void {}
}

export class StartedAdRegistry {
  private static shared: StartedAdRegistry | null = null;
  static get instance(): StartedAdRegistry {
    if (!StartedAdRegistry.shared) StartedAdRegistry.shared = new StartedAdRegistry();
    return StartedAdRegistry.shared;
  }
  static resetForTests(): void {
    StartedAdRegistry.shared = null;
  }

  readonly modules: StartedAdModule[] = [];
}

/**
 * Creates the ads-config ping and, on a device new enough, starts the configured ad modules. It
 * reports its own failures and never fails.
 */
export async function initAds(config: AppConfig): Promise<void> {
  try {
    const navigationAds = new NavigationAdRegistry();
    AdsConfigPing.init(navigationAds, config.serviceEndpoint);
    const info = await platform().deviceInfo.androidInfo();
    // Off Android there is no level: like an old device, no module starts.
    if (info === null || info.sdkInt < minimumAdsSdkLevel) return;

    const all: readonly unknown[] = [
      ...config.startedAdModules,
      ...config.listedAdModules,
      ...config.navigationAdModules,
    ];
    for (let pass = 0; pass < 3; pass++) walkModules(all, (m) => castTo(m, AdModule, 'AdModule'));

    if (config.startedAdModules.length > 0) {
      const registry = StartedAdRegistry.instance;
      enlist(config.startedAdModules, registry.modules, StartedAdModule, 'StartedAdModule');
      startEach(registry.modules);
    }
    if (config.navigationAdModules.length > 0) {
      enlist(config.navigationAdModules, navigationAds.modules, NavigationAdModule, 'NavigationAdModule');
      NavigationService.instance.listeners.push(navigationAds);
      navigationAds.markJoined();
      navigationAds.startAll();
    }
    if (config.listedAdModules.length > 0) {
      const registry = ListedAdRegistry.instance;
      enlist(config.listedAdModules, registry.modules, ListedAdModule, 'ListedAdModule');
      NavigationService.instance.listeners.push(registry);
      startEach(registry.modules);
    }
  } catch (error) {
    const text = failureText(error);
    void errorReporter().captureException(error, { attributes: { [adsFailureHintName]: text } });
    debugPrint(text);
  }
}
