/*
 * Drives the app to one screen after another and expects axe-core to report nothing there, once in
 * an English and once in a Hebrew locale. A check has three steps: settled waits for motion to
 * end, scan runs axe-core inside the page and brings its findings back, and faults drops the
 * contrast findings that belong to the theme. Settling comes first because a half-faded text would
 * be measured with colours it has for a moment only. In the later tests, picture requests are held
 * back to keep short-lived states on screen long enough to scan.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, type Page, test } from '@playwright/test';
import { toolkitTextsFor } from '../src/platform/toolkit/toolkitTexts';
import { openApp, routes, settled as takesInput } from './support';

/**
 * An ES module has no require of its own, so one is made to find the script among the installed
 * packages. The text is read once, when the tests are loaded, and reused for each scan.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface Finding {
  rule: string;
  text: string;
}

/**
 * Just the part of axe-core's result that scan reads. A target is a list of selectors that
 * together lead to one element.
 */
interface AxeResult {
  violations: { id: string; nodes: { target: string[] }[] }[];
}

/** Every accessibility fault axe-core finds on the page as it stands, one per element. */
async function scan(page: Page): Promise<Finding[]> {
  // Evaluated rather than added as a script, so the page's Content-Security-Policy stays as it is.
  await page.evaluate(axeSource);
  // The callback runs in the browser, where the evaluated source has left its axe global, so it
  // can use nothing from this module. Plain strings are returned because the result is serialised
  // on its way back to the test.
  return page.evaluate(async () => {
    const axe = (globalThis as unknown as { axe: { run(): Promise<AxeResult> } }).axe;
    const { violations } = await axe.run();
    // One rule broken by three elements gives three findings. An element that the joined selector
    // does not find gets an empty text, which matches no entry of ownColours, so its finding still
    // counts as a fault.
    return violations.flatMap((v) =>
      v.nodes.map((n) => ({
        rule: v.id,
        text: (document.querySelector(n.target.join(' ')) as HTMLElement | null)?.textContent?.trim() ?? '',
      })),
    );
  });
}

/** The theme's own colours, short of the contrast ratio: black on the accent colour, the about page's pill. */
const ownColours = ['SET AS WALLPAPER', 'Crop and set as wallpaper', "DEVELOPER'S PAGE (AD)"];

/**
 * Both conditions must hold for a finding to be dropped. A color-contrast finding on "SET AS
 * WALLPAPER" goes, while another rule broken by the same button stays, as does poor contrast on
 * any other text.
 */
function faults(findings: Finding[]): Finding[] {
  return findings.filter((f) => !(f.rule === 'color-contrast' && ownColours.some((c) => f.text.includes(c))));
}

/** Waits until the page's moves have ended (transitions, the picture's flight, the drawer's slide). */
async function settled(page: Page): Promise<void> {
  // An animation with endless iterations, such as a spinner's, never stops running, so it is let
  // through; otherwise the wait would end in a timeout.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
}

for (const locale of ['en-US', 'he-IL']) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test('axe-core finds nothing on the dashboard, its search, the drawer, the about and web pages', async ({
      page,
    }) => {
      await openApp(page, routes.dashboard);
      await settled(page);
      expect(faults(await scan(page))).toEqual([]);

      await page.getByRole('button', { name: 'Search' }).click();
      await page.keyboard.type('photo');
      // The result has to be on screen before the scan, or the page might be checked as it was
      // before the typing took effect.
      await expect(page.getByRole('button', { name: 'Flamingo Wallpapers' })).toBeVisible();
      await settled(page);
      expect(faults(await scan(page))).toEqual([]);
      await page.getByRole('button', { name: 'Close search' }).click();

      // The drawer's two labels change with the locale, so they are looked up, while the other
      // names in these tests are the same in both runs.
      const { openNavigationMenu, navigationMenu } = toolkitTextsFor(locale);
      await page.getByRole('button', { name: openNavigationMenu }).click();
      await expect(page.getByRole('dialog', { name: navigationMenu })).toBeVisible();
      await settled(page);
      expect(faults(await scan(page))).toEqual([]);

      await openApp(page, routes.about);
      await settled(page);
      expect(faults(await scan(page))).toEqual([]);

      await openApp(page, routes.privacyPage);
      // Waiting for the error page's address in the frame fixes which state of the web page is
      // scanned.
      await expect(page.locator('iframe')).toHaveAttribute('data-url', /error_page/);
      await settled(page);
      expect(faults(await scan(page))).toEqual([]);
    });

    test('axe-core finds nothing on the viewer while its pictures come, with the keyboard on them', async ({
      page,
    }) => {
      // The full-size pictures are held back: the tile's picture stands in, the others wait.
      await page.route(
        /^http:\/\/127\.0\.0\.1:\d+\/downloaded_assets\/photogallery_1641389455_177afc6d53\//,
        () => {},
      );
      // The handler above neither answers nor aborts, so matching requests stay pending throughout
      // the test. It has to be registered before the app opens and can ask for a picture.
      await openApp(page, routes.mainGallery);
      const tile = page.getByRole('button', { name: 'nubora (20)', exact: true });
      // The tile's picture must have finished loading, since it is what the viewer shows in place
      // of the one held back.
      await expect(tile.locator('img')).toHaveJSProperty('complete', true);
      await tile.focus();
      await takesInput(page);
      await page.keyboard.press('Enter');
      await expect(page.getByRole('region', { name: 'Pictures' })).toBeFocused();
      await expect(page.locator('[data-stand-in]').first()).toBeVisible();
      await settled(page);
      expect(faults(await scan(page))).toEqual([]);
    });

    test('axe-core finds nothing on a gallery, the viewer, the crop screen and the dialogs', async ({
      page,
    }) => {
      await openApp(page, routes.mainGallery);
      await expect(page.getByRole('button', { name: 'nubora (20)', exact: true })).toBeVisible();
      await settled(page);
      expect(faults(await scan(page))).toEqual([]);

      await page.getByRole('button', { name: 'nubora (20)', exact: true }).click();
      await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
      await settled(page);
      expect(faults(await scan(page))).toEqual([]);

      // The "Sharing" dialog stays while the picture is held back.
      let release = () => {};
      // The promise runs its callback at once, so release is already the real resolver when the
      // route below is registered.
      const held = new Promise<void>((r) => (release = r));
      await page.route('**/downloaded_assets/**/file_1656418889305.jpg', async (route) => {
        await held;
        await route.continue();
      });
      await page.getByRole('button', { name: 'Share' }).click();
      await expect(page.getByRole('dialog', { name: 'Sharing' })).toBeVisible();
      await settled(page);
      expect(faults(await scan(page))).toEqual([]);
      // Letting the request go any earlier could close the dialog before its scan. The wait for it
      // to disappear keeps it from covering the next button.
      release();
      await expect(page.getByRole('dialog', { name: 'Sharing' })).toBeHidden();

      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      await expect(page.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeVisible();
      await settled(page);
      expect(faults(await scan(page))).toEqual([]);

      await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
      await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
      await settled(page);
      expect(faults(await scan(page))).toEqual([]);
    });
  });
}
