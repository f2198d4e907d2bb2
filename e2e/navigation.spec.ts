/*
 * Checks that the stack of route pages stays right when an inner address is loaded directly and
 * when one control is hit several times in quick succession. The stack is read from the DOM as a
 * list of routes from bottom to top, and the recorded navigation events or share calls show
 * whether a repeated tap was acted on twice. Such tests first wait for the expected page, then for
 * things to settle, and only then read the final state, so that a surplus page has had time to
 * appear.
 */
import { expect, type Page, test } from '@playwright/test';
import { channelCalls, navigationTargets, openApp, routes, settled, started } from './support';

const topPage = (page: Page) => page.locator('.route-page').last();
const routeNames = (page: Page) =>
  page.locator('.route-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

test.describe('an inner address opened or reloaded', () => {
  for (const [name, path] of [
    ['the about page', routes.about],
    ['the privacy page', routes.privacyPage],
    ['a gallery', routes.mainGallery],
  ] as const) {
    test(`on ${name}, Back shows the dashboard and the next Back leaves`, async ({ page }) => {
      // This blank entry lies below the app in the browser's history, giving the second Back a
      // known place to arrive at.
      await page.goto('about:blank');
      await openApp(page, path);
      // A reload discards the pages held in memory, so the dashboard underneath has to be built
      // again from the address alone.
      await page.reload();
      await started(page);
      await expect(topPage(page)).toHaveAttribute('data-route', path);
      // The dashboard below is built once the first screen is done.
      await expect.poll(() => routeNames(page)).toEqual([routes.dashboard, path]);
      // The privacy page has no drawer: its way home is the bar's Back.
      if (path !== routes.mainGallery) {
        await expect(topPage(page).getByRole('button', { name: 'Back' })).toBeVisible();
      }

      await page.goBack();
      await expect(page.locator('.route-page')).toHaveCount(1);
      await expect(topPage(page)).toHaveAttribute('data-route', routes.dashboard);
      await expect(page).toHaveURL(new RegExp(`${routes.dashboard}$`));

      await page.goBack();
      await expect(page).toHaveURL('about:blank');
    });
  }
});

/**
 * Two taps of one finger on the middle of `box`, `gapMs` apart, as a phone sends them: the second
 * is sent without waiting for the page to have handled the first.
 */
async function doubleTap(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
  gapMs: number,
) {
  const cdp = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 0 };
  // Neither message is awaited here, so a tap's end is sent without waiting for its start to be
  // handled. The caller gets the promises and must await them.
  const tap = () => [
    cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] }),
    cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  ];
  const first = tap();
  await new Promise((resolve) => setTimeout(resolve, gapMs));
  // With a gap of 60 the second tap leaves 60 ms after the first was sent, however busy the page
  // is. All four messages are awaited together at the end.
  await Promise.all([...first, ...tap()]);
}

/** Three clicks in one moment on the middle of `locator`. */
async function tripleClick(page: Page, locator: ReturnType<Page['locator']>) {
  // The position is measured once and the clicks go to that point, not to the element. If the
  // first click changes the page, the later ones land on whatever is there by then, which is the
  // case under test. A locator's own click would wait for its element again.
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { clickCount: 3 });
}

test.describe('one tap, one navigation', () => {
  test('a double tap on a card opens one gallery and no viewer; one Back returns', async ({ page }) => {
    await openApp(page);
    // The exact match is needed because names match by substring otherwise, and 'Flamingo
    // Wallpapers' would be found as well.
    const card = topPage(page).getByRole('button', { name: 'Wallpapers', exact: true });
    const box = await card.boundingBox();
    if (!box) throw new Error('not laid out');
    // A real double tap: the second touch 40 to 250 ms after the first.
    await doubleTap(page, box, 60);
    await expect(topPage(page)).toHaveAttribute('data-route', routes.mainGallery);
    await settled(page);
    expect(await routeNames(page)).toEqual([routes.dashboard, routes.mainGallery]);
    expect(await navigationTargets(page)).toEqual(['GalleryActivityConfig']);

    await page.goBack();
    await expect(page.locator('.route-page')).toHaveCount(1);
    await expect(topPage(page)).toHaveAttribute('data-route', routes.dashboard);
  });

  test('three clicks in one moment on About or a card open one page with one event', async ({ page }) => {
    await openApp(page);
    await tripleClick(page, topPage(page).getByRole('button', { name: 'About' }));
    await expect(topPage(page)).toHaveAttribute('data-route', routes.about);
    await settled(page);
    expect(await routeNames(page)).toEqual([routes.dashboard, routes.about]);

    await page.goBack();
    await expect(page.locator('.route-page')).toHaveCount(1);
    await settled(page);
    // The visit to About and the return come before this count, so only what the card's three
    // clicks record is compared below.
    const before = (await navigationTargets(page)).length;
    await tripleClick(page, topPage(page).getByRole('button', { name: 'Flamingo Wallpapers', exact: true }));
    await expect(topPage(page)).toHaveAttribute('data-route', routes.flamingoGallery);
    await settled(page);
    expect(await routeNames(page)).toEqual([routes.dashboard, routes.flamingoGallery]);
    expect((await navigationTargets(page)).slice(before)).toEqual(['GalleryActivityConfig']);
  });

  test('three clicks in one moment on a drawer entry open one page with one event', async ({ page }) => {
    await openApp(page);
    await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
    await expect(drawer).toBeVisible();
    // The clicks go to a point measured once, so the drawer must have stopped moving before the
    // measurement.
    await settled(page);
    await tripleClick(page, drawer.getByRole('button', { name: 'Flamingo Wallpapers' }));
    await expect(topPage(page)).toHaveAttribute('data-route', routes.flamingoGallery);
    await settled(page);
    await expect(drawer).toHaveCount(0);
    expect(await routeNames(page)).toEqual([routes.dashboard, routes.flamingoGallery]);
    expect(await navigationTargets(page)).toEqual(['GalleryActivityConfig']);
  });

  test('three clicks in one moment on Share share one file', async ({ page }) => {
    await openApp(page, routes.mainGallery);
    await topPage(page)
      .getByRole('button')
      .filter({ has: page.locator('img[data-hero-tag="0"]') })
      .click();
    const share = page.getByRole('button', { name: 'Share' });
    await expect(share).toBeVisible();
    await settled(page);
    await tripleClick(page, share);
    await expect.poll(async () => (await channelCalls(page, 'share')).length).toBe(1);
    await settled(page);
    // The poll above ends as soon as one share is recorded. This pause gives a second one time to
    // show up before the final count.
    await page.waitForTimeout(500);
    expect(await channelCalls(page, 'share')).toHaveLength(1);
  });
});
