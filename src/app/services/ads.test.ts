import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationService } from '../../pages/navigation/NavigationService';
import { createFakePlatform, type FakePlatform } from '../../platform/plugins/fakes';
import { installPlatform } from '../../platform/plugins/platform';
import { type ReportHint, setErrorReporter, silentReporter } from '../../platform/plugins/reporting';
import { getDebugPrint, setDebugPrint } from '../../platform/toolkit/log';
import { type AdModule, AppConfig, ListedAdModule, NavigationAdModule, StartedAdModule } from '../config';
import { buildAppConfig } from '../main';
import { AdsConfigPing } from './AdsConfigPing';
import {
  adsFailureHintName,
  ConcurrentModificationError,
  initAds,
  ListedAdRegistry,
  NavigationAdRegistry,
  StartedAdRegistry,
  walkModules,
} from './ads';

// A build with the service's app key, so the ping is sent.
vi.mock('../../generated/clientKeys', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../generated/clientKeys')>();
  return { clientKeys: { ...original.clientKeys, serviceAppKey: '0f8e2c4a-1b3d-4e5f-9a7b-6c8d0e1f2a3b' } };
});

let started: string[];

function module<M extends AdModule>(kind: abstract new () => M, name: string, onStart = () => {}): M {
  const Named = class extends (kind as unknown as new () => AdModule) {
    start(): void {
      started.push(name);
      onStart();
    }
  };
  return new Named() as M;
}

let fake: FakePlatform;
let reports: { error: unknown; hint: ReportHint | string | undefined }[];
let logged: string[];
const sinkBefore = getDebugPrint();

beforeEach(() => {
  started = [];
  reports = [];
  logged = [];
  fake = createFakePlatform();
  fake.androidInfo = { sdkInt: 30 };
  installPlatform(fake);
  setErrorReporter({
    ...silentReporter,
    captureException: async (error, hint) => {
      reports.push({ error, hint });
    },
  });
  setDebugPrint((m) => logged.push(m));
  NavigationService.resetForTests();
  ListedAdRegistry.resetForTests();
  StartedAdRegistry.resetForTests();
});

afterEach(() => {
  AdsConfigPing.resetForTests();
  setErrorReporter(silentReporter);
  setDebugPrint(sinkBefore);
});

function configWith(lists: {
  started?: StartedAdModule[];
  listed?: ListedAdModule[];
  navigation?: NavigationAdModule[];
}): AppConfig {
  return new AppConfig({
    ...buildAppConfig(),
    startedAdModules: lists.started ?? [],
    listedAdModules: lists.listed ?? [],
    navigationAdModules: lists.navigation ?? [],
  });
}

const allKinds = () => ({
  started: [module(StartedAdModule, 's1'), module(StartedAdModule, 's2')],
  listed: [module(ListedAdModule, 'l1')],
  navigation: [module(NavigationAdModule, 'n1')],
});

describe('initAds', () => {
  it('with no modules: pings at once and adds nothing', async () => {
    let answer!: (info: { sdkInt: number }) => void;
    fake.deviceInfo.androidInfo = () => new Promise((resolve) => (answer = resolve));
    const done = initAds(buildAppConfig());
    // The first request leaves before the device has answered.
    expect(AdsConfigPing.instance).toBeInstanceOf(AdsConfigPing);
    expect(fake.http.requests).toHaveLength(1);
    answer({ sdkInt: 30 });
    await done;
    expect(NavigationService.instance.listeners).toEqual([]);
    expect(reports).toEqual([]);
    expect(logged).toEqual([]);
  });

  it.each([
    ['SDK level 19', { sdkInt: 19 }],
    ['no Android level (a browser)', null],
  ])('on %s: starts no module and reports nothing', async (_name, info) => {
    fake.androidInfo = info;
    await initAds(configWith(allKinds()));
    expect(started).toEqual([]);
    expect(NavigationService.instance.listeners).toEqual([]);
    expect(reports).toEqual([]);
    expect(fake.http.requests).toHaveLength(1);
  });

  it('at SDK level 20: starts each kind and appends the registries after the listeners already there', async () => {
    const existing = { shouldHandle: async () => false, onNavigate: () => {} };
    NavigationService.instance.listeners.push(existing);
    fake.androidInfo = { sdkInt: 20 };
    await initAds(configWith(allKinds()));
    expect(started).toEqual(['s1', 's2', 'n1', 'l1']);
    const [first, second, third] = NavigationService.instance.listeners;
    expect(first).toBe(existing);
    expect(second).toBeInstanceOf(NavigationAdRegistry);
    expect(third).toBe(ListedAdRegistry.instance);
    expect(NavigationService.instance.listeners).toHaveLength(3);
    expect(await second.shouldHandle(buildAppConfig().activities[0].config)).toBe(false);
    expect(AdsConfigPing.instance.navigationAds).toBe(second);
    expect(reports).toEqual([]);
  });

  it('reports a failing device query with the hint, logs it once, and completes', async () => {
    fake.androidInfo = new Error('no device');
    await expect(initAds(buildAppConfig())).resolves.toBeUndefined();
    expect(reports).toHaveLength(1);
    expect(reports[0].error).toBe(fake.androidInfo);
    expect(reports[0].hint).toEqual({ attributes: { [adsFailureHintName]: 'Error: no device' } });
    expect(adsFailureHintName).toBe('Exception in ads initialization: ');
    expect(logged).toEqual(['Error: no device']);
    expect(fake.http.requests).toHaveLength(1);
  });

  it('stops at a module list that changes during its walk: later kinds do not start', async () => {
    const lists = allKinds();
    lists.started[0] = module(StartedAdModule, 's1', () => {
      StartedAdRegistry.instance.modules.push(module(StartedAdModule, 'late'));
    });
    await initAds(configWith(lists));
    expect(started).toEqual(['s1']);
    expect(reports).toHaveLength(1);
    expect(reports[0].error).toBeInstanceOf(ConcurrentModificationError);
    expect(NavigationService.instance.listeners).toEqual([]);
    expect(logged).toHaveLength(1);
  });

  it('reports a module listed under another kind; the kinds before it have started', async () => {
    const lists = allKinds();
    lists.listed = [module(NavigationAdModule, 'wrong') as unknown as ListedAdModule];
    await initAds(configWith(lists));
    expect(started).toEqual(['s1', 's2', 'n1']);
    expect(reports).toHaveLength(1);
    expect(String(reports[0].error)).toMatch(/is not a subtype of type 'ListedAdModule'/);
  });
});

describe('NavigationAdRegistry', () => {
  it('may not be asked before it has joined the listeners', async () => {
    const registry = new NavigationAdRegistry();
    await expect(registry.shouldHandle()).rejects.toThrow(/LateInitializationError/);
    registry.markJoined();
    await expect(registry.shouldHandle()).resolves.toBe(false);
  });

  it.each([
    [5, true],
    [0, true],
    [null, true],
    [undefined, true],
    [5.5, false],
    ['5', false],
    [Number.NaN, false],
  ])('takes the interstitial delay %s: %s', (value, accepted) => {
    const registry = new NavigationAdRegistry();
    if (accepted) expect(() => registry.setInterstitialDelay(value)).not.toThrow();
    else expect(() => registry.setInterstitialDelay(value)).toThrow(TypeError);
  });

  it('fails a walk whose list grows, after visiting the entry that grew it', () => {
    const list = [1, 2, 3];
    const seen: number[] = [];
    expect(() =>
      walkModules(list, (n) => {
        seen.push(n);
        if (n === 2) list.push(4);
      }),
    ).toThrow(ConcurrentModificationError);
    expect(seen).toEqual([1, 2]);
  });

  it('starts its modules in order', () => {
    const registry = new NavigationAdRegistry();
    registry.modules.push(module(NavigationAdModule, 'a'), module(NavigationAdModule, 'b'));
    registry.startAll();
    expect(started).toEqual(['a', 'b']);
  });
});
