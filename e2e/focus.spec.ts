import { expect, type Locator, type Page, test } from '@playwright/test';
import sharp from 'sharp';
import { openApp, routes, settled, touchTap } from './support';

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

/**
 * Makes the rating prompt due: the next page built once `due` is called asks. The last element
 * outside a dialog that took the focus is kept as `__outside`.
 */
async function ratePromptDue(page: Page): Promise<() => Promise<void>> {
  const now = Date.UTC(2026, 3, 1, 9, 0);
  await page.clock.install({ time: now });
  await page.addInitScript(
    (due) => {
      localStorage.setItem('nubora.rateApp_minimumDate', String(due));
      localStorage.setItem('nubora.rateApp_launches', '1');
      localStorage.setItem('nubora.rateApp_doNotOpenAgain', 'false');
      window.addEventListener(
        'focusin',
        (e) => {
          const el = e.target as HTMLElement;
          if (el.closest('[role="dialog"]')) return;
          const w = window as {
            __outside?: Element;
            __outsideAt?: { route?: string | null; name: string | null };
          };
          w.__outside = el;
          // Where it stands and its name, for an element built again meanwhile.
          w.__outsideAt = {
            route: el.closest('.route-page')?.getAttribute('data-route'),
            name: el.classList.contains('route-page')
              ? null
              : (el.getAttribute('aria-label') ?? el.textContent),
          };
        },
        true,
      );
    },
    now + 60 * 60 * 1000,
  );
  return () => page.clock.setSystemTime(now + 2 * 60 * 60 * 1000);
}

test('Escape closes the rating dialog and gives the focus back to where it was', async ({ page }) => {
  const due = await ratePromptDue(page);
  await openApp(page, routes.dashboard);
  await keyTo(page, topPage(page).getByRole('button', { name: 'About' }));
  await settled(page);
  // Past the stored date: the next page built (the about page, or the dashboard built again) asks.
  await due();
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

test('the search bar closed after the bar’s buttons were built again gives the focus to the new Search button', async ({
  page,
}) => {
  // The late Material parts (the buttons' tooltips) come only once the bar is open.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/lateMaterialParts-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await openApp(page, routes.dashboard);
  const search = topPage(page).locator('.top-bar-toolbar').getByRole('button', { name: 'Search' });
  await keyTo(page, search);
  await search.evaluate((el) => {
    (window as { __searchButton?: Element }).__searchButton = el;
  });
  await enter(page);
  await expect(topPage(page).getByRole('textbox', { name: 'Search' })).toBeFocused();
  release();
  await expect
    .poll(() => search.evaluate((el) => el !== (window as { __searchButton?: Element }).__searchButton))
    .toBe(true);

  await keyTo(page, topPage(page).getByRole('button', { name: 'Close search' }));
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

/** Whether the focused element shows that it is (its ring, and its tooltip where it has one). */
const focusShown = (page: Page) => page.evaluate(() => !!document.activeElement?.matches(':focus-visible'));

test.describe('Back from a page opened from a link, before any touch', () => {
  for (const { address, locale, menu } of [
    { address: routes.mainGallery, locale: 'en-US', menu: 'Open navigation menu' },
    { address: routes.about, locale: 'en-US', menu: 'Open navigation menu' },
    { address: routes.mainGallery, locale: 'he-IL', menu: 'פתיחה של תפריט הניווט' },
  ]) {
    test.describe(locale, () => {
      test.use({ locale });

      test(`from ${address}: the dashboard comes with no focus, no ring and no tooltip`, async ({
        page,
      }, testInfo) => {
        await openApp(page, address);
        // The dashboard the link's page stands on is built once the first screen is done.
        await expect(page.locator('.route-page')).toHaveCount(2);
        await settled(page);
        await page.goBack();
        await expect(topPage(page)).toHaveAttribute('data-route', routes.dashboard);
        await settled(page);
        const tooltip = page.getByRole('tooltip');
        // A tooltip shows a moment after the focus comes: past it, none has.
        await page.waitForTimeout(600);
        const shot = testInfo.outputPath('after-back.png');
        await page.screenshot({ path: shot });
        await testInfo.attach('after Back', { path: shot, contentType: 'image/png' });
        expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
        await expect(page.locator(':focus-visible')).toHaveCount(0);
        await expect(tooltip).toHaveCount(0);

        // Tab then starts from the top of the document, and a focus the keyboard moves shows.
        await page.keyboard.press('Tab');
        const button = topPage(page).getByRole('button', { name: menu });
        await expect(button).toBeFocused();
        expect(await focusShown(page)).toBe(true);
        await expect(tooltip).toHaveText(menu);
      });
    });
  }

  test('after a touch on the page’s title, the dashboard takes the focus without ring or tooltip', async ({
    page,
  }) => {
    await openApp(page, routes.mainGallery);
    await expect(page.locator('.route-page')).toHaveCount(2);
    await settled(page);
    await touchTap(page, topPage(page).getByRole('heading', { name: 'Wallpapers' }));
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', routes.dashboard);
    await expect(menuButton(page)).toBeFocused();
    await page.waitForTimeout(600);
    expect(await focusShown(page)).toBe(false);
    await expect(page.getByRole('tooltip')).toHaveCount(0);
  });
});

test('a dialog that comes before any input takes the focus with no ring, which a key press then shows', async ({
  page,
}) => {
  const due = await ratePromptDue(page);
  await due();
  await openApp(page, routes.dashboard);
  const rate = page.getByRole('dialog', { name: 'Rate app' }).getByRole('button', { name: 'RATE' });
  await expect(rate).toBeFocused();
  expect(await focusShown(page)).toBe(false);
  await page.keyboard.press('Tab');
  await expect(page.getByRole('dialog').getByRole('button', { name: 'MAYBE LATER' })).toBeFocused();
  expect(await focusShown(page)).toBe(true);
});

interface Surface {
  name: string;
  /** Opens it with touches; resolves to the element the focus goes back to. */
  open(page: Page): Promise<Locator>;
  /** A point outside it: the dialog's barrier, the drawer's scrim. */
  outside: { x: number; y: number };
  /** Closes it with one of its own choices (for the drawer, an entry, then Back from its page). */
  choose(page: Page): Promise<void>;
}

const surfaces: Surface[] = [
  {
    name: 'the Set wallpaper dialog',
    async open(page) {
      await openApp(page, routes.mainGallery);
      const tile = topPage(page).getByRole('button', { name: 'nubora (20)', exact: true });
      await expect(tile.locator('img')).toHaveCSS('opacity', '1');
      await touchTap(page, tile);
      await expect(topPage(page).getByRole('heading', { name: 'nubora (20)' })).toBeVisible();
      // While the picture's flight runs, touches reach the document rather than the viewer.
      await page.waitForFunction(() =>
        document
          .getAnimations()
          .every(
            (a) =>
              !((a.effect as KeyframeEffect | null)?.pseudoElement ?? '').startsWith('::view-transition'),
          ),
      );
      await settled(page);
      const setWallpaper = topPage(page).getByRole('button', { name: 'SET AS WALLPAPER', exact: true });
      await touchTap(page, setWallpaper);
      const crop = topPage(page).getByRole('button', { name: 'Crop and set as wallpaper' });
      await expect(crop).toBeVisible();
      await touchTap(page, crop);
      await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
      // The crop screen goes with the dialog: the focus goes back past it.
      return setWallpaper;
    },
    outside: { x: 10, y: 10 },
    async choose(page) {
      await touchTap(page, page.getByRole('dialog').getByRole('button', { name: 'Home screen' }));
    },
  },
  {
    name: 'the rating dialog',
    async open(page) {
      const due = await ratePromptDue(page);
      await openApp(page, routes.dashboard);
      await settled(page);
      await due();
      await touchTap(page, topPage(page).getByRole('button', { name: 'About' }));
      await expect(page.getByRole('dialog', { name: 'Rate app' })).toBeVisible();
      // It comes with the about page, where the focus was then (found by its name, as the bar's
      // buttons are built again when the late Material parts come in); or with the dashboard built
      // again before the tap, when nothing held the focus: the page then takes it on its first one.
      const held = await page.evaluate(
        () => (window as { __outsideAt?: { route?: string | null; name: string | null } }).__outsideAt,
      );
      if (!held) return menuButton(page);
      const routePage = page.locator(`.route-page[data-route="${held.route}"]`);
      return held.name ? routePage.getByRole('button', { name: held.name, exact: true }) : routePage;
    },
    outside: { x: 10, y: 10 },
    async choose(page) {
      await touchTap(page, page.getByRole('dialog').getByRole('button', { name: 'MAYBE LATER' }));
    },
  },
  {
    name: 'the drawer',
    async open(page) {
      await openApp(page, routes.dashboard);
      await settled(page);
      await touchTap(page, menuButton(page));
      await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
      return menuButton(page);
    },
    outside: { x: 375, y: 420 },
    async choose(page) {
      await touchTap(page, page.getByRole('dialog').getByRole('button', { name: 'Flamingo Wallpapers' }));
      await expect(topPage(page)).toHaveAttribute('data-route', routes.flamingoGallery);
      await settled(page);
      await page.goBack();
    },
  },
];

const closings: [string, (page: Page, surface: Surface) => Promise<void>][] = [
  ['a tap outside', (page, surface) => touchTap(page, surface.outside)],
  ['Back', (page) => page.goBack().then(() => {})],
  ['Escape', (page) => page.keyboard.press('Escape')],
  ['a choice', (page, surface) => surface.choose(page)],
];

test.describe('every way of closing gives the focus back to the opener', () => {
  for (const surface of surfaces) {
    for (const [way, close] of closings) {
      test(`${surface.name}, closed by ${way}`, async ({ page }) => {
        const opener = await surface.open(page);
        await expect(page.locator('[role="dialog"] :focus')).toHaveCount(1);
        await settled(page);
        await close(page, surface);
        await expect(page.getByRole('dialog')).toHaveCount(0);
        await expect(opener).toBeFocused();
        // Shown only when the user's last input was a key.
        expect(await focusShown(page)).toBe(way === 'Escape');
      });
    }
  }
});
