/*
 * Exercises the dashboard as a user would: its cards and their layout, keyboard order, scrolling,
 * search and the ways out to galleries and other apps. Before each test the app is opened and its
 * six cards are awaited, so the tests can measure at once. The small locator helpers look inside
 * the dashboard's own page element, which keeps them right when another page lies over it.
 * Positions that follow scrolling or an animation are polled, since they may lag behind the
 * action.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { channelCalls, navigationTargets, openApp, routes } from './support';

const dashboard = (page: Page) => page.locator(`.route-page[data-route="${routes.dashboard}"]`);
const cards = (page: Page) => dashboard(page).locator('.dashboard-card > button');
const header = (page: Page) => dashboard(page).locator('.dashboard-header');
const searchField = (page: Page) => dashboard(page).getByRole('textbox', { name: 'Search' });
const results = (page: Page) => dashboard(page).getByTestId('search-results');

/**
 * An element without a box raises an error here, so the callers can do arithmetic on the result
 * without checking for null.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

async function openSearch(page: Page) {
  // A name given as a string matches any part of a label regardless of case, so "Close search"
  // would match as well; taking the first keeps the locator to one element.
  await header(page).getByRole('button', { name: 'Search' }).first().click();
  await expect(searchField(page)).toBeFocused();
}

test.describe('dashboard', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await expect(page).toHaveURL(new RegExp(`${routes.dashboard}$`));
    // Reading all cards at once, as the first test does, does not wait for them. This count makes
    // sure they are there.
    await expect(cards(page)).toHaveCount(6);
  });

  test('shows its six cards in order, each a whole row half as tall as wide, under its bar', async ({
    page,
  }) => {
    const titles = await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    expect(titles.slice(0, 2)).toEqual(['Wallpapers', 'Flamingo Wallpapers']);
    expect(titles.slice(2, 5)).toHaveLength(3);
    // The three titles in the middle may change, so they are held to their ending alone.
    for (const t of titles.slice(2, 5)) expect(t).toMatch(/ \(ad\)$/);
    expect(titles[5]).toBe('More apps');
    await expect(dashboard(page).getByRole('button', { name: 'Privacy policy' })).toHaveCount(0);
    await expect(dashboard(page).getByLabel('Dashboard page')).toBeVisible();

    const grid = await box(dashboard(page).locator('.dashboard-grid'));
    expect(grid.width).toBeCloseTo(390, 0);
    const tiles = dashboard(page).locator('.dashboard-tile');
    await expect(tiles).toHaveCount(6);
    // Starting below zero lets the first tile pass even at the very top. Each later tile must then
    // lie lower than the one before it. At a grid width of 390 the expected height is 195.
    let top = -1;
    for (const tile of await tiles.all()) {
      const b = await box(tile);
      expect(b.x).toBeCloseTo(grid.x, 0);
      expect(b.width).toBeCloseTo(grid.width, 0);
      expect(b.height).toBeCloseTo(grid.width / 2, 0);
      expect(b.y).toBeGreaterThan(top);
      top = b.y;
    }

    for (const name of ['Wallpapers', 'Flamingo Wallpapers']) {
      // The exact text keeps "Wallpapers" from also picking the "Flamingo Wallpapers" card.
      const title = cards(page)
        .filter({ has: page.getByText(name, { exact: true }) })
        .locator('.dashboard-card-title');
      const style = await title.evaluate((e) => {
        const s = getComputedStyle(e);
        return { color: s.color, weight: s.fontWeight, size: s.fontSize, family: s.fontFamily };
      });
      expect(style).toMatchObject({ color: 'rgb(255, 255, 255)', weight: '700', size: '26px' });
      // The computed family may come with or without quotes and with fallbacks after it, so the
      // pattern ties down just the beginning.
      expect(style.family).toMatch(/^"?Lato"?/);
    }

    const bar = header(page).locator('header').first();
    await expect(bar).toHaveCSS('background-color', 'rgb(11, 21, 50)');
    await expect(header(page).getByText('Wallpapers', { exact: true })).toBeVisible();
    const headerBox = await box(header(page));
    expect(headerBox.height).toBeCloseTo(57, 0);
    // The first card starts below the header.
    expect((await box(tiles.first())).y).toBeCloseTo(headerBox.y + headerBox.height, 0);
  });

  test('the keyboard reaches the bar before the cards, and the bar is drawn over them', async ({ page }) => {
    await page.keyboard.press('Tab');
    await expect(header(page).getByRole('button', { name: 'Open navigation menu' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(header(page).getByRole('button', { name: 'Search' })).toBeFocused();
    // One more stop lies between the search button and the first card, so Tab is pressed twice
    // before the next check.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(cards(page).first()).toBeFocused();
    // A tap on the bar reaches the bar, not the card scrolled under it.
    const panel = dashboard(page).locator('[data-scroll-key="dashboard"]');
    // A single pixel of scrolling is enough to slide the first card under the bar's lower edge
    // while leaving the bar in place to be hit.
    await panel.evaluate((e) => e.scrollTo(0, 1));
    await expect(header(page)).toHaveAttribute('data-shrink-offset', '1');
    const onTop = await page.evaluate(
      () => document.elementFromPoint(200, 28)?.closest('.dashboard-header') !== null,
    );
    expect(onTop).toBe(true);
  });

  test('the header scrolls away with the cards', async ({ page }) => {
    const panel = dashboard(page).locator('[data-scroll-key="dashboard"]');
    await panel.evaluate((e) => e.scrollTo(0, 30));
    // Once the attribute shows the new offset the header has moved, so its box can be read without
    // polling. With 30 of its 57 pixels gone, its lower edge should be at 27.
    await expect(header(page)).toHaveAttribute('data-shrink-offset', '30');
    const headerBox = await box(header(page));
    expect(headerBox.y + headerBox.height).toBeCloseTo(57 - 30, 0);
    // The distance is far greater than the header's height, so nothing of it should be left in
    // view.
    await panel.evaluate((e) => e.scrollTo(0, 300));
    // The header follows the scroll position in the next frame.
    await expect
      .poll(async () => {
        const gone = await box(header(page));
        return gone.y + gone.height;
      })
      .toBeLessThanOrEqual(0.5);
  });

  test('drags and the wheel that start on the header scroll the dashboard, both ways', async ({ page }) => {
    const scroller = dashboard(page).locator('[data-scroll-key="dashboard"]');
    const offset = () => scroller.evaluate((e) => e.scrollTop);
    // A drag needs separate start, move and end events, which are sent through the DevTools
    // protocol; that ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const drag = async (x: number, from: number, to: number) => {
      const steps = 8;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
      for (let i = 1; i <= steps; i++) {
        // The finger moves in eight equal steps, as a real drag would. From 50 to 2 the positions
        // are 44, 38, 32 and so on down to 2.
        const y = from + ((to - from) * i) / steps;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };

    // Up from the bar's title: the header and the cards go up together.
    await drag(200, 50, 2);
    // The finger travels 48 pixels, but a browser may use up part of that in recognising the drag,
    // so the test asks for a clear movement and not for an exact offset.
    await expect.poll(offset).toBeGreaterThan(10);
    await expect
      .poll(async () => Number(await header(page).getAttribute('data-shrink-offset')))
      .toBeGreaterThan(10);
    // Down from what is left of the half-scrolled header: back to the top.
    const shown = await box(header(page));
    // The drag begins 6 pixels above the header's lower edge, on the part still in view. It ends
    // far enough down to bring the list back to its top, where scrolling stops at 0.
    await drag(120, shown.y + shown.height - 6, 400);
    await expect.poll(offset).toBe(0);

    // The wheel over the bar, and back.
    await page.mouse.move(200, 28);
    // Wheel events go to whatever is under the mouse, which is why the pointer is moved onto the
    // bar first. The way back is twice as long as the way out and is cut off at the top.
    await page.mouse.wheel(0, 120);
    await expect.poll(offset).toBeGreaterThan(0);
    await page.mouse.wheel(0, -240);
    await expect.poll(offset).toBe(0);
    await expect(header(page)).toHaveAttribute('data-shrink-offset', '0');
  });

  test('a gallery card opens its gallery through the navigation service', async ({ page }) => {
    // The anchors matter: the plain word would match the "Flamingo Wallpapers" card too, and a
    // click needs one target.
    await cards(page)
      .filter({ hasText: /^Wallpapers$/ })
      .click();
    await expect(page).toHaveURL(new RegExp(`${routes.mainGallery}$`));
    await expect.poll(() => navigationTargets(page)).toEqual(['GalleryActivityConfig']);
  });

  test('"More apps" hands the developer’s store address to another app and the dashboard stays', async ({
    page,
  }) => {
    await cards(page).filter({ hasText: 'More apps' }).click();
    await expect
      .poll(async () => (await channelCalls(page, 'links')).map((c) => (c.args as { url: string }).url))
      .toEqual([expect.stringMatching(/^https:\/\/[^/]+\/store\/apps\/developer\?id=.+/)]);
    await expect(page).toHaveURL(new RegExp(`${routes.dashboard}$`));
    await expect(cards(page)).toHaveCount(6);
    // Handing an address to another app must leave no trace among the app's own navigation
    // targets.
    expect(await navigationTargets(page)).toEqual([]);
  });

  test('search finds both galleries, a result opens its gallery, the search is kept on the way back', async ({
    page,
  }) => {
    await openSearch(page);
    // The header is one pixel lower in search than outside it, 56 against 57. The height is polled
    // because it need not change at once.
    await expect.poll(async () => (await box(header(page))).height).toBeCloseTo(56, 1);

    // Neither word occurs in the card titles, so the search must look at more than what is shown.
    // Filling replaces the earlier query, which leaves "gallery" in the field for the check after
    // coming back.
    for (const query of ['photo', 'gallery']) {
      await searchField(page).fill(query);
      await expect(results(page).getByRole('button')).toHaveText(['Wallpapers', 'Flamingo Wallpapers']);
    }
    // The cards are hidden from taps and from the accessibility tree meanwhile.
    await expect(dashboard(page).getByRole('button', { name: 'More apps' })).toHaveCount(0);
    // The results begin below the header.
    const first = await box(results(page).getByRole('button').first());
    const headerBox = await box(header(page));
    // Half a pixel is allowed for rounding in the layout.
    expect(first.y).toBeGreaterThanOrEqual(headerBox.y + headerBox.height - 0.5);

    await results(page).getByRole('button', { name: 'Flamingo Wallpapers' }).click();
    await expect(page).toHaveURL(new RegExp(`${routes.flamingoGallery}$`));
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`${routes.dashboard}$`));
    await expect(searchField(page)).toHaveValue('gallery');
    await expect(results(page).getByRole('button')).toHaveText(['Wallpapers', 'Flamingo Wallpapers']);

    await dashboard(page).getByRole('button', { name: 'Close search' }).click();
    await expect(dashboard(page).getByRole('button', { name: 'More apps' })).toBeVisible();
    await expect(results(page).getByRole('button')).toHaveCount(0);
    // Closing the search has to undo all of its effects: the cards are reachable again, the
    // results are gone and the header has its former height.
    await expect.poll(async () => (await box(header(page))).height).toBeCloseTo(57, 1);
    await expect(cards(page)).toHaveCount(6);
  });
});
