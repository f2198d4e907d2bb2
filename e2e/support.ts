import { expect, type Locator, type Page } from '@playwright/test';

export const routes = {
  dashboard: '/dashboard_1641388731_4a81b34329',
  mainGallery: '/photogallery_1641389455_177afc6d53',
  flamingoGallery: '/photogallery_1656419427_f9236acc83',
  privacyPage: '/website_1652270917_8b38d97ef6',
  about: '/about',
};

/** The folder of the privacy page's packed pages. */
export const packedFolder = 'downloaded_assets/website_1652270917_8b38d97ef6';

/** Opens `url` as a new web page through the test build's hook, once the web page has set it. */
export async function openWebPage(page: Page, url: string): Promise<void> {
  await page.waitForFunction(() => '__nuboraWebTest' in globalThis);
  await page.evaluate(
    (u) =>
      (globalThis as { __nuboraWebTest?: { openWebPage(u: string): void } }).__nuboraWebTest?.openWebPage(u),
    url,
  );
}

export interface ChannelCall {
  channel: string;
  method: string;
  args: unknown;
}

/** Answers every request that would leave the machine, so tests never touch the network. */
export async function isolate(page: Page): Promise<void> {
  await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort('internetdisconnected'));
}

/**
 * Waits until the app has started: its first frame is committed (the frame the build drew shows
 * before that, but takes taps only once the app has taken it over).
 */
export async function appStarted(page: Page): Promise<void> {
  await expect(page.locator('#root[data-started]')).toHaveCount(1);
  await expect(page.locator('.route-page').last()).toBeVisible();
}

export async function openApp(page: Page, path = '/'): Promise<void> {
  await isolate(page);
  await page.goto(path);
  await started(page);
}

/** The app shows its page and has taken the browser's back button over. */
export async function started(page: Page): Promise<void> {
  await appStarted(page);
  await page.waitForFunction(() => (history.state as { nubora?: string } | null)?.nubora === 'trap');
}

/** The last move's transition is over: the navigator takes taps again. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('[data-input-guard]')).toHaveCount(0);
}

/** Calls that left the app through a plug-in channel (recorded by the browser adapters). */
export function channelCalls(page: Page, channel?: string): Promise<ChannelCall[]> {
  return page.evaluate(
    (c) =>
      ((globalThis as { __nuboraCalls?: ChannelCall[] }).__nuboraCalls ?? []).filter(
        (x) => !c || x.channel === c,
      ),
    channel,
  );
}

export interface AnalyticsEvent {
  eventId: string;
  parameters: Record<string, string>;
}

/** The analytics events logged so far, in order. */
export async function analyticsEvents(page: Page): Promise<AnalyticsEvent[]> {
  return (await channelCalls(page, 'analytics'))
    .filter((c) => c.method === 'logEventWithParameters')
    .map((c) => c.args as AnalyticsEvent);
}

/** The "v3-navigation" events logged so far, by their target kind. */
export async function navigationTargets(page: Page): Promise<string[]> {
  return (await analyticsEvents(page))
    .filter((e) => e.eventId === 'v3-navigation')
    .map((e) => e.parameters.to);
}

export interface ReportedEvent {
  breadcrumbs?: { category?: string; data?: Record<string, string> }[];
  release?: string;
  tags?: Record<string, string>;
  user?: { id?: string };
  exception?: { values?: { type?: string; value?: string }[] };
}

/** Answers the error-reporting service; the envelopes it is sent are kept in the returned list. */
export async function answerErrorReporting(page: Page): Promise<string[]> {
  const envelopes: string[] = [];
  await page.route('https://errors.nubora.test/api/1234567/**', (route) => {
    envelopes.push(route.request().postData() ?? '');
    return route.fulfill({
      status: 200,
      headers: { 'access-control-allow-origin': '*' },
      contentType: 'application/json',
      body: '{}',
    });
  });
  return envelopes;
}

/** The events among the envelopes sent to error reporting. */
export function eventsOf(envelopes: readonly string[]): ReportedEvent[] {
  const events: ReportedEvent[] = [];
  for (const envelope of envelopes) {
    const lines = envelope.split('\n').filter((l) => l.trim() !== '');
    for (let i = 1; i + 1 < lines.length; i += 2) {
      const header = JSON.parse(lines[i]) as { type?: string };
      if (header.type === 'event') events.push(JSON.parse(lines[i + 1]) as ReportedEvent);
    }
  }
  return events;
}

/** Blocks downloads: the browser's wallpaper channel, which cannot hand the picture over, answers false. */
export async function blockDownloads(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.download) throw new Error('downloads are blocked');
      click.call(this);
    };
  });
}

/** A finger's tap at a point of the viewport, or on the middle of an element, through the browser's touch input. */
export async function touchTap(page: Page, at: { x: number; y: number } | Locator): Promise<void> {
  let point = at as { x: number; y: number };
  if (!('x' in at)) {
    // Polled: a bar's buttons are built again when the late Material parts come in.
    await expect(async () => {
      const box = await at.boundingBox();
      if (!box) throw new Error(`${at} is not laid out`);
      point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    }).toPass();
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...point, id: 0 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
