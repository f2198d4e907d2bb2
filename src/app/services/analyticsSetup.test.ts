/*
 * Checks what `startAnalytics` sends over the analytics channel and how
 * `AnalyticsNavigationListener` takes over its stored flag. Both run on a fake platform whose
 * channel records the calls and whose preference store can be held back or made to fail. The
 * builder and the listener are shared instances that reach for the platform while being
 * constructed, so a test arranges the fake first and reads `instance` afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetAnalyticsClient } from '../../platform/plugins/analytics';
import { createFakePlatform, type FakePlatform } from '../../platform/plugins/fakes';
import { installPlatform } from '../../platform/plugins/platform';
import { buildAppConfig } from '../main';
import {
  AnalyticsBuilder,
  AnalyticsNavigationListener,
  analyticsEnabledKey,
  startAnalytics,
} from './analyticsSetup';

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  // The builder keeps the channel it was constructed with. One left over from an earlier test
  // would go on calling that test's fake, and `initializeFlurryBuilder` would be missing here.
  AnalyticsBuilder.resetForTests();
  AnalyticsNavigationListener.resetForTests();
  resetAnalyticsClient();
});

describe('startAnalytics', () => {
  it('announces the builder, builds with the Android key, applies the settings, then logs the launch', () => {
    const config = buildAppConfig();
    startAnalytics(config);
    // Compared without awaiting anything, so the calls must have reached the channel, in this
    // order, by the time `startAnalytics` returns.
    expect(fake.analytics.calls).toEqual([
      { method: 'initializeFlurryBuilder', args: undefined },
      { method: 'buildFlurryBuilder', args: { apiKey: config.analyticsKeyAndroid } },
      { method: 'setReportLocation', args: { reportLocation: false } },
      {
        method: 'setIncludeBackgroundSessionsInMetrics',
        args: { includeBackgroundSessionsInMetrics: false },
      },
      { method: 'setDataSaleOptOut', args: { isOptOut: true } },
      { method: 'setUserId', args: { userId: config.projectId } },
      { method: 'setVersionName', args: { versionName: config.builderVersion } },
      {
        method: 'logEventWithParameters',
        args: {
          eventId: 'v3-app-launch',
          parameters: { builderVersion: '3.21.4', packageName: 'com.nubora.app', projectId: '52817' },
        },
      },
    ]);
  });

  it('does not wait for the channel, and a failing channel stays unseen', async () => {
    fake.analytics.handler = () => {
      throw new Error('no native side');
    };
    expect(() => startAnalytics(buildAppConfig())).not.toThrow();
    // Gives the rejected calls a turn to settle; a rejection left uncaught would surface here and
    // fail the run.
    await new Promise((r) => setTimeout(r, 0));
    // One announcement, one build, five settings and one launch event make 8: a failing call does
    // not stop those after it.
    expect(fake.analytics.calls).toHaveLength(8);
  });
});

describe('AnalyticsNavigationListener', () => {
  it.each([
    ['absent', undefined, true],
    ['true', true, true],
    ['false', false, false],
  ])('takes the stored flag when it is %s', async (_name, stored, expected) => {
    if (stored !== undefined) fake.preferences.values.set(analyticsEnabledKey, stored);
    let release!: () => void;
    // Must be set before `instance` is first read, because the constructor starts the load. The
    // closed gate lets the default `true` be seen before a stored `false` replaces it.
    fake.preferences.gate = new Promise((r) => (release = r));
    const listener = AnalyticsNavigationListener.instance;
    expect(listener.enabled).toBe(true);
    release();
    await listener.storedFlagApplied;
    expect(listener.enabled).toBe(expected);
  });

  it('fails on a stored flag that is not a bool, and stays enabled', async () => {
    fake.preferences.values.set(analyticsEnabledKey, 'no');
    const listener = AnalyticsNavigationListener.instance;
    await expect(listener.storedFlagApplied).rejects.toThrow(TypeError);
    // The read throws before the assignment, so the `true` set in `init` remains.
    expect(listener.enabled).toBe(true);
  });

  it('stays enabled when the store does not load', async () => {
    fake.preferences.failWith = new Error('store unavailable');
    // A stored `false` makes the check below telling: `enabled` would turn false if the value were
    // read despite the failed load.
    fake.preferences.values.set(analyticsEnabledKey, false);
    const listener = AnalyticsNavigationListener.instance;
    await expect(listener.storedFlagApplied).rejects.toThrow('store unavailable');
    expect(listener.enabled).toBe(true);
  });

  it('is one instance that never takes a move over', async () => {
    const listener = AnalyticsNavigationListener.instance;
    expect(AnalyticsNavigationListener.instance).toBe(listener);
    await expect(listener.shouldHandle(buildAppConfig().activities[0].config)).resolves.toBe(false);
  });
});
