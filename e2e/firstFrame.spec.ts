import { expect, type Page, test } from '@playwright/test';
import { openApp, routes } from './support';

const dashboard = (page: Page) => page.locator(`.route-page[data-route="${routes.dashboard}"]`);

/** Waits until the fonts are in and every card picture in sight is decoded and painted. */
async function settled(page: Page): Promise<void> {
  await expect(dashboard(page).locator('.dashboard-card')).not.toHaveCount(0);
  await page.evaluate(async () => {
    await document.fonts.ready;
    const pictures = [...document.querySelectorAll<HTMLElement>('.dashboard-card > *')]
      .map((e) => /url\("?([^")]+)"?\)/.exec(getComputedStyle(e).backgroundImage)?.[1])
      .filter((u): u is string => !!u);
    await Promise.all(
      pictures.map((u) => {
        const img = new Image();
        img.src = u;
        return img.decode().catch(() => {});
      }),
    );
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  });
}

// The reference pictures were taken from the dashboard as it was drawn before its first frame was
// rebuilt in plain elements; the first frame must still look the same. The tolerance covers
// anti-aliasing and the resampling of the card pictures.
for (const size of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('the first frame of the dashboard looks as before', async ({ page }) => {
      await openApp(page);
      await settled(page);
      await expect(page).toHaveScreenshot(`dashboard-${size.width}x${size.height}.png`, {
        scale: 'css',
        animations: 'disabled',
        caret: 'hide',
        threshold: 0.15,
        maxDiffPixelRatio: 0.01,
      });
    });
  });
}
