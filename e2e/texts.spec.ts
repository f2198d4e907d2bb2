import { expect, type Page, test } from '@playwright/test';
import { blockDownloads, openApp, routes } from './support';

/*
 * The app's own texts as they are painted: each is looked for among the visible elements whose
 * text reads the same in any case, and compared as the browser draws it (innerText applies
 * text-transform), not as it stands in the page or in the accessible name.
 */

async function paintedTexts(page: Page, texts: readonly string[]): Promise<string[]> {
  return page.evaluate((wanted) => {
    // Icon glyphs (the icon fonts' private-use characters) are no part of a text.
    const plain = (s: string) =>
      s
        .replace(/[\uE000-\uF8FF]/g, '')
        .replace(/\s+/g, ' ')
        .trim();
    const elements = [...document.body.querySelectorAll('*')].filter(
      (el): el is HTMLElement => el instanceof HTMLElement,
    );
    return wanted.map((text) => {
      const reads = (el: Element) => plain(el.textContent ?? '').toLowerCase() === text.toLowerCase();
      const shown = elements.filter(
        (el) =>
          reads(el) && ![...el.children].some(reads) && el.checkVisibility({ visibilityProperty: true }),
      );
      // biome-ignore lint/performance/useDomNodeTextContent: the text as painted, text-transform applied
      const forms = [...new Set(shown.map((el) => plain(el.innerText)))];
      return forms.length === 0 ? '(not shown)' : forms.join(' | ');
    });
  }, texts);
}

/** Each of `texts` is shown, and painted exactly as written. */
async function expectPainted(page: Page, texts: readonly string[]): Promise<void> {
  await expect.poll(() => paintedTexts(page, texts)).toEqual(texts);
}

const topPage = (page: Page) => page.locator('.route-page:not([aria-hidden])').last();

test('the dashboard, its search and its drawer', async ({ page }) => {
  await openApp(page, routes.dashboard);
  await expectPainted(page, ['Wallpapers', 'Flamingo Wallpapers', 'More apps']);

  await topPage(page).getByRole('button', { name: 'Search' }).click();
  await page.keyboard.type('qqqqzzzz');
  await expectPainted(page, ['No matches found']);
  await topPage(page).getByRole('button', { name: 'Close search' }).click();

  await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
  await expectPainted(page, ['Nubora', 'Wallpapers', 'Flamingo Wallpapers', 'Privacy policy', 'About']);
});

test('the about page and the web page', async ({ page }) => {
  await openApp(page, routes.about);
  await expectPainted(page, [
    'About',
    'VERSION 3.21.4 / 2.0.4',
    'Nubora Wallpaper',
    "DEVELOPER'S PAGE (AD)",
    'Contact Developer',
  ]);
  await openApp(page, routes.privacyPage);
  await expectPainted(page, ['Privacy policy']);
});

test('a gallery, the viewer, the sharing dialog, the crop screen, the location dialog and the message bars', async ({
  page,
  context,
}) => {
  await blockDownloads(page);
  await openApp(page, routes.mainGallery);
  await expectPainted(page, ['Wallpapers']);
  await page.getByRole('button', { name: 'nubora (20)', exact: true }).click();
  await expectPainted(page, ['nubora (20)', 'SET AS WALLPAPER']);

  // The "Sharing" dialog stays while the picture is held back.
  let release = () => {};
  const held = new Promise<void>((r) => {
    release = r;
  });
  await page.route('**/downloaded_assets/**/file_1656418889305.jpg', async (route) => {
    await held;
    await route.continue();
  });
  await page.getByRole('button', { name: 'Share' }).click();
  await expectPainted(page, ['Sharing']);
  release();
  await expect(page.getByRole('dialog', { name: 'Sharing' })).toBeHidden();

  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expectPainted(page, ['Crop and set as wallpaper']);
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await expectPainted(page, ['Set wallpaper', 'Home screen', 'Lock screen', 'Both']);
  await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Both' }).click();
  await expectPainted(page, ['😢 Wallpaper could not be applied.']);

  await context.setOffline(true);
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expectPainted(page, ['Could not download the wallpaper. Please, check the internet connection.']);
});

test('the rating dialog', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('nubora.rateApp_minimumDate', String(Date.now() - 1000));
    localStorage.setItem('nubora.rateApp_doNotOpenAgain', 'false');
  });
  await openApp(page, routes.dashboard);
  // The prompt comes with a page built once the stored values are in: the dashboard's, or the next.
  const dialog = page.getByRole('dialog', { name: 'Rate app' });
  const about = topPage(page).getByRole('button', { name: 'About' });
  await expect(async () => {
    if (!(await dialog.isVisible())) await about.click({ timeout: 1000 });
    await expect(dialog).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expectPainted(page, [
    'Rate app',
    "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    'RATE',
    'MAYBE LATER',
    'NO THANKS',
  ]);
});
