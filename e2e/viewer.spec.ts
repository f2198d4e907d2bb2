/*
 * Exercises the picture viewer and what it leads to: paging, zooming, sharing, cropping, setting a
 * wallpaper, and pictures that are late or fail. Many tests begin with openViewer, or with
 * openCropScreen on top of it, which return once the viewer can take input. Picture requests are
 * held, delayed or failed to pin down states that would otherwise pass too quickly to see. Results
 * are read from the layout, the recorded channel calls, the message bars, the downloads and the
 * error reports. Coordinates suppose a screen of 390 × 844 unless a test sets its own.
 */
import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page, type Route, test } from '@playwright/test';
import sharp from 'sharp';
import {
  answerErrorReporting,
  blockDownloads,
  channelCalls,
  eventsOf,
  openApp,
  routes,
  settled,
} from './support';

/**
 * The path is relative to the site's root and serves twice: as the end of a request's address, and
 * as the file's place under the build folder. It is the picture titled "nubora (20)", at index 0.
 */
const firstPicture = 'downloaded_assets/photogallery_1641389455_177afc6d53/file_1656418889305.jpg';
const mainBackground = 'rgb(210, 213, 153)';
/** The main gallery's full-size pictures (its thumbnails lie elsewhere). */
const fullPictures = /^http:\/\/127\.0\.0\.1:\d+\/downloaded_assets\/photogallery_1641389455_177afc6d53\//;

/** Opens the main gallery and taps the tile of the picture titled `title` once it shows its picture. */
async function openViewer(page: Page, title: string): Promise<void> {
  await openApp(page, routes.mainGallery);
  // Names match as substrings unless exact is set.
  const tile = page.getByRole('button', { name: title, exact: true });
  // naturalWidth stays 0 until the image is loaded. A tile tapped before that would have no
  // picture to lend the viewer.
  await expect
    .poll(() => tile.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await tile.click();
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
  // While the picture's flight runs, touches reach the document rather than the viewer.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => !((a.effect as KeyframeEffect | null)?.pseudoElement ?? '').startsWith('::view-transition'),
      ),
  );
  // Taps made while the viewer comes in reach no page.
  await settled(page);
}

/** The viewer's own picture of the page (not the tile's picture that stands in for it). */
function picture(page: Page, index: number): Locator {
  // Indices count from 0 in the gallery's order, so "nubora (20)" is 0 and "nubora (19)" is 1. The
  // last route page is the one on top.
  return page.locator(`.route-page:last-of-type [data-hero-tag="${index}"] > img:not([data-stand-in])`);
}

/** The left and right edges of the pictures, read together once the input so far has been drawn. */
function pictureEdges(page: Page, indices: number[]): Promise<{ left: number; right: number }[]> {
  // The second animation frame begins after the first has been drawn, so input sent before the
  // call shows in the numbers. Reading all the edges in one go keeps them from different moments
  // of a movement. Each picture must exist: a missing one throws inside the frame callback, and
  // the promise then never settles.
  return page.evaluate(
    (tags) =>
      new Promise((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() =>
            resolve(
              tags.map((t) => {
                const imgs = document.querySelectorAll(
                  `.route-page:last-of-type [data-hero-tag="${t}"] > img:not([data-stand-in])`,
                );
                const r = (imgs[imgs.length - 1] as HTMLElement).getBoundingClientRect();
                return { left: r.left, right: r.right };
              }),
            ),
          ),
        ),
      ),
    indices.map(String),
  );
}

interface Point {
  x: number;
  y: number;
}

/** Fingers on the screen, moved in steps; they stay down until `lift`. */
async function fingers(page: Page) {
  // Touch events go through Chromium's DevTools protocol, because Playwright's own touchscreen
  // offers only a tap.
  const cdp = await page.context().newCDPSession(page);
  // The fingers' last positions, from which the next move starts.
  let at: Point[] = [];
  // A finger's id is its place in the list, so callers must keep the same order from one call to
  // the next.
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ ...p, id })) });
  return {
    // Adding a finger means calling this again with the full list, including the fingers already
    // down at their present places.
    async down(points: Point[]) {
      at = points;
      await send('touchStart', at);
    },
    // Moves in equal parts along a straight line: from x 300 to 160 in 12 steps, the first event
    // lies at about 288.3. The target list needs a point for each finger that is down.
    async move(to: Point[], steps = 12) {
      const from = at;
      for (let s = 1; s <= steps; s++) {
        const t = s / steps;
        await send(
          'touchMove',
          from.map((f, i) => ({ x: f.x + (to[i].x - f.x) * t, y: f.y + (to[i].y - f.y) * t })),
        );
      }
      at = to;
    },
    async lift() {
      // An empty list of points lifts all the fingers together.
      await send('touchEnd', []);
    },
  };
}

/**
 * Returns the whole background shorthand, which holds more than the colour, so tests look for the
 * colour inside it.
 */
async function pagerBackground(page: Page): Promise<string> {
  return page
    .locator('.route-page:last-of-type .photo-pager')
    .evaluate((el) => getComputedStyle(el).background);
}

/**
 * Holds back the packed pictures at `url` (a path, or a pattern of addresses) until the returned
 * function is called, which passes them on or fails them.
 */
async function holdPicture(page: Page, url: string | RegExp): Promise<(outcome?: 'pass' | 'fail') => void> {
  let release: (outcome: 'pass' | 'fail') => void = () => {};
  // One gate serves all matching requests. Those that come after the release find it settled and
  // get the same outcome at once, and a second release changes nothing.
  const gate = new Promise<'pass' | 'fail'>((resolve) => {
    release = resolve;
  });
  // A plain path is matched under any origin and leading folders; a pattern is used as given.
  await page.route(typeof url === 'string' ? `**/${url}` : url, async (route) => {
    const outcome = await gate;
    // A page already closed has nothing left to answer.
    await (outcome === 'pass' ? route.continue() : route.abort('internetdisconnected')).catch(() => {});
  });
  return (outcome = 'pass') => release(outcome);
}

/**
 * The crop screen's button appears once the picture has been fetched, so its showing marks the end
 * of the loading too.
 */
async function openCropScreen(page: Page, title: string): Promise<void> {
  await openViewer(page, title);
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(page.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeVisible();
}

test('the viewer shows the tapped picture, its title and the three buttons at the bottom right', async ({
  page,
}) => {
  await openViewer(page, 'nubora (19)');
  await expect(picture(page, 1)).toBeVisible();
  // 1080 is the full picture's own width.
  await expect.poll(() => picture(page, 1).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1080);
  const boxes = await Promise.all(
    ['Zoom', 'Share', 'SET AS WALLPAPER'].map((name) => page.getByRole('button', { name }).boundingBox()),
  );
  // A button without a box becomes zeros, so the checks below fail on numbers instead of throwing
  // on null.
  const [zoom, share, wallpaper] = boxes.map((b) => b ?? { x: 0, y: 0, width: 0, height: 0 });
  // The right edges line up 16 px inside the screen, at 374.
  for (const b of [zoom, share, wallpaper]) expect(Math.round(b.x + b.width)).toBe(390 - 16);
  expect(Math.round(wallpaper.y + wallpaper.height)).toBe(844 - 16);
  // Zoom stands above Share and Share above the wallpaper button, with 8 px between neighbours.
  expect(Math.round(share.y - (zoom.y + zoom.height))).toBe(8);
  expect(Math.round(wallpaper.y - (share.y + share.height))).toBe(8);
  expect(await pagerBackground(page)).toContain(mainBackground);
});

test('a swipe shows the next picture a tenth of the width apart; the title changes half-way; the first cannot be passed', async ({
  page,
}) => {
  await openViewer(page, 'nubora (20)');
  const finger = await fingers(page);
  // Towards a picture before the first: nothing moves.
  await finger.down([{ x: 100, y: 400 }]);
  await finger.move([{ x: 300, y: 400 }]);
  // Read while the finger is still down. After the lift, a page that had moved could have sprung
  // back to 0 unnoticed.
  expect((await pictureEdges(page, [0]))[0].left).toBe(0);
  await finger.lift();

  await finger.down([{ x: 300, y: 400 }]);
  // The finger travels 140 px, but the check asks for just over 100, as part of the way may go
  // into recognising the drag.
  await finger.move([{ x: 160, y: 400 }]);
  const [current, next] = await pictureEdges(page, [0, 1]);
  expect(current.left).toBeLessThan(-100);
  // A tenth of 390. The pictures' edges can stand for the pages' edges because a picture at its
  // initial scale is as wide as the screen.
  expect(Math.round(next.left - current.right)).toBe(39);
  await expect(page.getByRole('heading', { name: 'nubora (20)' })).toBeVisible();
  // Past half-way, before the finger lifts.
  await finger.move([{ x: 60, y: 400 }]);
  // The finger is now 240 px from its start. A full page step is 390 plus the gap of 39, so
  // half-way lies at 214.5.
  await expect(page.getByRole('heading', { name: 'nubora (19)' })).toBeVisible();
  await finger.lift();
  // The page glides the rest of the way after the lift, so its resting place is polled.
  await expect.poll(async () => (await picture(page, 1).boundingBox())?.x).toBe(0);
  await expect(page.getByRole('heading', { name: 'nubora (19)' })).toBeVisible();
});

test('the zoom button covers the screen and hides the chrome; a tap brings it back', async ({ page }) => {
  await openViewer(page, 'nubora (20)');
  await page.getByRole('button', { name: 'Zoom' }).click();
  await expect(page.getByRole('heading', { name: 'nubora (20)' })).toBeHidden();
  await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeHidden();
  // 1080 × 1920 in 390 × 844: contained 390 wide, covering 844 / 693.3 times that.
  await expect.poll(async () => Math.round((await picture(page, 0).boundingBox())?.width ?? 0)).toBe(475);
  // The background turns black along with the hidden chrome, and the tap below has to bring back
  // the gallery's colour.
  expect(await pagerBackground(page)).toContain('rgb(0, 0, 0)');

  await page.touchscreen.tap(200, 400);
  await expect(page.getByRole('heading', { name: 'nubora (20)' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
  expect(await pagerBackground(page)).toContain(mainBackground);
});

test('a double tap covers the screen and the next returns to the initial scale, the chrome untouched', async ({
  page,
}) => {
  await openViewer(page, 'nubora (20)');
  // Gives 0 while the picture has no box, which lets the polls go on trying.
  const width = async () => Math.round((await picture(page, 0).boundingBox())?.width ?? 0);
  // Two taps in quick succession at one point count as a double tap.
  await page.touchscreen.tap(200, 400);
  await page.touchscreen.tap(200, 400);
  await expect.poll(width).toBe(475);
  await page.touchscreen.tap(200, 400);
  await page.touchscreen.tap(200, 400);
  await expect.poll(width).toBe(390);
  // A tap taken for a single one may act late. After this pause, a chrome hidden by mistake would
  // show in the next check.
  await page.waitForTimeout(400);
  await expect(page.getByRole('heading', { name: 'nubora (20)' })).toBeVisible();
});

test('a pinch that makes the picture smaller brings the chrome back', async ({ page }) => {
  await openViewer(page, 'nubora (20)');
  await page.getByRole('button', { name: 'Zoom' }).click();
  await expect(page.getByRole('heading', { name: 'nubora (20)' })).toBeHidden();
  // The pinch is meant to start from the covering scale, so the zoom gets time to come to rest.
  await page.waitForTimeout(300);
  const hand = await fingers(page);
  await hand.down([
    { x: 100, y: 300 },
    { x: 300, y: 500 },
  ]);
  // The fingers close from about 283 px apart to about 85, a factor of 0.3. That would shrink the
  // picture from 475 to about 142 px, yet it ends at its initial width of 390.
  await hand.move([
    { x: 170, y: 370 },
    { x: 230, y: 430 },
  ]);
  await hand.lift();
  await expect(page.getByRole('heading', { name: 'nubora (20)' })).toBeVisible();
  expect(Math.round((await picture(page, 0).boundingBox())?.width ?? 0)).toBe(390);
});

test('setting the wallpaper: progress, crop screen, location, channel call and the bar that says the picture was saved', async ({
  page,
}) => {
  await openViewer(page, 'nubora (20)');
  // Installed once the viewer is open, when the tile's thumbnail has already loaded. Holding the
  // picture keeps the progress indicator up long enough to be seen.
  const release = await holdPicture(page, firstPicture);
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  release();
  await expect(page.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'nubora (20)' })).toBeVisible();
  await expect(page.getByRole('progressbar')).toBeHidden();
  await expect(page.locator('[data-crop-handle]')).toHaveCount(1);

  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog).toBeVisible();
  // Listens before the click, since the download may begin before the click returns. The promise
  // is awaited further down.
  const download = page.waitForEvent('download');
  await dialog.getByRole('button', { name: 'Lock screen' }).click();
  // A browser cannot set a wallpaper: it saves the picture, and says so in the success bar.
  const bar = page.getByRole('status').filter({
    hasText: '😊 Wallpaper saved to your downloads. Open it from there to set it as your wallpaper.',
  });
  await expect(bar).toBeVisible();
  // Nothing was set as a wallpaper here, so the message that claims it must not appear as well.
  await expect(page.getByText('Wallpaper applied successfully')).toHaveCount(0);
  expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(99, 80, 11)');

  const calls = await channelCalls(page, 'wallpaper');
  expect(calls).toHaveLength(1);
  expect(calls[0].method).toBe('set_lock_wallpaper_file');
  // The number in the file's name differs from run to run, so only its form is compared.
  expect(calls[0].args).toEqual({ url: expect.stringMatching(/\/cropped_image_\d+\.jpg$/), goToHome: false });

  // The saved crop keeps the picture's own pixels, in the screen's proportions.
  const saved = await (await download).path();
  // At the full height of 1920, a screen of 390 × 844 asks for a width of about 887.2. One pixel
  // of difference is allowed for rounding.
  const { width = 0, height = 0, format } = await sharp(saved).metadata();
  expect(format).toBe('jpeg');
  expect(height).toBe(1920);
  expect(Math.abs(width - (height * 390) / 844)).toBeLessThanOrEqual(1);
});

test('a tap outside the location dialog closes it and applies nothing', async ({ page }) => {
  await openCropScreen(page, 'nubora (20)');
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
  // While the dialog's transition runs, an input guard takes the clicks, and the one below would
  // be lost.
  await settled(page);
  await page.mouse.click(10, 10);
  await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeHidden();
  // That something does not happen cannot be polled for, so a channel call made by mistake gets
  // half a second to be recorded.
  await page.waitForTimeout(500);
  expect(await channelCalls(page, 'wallpaper')).toEqual([]);
  await expect(page.getByRole('status')).toBeHidden();
  await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
});

test('a wallpaper channel that answers false shows the failure bar', async ({ page }) => {
  // Comes before the app is opened, because the block is an init script and works from the next
  // navigation on.
  await blockDownloads(page);
  await openCropScreen(page, 'nubora (19)');
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Both' }).click();
  const bar = page.getByRole('status').filter({ hasText: '😢 Wallpaper could not be applied.' });
  await expect(bar).toBeVisible();
  expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(176, 0, 32)');
  // The call is recorded although it failed, and the button "Both" maps to its own method rather
  // than to two calls.
  expect((await channelCalls(page, 'wallpaper')).map((c) => c.method)).toEqual(['set_both_wallpaper_file']);
});

test('sharing the first picture sends its packed file byte for byte under its own name', async ({ page }) => {
  await openViewer(page, 'nubora (20)');
  // Without the hold, the dialog could close before its progress indicator and the outside click
  // are checked.
  const release = await holdPicture(page, firstPicture);
  await page.getByRole('button', { name: 'Share' }).click();
  const dialog = page.getByRole('dialog', { name: 'Sharing' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('progressbar')).toBeVisible();
  // Unlike the location dialog, this one stays open when the click lands outside it.
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();

  // Saving starts as soon as the picture is let through, so the listener has to be in place before
  // the release.
  const download = page.waitForEvent('download');
  release();
  await expect(dialog).toBeHidden();
  const calls = await channelCalls(page, 'share');
  expect(calls.map((c) => c.method)).toEqual(['shareFiles']);
  const args = calls[0].args as { paths: string[]; mimeTypes: string[] };
  expect(args.paths).toHaveLength(1);
  expect(args.paths[0]).toMatch(/\/file_1656418889305\.jpg$/);
  expect(args.mimeTypes).toEqual(['image/jpeg']);

  // path() waits until the download has finished, so the file is complete when it is read.
  const shared = readFileSync(await (await download).path());
  // Compared with the built site's copy, which proves that the picture was not encoded again on
  // the way.
  const packed = readFileSync(new URL(`../dist-e2e/${firstPicture}`, import.meta.url));
  expect(shared.equals(packed)).toBe(true);
  // This browser cannot share files: the picture was saved instead, and a bar says so.
  const bar = page.getByRole('status').filter({ hasText: '😊 Picture saved to your downloads.' });
  await expect(bar).toBeVisible();
  expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(99, 80, 11)');
  await expect(page.getByRole('heading', { name: 'nubora (20)' })).toBeVisible();
});

test('a pinch whose first finger slid 15 px before the second came down zooms and stays on the picture', async ({
  page,
}) => {
  await openViewer(page, 'nubora (20)');
  const hand = await fingers(page);
  await hand.down([{ x: 200, y: 400 }]);
  // Far enough to start turning the page.
  await hand.move([{ x: 185, y: 400 }], 3);
  // The first finger is listed where it now is, at x 185, and the second joins it; the slide begun
  // by one finger goes on as a pinch.
  await hand.down([
    { x: 185, y: 400 },
    { x: 235, y: 450 },
  ]);
  // The distance between the fingers grows from about 71 to about 262 px, a factor of 3.7, so a
  // width above 500 is well within reach from 390.
  await hand.move([
    { x: 120, y: 330 },
    { x: 300, y: 520 },
  ]);
  await hand.lift();
  await expect.poll(async () => (await picture(page, 0).boundingBox())?.width ?? 0).toBeGreaterThan(500);
  await expect(page.getByRole('heading', { name: 'nubora (20)' })).toBeVisible();
  // The pager went back to its page: the zoomed picture still covers the screen's width.
  await expect
    .poll(async () => {
      // A page left half turned would show an edge inside the screen, on one side or the other.
      const [edges] = await pictureEdges(page, [0]);
      return edges.left <= 0 && edges.right >= 390;
    })
    .toBe(true);
});

test('two single taps far apart toggle the chrome twice', async ({ page }) => {
  await openViewer(page, 'nubora (20)');
  // Records each change of whether the viewer's bar is shown.
  await page.evaluate(() => {
    // The chrome may be away for a moment only, which polling from outside could miss, so the page
    // itself keeps the record.
    const seen: boolean[] = [];
    (window as { __chrome?: boolean[] }).__chrome = seen;
    const shown = () => !!document.querySelector('.route-page:last-of-type .photo-viewer h1');
    let last = shown();
    // One callback may cover many changes to the document. Comparing with the last known state
    // adds an entry only when the bar has come or gone.
    new MutationObserver(() => {
      if (shown() !== last) seen.push((last = shown()));
    }).observe(document.body, { childList: true, subtree: true });
  });
  // The second tap is 220 px across and 400 px down from the first, too far to make a double tap
  // of them. The first hides the chrome and the second shows it, hence false and then true.
  await page.touchscreen.tap(80, 250);
  await page.touchscreen.tap(300, 650);
  await expect
    .poll(() => page.evaluate(() => (window as { __chrome?: boolean[] }).__chrome))
    .toEqual([false, true]);
  await expect(page.getByRole('heading', { name: 'nubora (20)' })).toBeVisible();
});

test("the viewer's back control is the toolkit's back button; the keyboard starts on the pager", async ({
  page,
}) => {
  await openViewer(page, 'nubora (20)');
  const back = page.getByRole('button', { name: 'Back', exact: true });
  await expect(back).toBeVisible();
  // The arrow in the 56-wide leading slot, as on the about and web pages.
  expect(await back.locator('.icon').textContent()).toBe(String.fromCodePoint(0xe5c4));
  expect(await back.evaluate((b) => b.parentElement?.getBoundingClientRect().width)).toBe(56);
  // The pager has the focus without being clicked, which is why the arrow key below works straight
  // away.
  await expect(page.locator('.route-page:last-of-type .photo-pager')).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('heading', { name: 'nubora (19)' })).toBeVisible();
  await back.click();
  await expect(page.getByRole('button', { name: 'nubora (20)', exact: true })).toBeVisible();
});

test('a picture that fails shows the broken-image icon and loads when its page is shown again', async ({
  page,
}) => {
  await openApp(page, routes.mainGallery);
  // Fails the full-size pictures only. The thumbnails have another path and still load, so the
  // tile can be tapped as usual.
  await page.route(fullPictures, (route) => route.abort('internetdisconnected'));
  await page.getByRole('button', { name: 'nubora (20)', exact: true }).click();
  const broken = page.locator('.route-page:last-of-type [data-broken-picture="0"]');
  await expect(broken).toBeVisible();
  // The broken page must not offer an image under the picture's title.
  await expect(broken.getByRole('img', { name: 'nubora (20)' })).toHaveCount(0);
  const icon = broken.locator('.icon');
  expect(await icon.textContent()).toBe(String.fromCodePoint(0xe3ad));
  expect(await icon.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(176, 0, 32)');
  const box = (await icon.boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
  // The icon's centre is the screen's: half of 390 is 195 and half of 844 is 422.
  expect(Math.round(box.x + box.width / 2)).toBe(195);
  expect(Math.round(box.y + box.height / 2)).toBe(422);

  await page.unroute(fullPictures);
  // Leaving the page and coming back shows it anew, and that is what starts the second attempt.
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('heading', { name: 'nubora (19)' })).toBeVisible();
  await page.keyboard.press('ArrowLeft');
  await expect.poll(() => picture(page, 0).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1080);
  await expect(broken).toHaveCount(0);
});

test('a picture that failed offline loads when the connection returns', async ({ page, context }) => {
  await openApp(page, routes.mainGallery);
  await page.route(fullPictures, (route) => route.abort('internetdisconnected'));
  await page.getByRole('button', { name: 'nubora (20)', exact: true }).click();
  await expect(page.locator('.route-page:last-of-type [data-broken-picture="0"]')).toBeVisible();
  // The connection goes before the route is lifted. In the opposite order, an attempt made in
  // between could succeed and hide whether the return of the connection had any effect.
  await context.setOffline(true);
  await page.unroute(fullPictures);
  await context.setOffline(false);
  await expect.poll(() => picture(page, 0).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1080);
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test(`at ${viewport.width} × ${viewport.height} the crop handle and its 44 px target lie wholly inside the editor, and a drag of it sizes the frame`, async ({
    page,
  }) => {
    // Set before the app opens, so that the viewer and the editor are laid out for this size from
    // the start.
    await page.setViewportSize(viewport);
    await openCropScreen(page, 'nubora (20)');
    const editor = (await page.getByLabel('Crop frame').boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
    // Half a pixel of tolerance absorbs fractional layout positions. An element without a box
    // counts as outside.
    const inside = (b: { x: number; y: number; width: number; height: number } | null) =>
      !!b &&
      b.x >= editor.x - 0.5 &&
      b.y >= editor.y - 0.5 &&
      b.x + b.width <= editor.x + editor.width + 0.5 &&
      b.y + b.height <= editor.y + editor.height + 0.5;
    // The crop library's handle at the bottom right corner. Its box is the area that takes
    // touches, while the mark drawn for the user is a separate element.
    const target = page.locator('.ReactCrop__drag-handle.ord-se');
    const handle = page.locator('[data-crop-handle]');
    const targetBox = await target.boundingBox();
    expect(targetBox).toMatchObject({ width: 44, height: 44 });
    expect(inside(targetBox)).toBe(true);
    expect(inside(await handle.boundingBox())).toBe(true);

    const frame = page.locator('.ReactCrop__crop-selection');
    const before = (await frame.boundingBox())?.width ?? 0;
    const hand = await fingers(page);
    // Half of the 44 px target, so the finger lands in its middle.
    const at = { x: (targetBox?.x ?? 0) + 22, y: (targetBox?.y ?? 0) + 22 };
    await hand.down([at]);
    // Dragging the corner up and to the left shrinks the frame. The check asks for a loss of more
    // than 20 px only, leaving the exact ratio of drag to size open.
    await hand.move([{ x: at.x - 60, y: at.y - 120 }]);
    await hand.lift();
    await expect.poll(async () => (await frame.boundingBox())?.width ?? 0).toBeLessThan(before - 20);
  });
}

test('a downward touch swipe dismisses a message bar at once', async ({ page }) => {
  await openViewer(page, 'nubora (20)');
  await page.getByRole('button', { name: 'Share' }).click();
  const bar = page.getByRole('status').filter({ hasText: '😊 Picture saved to your downloads.' });
  await expect(bar).toBeVisible();
  // The sharing dialog has just closed: touches reach the screen once its transition is over.
  await settled(page);
  const box = (await bar.boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
  const hand = await fingers(page);
  // Starts in the middle of the bar, 10 px below its top edge, so that the touch begins on the
  // bar.
  const at = { x: box.x + box.width / 2, y: box.y + 10 };
  await hand.down([at]);
  // Six moves of 10 px each make it a drag rather than a jump.
  await hand.move([{ x: at.x, y: at.y + 60 }], 6);
  await hand.lift();
  // Well within the bar's 4 seconds.
  await expect(bar).toBeHidden({ timeout: 1000 });
});

test('a failure while saving the crop shows its message, then reaches error reporting', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as { __uncaught?: string[] };
    w.__uncaught = [];
    // Both ways in which an error can go uncaught are recorded in one list, so the check below
    // also shows that it surfaced exactly once.
    window.addEventListener('unhandledrejection', (e) => w.__uncaught?.push(String(e.reason)));
    window.addEventListener('error', (e) => w.__uncaught?.push(String(e.error)));
    // The temporary directory refuses the cropped file.
    const set = Map.prototype.set;
    // The patch reaches every Map on the page, so it throws only for a text key that names a
    // cropped image and hands the rest to the original method with the right receiver.
    Map.prototype.set = function (this: Map<unknown, unknown>, key: unknown, value: unknown) {
      if (typeof key === 'string' && key.includes('/cropped_image_')) {
        throw new Error('FileSystemException: No space left on device');
      }
      return set.call(this, key, value);
    };
  });
  await openCropScreen(page, 'nubora (20)');
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  const bar = page
    .getByRole('status')
    .filter({ hasText: 'An error has occurred while trying to set wallpaper.' });
  await expect(bar).toBeVisible();
  expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(176, 0, 32)');
  await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => (window as { __uncaught?: string[] }).__uncaught))
    .toEqual(['Error: FileSystemException: No space left on device']);
  // The failure came before the channel was called, so no wallpaper call may be recorded.
  expect(await channelCalls(page, 'wallpaper')).toEqual([]);
});

test.describe('while the full picture is on its way', () => {
  const standIn = (page: Page, index: number) =>
    page.locator(`.route-page:last-of-type [data-hero-tag="${index}"] > img[data-stand-in]`);
  /** The progress indicator of the pager's page `index`. */
  const pageProgress = (page: Page, index: number) =>
    page.locator(
      `.route-page:last-of-type .photo-pager > div:has(> [data-hero-tag="${index}"]) [role="progressbar"]`,
    );

  /** Answers the gallery's full-size pictures 4 s late. */
  async function slowFullPictures(page: Page): Promise<void> {
    // Requests wait separately, each for 4 s from its own start. The page may be closed by then,
    // and the failure to continue is swallowed.
    await page.route(fullPictures, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 4000));
      await route.continue().catch(() => {});
    });
  }

  /**
   * Counts the frames from now on in which the viewer's page `tag` is up but shows no picture:
   * neither the one in flight, nor its own, nor one that stands in for it.
   */
  async function watchFrames(
    page: Page,
    tag: string,
  ): Promise<() => Promise<{ flown: number; blank: number }>> {
    // The loop is started in the page and evaluate returns at once. Its counters live on window,
    // where the returned function stops it and reads them; a navigation in between would lose
    // them.
    await page.evaluate((t) => {
      const seen = { flown: 0, blank: 0, on: true };
      (window as { __frames?: typeof seen }).__frames = seen;
      const frame = () => {
        if (!seen.on) return;
        // The flying picture sits in a hidden layer directly under the body, outside the route
        // pages.
        const flying = !!document.querySelector('body > div[aria-hidden="true"] > img');
        const hero = document.querySelector<HTMLElement>(
          `.route-page:last-of-type .photo-viewer [data-hero-tag="${t}"]`,
        );
        // A frame with a picture in flight is not examined further. A frame with neither a flight
        // nor the viewer's page counts for nothing, which covers the time before the tap.
        if (flying) seen.flown++;
        else if (hero) {
          const shown =
            getComputedStyle(hero).visibility === 'visible' &&
            [...hero.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0);
          if (!shown) seen.blank++;
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    }, tag);
    return () =>
      page.evaluate(() => {
        const seen = (window as { __frames?: { flown: number; blank: number; on: boolean } }).__frames;
        if (!seen) throw new Error('not watching');
        seen.on = false;
        return { flown: seen.flown, blank: seen.blank };
      });
  }

  /** The share of pixels that differ clearly between two screenshots of the same size. */
  async function differing(a: Buffer, b: Buffer): Promise<number> {
    // Without alpha the raw data is three bytes to a pixel: red, green and blue.
    const [x, y] = await Promise.all([a, b].map((png) => sharp(png).removeAlpha().raw().toBuffer()));
    let n = 0;
    for (let i = 0; i < x.length; i += 3) {
      // The three channels' differences are added up. A change of 16 in each gives 48 and is still
      // let pass; 17 in each gives 51 and counts.
      if (Math.abs(x[i] - y[i]) + Math.abs(x[i + 1] - y[i + 1]) + Math.abs(x[i + 2] - y[i + 2]) > 48) n++;
    }
    return n / (x.length / 3);
  }

  test('the tile’s picture flies in and stays, where the full picture then shows, with no blank frame between', async ({
    page,
  }) => {
    await openApp(page, routes.mainGallery);
    // The viewer's code is in: a picture flies only into a built page.
    await page.waitForLoadState('networkidle');
    // Installed when the network is quiet, so the delay applies to what the viewer asks for after
    // the tap.
    await slowFullPictures(page);
    const tile = page.getByRole('button', { name: 'nubora (19)', exact: true });
    const thumbnail = await tile.locator('img').evaluate((img: HTMLImageElement) => img.currentSrc);
    // Watching begins before the tap, so that no frame of the opening escapes the count.
    const frames = await watchFrames(page, '1');
    const at = (await tile.boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
    await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);

    await expect(standIn(page, 1)).toBeVisible();
    await expect(page.locator('body > div[aria-hidden="true"] > img')).toHaveCount(0);
    expect(await standIn(page, 1).evaluate((img: HTMLImageElement) => img.currentSrc)).toBe(thumbnail);
    // Laid out as the full picture is: the screen, the picture contained in it.
    const layout = (img: Locator) =>
      img.evaluate((el: HTMLImageElement) => {
        const r = el.getBoundingClientRect();
        return { box: [r.x, r.y, r.width, r.height], fit: getComputedStyle(el).objectFit };
      });
    // The element fills the screen and object-fit places the picture inside it, drawn 390 wide and
    // about 693.3 high.
    const expected = { box: [0, 0, 390, 844], fit: 'contain' };
    expect(await layout(standIn(page, 1))).toEqual(expected);
    expect(await layout(picture(page, 1))).toEqual(expected);
    // The thumbnail has exactly the full picture's proportions, so nothing shifts when one takes
    // the other's place.
    expect(
      await standIn(page, 1).evaluate((img: HTMLImageElement) => img.naturalWidth / img.naturalHeight),
    ).toBe(1080 / 1920);
    await expect(pageProgress(page, 1)).toHaveCount(0);
    const early = await page.screenshot();

    await expect
      .poll(() => picture(page, 1).evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(1080);
    await expect(standIn(page, 1)).toHaveCount(0);
    // The same picture in the same place, only sharper.
    expect(await differing(early, await page.screenshot())).toBeLessThan(0.01);
    const { flown, blank } = await frames();
    // Without a flight the blank count would say little about the hand-over, so at least one
    // flying frame is required.
    expect(flown).toBeGreaterThan(0);
    expect(blank).toBe(0);
  });

  test('zoom works on the stand-in, and the full picture comes in at the same scale', async ({ page }) => {
    // Held before the viewer opens, because the viewer asks for the picture on opening. The grid's
    // thumbnails do not match the pattern and still arrive.
    const release = await holdPicture(page, fullPictures);
    await openViewer(page, 'nubora (20)');
    await expect(standIn(page, 0)).toBeVisible();
    await page.touchscreen.tap(200, 400);
    await page.touchscreen.tap(200, 400);
    // 1080 × 1920 in 390 × 844: contained 390 wide, covering 844 / 693.3 times that.
    await expect.poll(async () => Math.round((await standIn(page, 0).boundingBox())?.width ?? 0)).toBe(475);
    release();
    await expect(standIn(page, 0)).toHaveCount(0);
    expect(await picture(page, 0).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1080);
    expect(Math.round((await picture(page, 0).boundingBox())?.width ?? 0)).toBe(475);
  });

  test('a neighbour not yet seen in the grid shows the progress indicator when swiped to, then its picture', async ({
    page,
  }) => {
    // In the grid, only the first tile's picture comes; the others are still on their way.
    await page.route(
      /\/thumbs\/downloaded_assets\/photogallery_1641389455_177afc6d53\/(?!file_1656418889305\.jpg)/,
      () => {},
    );
    // The handler above never answers, so those thumbnails stay pending. openViewer still gets
    // through, as it waits for the first tile's picture alone.
    await slowFullPictures(page);
    await openViewer(page, 'nubora (20)');
    await expect(standIn(page, 0)).toBeVisible();
    const hand = await fingers(page);
    await hand.down([{ x: 300, y: 400 }]);
    await hand.move([{ x: 60, y: 400 }]);
    await hand.lift();
    await expect(page.getByRole('heading', { name: 'nubora (19)' })).toBeVisible();
    await expect(pageProgress(page, 1)).toBeVisible();
    // The neighbour's thumbnail never arrived, so there is nothing to stand in and the progress
    // indicator takes its place.
    await expect(standIn(page, 1)).toHaveCount(0);
    // The longer timeout leaves ample room beyond the 4 s by which the picture is delayed.
    await expect
      .poll(() => picture(page, 1).evaluate((img: HTMLImageElement) => img.naturalWidth), { timeout: 15_000 })
      .toBe(1080);
    await expect(pageProgress(page, 1)).toHaveCount(0);
  });

  test('a full picture that fails after a while ends in the broken-image icon in place of its stand-in', async ({
    page,
  }) => {
    const release = await holdPicture(page, fullPictures);
    await openViewer(page, 'nubora (20)');
    await expect(standIn(page, 0)).toBeVisible();
    release('fail');
    const broken = page.locator('.route-page:last-of-type [data-broken-picture="0"]');
    await expect(broken).toBeVisible();
    expect(await broken.locator('.icon').textContent()).toBe(String.fromCodePoint(0xe3ad));
    await expect(standIn(page, 0)).toHaveCount(0);
    await expect(pageProgress(page, 0)).toHaveCount(0);
  });
});

/**
 * Plain text, 27 characters repeated 40 times, with nothing an image decoder could recognise.
 */
const notAPicture = Buffer.from('these bytes are no picture '.repeat(40));

// In each case, fail answers the picture's requests and offline says whether the connection is cut
// as well. crops tells whether the bytes get as far as the crop screen, text is the message
// expected in the bar, and reported lists the failures that should reach error reporting.
for (const c of [
  {
    failure: 'offline',
    fail: (route: Route) => route.abort('internetdisconnected'),
    offline: true,
    crops: false,
    text: 'Could not download the wallpaper. Please, check the internet connection.',
    reported: [],
  },
  {
    failure: 'with an HTTP error',
    // The server does answer here, so the message is the general one and not the one about the
    // connection.
    fail: (route: Route) => route.fulfill({ status: 503, body: '' }),
    offline: false,
    crops: false,
    text: 'An error has occurred while trying to set wallpaper.',
    reported: [],
  },
  {
    failure: 'with bytes that do not decode',
    // The status and the type look right, so the download itself succeeds and the fault comes to
    // light only when the bytes are decoded.
    fail: (route: Route) => route.fulfill({ status: 200, contentType: 'image/jpeg', body: notAPicture }),
    offline: false,
    crops: true,
    text: 'An error has occurred while trying to set wallpaper.',
    // The crop screen takes the bytes; cropping them fails, and that failure is reported.
    reported: ['EncodingError: The source image cannot be decoded.'],
  },
]) {
  test(`a tile whose picture failed ${c.failure}, tapped, raises nothing; the viewer shows the broken-image icon and "SET AS WALLPAPER" its failure text`, async ({
    page,
    context,
  }) => {
    await page.addInitScript(() => {
      const w = window as { __rejections?: string[] };
      w.__rejections = [];
      // An image's error handler may reject with an Event instead of an Error. Writing out its
      // type makes such an entry readable in the list.
      window.addEventListener('unhandledrejection', (e) =>
        w.__rejections?.push(e.reason instanceof Event ? `Event ${e.reason.type}` : String(e.reason)),
      );
      // Every event reaches error reporting, not one in ten.
      Math.random = () => 0;
    });
    const rejections = () => page.evaluate(() => (window as { __rejections?: string[] }).__rejections);
    // The thumbnail and the full picture alike.
    await page.route(`**/${firstPicture}`, c.fail);
    await openApp(page, routes.mainGallery);
    // Has to follow openApp, whose catch-all abort would otherwise be the later route and take the
    // reports first.
    const envelopes = await answerErrorReporting(page);
    const tile = page.getByRole('button', { name: 'nubora (20)', exact: true });
    await expect(tile.getByRole('img', { name: 'Picture not available' })).toBeVisible();
    if (c.offline) {
      // The viewer's code is in before the connection goes.
      await page.waitForLoadState('networkidle');
      await context.setOffline(true);
    }

    const b = (await tile.boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
    // A real touch at the tile's centre, where the placeholder for the failed thumbnail is shown.
    await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
    await expect(page.getByRole('heading', { name: 'nubora (20)', exact: true })).toBeVisible();
    const broken = page.locator('.route-page:last-of-type [data-broken-picture="0"]');
    await expect(broken.locator('.icon')).toBeVisible();
    expect(await broken.locator('.icon').textContent()).toBe(String.fromCodePoint(0xe3ad));
    // A rejection is reported in the task after its promise's; a few frames cover it.
    await page.waitForTimeout(300);
    expect(await rejections()).toEqual([]);

    // The viewer's opening transition must be over, or the click on the button would be swallowed.
    await settled(page);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    // Only bytes that were downloaded open the crop screen; the other two cases end with the bar
    // straight after the first button.
    if (c.crops) await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await expect(page.getByRole('status').filter({ hasText: c.text })).toBeVisible();
    await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();

    // A failure raised now shows that reports go out: the only others are the crop's own.
    await page.evaluate(() =>
      setTimeout(() => {
        // Thrown from a timer so that it is uncaught in the page and does not reject evaluate.
        throw new Error('reports go out');
      }),
    );
    const reported = () => eventsOf(envelopes).map((e) => e.exception?.values?.[0]?.value ?? '');
    // Waiting for this last failure gives the earlier ones time to arrive before the full list is
    // compared.
    await expect.poll(reported).toContain('reports go out');
    // Reports may arrive in any order, so both lists are sorted. An unexpected report makes the
    // comparison fail just as a missing one does.
    expect(reported().sort()).toEqual([...c.reported, 'reports go out'].sort());
    expect(eventsOf(envelopes).map((e) => e.exception?.values?.[0]?.type)).not.toContain('Event');
    // The marker failure was thrown and not rejected, so it is absent here, and just the crop's
    // own failure may be listed.
    expect(await rejections()).toEqual(c.reported);
  });
}
