import { expect, type Locator, type Page, test } from '@playwright/test';
import { channelCalls, openApp, routes } from './support';

// Links open in new windows, which the page's own routes do not cover.
test.beforeEach(async ({ context }) => {
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort('internetdisconnected'));
});

const packedFolder = 'downloaded_assets/website_1652270917_8b38d97ef6';

function topPage(page: Page): Locator {
  return page.locator('.route-page').last();
}

/** The top page has finished its load when its bar shows Refresh again. */
async function loaded(page: Page): Promise<void> {
  await expect(topPage(page).getByRole('button', { name: 'Refresh' })).toBeVisible();
}

/** Opens the packed links page as a new web page over the privacy page (a hook of the test build). */
async function openPackedLinks(page: Page): Promise<void> {
  await openApp(page, routes.privacyPage);
  await page.waitForFunction(() => '__nuboraWebTest' in globalThis);
  await page.evaluate(
    (url) =>
      (globalThis as { __nuboraWebTest?: { openWebPage(u: string): void } }).__nuboraWebTest?.openWebPage(
        url,
      ),
    `${packedFolder}/links.html`,
  );
  await expect(page.locator('.route-page')).toHaveCount(3);
  await expect(topPage(page).locator('iframe')).toHaveAttribute(
    'data-url',
    new RegExp(`${packedFolder}/links.html$`),
  );
  await loaded(page);
}

async function navigationEvents(page: Page): Promise<unknown[]> {
  return (await channelCalls(page, 'analytics')).filter(
    (c) => (c.args as { eventId?: string } | null)?.eventId === 'v3-navigation',
  );
}

test('the privacy page has its bar colour and the Refresh and About actions', async ({ page }) => {
  await openApp(page, routes.privacyPage);
  const bar = topPage(page).locator('header').first();
  await expect(bar).toHaveCSS('background-color', 'rgb(99, 80, 11)');
  await expect(bar.getByRole('button', { name: 'Refresh' })).toBeVisible();
  await expect(bar.getByRole('button', { name: 'About' })).toBeVisible();
});

test('without a network the error page shows in the frame and Refresh comes back', async ({ page }) => {
  const probes: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('privacy-policy')) probes.push(r.url());
  });
  await openApp(page, routes.privacyPage);
  const frame = page.locator('iframe');
  await expect(frame).toHaveAttribute('data-url', /assets\/corvane_sys_kelvoro_error_page\.html$/);
  await expect(frame.contentFrame().getByRole('heading', { name: 'Page not available' })).toBeVisible();
  await loaded(page);
  expect(probes).toHaveLength(1);

  // Refresh tries the privacy page again, which fails again.
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect.poll(() => probes.length).toBe(2);
  await loaded(page);
  await expect(frame.contentFrame().getByRole('heading', { name: 'Page not available' })).toBeVisible();
});

test('pulling the error page down tries again and the spinner stops with the load', async ({ page }) => {
  let probes = 0;
  page.on('request', (r) => {
    if (r.url().includes('privacy-policy')) probes++;
  });
  await openApp(page, routes.privacyPage);
  const frame = page.locator('iframe').contentFrame();
  await expect(frame.getByRole('heading', { name: 'Page not available' })).toBeVisible();
  await loaded(page);
  await frame.locator('body').evaluate((body) => {
    const touch = (y: number) => new Touch({ identifier: 1, target: body, clientX: 100, clientY: y });
    const send = (type: string, y: number) =>
      body.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: type === 'touchend' ? [] : [touch(y)],
          changedTouches: [touch(y)],
        }),
      );
    send('touchstart', 20);
    for (const y of [80, 160, 240, 320]) send('touchmove', y);
    send('touchend', 320);
  });
  await expect.poll(() => probes).toBe(2);
  await loaded(page);
  await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
});

test('a deep link of a packed page opens the main gallery through the navigation service', async ({
  page,
}) => {
  await openPackedLinks(page);
  expect(await navigationEvents(page)).toHaveLength(0);
  await topPage(page)
    .locator('iframe')
    .contentFrame()
    .getByRole('link', { name: 'Open the wallpapers' })
    .click();
  await expect(page).toHaveURL(new RegExp(`${routes.mainGallery}$`));
  await expect.poll(() => navigationEvents(page)).toHaveLength(1);
  expect(await navigationEvents(page)).toEqual([
    expect.objectContaining({
      args: { eventId: 'v3-navigation', parameters: { to: 'GalleryActivityConfig' } },
    }),
  ]);
});

test('a link to a packed sub-page opens it as a new page, and back returns', async ({ page }) => {
  await openPackedLinks(page);
  await topPage(page)
    .locator('iframe')
    .contentFrame()
    .getByRole('link', { name: 'More about our pictures' })
    .click();
  await expect(page.locator('.route-page')).toHaveCount(4);
  await expect(topPage(page).locator('iframe')).toHaveAttribute(
    'data-url',
    new RegExp(`${packedFolder}/more.html$`),
  );
  await expect(
    topPage(page).locator('iframe').contentFrame().getByRole('heading', { name: 'About our pictures' }),
  ).toBeVisible();
  await loaded(page);

  await page.goBack();
  await expect(page.locator('.route-page')).toHaveCount(3);
  await expect(topPage(page).locator('iframe')).toHaveAttribute(
    'data-url',
    new RegExp(`${packedFolder}/links.html$`),
  );
  await expect(
    topPage(page).locator('iframe').contentFrame().getByRole('link', { name: 'Write to us' }),
  ).toBeVisible();
});

test('a mail link is handed to another app and the page stays', async ({ page }) => {
  await openPackedLinks(page);
  await topPage(page).locator('iframe').contentFrame().getByRole('link', { name: 'Write to us' }).click();
  await expect
    .poll(async () => (await channelCalls(page, 'links')).map((c) => (c.args as { url: string }).url))
    .toEqual(['mailto:hello@nubora.example']);
  await expect(page.locator('.route-page')).toHaveCount(3);
  await expect(topPage(page).locator('iframe')).toHaveAttribute(
    'data-url',
    new RegExp(`${packedFolder}/links.html$`),
  );
  await expect(
    topPage(page).locator('iframe').contentFrame().getByRole('link', { name: 'Write to us' }),
  ).toBeVisible();
});
