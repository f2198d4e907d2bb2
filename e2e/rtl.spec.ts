import { expect, type Locator, type Page, test } from '@playwright/test';
import { openApp, routes } from './support';

test.use({ locale: 'he-IL' });

const topPage = (page: Page) => page.locator('.route-page:not([aria-hidden])').last();

async function box(locator: Locator): Promise<{ left: number; right: number }> {
  const b = (await locator.boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
  return { left: b.x, right: b.x + b.width };
}

/** Whether the glyph is drawn mirrored (its arrow then points right). */
function mirrored(glyph: Locator): Promise<boolean> {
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
    expect(Math.round((await box(page.getByRole('button', { name }))).right)).toBe(390 - 16);
  }
  // Its icon stands after the label, as in every locale.
  const label = await box(wallpaper.getByText('SET AS WALLPAPER'));
  expect((await box(wallpaper.locator('.icon'))).left).toBeGreaterThan(label.right);

  await wallpaper.click();
  await expect(page.getByRole('button', { name: 'סגירה' })).toBeVisible();
  await page.getByRole('button', { name: 'סגירה' }).click();
  await expect(wallpaper).toBeVisible();
});

test('a gallery grid begins at the right edge', async ({ page }) => {
  await openApp(page, routes.mainGallery);
  const row = page.locator('[data-gallery-grid] [data-row="0"]');
  const cells = row.locator(':scope > div');
  await expect(cells.first()).toBeVisible();
  const first = await box(cells.first());
  const second = await box(cells.nth(1));
  expect(first.left).toBeGreaterThan(second.left);
  expect(Math.round(first.right)).toBeGreaterThan(380);
});
