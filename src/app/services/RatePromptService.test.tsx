// @vitest-environment jsdom
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/plugins/fakes';
import { installPlatform } from '../../platform/plugins/platform';
import { setErrorReporter, silentReporter } from '../../platform/plugins/reporting';
import { Navigator } from '../../platform/toolkit/Navigator';
import { NavigatorView } from '../../platform/toolkit/NavigatorView';
import type { ViewContext } from '../../platform/toolkit/ViewContext';
import { buildAppConfig } from '../main';
import { RatePromptService, storePageUrl } from './RatePromptService';

const day = 24 * 60 * 60 * 1000;
/**
 * The month counts from zero, so 0 is January. A fixed instant lets the tests write expected dates
 * as exact sums.
 */
const start = Date.UTC(2026, 0, 10, 9, 30);
const message = buildAppConfig().ratingPrompt.message;

let fake: FakePlatform;
/**
 * The services under test read this through their clock on each call, so assigning it moves time
 * without fake timers.
 */
let now: number;
let nav: Navigator;
let mounted: boolean;
let context: ViewContext;

// Each test gets its own platform, so stored preferences and launched links do not carry over. It
// is installed before a service loads, because the load asks the installed platform for its
// preferences.
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  now = start;
  nav = new Navigator(new Map([['/', () => <p>page</p>]]));
  // The page is the first entry of the stack: a length of 1 later means no dialog, 2 means one
  // dialog over the page.
  nav.push(nav.routeNamed('/'));
  mounted = true;
  context = {
    navigator: nav,
    // A getter, so a test that sets `mounted` to false after this setup is still seen by
    // `showIfDue`.
    get mounted() {
      return mounted;
    },
  } as unknown as ViewContext;
  render(<NavigatorView navigator={nav} />);
});

/**
 * A new object on each call, so a snapshot taken earlier does not change with later saves.
 */
function stored(): Record<string, unknown> {
  return Object.fromEntries(fake.preferences.values);
}

/**
 * Writes to the map directly, past the typed setters, so that values of a wrong type can be
 * planted too.
 */
function storeValues(values: Record<string, unknown>): void {
  for (const [k, v] of Object.entries(values)) fake.preferences.values.set(`rateApp_${k}`, v);
}

/**
 * Makes a new instance each time, since a second `init` on the same one throws. The load is
 * awaited because `showIfDue` does nothing until `ready` is set.
 */
async function loadedService(): Promise<RatePromptService> {
  const service = new RatePromptService(() => now);
  service.init(buildAppConfig());
  await service.loaded;
  return service;
}

/** A service whose prompt is due: its date passed a millisecond ago. */
async function dueService(): Promise<RatePromptService> {
  // The date check is a strict "later than", so one millisecond is enough. The load counts a
  // launch, which turns the stored 4 into 5.
  storeValues({ minimumDate: start - 1, launches: 4, doNotOpenAgain: false });
  return loadedService();
}

function dialog(): HTMLElement | null {
  return screen.queryByRole('dialog');
}

/**
 * Opening pushes a route and so changes React state; `act` has that rendered before the next
 * expectation looks for the dialog.
 */
function show(service: RatePromptService): void {
  act(() => service.showIfDue(context));
}

describe('the load', () => {
  it('stores the first date three days on, one launch and the flag, and shows nothing yet', async () => {
    const service = await loadedService();
    expect(service.ready).toBe(true);
    expect(stored()).toEqual({
      rateApp_minimumDate: start + 3 * day,
      rateApp_launches: 1,
      rateApp_doNotOpenAgain: false,
    });
    // At exactly the stored date the prompt is not yet due; one millisecond later it is.
    now = start + 3 * day;
    show(service);
    expect(dialog()).toBeNull();
    now += 1;
    show(service);
    expect(dialog()).not.toBeNull();
  });

  // The service asks for a minimum of 0 launches, so the count never holds the prompt back; the
  // date and the flag decide.
  it.each([
    ['a date a millisecond ago', { minimumDate: start - 1, doNotOpenAgain: false }, true],
    ['a date of now', { minimumDate: start }, false],
    ['the flag set', { minimumDate: start - 1000 * day, doNotOpenAgain: true }, false],
    ['no launches stored yet', { minimumDate: start - 1, launches: 0 }, true],
    ['500 launches', { minimumDate: start - 1, launches: 500 }, true],
  ])('with %s: due %s', async (_name, values, due) => {
    storeValues(values);
    const service = await loadedService();
    show(service);
    expect(dialog() !== null).toBe(due);
    // The launch is counted whether or not the prompt is due: no stored count gives 1, and 500
    // gives 501.
    expect(fake.preferences.values.get('rateApp_launches')).toBe(
      ((values as { launches?: number }).launches ?? 0) + 1,
    );
  });

  // A rejected value is read again as absent: a date becomes three days from now, and a launch
  // count becomes 0 before this launch makes it 1. 9e15 lies beyond the 8.64e15 milliseconds a
  // date can hold.
  it.each([
    ['a date that is a text', { minimumDate: 'tomorrow' }, { rateApp_minimumDate: start + 3 * day }],
    ['a date that is a fraction', { minimumDate: start - 0.5 }, { rateApp_minimumDate: start + 3 * day }],
    ['a date out of range', { minimumDate: 9e15 }, { rateApp_minimumDate: start + 3 * day }],
    ['a negative launch count', { minimumDate: start - 1, launches: -4 }, { rateApp_launches: 1 }],
    [
      'a flag that is not a bool',
      { minimumDate: start - 1, doNotOpenAgain: 1 },
      { rateApp_doNotOpenAgain: false },
    ],
  ])('takes %s as absent, rewrites it and reports it once', async (_name, values, rewritten) => {
    const reports: unknown[] = [];
    setErrorReporter({ ...silentReporter, captureException: async (e) => void reports.push(e) });
    try {
      storeValues(values);
      const service = await loadedService();
      expect(service.ready).toBe(true);
      expect(stored()).toMatchObject(rewritten);
      expect(reports).toHaveLength(1);

      // The next launch finds nothing wrong; the prompt comes when it is due.
      const next = await loadedService();
      expect(reports).toHaveLength(1);
      // Rows whose date was reset need the clock moved just past it; in the others the date is
      // already `start - 1`, so the clock stays where it is.
      now = Math.max(now, (stored().rateApp_minimumDate as number) + 1);
      show(next);
      expect(dialog()).not.toBeNull();
    } finally {
      setErrorReporter(silentReporter);
    }
  });

  it('shows nothing before the load has completed, and may show on a later call', async () => {
    storeValues({ minimumDate: start - 1 });
    let release!: () => void;
    // Holds the load back until `release` is called. The promise runs its callback at once, so
    // `release` is set before the test uses it.
    fake.preferences.gate = new Promise((r) => (release = r));
    const service = new RatePromptService(() => now);
    service.init(buildAppConfig());
    show(service);
    expect(dialog()).toBeNull();
    release();
    await service.loaded;
    show(service);
    expect(dialog()).not.toBeNull();
  });
});

describe('the dialog', () => {
  it('has the title, the message and the three buttons in order; opening it saves nothing', async () => {
    const service = await dueService();
    const before = stored();
    // Opening raises `dialogOpened`, which changes none of the conditions, so nothing is saved.
    // The spy also catches a save that would write the same values again.
    const setInt = vi.spyOn(await fake.preferences.instance(), 'setInt');
    show(service);
    const d = within(dialog() as HTMLElement);
    expect(d.getByText('Rate app')).toBeTruthy();
    expect(d.getByText(message)).toBeTruthy();
    expect(d.getAllByRole('button').map((b) => b.textContent)).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
    // The event is handled without being awaited, so a save would come late; one turn of the event
    // loop gives it time to show.
    await new Promise((r) => setTimeout(r, 0));
    expect(setInt).not.toHaveBeenCalled();
    expect(stored()).toEqual(before);
  });

  it('opens once however often a page asks while it is open', async () => {
    const service = await dueService();
    show(service);
    show(service);
    show(service);
    expect(nav.stack).toHaveLength(2);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  // Escape closes the route without a button, which the service treats as `dismissed`; that moves
  // the date just as `maybeLater` does.
  it.each([
    ['MAYBE LATER', async () => userEvent.click(screen.getByRole('button', { name: 'MAYBE LATER' }))],
    ['the back action', async () => userEvent.keyboard('{Escape}')],
  ])('%s puts the prompt off for two days', async (_name, close) => {
    const service = await dueService();
    show(service);
    // The two days count from the answer, not from the opening or the old date, so the clock moves
    // on before the close.
    now = start + 5000;
    await close();
    await vi.waitFor(() => expect(dialog()).toBeNull());
    await vi.waitFor(() => expect(stored().rateApp_minimumDate).toBe(start + 5000 + 2 * day));
    expect(stored()).toMatchObject({ rateApp_launches: 5, rateApp_doNotOpenAgain: false });
    expect(fake.links.launched).toEqual([]);
    show(service);
    expect(dialog()).toBeNull();
    now = start + 5001 + 2 * day;
    show(service);
    expect(dialog()).not.toBeNull();
  });

  it('RATE stores the flag before the store page opens', async () => {
    const service = await dueService();
    const flagAtLaunch: unknown[] = [];
    // Records the flag as stored at the moment of the launch; checking it only afterwards would
    // not prove the order.
    fake.links.launch = async (url) => {
      flagAtLaunch.push(fake.preferences.values.get('rateApp_doNotOpenAgain'));
      fake.links.launched.push(url);
      return true;
    };
    show(service);
    await userEvent.click(screen.getByRole('button', { name: 'RATE' }));
    await vi.waitFor(() => expect(fake.links.launched).toEqual([storePageUrl('com.nubora.app')]));
    expect(storePageUrl('com.nubora.app')).toBe(
      'https://play.example.com/store/apps/details?id=com.nubora.app',
    );
    expect(flagAtLaunch).toEqual([true]);
    expect(dialog()).toBeNull();
    // However far the date has passed, the flag alone keeps the prompt shut.
    now += 1000 * day;
    show(service);
    expect(dialog()).toBeNull();
  });

  it('NO THANKS stops the prompt for good without the store', async () => {
    const service = await dueService();
    show(service);
    await userEvent.click(screen.getByRole('button', { name: 'NO THANKS' }));
    await vi.waitFor(() => expect(stored().rateApp_doNotOpenAgain).toBe(true));
    // Only the flag changes here: the date condition ignores `noThanks`, so the old date stays.
    expect(stored().rateApp_minimumDate).toBe(start - 1);
    expect(fake.links.launched).toEqual([]);
    await vi.waitFor(() => expect(dialog()).toBeNull());
  });

  it('a failing store page is not reported to the user', async () => {
    const service = await dueService();
    // The flag is saved before the launch is tried, so a rejected launch, which the service
    // swallows, does not bring the prompt back.
    fake.links.launch = async () => {
      throw new Error('no store app');
    };
    show(service);
    await userEvent.click(screen.getByRole('button', { name: 'RATE' }));
    await vi.waitFor(() => expect(stored().rateApp_doNotOpenAgain).toBe(true));
    expect(dialog()).toBeNull();
  });

  it('a page that has gone counts as a dismissal', async () => {
    const service = await dueService();
    mounted = false;
    show(service);
    // No route was pushed, yet the date still moves to two days after `start`, so the prompt is
    // not due again at once.
    expect(nav.stack).toHaveLength(1);
    await vi.waitFor(() => expect(stored().rateApp_minimumDate).toBe(start + 2 * day));
  });
});

describe('the service', () => {
  it('is one instance that needs init before it is asked, and exactly one init', () => {
    expect(RatePromptService.instance).toBe(RatePromptService.instance);
    const service = new RatePromptService(() => now);
    // `showIfDue` reads the configuration before it looks at `ready`, so a missing `init` throws
    // instead of quietly showing nothing.
    expect(() => service.showIfDue(context)).toThrow(/LateInitializationError/);
    service.init(buildAppConfig());
    expect(() => service.init(buildAppConfig())).toThrow(/has already been initialized/);
  });
});
