import { expect, type Locator, type Page, test } from '@playwright/test';
import sharp from 'sharp';
import { openApp, routes, settled } from './support';

const topPage = (page: Page) => page.locator('.route-page').last();
const menuButton = (page: Page) => topPage(page).getByRole('button', { name: 'Open navigation menu' });

/** Presses `key` (Tab, or Shift+Tab) until `target` holds the focus. */
async function keyTo(page: Page, target: Locator, key = 'Tab'): Promise<void> {
  for (let i = 0; i < 40; i++) {
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press(key);
  }
  throw new Error(`${key} never reached ${target}`);
}

/** Presses Enter on the focused element once the last move is over (the navigator takes no keys meanwhile). */
async function enter(page: Page): Promise<void> {
  await settled(page);
  await page.keyboard.press('Enter');
}

test('a card opens its gallery with the focus in it; back gives the focus to the card again', async ({
  page,
}) => {
  await openApp(page, routes.dashboard);
  const card = topPage(page).getByRole('button', { name: 'Wallpapers', exact: true });
  await keyTo(page, card);
  await enter(page);
  await expect(topPage(page)).toHaveAttribute('data-route', routes.mainGallery);
  await expect(menuButton(page)).toBeFocused();
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', routes.dashboard);
  await expect(card).toBeFocused();
});

test('a drawer entry opens its page with the focus in it; back gives the focus to the drawer’s opener', async ({
  page,
}) => {
  await openApp(page, routes.dashboard);
  await keyTo(page, menuButton(page));
  await enter(page);
  const entry = page
    .getByRole('dialog', { name: 'Navigation menu' })
    .getByRole('button', { name: 'Flamingo Wallpapers' });
  await keyTo(page, entry);
  await enter(page);
  await expect(topPage(page)).toHaveAttribute('data-route', routes.flamingoGallery);
  await expect(menuButton(page)).toBeFocused();
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', routes.dashboard);
  await expect(menuButton(page)).toBeFocused();
});

test('the viewer takes the focus on its pictures; Back closes it and gives the focus to the tile', async ({
  page,
}) => {
  await openApp(page, routes.mainGallery);
  const tile = topPage(page).getByRole('button', { name: 'nubora (19)', exact: true });
  await keyTo(page, tile);
  await enter(page);
  await expect(topPage(page).getByRole('region', { name: 'Pictures' })).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('heading', { name: 'nubora (18)' })).toBeVisible();
  const back = topPage(page).getByRole('button', { name: 'Back' });
  await keyTo(page, back, 'Shift+Tab');
  await enter(page);
  await expect(page.locator('.route-page')).toHaveCount(2);
  await expect(tile).toBeFocused();
});

test('the crop screen and the location dialog take the focus, and give it back to SET AS WALLPAPER', async ({
  page,
}) => {
  await openApp(page, routes.mainGallery);
  await keyTo(page, topPage(page).getByRole('button', { name: 'nubora (20)', exact: true }));
  await enter(page);
  const setWallpaper = topPage(page).getByRole('button', { name: 'SET AS WALLPAPER', exact: true });
  await keyTo(page, setWallpaper);
  await enter(page);
  const close = topPage(page).getByRole('button', { name: 'Close' });
  await expect(close).toBeFocused();
  // The viewer beneath is out of reach; the picture being cropped has its name.
  await expect(topPage(page).getByRole('img', { name: 'nubora (20)' })).toHaveCount(1);
  await expect(setWallpaper).toHaveCount(0);
  await enter(page);
  await expect(setWallpaper).toBeFocused();

  await enter(page);
  await expect(close).toBeFocused();
  await keyTo(page, topPage(page).getByRole('button', { name: 'Crop and set as wallpaper' }));
  await enter(page);
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog.getByRole('button', { name: 'Home screen' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(setWallpaper).toBeFocused();
});

test('Escape closes the rating dialog and gives the focus back to where it was', async ({ page }) => {
  const now = Date.UTC(2026, 3, 1, 9, 0);
  await page.clock.install({ time: now });
  await page.addInitScript(
    (due) => {
      localStorage.setItem('nubora.rateApp_minimumDate', String(due));
      localStorage.setItem('nubora.rateApp_launches', '1');
      localStorage.setItem('nubora.rateApp_doNotOpenAgain', 'false');
      // The last element outside a dialog that took the focus.
      window.addEventListener(
        'focusin',
        (e) => {
          const el = e.target as HTMLElement;
          if (!el.closest('[role="dialog"]')) (window as { __outside?: Element }).__outside = el;
        },
        true,
      );
    },
    now + 60 * 60 * 1000,
  );
  await openApp(page, routes.dashboard);
  await keyTo(page, topPage(page).getByRole('button', { name: 'About' }));
  await settled(page);
  // Past the stored date: the next page built (the about page, or the dashboard built again) asks.
  await page.clock.setSystemTime(now + 2 * 60 * 60 * 1000);
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Rate app' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'RATE' })).toBeFocused();
  const before = await page.evaluate(() => {
    const el = (window as { __outside?: HTMLElement }).__outside;
    return el?.getAttribute('aria-label') ?? el?.textContent;
  });
  expect(['About', 'Back']).toContain(before);
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  expect(
    await page.evaluate(() => document.activeElement === (window as { __outside?: Element }).__outside),
  ).toBe(true);
});

test('with the search bar open, the keyboard never reaches the bar beneath; closed, it is back on Search', async ({
  page,
}) => {
  await openApp(page, routes.dashboard);
  const search = topPage(page).locator('.top-bar-toolbar').getByRole('button', { name: 'Search' });
  await keyTo(page, search);
  await enter(page);
  await expect(topPage(page).getByRole('textbox', { name: 'Search' })).toBeFocused();
  const inBar: boolean[] = [];
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Shift+Tab');
    inBar.push(await page.evaluate(() => !!document.activeElement?.closest('.top-bar-toolbar')));
  }
  expect(inBar).not.toContain(true);

  await keyTo(page, topPage(page).getByRole('button', { name: 'Close search' }));
  // Opening the bar was a move: a key pressed before it is over presses nothing.
  await enter(page);
  await expect(search).toBeFocused();
});

/** The pixels of a screenshot of `target`, and the colour at a device pixel. */
async function pixels(target: Locator) {
  const png = await target.screenshot({ animations: 'disabled' });
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const at = (x: number, y: number) => [
    ...data.subarray((y * info.width + x) * 3, (y * info.width + x) * 3 + 3),
  ];
  return { data, at, middle: Math.floor(info.height / 2) };
}

/** Outside, the theme's main colour; inside it, the colour shown on it (at two device pixels to one). */
function showsRing(shot: Awaited<ReturnType<typeof pixels>>): boolean {
  const near = (rgb: number[], want: number[]) => rgb.every((v, c) => Math.abs(v - want[c]) <= 12);
  return near(shot.at(2, shot.middle), [99, 80, 11]) && near(shot.at(8, shot.middle), [255, 255, 255]);
}

test('a tile, and the viewer’s picture, show where the keyboard is with a ring over the picture', async ({
  page,
}) => {
  await openApp(page, routes.mainGallery);
  const tile = topPage(page).getByRole('button', { name: 'nubora (20)', exact: true });
  // The picture has faded in.
  await expect(tile.locator('img')).toHaveCSS('opacity', '1');
  const unfocused = await pixels(tile);
  await keyTo(page, tile);
  const focused = await pixels(tile);
  let differing = 0;
  for (let i = 0; i < unfocused.data.length; i += 3) {
    if (unfocused.data.subarray(i, i + 3).some((v, c) => Math.abs(v - focused.data[i + c]) > 16)) differing++;
  }
  // A ring 5 px wide inside a cell of about 193 px.
  expect(differing).toBeGreaterThan(4 * 190 * 2 * 5 * 2 * 0.9);
  expect(showsRing(unfocused)).toBe(false);
  expect(showsRing(focused)).toBe(true);

  await enter(page);
  const pictures = topPage(page).getByRole('region', { name: 'Pictures' });
  await expect(pictures).toBeFocused();
  // Half-way down the screen's edge the picture lies beneath the ring.
  expect(showsRing(await pixels(pictures))).toBe(true);
});
