/*
 * Checks the right-to-left layout in Hebrew, from the frame painted before the app's code arrives
 * to the bars, search, viewer and grid of the running app, and measures layout shift over a slow
 * load in both directions. Positions are compared as left and right edges in viewport pixels, and
 * several of them assume a view 390 wide. The first tests use the locale set for the whole file,
 * while the last two groups create a context of their own for each size or locale and close it
 * themselves.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { isolate, openApp, routes } from './support';

test.use({ locale: 'he-IL' });

/**
 * Pages marked aria-hidden are passed over, so this is the last page that is still exposed to the
 * user, not simply the last in the DOM.
 */
const topPage = (page: Page) => page.locator('.route-page:not([aria-hidden])').last();

/**
 * An element without a layout box yields zeros instead of an error. In a poll that waits for a
 * left edge beyond 300, a moment without layout then counts as not there yet and is tried again.
 */
async function box(locator: Locator): Promise<{ left: number; right: number }> {
  const b = (await locator.boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
  return { left: b.x, right: b.x + b.width };
}

/** Whether the glyph is drawn mirrored (its arrow then points right). */
function mirrored(glyph: Locator): Promise<boolean> {
  // The first number of the matrix is the horizontal scale: scaleX(-1) gives -1, while no
  // transform gives the identity matrix and 1.
  return glyph.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a === -1);
}

test('the back arrow points right at the start edge, and the toolkit speaks Hebrew', async ({ page }) => {
  await openApp(page, routes.mainGallery);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  const menu = topPage(page).getByRole('button', { name: 'פתיחה של תפריט הניווט' });
  await expect(menu).toBeVisible();
  // Polled: the bar's buttons are built again when the late Material parts (tooltips) come in.
  await expect.poll(async () => (await box(menu)).left).toBeGreaterThan(300);
  await menu.click();
  await expect(page.getByRole('dialog', { name: 'תפריט ניווט' })).toBeVisible();
  await page.getByRole('navigation', { name: 'תפריט ניווט' }).getByRole('button', { name: 'About' }).click();

  const back = topPage(page).getByRole('button', { name: 'הקודם' });
  await expect(back).toBeVisible();
  await expect.poll(async () => (await box(back)).left).toBeGreaterThan(300);
  expect(await mirrored(back.locator('.icon'))).toBe(true);
  await back.click();
  await expect(topPage(page).getByRole('heading', { name: 'Wallpapers' })).toBeVisible();
});

test('search results start at the right edge', async ({ page }) => {
  await openApp(page, routes.dashboard);
  await page.getByRole('button', { name: 'Search' }).click();
  await page.keyboard.type('photo');
  const result = page.getByRole('button', { name: 'Flamingo Wallpapers' });
  await expect(result).toBeVisible();
  const text = await box(result.getByText('Flamingo Wallpapers'));
  // The text must end 16 px from the right edge of a 390 px wide view, at 374.
  expect(Math.round(text.right)).toBe(390 - 16);
});

test('the viewer: a mirrored back arrow, its buttons on the right edge, the crop screen in Hebrew', async ({
  page,
}) => {
  await openApp(page, routes.mainGallery);
  await page.getByRole('button', { name: 'nubora (20)', exact: true }).click();
  const back = topPage(page).getByRole('button', { name: 'הקודם' });
  await expect(back).toBeVisible();
  expect(await mirrored(back.locator('.icon'))).toBe(true);
  await expect.poll(async () => (await box(back)).left).toBeGreaterThan(300);

  const wallpaper = page.getByRole('button', { name: 'SET AS WALLPAPER' });
  for (const name of ['Zoom', 'Share', 'SET AS WALLPAPER']) {
    // All three buttons share one right edge, 390 - 16 = 374, whatever their widths.
    expect(Math.round((await box(page.getByRole('button', { name }))).right)).toBe(390 - 16);
  }
  // Its icon stands after the label, as in every locale.
  const label = await box(wallpaper.getByText('SET AS WALLPAPER'));
  // The comparison is in screen coordinates: the icon lies to the right of the label even here, so
  // the button's content is not reversed along with the rest of the layout.
  expect((await box(wallpaper.locator('.icon'))).left).toBeGreaterThan(label.right);

  await wallpaper.click();
  await expect(page.getByRole('button', { name: 'סגירה' })).toBeVisible();
  await page.getByRole('button', { name: 'סגירה' }).click();
  await expect(wallpaper).toBeVisible();
});

test('a gallery grid begins at the right edge', async ({ page }) => {
  await openApp(page, routes.mainGallery);
  const row = page.locator('[data-gallery-grid] [data-row="0"]');
  // Only the row's direct children are its cells; divs nested inside a tile would otherwise shift
  // the index of the second one.
  const cells = row.locator(':scope > div');
  await expect(cells.first()).toBeVisible();
  const first = await box(cells.first());
  const second = await box(cells.nth(1));
  // The first cell in the DOM stands to the right of the second, and its right edge comes within
  // 10 px of the edge of the 390 px view.
  expect(first.left).toBeGreaterThan(second.left);
  expect(Math.round(first.right)).toBeGreaterThan(380);
});

test.describe('the first painted frame', () => {
  for (const size of [
    { width: 390, height: 844 },
    { width: 360, height: 640 },
  ]) {
    test(`is right to left before any of the app's code has run, at ${size.width}×${size.height}`, async ({
      browser,
    }) => {
      const context = await browser.newContext({
        viewport: size,
        locale: 'he-IL',
        hasTouch: true,
        isMobile: true,
      });
      const page = await context.newPage();
      await isolate(page);
      // Only the page's own inline script runs: the app's code never arrives.
      await page.route('**/assets/*.js', (route) => route.abort());
      const refused: string[] = [];
      page.on('console', (m) => {
        if (/Content Security Policy/i.test(m.text())) refused.push(m.text());
      });
      for (const path of ['/', routes.mainGallery]) {
        await page.goto(path);
        await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
        await expect(page.locator('html')).toHaveAttribute('lang', 'he-IL');
        const bar = page.locator('.route-page header').first();
        // The bar's leading control stands at the right edge, its actions at the left.
        const leading = await box(bar.locator('.top-bar-leading'));
        // At a width of 390 the control must end beyond 382, and at 360 beyond 352.
        expect(leading.right).toBeGreaterThan(size.width - 8);
        const actions = await box(bar.locator('.top-bar-actions'));
        expect(actions.left).toBeLessThan(8);
        const title = await box(bar.locator('.top-bar-title'));
        // The title may touch the leading control but not run under it; the extra pixel allows for
        // fractional positions.
        expect(title.right).toBeLessThanOrEqual(leading.left + 1);
      }
      // The dashboard's card titles start at their cards' right edge.
      await page.goto('/');
      const card = page.locator('.dashboard-card').first();
      const text = await box(card.locator('.dashboard-card-title'));
      expect(Math.round((await box(card)).right - text.right)).toBe(15);
      // An inline script blocked by the policy would be reported here, so an empty list shows that
      // the direction was set under the policy.
      expect(refused).toEqual([]);
      await context.close();
    });
  }
});

test.describe('the layout over the whole load', () => {
  for (const locale of ['he-IL', 'en-US']) {
    for (const size of [
      { width: 390, height: 844 },
      { width: 360, height: 640 },
    ]) {
      test(`shifts by 0.02 at most in ${locale} at ${size.width}×${size.height}`, async ({ browser }) => {
        const context = await browser.newContext({ viewport: size, locale, hasTouch: true, isMobile: true });
        // Installed on the context before its page exists, so it runs ahead of the page's scripts
        // in each document. The sum therefore starts from zero again for each of the two paths.
        await context.addInitScript(() => {
          const seen = { shift: 0 };
          (globalThis as { __shift?: typeof seen }).__shift = seen;
          // Shifts that closely follow user input are left out, and the buffered option also
          // delivers those that happened before the observer was attached.
          new PerformanceObserver((list) => {
            for (const e of list.getEntries() as (PerformanceEntry & {
              value: number;
              hadRecentInput: boolean;
            })[])
              if (!e.hadRecentInput) seen.shift += e.value;
          }).observe({ type: 'layout-shift', buffered: true });
        });
        const page = await context.newPage();
        // A phone on a slow network: the drawn frame is on screen a good while before the app starts.
        const cdp = await context.newCDPSession(page);
        // The throughput is given in bytes per second, hence the division by 8: 1.6 Mbit/s becomes
        // 200000 and 0.75 Mbit/s becomes 93750. Both limits must be in place before the first
        // navigation.
        await cdp.send('Network.emulateNetworkConditions', {
          offline: false,
          latency: 150,
          downloadThroughput: 1.6e6 / 8,
          uploadThroughput: 0.75e6 / 8,
        });
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        for (const path of ['/', routes.mainGallery]) {
          await openApp(page, path);
          await page.waitForLoadState('load');
          // Until the pages below are built and the late parts have come in.
          await expect(page.locator('.route-page')).toHaveCount(path === '/' ? 1 : 2);
          // Shifts can still occur after the last page is in the DOM, so the sum is read only
          // after another second.
          await page.waitForTimeout(1000);
          const shift = await page.evaluate(
            () => (globalThis as { __shift?: { shift: number } }).__shift?.shift,
          );
          // If the observer's record were absent the value would be undefined and the comparison
          // would fail, so a measurement that never ran can't pass as zero shift.
          expect(shift, path).toBeLessThanOrEqual(0.02);
        }
        await context.close();
      });
    }
  }
});
