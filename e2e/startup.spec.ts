/*
 * Drives the app's start-up in a browser page and checks what comes of it: ping requests, error
 * reports, analytics calls, the stack of routes and the stored preferences. Most tests go through
 * start(), which installs the answering routes and listeners before it navigates, and returns a
 * session whose lists keep filling while the test runs, so tests poll them. Overrides given to
 * addInitScript take effect at the next navigation and therefore come before start() or goto.
 * Settings that must match the build are read from the e2e environment file when the module loads.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { answerErrorReporting, appStarted, eventsOf, isolate, routes, settled } from './support';

/**
 * Finds the first line that begins with the name and an equals sign and returns the rest, trimmed:
 * for a three-letter name, slice drops four characters. A name that is not there gives an empty
 * string, while an unreadable file throws as the module loads. Quotes around a value would stay
 * part of it.
 */
function e2eSetting(name: string): string {
  const text = readFileSync(new URL('../.env.e2e', import.meta.url), 'utf8');
  const line = text.split('\n').find((l) => l.startsWith(`${name}=`));
  return line ? line.slice(name.length + 1).trim() : '';
}

const appKey = e2eSetting('VITE_SERVICE_APP_KEY');
const dsn = e2eSetting('VITE_ERROR_REPORTING_DSN');
const dsnPublicKey = /^https:\/\/([^@]+)@/.exec(dsn)?.[1] ?? '';
const builderVersion = '3.21.4';

/**
 * The ping goes to another origin than the page's, so a script there can read the reply only with
 * this header.
 */
const cors = { 'access-control-allow-origin': '*' };

/**
 * The lists are live: listeners and routes push to them for as long as the page exists. Envelopes
 * are raw request bodies for eventsOf to parse, and console mixes console messages with uncaught
 * page errors.
 */
interface Session {
  pings: URL[];
  envelopes: string[];
  console: string[];
}

/** Opens the app with the ping and error-reporting services answered by the test. */
async function start(
  page: Page,
  options: { path?: string; reply?: { body: string; contentType?: string; status?: number } } = {},
): Promise<Session> {
  // Playwright tries the route registered last first, so the catch-all abort has to go in before
  // the specific answers; after them it would cut off the ping and the reports too.
  await isolate(page);
  const session: Session = { pings: [], envelopes: await answerErrorReporting(page), console: [] };
  // A reply passed in replaces this one whole; a status or content type it leaves out becomes 200
  // and application/json below.
  const reply = options.reply ?? { body: JSON.stringify({ isEnabled: true, interstitialDelay: 5 }) };
  page.on('console', (m) => session.console.push(m.text()));
  page.on('pageerror', (e) => session.console.push(String(e)));
  await page.route('https://api.kelvoro.example/v3/ping/**', (route) => {
    session.pings.push(new URL(route.request().url()));
    return route.fulfill({
      status: reply.status ?? 200,
      headers: cors,
      contentType: reply.contentType ?? 'application/json',
      body: reply.body,
    });
  });
  await page.goto(options.path ?? '/');
  // Waits for the first frame only. A ping may still be on its way when the session is returned.
  await appStarted(page);
  return session;
}

/**
 * Shadows the document's visibilityState with an own getter and raises the event by hand, since
 * the test never really hides the page. The property must stay configurable: a second call
 * redefines it and would throw otherwise.
 */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test('the first ping carries the version, the app key and the first-start flag', async ({ page }) => {
  const session = await start(page);
  await expect.poll(() => session.pings.length).toBe(1);
  const q = session.pings[0].searchParams;
  // Compared as a list, so the order of the parameters counts as well as their names.
  expect([...q.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  expect(q.get('_v')).toBe('3');
  expect(q.get('a')).toBe(appKey);
  expect(q.get('l')).toBe('1');
  expect(q.get('f')).toBe('0');
  // The value is a time in milliseconds, taken at most a minute before this check.
  expect(Number(q.get('_cb'))).toBeGreaterThan(Date.now() - 60_000);
  expect(session.pings[0].pathname).toBe('/v3/ping/');
  await expect
    .poll(() =>
      session.console.some((m) =>
        m.startsWith('Ping url -> https://api.kelvoro.example/v3/ping/?_v=3&a=****&l=1&f=0&_cb='),
      ),
    )
    .toBe(true);
});

test('coming back to the page pings again with the came-back flag', async ({ page }) => {
  const session = await start(page);
  await expect.poll(() => session.pings.length).toBe(1);
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await expect.poll(() => session.pings.length).toBe(2);
  // Both flags are reversed from the first ping, where l was 1 and f was 0.
  expect(session.pings[1].searchParams.get('l')).toBe('0');
  expect(session.pings[1].searchParams.get('f')).toBe('1');
});

test('an uncaught failure is reported with the release and the scope tags', async ({ page }) => {
  const session = await start(page);
  // One event in ten is sent: failures are raised until the first report arrives.
  for (let i = 0; i < 300 && eventsOf(session.envelopes).length === 0; i++) {
    // Thrown from a timer, the error is uncaught in the page. Thrown directly, it would reject
    // evaluate and end the test. At one in ten, the chance that all 300 are dropped is 0.9 to the
    // power of 300, practically nil.
    await page.evaluate((n) => {
      setTimeout(() => {
        throw new Error(`boom ${n}`);
      });
    }, i);
    await page.waitForTimeout(20);
  }
  await expect.poll(() => eventsOf(session.envelopes).length).toBeGreaterThan(0);
  const [event] = eventsOf(session.envelopes);
  expect(event.release).toBe(`com.nubora.app+2.0.4+1012@${builderVersion}`);
  expect(event.tags).toMatchObject({
    builderVersion,
    appId: 'com.nubora.app',
    appVersion: '2.0.4',
    versionCode: '1012',
  });
  // toMatchObject lets extra tags pass, so the absence of this one needs its own check.
  expect(event.tags).not.toHaveProperty('activity');
  expect(event.user?.id).toBe('31046');
  expect(event.exception?.values?.[0]?.value).toMatch(/^boom \d+$/);
  // The request's address went into a breadcrumb, but not the app key.
  expect(session.envelopes.join('\n')).not.toContain(appKey);
});

test('failures before the error-reporting code is in reach it once it is, with the scope and breadcrumbs of their time', async ({
  page,
}) => {
  // Every event is sampled in; the client's code is held back until the test lets it go.
  await page.addInitScript(() => {
    Math.random = () => 0;
  });
  // The promise's executor runs at once, so release is the real resolver before any request can
  // wait on it.
  let release = () => {};
  const held = new Promise<void>((r) => {
    release = r;
  });
  // Each script is fetched here first so that the one to hold is recognised by its content rather
  // than by its file name. The others pass on with their own status and headers.
  await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (body.includes('sentry.javascript.browser')) await held;
    await route.fulfill({ response, body });
  });
  // Returns although the client's script is still held, which shows that the first frame does not
  // wait for it.
  const session = await start(page);
  // The move to the gallery leaves the navigation breadcrumb looked for at the end, so it has to
  // come before the failure.
  await page
    .locator(`.route-page[data-route="${routes.dashboard}"]`)
    .getByRole('button', { name: 'Wallpapers', exact: true })
    .click();
  await expect(page).toHaveURL(new RegExp(`${routes.mainGallery}$`));
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('before the client');
    });
  });
  // An empty list proves something only after a report has had time to go out.
  await page.waitForTimeout(200);
  expect(eventsOf(session.envelopes)).toEqual([]);

  release();
  await expect
    .poll(() => eventsOf(session.envelopes).map((e) => e.exception?.values?.[0]?.value))
    .toContain('before the client');
  const event = eventsOf(session.envelopes).find(
    (e) => e.exception?.values?.[0]?.value === 'before the client',
  );
  expect(event?.release).toBe(`com.nubora.app+2.0.4+1012@${builderVersion}`);
  expect(event?.tags).toMatchObject({ appId: 'com.nubora.app', versionCode: '1012' });
  expect(event?.user?.id).toBe('31046');
  expect(event?.breadcrumbs?.filter((b) => b.category === 'navigation').map((b) => b.data?.to)).toContain(
    routes.mainGallery,
  );
});

test('the app key and the DSN never show in the console or on the page', async ({ page }) => {
  const session = await start(page);
  await expect.poll(() => session.pings.length).toBe(1);
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await expect.poll(() => session.pings.length).toBe(2);
  // This message may come late; the console is searched only once it is in.
  await expect
    .poll(() => session.console.some((m) => m.includes('Firebase init(analytics) failed')))
    .toBe(true);
  const text = await page.locator('body').innerText();
  for (const secret of [appKey, dsn, dsnPublicKey]) {
    // A missing setting comes out of e2eSetting as an empty string, which is contained in any
    // text. The length check makes that cause plain.
    expect(secret.length).toBeGreaterThan(0);
    expect(session.console.join('\n')).not.toContain(secret);
    expect(text).not.toContain(secret);
  }
});

test('an address with another route name opens that route over the dashboard', async ({ page }) => {
  await start(page, { path: routes.about });
  // The last route page is the topmost one and the first lies at the bottom of the stack.
  await expect(page.locator('.route-page').last()).toHaveAttribute('data-route', routes.about);
  await expect(page.locator('.route-page').first()).toHaveAttribute('data-route', routes.dashboard);
  await expect(page).toHaveURL(new RegExp(`${routes.about}$`));
});

test('the launch sends the analytics settings and the launch event', async ({ page }) => {
  await start(page);
  const calls = await page.evaluate(() =>
    (
      (globalThis as { __nuboraCalls?: { channel: string; method: string; args: unknown }[] })
        .__nuboraCalls ?? []
    )
      .filter((c) => c.channel === 'analytics')
      .map((c) => ({ method: c.method, args: c.args })),
  );
  // The order is fixed for the first eight calls only; the launch event is the eighth, hence index
  // 7 below.
  expect(calls.map((c) => c.method).slice(0, 8)).toEqual([
    'initializeFlurryBuilder',
    'buildFlurryBuilder',
    'setReportLocation',
    'setIncludeBackgroundSessionsInMetrics',
    'setDataSaleOptOut',
    'setUserId',
    'setVersionName',
    'logEventWithParameters',
  ]);
  expect(calls[7].args).toEqual({
    eventId: 'v3-app-launch',
    parameters: { builderVersion, packageName: 'com.nubora.app', projectId: '52817' },
  });
});

/**
 * The bodies fail at different stages: one is no JSON, two parse but are no objects, one has a
 * text for a flag and a minimum of 9 above its maximum of 1, and one names a charset that does not
 * exist.
 */
const replies = [
  { name: 'an HTML page', body: '<!doctype html><p>Bad gateway</p>', contentType: 'text/html', status: 502 },
  { name: 'a JSON array', body: '[1, 2]' },
  { name: 'the JSON null', body: 'null' },
  {
    name: 'fields of the wrong kinds',
    body: '{"isEnabled":"yes","interstitialDelay":5.0,"splashDelayMin":9,"splashDelayMax":1}',
  },
  { name: 'an unknown charset', body: '{}', contentType: 'application/json; charset=x-unknown' },
];

for (const reply of replies) {
  test(`a ping reply of ${reply.name} leaves the start-up unharmed`, async ({ page }) => {
    const session = await start(page, { reply });
    await expect.poll(() => session.pings.length).toBe(1);
    await expect(page.locator('.route-page').first()).toHaveAttribute('data-route', routes.dashboard);
  });
}

test('with site storage refused the app starts, keeping its preferences in memory', async ({ page }) => {
  await page.addInitScript(() => {
    // The getter itself throws, so merely touching localStorage fails, before any item is read.
    Object.defineProperty(window, 'localStorage', {
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  });
  // Kept apart from session.console, where page errors and ordinary messages cannot be told from
  // each other.
  const failures: string[] = [];
  page.on('pageerror', (e) => failures.push(e.message));
  const session = await start(page);
  await expect(page.locator('.route-page').last()).toHaveAttribute('data-route', routes.dashboard);
  await expect(
    page.locator('.route-page').last().getByRole('button', { name: 'Wallpapers', exact: true }),
  ).toBeVisible();
  expect(session.console.filter((line) => line.includes('Site storage is refused'))).toHaveLength(1);
  expect(failures).toEqual([]);
});

const day = 24 * 60 * 60 * 1000;

test('bad stored rating values are rewritten, and the prompt comes when it is due', async ({ page }) => {
  const now = Date.UTC(2026, 3, 1, 9, 0);
  await page.clock.install({ time: now });
  await page.addInitScript(() => {
    // Init scripts run again on reload, while sessionStorage survives it. Without this mark the
    // reload would put the launches back to -3.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('nubora.rateApp_minimumDate', '"tomorrow"');
    localStorage.setItem('nubora.rateApp_launches', '-3');
    localStorage.setItem('nubora.rateApp_doNotOpenAgain', '3');
    localStorage.setItem('nubora.FIREBASE_ANALYTICS_ENABLED', '"yes"');
  });
  const failures: string[] = [];
  page.on('pageerror', (e) => failures.push(e.message));
  await start(page);
  const stored = () =>
    page.evaluate(() =>
      ['minimumDate', 'launches', 'doNotOpenAgain'].map((k) =>
        JSON.parse(localStorage.getItem(`nubora.rateApp_${k}`) ?? 'null'),
      ),
    );
  // The first start's values: three days from the load, one launch, the flag off.
  await expect.poll(async () => (await stored()).slice(1)).toEqual([1, false]);
  const [due] = await stored();
  // With a load that takes two seconds the difference is 2000, inside the range from 0 to a
  // minute.
  expect(due - (now + 3 * day)).toBeGreaterThanOrEqual(0);
  expect(due - (now + 3 * day)).toBeLessThan(60_000);
  expect(failures).toEqual([]);

  // Three days on, the next page built shows the prompt. Opening About builds one; so may the
  // dashboard itself rebuilding first, and then the dialog takes the tap.
  await settled(page);
  // Moves the page's date one second past the due time without firing its timers.
  await page.clock.setSystemTime(due + 1000);
  const dialog = page.getByRole('dialog', { name: 'Rate app' });
  const about = page.locator('.route-page').last().getByRole('button', { name: 'About' });
  await expect(async () => {
    if (!(await dialog.isVisible())) await about.click({ timeout: 1000 });
    await expect(dialog).toBeVisible({ timeout: 1000 });
  }).toPass();
  await page.reload();
  // The reload counts a second launch but leaves the due date as it was first stored.
  await expect.poll(stored).toEqual([due, 2, false]);
});

test('a failure while building the root shows the error view, and is reported', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'languages', {
      get() {
        throw new Error('The locales cannot be read.');
      },
    });
  });
  // Navigates without start(), which would wait for a visible route page.
  await isolate(page);
  await page.goto('/');
  const errorView = page.locator('#root > [data-route-error]');
  await expect(errorView).toBeVisible();
  await expect(errorView).toHaveCSS('background-color', 'rgb(158, 158, 158)');
  await expect.poll(() => errors).toContain('The locales cannot be read.');
});
