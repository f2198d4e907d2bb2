/*
 * Drives the main gallery in a browser and checks its layout, its tiles built on demand, the
 * picture that flies between grid and viewer, the requests behind both, and pull to refresh. Each
 * test starts from the state left by the shared setup: the gallery open with two route pages in
 * the DOM, so a single viewer on top makes three. Tiles are addressed by their position among
 * those built at that moment, which matches the position in the whole gallery only while the grid
 * stands at its top. Expected counts of events and pages are therefore read against that starting
 * point.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { analyticsEvents, openApp, routes } from './support';

const grid = (page: Page) => page.locator('[data-gallery-grid]');
const tiles = (page: Page) => grid(page).getByRole('button');
const topPage = (page: Page) => page.locator('.route-page').last();

/**
 * Coordinates are relative to the viewport, so a box taken before a scroll or a change of page is
 * stale afterwards. Throwing on a missing box lets callers do arithmetic without a null check.
 */
async function box(l: Locator) {
  const b = await l.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/** Scrolls the grid by wheel, a screen at a time, until it stops moving; calls `each` at every stop. */
async function wheelToEnd(page: Page, each: () => Promise<void> = async () => {}) {
  const g = grid(page);
  const b = await box(g);
  // Wheel events go to whatever lies under the pointer, so it has to rest on the grid before the
  // first turn.
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
  // No scroll position is negative, so the first round can't be mistaken for the end even though
  // the grid starts at 0.
  let last = -1;
  for (let i = 0; i < 200; i++) {
    const top = await g.evaluate((el) => el.scrollTop);
    // An unchanged position since the previous round means the end. The 60 ms pause below is what
    // gives a turn time to take effect; with too short a pause the loop would stop early. The cap
    // of 200 rounds keeps a grid that never settles from hanging the test.
    if (top === last) break;
    last = top;
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(60);
    await each();
  }
}

test.describe('main gallery', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page, routes.mainGallery);
    await expect(tiles(page).first()).toBeVisible();
    // The dashboard below is built once the first screen is done.
    await expect(page.locator('.route-page')).toHaveCount(2);
  });

  test('shows 101 rows of two square tiles, 4 apart, first "nubora (20)", and builds far tiles only when scrolled to', async ({
    page,
  }) => {
    await expect(tiles(page).first()).toHaveAccessibleName('nubora (20)');
    const g = await box(grid(page));
    const boxes = await Promise.all([0, 1, 2, 3, 4, 5].map((i) => box(tiles(page).nth(i))));
    // Two columns share the width less one gap of 4. A grid 390 wide would give cells of 193, with
    // the second column starting at 197; tile 3 is then row 1, column 1, at 197 both across and
    // down.
    const cell = (g.width - 4) / 2;
    for (const [i, b] of boxes.entries()) {
      const row = Math.floor(i / 2);
      const col = i % 2;
      expect(b.width).toBeCloseTo(cell, 0);
      expect(b.height).toBeCloseTo(b.width, 0);
      expect(b.x - g.x).toBeCloseTo(col * (cell + 4), 0);
      expect(b.y - g.y).toBeCloseTo(row * (cell + 4), 0);
    }
    const scrollHeight = await grid(page).evaluate((el) => el.scrollHeight);
    // There are 101 rows but only 100 gaps between them: with cells of 193 that is 19493 + 400 =
    // 19893. The precision of -1 tolerates a difference below 5, because fractions of a pixel add
    // up over so many rows.
    expect(scrollHeight).toBeCloseTo(101 * cell + 100 * 4, -1);

    // The last picture is not built until it comes into view.
    const last = grid(page).getByRole('button', { name: 'nubora (21)', exact: true });
    await expect(last).toHaveCount(0);
    expect(await tiles(page).count()).toBeLessThan(30);
    await grid(page).evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect(last).toBeVisible();
    // The limit holds at the far end too, and the first tile is gone, so tiles that leave the view
    // are taken out of the DOM and not merely added to.
    expect(await tiles(page).count()).toBeLessThan(30);
    await expect(grid(page).getByRole('button', { name: 'nubora (20)', exact: true })).toHaveCount(0);
  });

  test('the tapped picture flies into the viewer, which shows its own once it lands; a second tap meanwhile opens nothing', async ({
    page,
  }) => {
    const tile = tiles(page).nth(2);
    const thumb = await tile.locator('img').getAttribute('src');
    await expect(tile.locator('img')).toHaveJSProperty('complete', true);
    // The viewer's code comes in once the first screens are up; a picture flies only into a built page.
    await page.waitForLoadState('networkidle');
    // Both clicks are sent within one call in the page, so the second arrives before any frame can
    // be drawn. Two clicks sent by the test would have a round trip between them and could miss
    // this moment.
    await tile.evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    const ghost = page.locator('body > div[aria-hidden="true"] > img');
    await expect(ghost).toHaveAttribute('src', new RegExp(`${thumb}$`));
    // The hero tag is the picture's zero-based position, the same number that picked the tile, so
    // it finds the place in the viewer where this picture lands.
    const landing = topPage(page).locator('[data-hero-tag="2"]');
    // While the ghost is in the air its destination stays hidden, otherwise the picture would be
    // seen twice. This has to be checked before the wait for the ghost to disappear.
    await expect(landing).toHaveCSS('visibility', 'hidden');

    await expect(ghost).toHaveCount(0);
    await expect(landing).toHaveCSS('visibility', 'visible');
    // Dashboard, gallery and one viewer. Had the second click opened something, there would be a
    // fourth page here and one Back would not be enough to return to two.
    await expect(page.locator('.route-page')).toHaveCount(3);
    await page.goBack();
    await expect(page.locator('.route-page')).toHaveCount(2);
  });

  test('leaving the viewer flies the picture on screen back to its own tile', async ({ page }) => {
    await tiles(page).nth(2).click();
    const ghost = page.locator('body > div[aria-hidden="true"] > img');
    await expect(ghost).toHaveCount(0);
    const viewer = topPage(page);
    // Moving on by one makes the picture on screen number 3 while the viewer was opened from
    // number 2, which is how the test tells the tile of the current picture from the tile that was
    // tapped.
    await viewer.getByRole('region', { name: 'Pictures' }).press('ArrowRight');
    await expect(viewer.getByRole('heading', { name: 'nubora (17)' })).toBeVisible();
    const full = await viewer.locator('[data-hero-tag="3"] > img:not([data-stand-in])').getAttribute('src');

    await viewer.getByRole('button', { name: 'Back' }).click();
    await expect(ghost).toHaveAttribute('src', new RegExp(`${full}$`));
    const tile = tiles(page).nth(3).locator('img');
    await expect(tile).toHaveCSS('visibility', 'hidden');
    await expect(tiles(page).nth(2).locator('img')).toHaveCSS('visibility', 'visible');
    await expect(ghost).toHaveCount(0);
    await expect(tile).toHaveCSS('visibility', 'visible');
  });

  test('the touch that begins a tap starts the picture’s download, which the viewer then takes', async ({
    page,
  }) => {
    const tile = tiles(page).nth(2);
    // A thumbnail's path differs from the full picture's only by the leading folder:
    // '/thumbs/a/b.jpg' stands for '/a/b.jpg'. The result is compared with a request's pathname,
    // so it must stay a path without a host.
    const full = (await tile.locator('img').getAttribute('src'))!.replace('/thumbs/', '/');
    const asked: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === full) asked.push(r.url());
    });
    const b = await box(tile);
    const point = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    // The touch is sent through the DevTools protocol because its start and its end must be
    // separate steps, with checks made while the finger is still down.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    const pages = await page.locator('.route-page').count();
    // The finger is still down: no click yet, and the picture is already on its way.
    await expect.poll(() => asked.length).toBe(1);
    await expect(page.locator('.route-page')).toHaveCount(pages);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(topPage(page).locator(`img[src$="${full}"]`).first()).toBeAttached();
    await expect(page.locator('.route-page')).toHaveCount(pages + 1);
    // The viewer shows the bytes that were fetched for the touch.
    await page.waitForTimeout(200);
    expect(asked).toHaveLength(1);
  });

  test('a tap on a tile opens the viewer on its picture through the navigation service, and back returns', async ({
    page,
  }) => {
    // Only events recorded after this count are compared, so navigations made while opening the
    // app don't matter.
    const before = (await analyticsEvents(page)).filter((e) => e.eventId === 'v3-navigation').length;
    const tile = tiles(page).nth(3);
    await expect(tile).toHaveAccessibleName('nubora (17)');
    const thumb = await tile.locator('img').getAttribute('src');
    expect(thumb).toMatch(/\/thumbs\/downloaded_assets\/photogallery_1641389455_177afc6d53\/file_\d+\.jpg$/);
    await tile.click();

    await expect(page.locator('.route-page')).toHaveCount(3);
    const viewer = topPage(page);
    await expect(viewer.locator('[data-hero-tag="3"]').first()).toBeVisible();
    const full = thumb!.replace('/thumbs/', '/');
    await expect(viewer.locator(`img[src$="${full}"]`).first()).toBeAttached();
    const afterTap = await (await analyticsEvents(page)).filter((e) => e.eventId === 'v3-navigation');
    expect(afterTap.slice(before)).toEqual([
      { eventId: 'v3-navigation', parameters: { to: 'GalleryActivityConfig' } },
    ]);

    await page.goBack();
    await expect(page.locator('.route-page')).toHaveCount(2);
    await expect(tiles(page).nth(3)).toBeVisible();
    const afterBack = await (await analyticsEvents(page)).filter((e) => e.eventId === 'v3-navigation');
    // Coming back to the gallery is recorded as a navigation as well, and the expected target is
    // the same as on the way in, hence two equal entries.
    expect(afterBack.slice(before)).toEqual([
      { eventId: 'v3-navigation', parameters: { to: 'GalleryActivityConfig' } },
      { eventId: 'v3-navigation', parameters: { to: 'GalleryActivityConfig' } },
    ]);
  });

  // Each picture may be requested at its plain path or under '/cards', so two pictures give four
  // permitted paths.
  const cardPictures = [
    '/downloaded_assets/photogallery_1641389455_177afc6d53/file_1656418909122.jpg',
    '/downloaded_assets/photogallery_1656419427_f9236acc83/file_1656419615091.jpg',
  ].flatMap((p) => [p, `/cards${p}`]);

  test('scrolling through all 202 tiles loads only thumbnails, and the very end triggers pagination once', async ({
    page,
  }) => {
    const pictures: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.includes('downloaded_assets/photogallery_')) pictures.push(path);
    });
    const logs: string[] = [];
    page.on('console', (m) => {
      if (m.text().includes('onPaginationTriggered')) logs.push(m.text());
    });
    // From the start, so the first screenful's requests are seen too.
    await page.reload();
    await expect(tiles(page).first()).toBeVisible();
    // Neighbouring stops show some of the same tiles, and a set counts each label once. Reaching
    // 202 therefore also requires that no two tiles share a name.
    const seen = new Set<string>();
    const collect = async () => {
      // Let the tiles in view load before moving on, as a user looking at them would.
      await page.waitForFunction(() =>
        [...document.querySelectorAll<HTMLImageElement>('[data-gallery-grid] img')].every((i) => i.complete),
      );
      for (const name of await tiles(page).evaluateAll((els) =>
        els.map((e) => e.getAttribute('aria-label') ?? ''),
      ))
        seen.add(name);
    };
    // The scrolling helper calls back only after a turn of the wheel, so the first screen is
    // collected here.
    await collect();
    await wheelToEnd(page, collect);

    expect(seen.size).toBe(202);
    await expect(grid(page).getByRole('button', { name: 'nubora (21)', exact: true })).toBeVisible();
    await expect.poll(() => new Set(pictures).size).toBeGreaterThanOrEqual(202);
    // The dashboard below the reloaded gallery shows its cards' pictures; the grid only thumbnails.
    expect(pictures.filter((p) => !p.startsWith('/thumbs/') && !cardPictures.includes(p))).toEqual([]);
    await expect.poll(() => logs.length).toBe(1);

    // Back up towards the top: no further trigger.
    await page.mouse.wheel(0, -800);
    await page.waitForTimeout(200);
    expect(logs).toHaveLength(1);
  });

  test('pull to refresh starts only from the top, and a pull is not a tap', async ({ page }) => {
    const indicator = page.locator('[data-refresh-indicator]');
    const g = await box(grid(page));
    // A quarter of the width lies within the left column, so the press begins on a tile; if the
    // pull were taken for a tap, a viewer would open and the page count below would be three.
    const x = g.x + g.width / 4;

    await page.mouse.move(x, g.y + 40);
    await page.mouse.down();
    await page.mouse.move(x, g.y + 400, { steps: 12 });
    await expect(indicator).toHaveAttribute('data-refresh-indicator', 'pulling');
    await page.mouse.up();
    await expect(indicator).toHaveAttribute('data-refresh-indicator', 'idle');
    await expect(page.locator('.route-page')).toHaveCount(2);

    // The same gesture is repeated away from the top: the indicator must stay idle, and the drag
    // must leave the scroll position at exactly 600.
    await grid(page).evaluate((el) => {
      el.scrollTop = 600;
    });
    await page.mouse.move(x, g.y + 40);
    await page.mouse.down();
    await page.mouse.move(x, g.y + 400, { steps: 12 });
    await expect(indicator).toHaveAttribute('data-refresh-indicator', 'idle');
    await page.mouse.up();
    expect(await grid(page).evaluate((el) => el.scrollTop)).toBe(600);
  });
});
