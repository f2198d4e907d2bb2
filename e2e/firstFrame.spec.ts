import { expect, type Page, test } from '@playwright/test';
import { openApp, routes } from './support';

const dashboard = (page: Page) => page.locator(`.route-page[data-route="${routes.dashboard}"]`);

/** Waits until the fonts are in and every card picture is decoded and painted; gives the pictures. */
async function settled(page: Page): Promise<string[]> {
  await expect(dashboard(page).locator('.dashboard-card')).not.toHaveCount(0);
  return page.evaluate(async () => {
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
    return pictures;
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
      // On a phone-wide screen the cards draw from their card-sized renditions.
      const pictures = await settled(page);
      expect(pictures.length).toBeGreaterThanOrEqual(3);
      for (const p of pictures) expect(p).toMatch(/\/cards\/downloaded_assets\//);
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
