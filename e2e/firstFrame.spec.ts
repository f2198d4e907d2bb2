/*
 * Checks what the user sees first: the page drawn into the served HTML, and how the app takes it
 * over on start. Screenshots compare the dashboard with and without scripts against the same
 * pictures. Other tests watch for removed elements, console messages and the data-started mark to
 * tell a page that was adopted from one that was rendered again. The watchers must be installed
 * before the page is opened, since what they look for happens during the start. The last tests
 * open inner addresses in other spellings and from hosts that answer differently.
 */
import { expect, type Page, test } from '@playwright/test';
import { isolate, openApp, routes, started } from './support';

const dashboard = (page: Page) => page.locator(`.route-page[data-route="${routes.dashboard}"]`);

/**
 * With the css scale, one picture pixel stands for one CSS pixel, whatever the screen's density.
 * The ratio lets one pixel in a hundred differ: at 390 by 844 that is about 3,290 of 329,160.
 */
const screenshotOptions = {
  scale: 'css',
  animations: 'disabled',
  caret: 'hide',
  threshold: 0.15,
  maxDiffPixelRatio: 0.01,
} as const;

/** Waits until the fonts are in and every card picture is decoded and painted; gives the pictures. */
async function settled(page: Page): Promise<string[]> {
  // The evaluation below reads the cards once, so at least one has to exist before it starts.
  await expect(dashboard(page).locator('.dashboard-card')).not.toHaveCount(0);
  return page.evaluate(async () => {
    await document.fonts.ready;
    // The pattern accepts an address with or without quotes. A child without a background image
    // gives no match and is filtered out, so the result can be shorter than the list of cards.
    const pictures = [...document.querySelectorAll<HTMLElement>('.dashboard-card > *')]
      .map((e) => /url\("?([^")]+)"?\)/.exec(getComputedStyle(e).backgroundImage)?.[1])
      .filter((u): u is string => !!u);
    await Promise.all(
      pictures.map((u) => {
        // A background image offers no way to wait for its decoding, so the same address is loaded
        // into an image object that does. A failure is swallowed to keep the wait going, and the
        // callers' checks then decide.
        const img = new Image();
        img.src = u;
        return img.decode().catch(() => {});
      }),
    );
    // A frame callback runs before that frame is painted. The second one, asked for from within
    // the first, comes a frame later, when the first has been drawn.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    return pictures;
  });
}

/** Every element that leaves the drawn frame while the app starts, by its class or tag name. */
async function watchRemovals(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs ahead of the page's own scripts in each document loaded afterwards. It
  // must therefore be added before opening the page, and a reload begins a new list.
  await page.addInitScript(() => {
    const removed: string[] = [];
    (globalThis as { __removed?: string[] }).__removed = removed;
    // The document itself is observed because its root element may not exist yet. A removed
    // subtree appears as one entry, named after its topmost element, and removed text is ignored.
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.removedNodes)
          if (n instanceof Element) removed.push(String(n.className || n.tagName));
    }).observe(document, { childList: true, subtree: true });
  });
  // The caller gets a function that reads the list as it is at the time of the call, so it should
  // be called after the start has finished.
  return () => page.evaluate(() => (globalThis as { __removed?: string[] }).__removed ?? []);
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
      // The loop below would pass on an empty list, so a least number of pictures is required
      // first.
      expect(pictures.length).toBeGreaterThanOrEqual(3);
      for (const p of pictures) expect(p).toMatch(/\/cards\/downloaded_assets\//);
      await expect(page).toHaveScreenshot(`dashboard-${size.width}x${size.height}.png`, screenshotOptions);
    });

    test('every card picture in sight is asked for by the page’s hints, not first by the laid-out page', async ({
      page,
    }) => {
      await openApp(page);
      await settled(page);
      // The first timing entry for an address tells who asked for it first: "link" stands for a
      // hint in the page's head, whereas a request caused by the styles would carry another type.
      // Cards that begin below the visible area are left out.
      const initiators = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('.dashboard-card > *')]
          .filter((e) => e.getBoundingClientRect().top < innerHeight)
          .map((e) => /url\("?([^")]+)"?\)/.exec(getComputedStyle(e).backgroundImage)?.[1])
          .filter((u): u is string => !!u)
          .map((u) => [
            u,
            (performance.getEntriesByName(u)[0] as PerformanceResourceTiming | undefined)?.initiatorType,
          ]),
      );
      expect(initiators.length).toBeGreaterThanOrEqual(3);
      // The expected list is built from the same addresses, so a failure shows which picture was
      // requested in another way. One without a timing entry fails as well.
      expect(initiators).toEqual(initiators.map(([u]) => [u, 'link']));
    });

    test('the frame the build drew looks the same before any script has run', async ({ browser }) => {
      // Scripts are switched off for a whole context, so this test makes its own and closes it at
      // the end.
      const context = await browser.newContext({ viewport: size, javaScriptEnabled: false });
      const page = await context.newPage();
      // The page is opened by hand here, so isolate has to be called before the first request.
      await isolate(page);
      await page.goto('/');
      await expect(dashboard(page).locator('.dashboard-card')).toHaveCount(6);
      // Without a script nothing can be decoded or waited for but the page's own load.
      await page.waitForLoadState('load');
      // The name is the same as in the scripted test above, so both frames are held to one
      // reference picture and thereby to each other.
      await expect(page).toHaveScreenshot(`dashboard-${size.width}x${size.height}.png`, screenshotOptions);
      await context.close();
    });
  });
}

test.describe('the frame drawn at build time', () => {
  test('is taken over by the app on start, element for element', async ({ page }) => {
    // Both the removal watcher and the console listener are in place before the app opens;
    // anything that happened earlier would be lost.
    const removed = await watchRemovals(page);
    const log: string[] = [];
    page.on('console', (m) => log.push(m.text()));
    await openApp(page);
    // The mark is "hydrated" when the app has adopted the served elements and "rendered" when it
    // has drawn its own.
    await expect(page.locator('#root')).toHaveAttribute('data-started', 'hydrated');
    // Other elements may go during the start. The filter picks out the parts of the drawn page,
    // which must all survive.
    expect((await removed()).filter((c) => /dashboard|route-page|top-bar/.test(c))).toEqual([]);
    expect(log.filter((m) => m.includes('drawn anew'))).toEqual([]);
    // It works as the app: a card opens its gallery.
    await dashboard(page).getByRole('button', { name: 'Flamingo Wallpapers' }).click();
    await expect(page).toHaveURL(new RegExp(`${routes.flamingoGallery}$`));
  });

  test('is served for every route address, each with its own page on top; other addresses start without it', async ({
    request,
  }) => {
    for (const [path, route] of [
      ['/', routes.dashboard],
      [routes.dashboard, routes.dashboard],
      [routes.mainGallery, routes.mainGallery],
      [routes.flamingoGallery, routes.flamingoGallery],
      [routes.privacyPage, routes.privacyPage],
      [routes.about, routes.about],
    ]) {
      // The HTML is fetched without a browser page, so no script can have changed what is
      // examined.
      const html = await (await request.get(path)).text();
      expect(html).toContain(`data-first-frame="${route}"`);
      // Only the page on top is drawn: the pages below it are built once it is shown.
      expect([...html.matchAll(/class="route-page" data-route="([^"]*)"/g)].map((m) => m[1])).toEqual([
        route,
      ]);
    }
    const html = await (await request.get('/no_such_page')).text();
    // An unknown address has no drawn page, so its root is empty and it carries no preload hints
    // for pictures.
    expect(html).toContain('<div id="root"></div>');
    expect(html).not.toContain('rel="preload"');
  });

  test.describe('in a right-to-left locale', () => {
    test.use({ locale: 'he-IL' });

    test('is drawn anew for the locale, mirrored', async ({ page }) => {
      await openApp(page);
      // The served frame does not fit this locale, so here the app is expected to draw its own and
      // not to adopt the one it finds.
      await expect(page.locator('#root')).toHaveAttribute('data-started', 'rendered');
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await expect(page.locator('.route-page')).toHaveCount(1);
      // The bar's leading button stands at the right.
      await expect
        .poll(async () => (await dashboard(page).locator('.top-bar-leading').boundingBox())?.x)
        .toBeGreaterThan(300);
    });
  });
});

/** Records every breach of the page's policy, from its first script on. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (globalThis as { __violations?: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  // This list lasts as long as the page object, across reloads, while the one inside the page
  // starts again with each document. The two together also cover breaches from before a reload.
  const refused: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) refused.push(m.text());
  });
  // The same breach can turn up in both lists, which does no harm as long as callers just compare
  // the result with an empty one.
  return async () => [
    ...refused,
    ...(await page.evaluate(() => (globalThis as { __violations?: string[] }).__violations ?? [])),
  ];
}

test.describe('an inner address', () => {
  for (const size of [
    { width: 390, height: 844 },
    { width: 360, height: 640 },
  ]) {
    test(`draws its page before any script at ${size.width}×${size.height}: bar, title, and a progress indicator where content follows`, async ({
      browser,
    }) => {
      const context = await browser.newContext({
        viewport: size,
        hasTouch: true,
        isMobile: true,
        javaScriptEnabled: false,
      });
      const page = await context.newPage();
      await isolate(page);
      // The third value selects the check: "progress" looks for the loading ring, and any other
      // text is the name of a button that must already be in the drawn page.
      for (const [path, title, content] of [
        [routes.mainGallery, 'Wallpapers', 'progress'],
        [routes.privacyPage, 'Privacy policy', 'progress'],
        [routes.about, 'About', 'Contact Developer'],
      ] as const) {
        await page.goto(path);
        const top = page.locator(`.route-page[data-route="${path}"]`);
        await expect(page.locator('.route-page')).toHaveCount(1);
        const bar = top.locator('header');
        await expect(bar.getByRole('heading', { name: title })).toBeVisible();
        const barBox = await bar.boundingBox();
        expect(barBox?.width).toBe(size.width);
        if (content === 'progress') {
          // Centred in the space under the bar.
          const ring = await top.getByRole('progressbar', { name: 'Loading' }).boundingBox();
          expect(ring).not.toBeNull();
          // The checks above have failed by now if either box is missing, so this line merely
          // narrows the types for the arithmetic below.
          if (!ring || !barBox) return;
          // The middle of the ring may be less than 2 pixels off the middle of the screen: at a
          // width of 390 it must lie between 193 and 197.
          expect(Math.abs(ring.x + ring.width / 2 - size.width / 2)).toBeLessThan(2);
          expect(ring.y).toBeGreaterThan(barBox.y + barBox.height);
        } else {
          await expect(top.getByRole('button', { name: content })).toBeVisible();
        }
      }
      await context.close();
    });
  }

  test('is taken over by the app, element for element, and the page below is built once the first screen is done', async ({
    page,
  }) => {
    const violations = await watchPolicy(page);
    const removed = await watchRemovals(page);
    const log: string[] = [];
    page.on('console', (m) => log.push(m.text()));
    await openApp(page, routes.mainGallery);
    await expect(page.locator('#root')).toHaveAttribute('data-started', 'hydrated');
    const grid = page.locator('[data-gallery-grid]');
    // A visible tile means the gallery has filled in its content, so the removals read next cover
    // the change from the drawn page to the working one.
    await expect(grid.getByRole('button').first()).toBeVisible();
    expect((await removed()).filter((c) => /route-page|top-bar|page-body/.test(c))).toEqual([]);
    expect(log.filter((m) => m.includes('drawn anew'))).toEqual([]);
    // The dashboard is the second page, built beneath the gallery and kept hidden. Removals were
    // read before this point and policy breaches are read after it, so the latter include its
    // building.
    await expect(page.locator('.route-page')).toHaveCount(2);
    await expect(dashboard(page)).toBeHidden();
    expect(await violations()).toEqual([]);
  });

  for (const path of [routes.flamingoGallery, routes.privacyPage, routes.about]) {
    test(`${path} is taken over as it was drawn`, async ({ page }) => {
      const log: string[] = [];
      page.on('console', (m) => log.push(m.text()));
      await openApp(page, path);
      await expect(page.locator('#root')).toHaveAttribute('data-started', 'hydrated');
      // The last page in the document is the one on top, whatever has been built below it.
      await expect(page.locator('.route-page').last()).toHaveAttribute('data-route', path);
      expect(log.filter((m) => m.includes('drawn anew'))).toEqual([]);
    });
  }

  test('reloaded on a gallery, a tile opens the viewer; reloaded there, the gallery comes back; Back shows the dashboard', async ({
    page,
  }) => {
    const violations = await watchPolicy(page);
    await openApp(page, routes.mainGallery);
    const grid = page.locator('[data-gallery-grid]');
    await grid.getByRole('button', { name: 'nubora (20)', exact: true }).tap();
    // The viewer's page carries an empty route, which is how these tests recognise it.
    await expect(page.locator('.route-page').last()).toHaveAttribute('data-route', '');
    // The viewer's address is its gallery's: a reload opens the gallery, from its drawn frame.
    await expect(page).toHaveURL(new RegExp(`${routes.mainGallery}$`));
    await page.reload();
    await expect(page.locator('#root')).toHaveAttribute('data-started', 'hydrated');
    await expect(page.locator('.route-page').last()).toHaveAttribute('data-route', routes.mainGallery);
    await expect(grid.getByRole('button').first()).toBeVisible();
    // Back is pressed once the current history entry carries the app's mark. Pressed sooner, it
    // would act on an entry the app has not yet prepared.
    await page.waitForFunction(() => (history.state as { nubora?: string } | null)?.nubora === 'trap');
    await page.goBack();
    await expect(page.locator('.route-page')).toHaveCount(1);
    await expect(dashboard(page).locator('.dashboard-card')).toHaveCount(6);
    await expect(dashboard(page).getByRole('button', { name: 'Wallpapers', exact: true })).toBeVisible();
    expect(await violations()).toEqual([]);
  });

  test('works from a host that serves index.html for every address: the app draws its page instead', async ({
    page,
    request,
  }) => {
    // The index page is fetched before the route is set up and is then served at the gallery's
    // address. Its drawn frame belongs to the dashboard, so the app cannot adopt it and must end
    // up as "rendered".
    const index = await request.get('/');
    const body = await index.text();
    await page.route(new RegExp(`${routes.mainGallery}$`), (route) =>
      route.fulfill({ status: 200, headers: index.headers(), body }),
    );
    await openApp(page, routes.mainGallery);
    await expect(page.locator('#root')).toHaveAttribute('data-started', 'rendered');
    await expect(page.locator('.route-page').last()).toHaveAttribute('data-route', routes.mainGallery);
    await expect(page.locator('[data-gallery-grid]').getByRole('button').first()).toBeVisible();
    await page.goBack();
    await expect(dashboard(page).locator('.dashboard-card')).toHaveCount(6);
  });
});

test.describe('a route page by its file name or with a trailing slash', () => {
  // For a route /x the two spellings are /x.html and /x/.
  const forms = (route: string) => [`${route}.html`, `${route}/`];

  // The second value names the button that the test presses at the end to prove that the page
  // responds.
  for (const [route, open] of [
    [routes.about, 'Back'],
    [routes.mainGallery, 'nubora (20)'],
  ] as const) {
    for (const path of forms(route)) {
      test(`${path} opens at ${route}, its drawn page taken over as it was drawn`, async ({ page }) => {
        const removed = await watchRemovals(page);
        const log: string[] = [];
        page.on('console', (m) => log.push(m.text()));
        // The steps of opening are written out because the test needs the response that goto
        // returns.
        await isolate(page);
        const response = await page.goto(`${path}?from=link`);
        // A permanent redirect, the query kept.
        expect((await response?.request().redirectedFrom()?.response())?.status()).toBe(308);
        // After a redirect, goto gives the final response, so its address is the one landed on:
        // /x.html?from=link must have become /x?from=link.
        const landed = new URL(response?.url() ?? '');
        expect(landed.pathname + landed.search).toBe(`${route}?from=link`);
        await started(page);
        await expect(page.locator('#root')).toHaveAttribute('data-started', 'hydrated');
        await expect(page.locator('.route-page').last()).toHaveAttribute('data-route', route);
        expect(new URL(page.url()).pathname).toBe(route);
        expect((await removed()).filter((c) => /route-page|top-bar|page-body/.test(c))).toEqual([]);
        expect(log.filter((m) => m.includes('drawn anew'))).toEqual([]);
        // It works as the app: the about page's Back leads home, a gallery's tile opens the viewer.
        await page.locator('.route-page').last().getByRole('button', { name: open, exact: true }).tap();
        // The two kinds of page lead to different places: the about page's button returns to the
        // dashboard, and the tile goes on to the viewer, with its empty route.
        if (route === routes.about) {
          await expect(page).toHaveURL(new RegExp(`${routes.dashboard}$`));
          await expect(dashboard(page).locator('.dashboard-card')).toHaveCount(6);
        } else {
          await expect(page.locator('.route-page').last()).toHaveAttribute('data-route', '');
        }
      });
    }
  }

  test('/index.html opens the dashboard, its drawn page taken over', async ({ page }) => {
    const removed = await watchRemovals(page);
    await openApp(page, '/index.html');
    await expect(page.locator('#root')).toHaveAttribute('data-started', 'hydrated');
    await expect(page).toHaveURL(new RegExp(`${routes.dashboard}$`));
    expect((await removed()).filter((c) => /dashboard|route-page|top-bar/.test(c))).toEqual([]);
  });

  test('from a host that serves them as they are, the app reads them as the route, shows its address and takes its page over', async ({
    page,
    request,
  }) => {
    // The about page is fetched once from its proper address, and its body and headers are then
    // served under both spellings without a redirect. The drawn page is thus the right one, and
    // the app has to recognise the route by itself.
    const drawn = await request.get(routes.about);
    const body = await drawn.text();
    for (const path of forms(routes.about)) {
      await page.route(`**${path}`, (route) =>
        route.fulfill({ status: 200, headers: drawn.headers(), body }),
      );
    }
    for (const path of forms(routes.about)) {
      await openApp(page, path);
      // The path is passed as a message, so a failure tells which of the two spellings it
      // concerns.
      await expect(page.locator('#root'), path).toHaveAttribute('data-started', 'hydrated');
      await expect(page.locator('.route-page').last()).toHaveAttribute('data-route', routes.about);
      await expect(page).toHaveURL(new RegExp(`${routes.about}$`));
    }
  });

  test('from a host that serves index.html for every address, the app draws the route’s page and shows its address', async ({
    page,
    request,
  }) => {
    // Here both spellings receive the index page, whose drawn frame is the dashboard's. The checks
    // therefore look at the page and address the app arrives at.
    const index = await request.get('/');
    const body = await index.text();
    for (const path of forms(routes.mainGallery)) {
      await page.route(`**${path}`, (route) =>
        route.fulfill({ status: 200, headers: index.headers(), body }),
      );
    }
    for (const path of forms(routes.mainGallery)) {
      await openApp(page, path);
      await expect(page.locator('.route-page').last()).toHaveAttribute('data-route', routes.mainGallery);
      await expect(page).toHaveURL(new RegExp(`${routes.mainGallery}$`));
      await expect(page.locator('[data-gallery-grid]').getByRole('button').first()).toBeVisible();
    }
    // One tap after the loop, on the page opened last, shows that the gallery works when it was
    // reached in this way.
    await page.locator('.route-page').last().getByRole('button', { name: 'nubora (20)', exact: true }).tap();
    await expect(page.locator('.route-page').last()).toHaveAttribute('data-route', '');
  });
});
