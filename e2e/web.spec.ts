/*
 * Drives the app in a real browser and checks its web view: loading, the error page, refreshing,
 * links, forms and going back. Each test starts on the privacy page, with the network cut off,
 * with a packed page opened over it, or with its site answered by the test. It then acts inside
 * the iframe of the top `.route-page` and reads the outcome from the iframe's `data-url`, the
 * number of stacked pages, the requests sent or the recorded channel calls. Steps wait for the
 * load to end before the next action, because the bar and the frame change asynchronously.
 */
import { expect, type FrameLocator, type Locator, type Page, test } from '@playwright/test';
import { channelCalls, isolate, openApp, openWebPage, packedFolder, routes, started } from './support';

// Links open in new windows, which the page's own routes do not cover.
test.beforeEach(async ({ context }) => {
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort('internetdisconnected'));
});

/**
 * Covered pages stay in the DOM, so the last one is the visible one. The locator is looked up
 * again at each use: after a page opens or closes, the same locator means the new top page.
 */
function topPage(page: Page): Locator {
  return page.locator('.route-page').last();
}

/** The top page has finished its load when its bar shows Refresh again. */
async function loaded(page: Page): Promise<void> {
  // This passes at once if the button of an earlier load is still showing. After an action that
  // starts a new load, wait first for a sign of it, such as another request or a new heading.
  await expect(topPage(page).getByRole('button', { name: 'Refresh' })).toBeVisible();
}

/** Opens the packed links page as a new web page over the privacy page (a hook of the test build). */
async function openPackedLinks(page: Page): Promise<void> {
  await openApp(page, routes.privacyPage);
  await openWebPage(page, `${packedFolder}/links.html`);
  // Three pages are the dashboard, the privacy page over it and the packed page on top. Later
  // counts build on this: 4 after one more page opens, 3 again after going back.
  await expect(page.locator('.route-page')).toHaveCount(3);
  await expect(topPage(page).locator('iframe')).toHaveAttribute(
    'data-url',
    new RegExp(`${packedFolder}/links.html$`),
  );
  await loaded(page);
}

/**
 * Gives back whole call records in the order `channelCalls` lists them, not just the event ids. A
 * call may carry null arguments, which the optional chaining skips.
 */
async function navigationEvents(page: Page): Promise<unknown[]> {
  return (await channelCalls(page, 'analytics')).filter(
    (c) => (c.args as { eventId?: string } | null)?.eventId === 'v3-navigation',
  );
}

test('the privacy page has its bar colour and the Refresh and About actions', async ({ page }) => {
  await openApp(page, routes.privacyPage);
  const bar = topPage(page).locator('header').first();
  await expect(bar).toHaveCSS('background-color', 'rgb(99, 80, 11)');
  await expect(bar.getByRole('button', { name: 'Refresh' })).toBeVisible();
  await expect(bar.getByRole('button', { name: 'About' })).toBeVisible();
});

test('without a network the error page shows in the frame and Refresh comes back', async ({ page }) => {
  const probes: string[] = [];
  // Listens before the app opens so the first attempt is counted too. Aborted requests also raise
  // this event, so attempts show up even though none succeeds.
  page.on('request', (r) => {
    if (r.url().includes('privacy-policy')) probes.push(r.url());
  });
  await openApp(page, routes.privacyPage);
  const frame = page.locator('iframe');
  await expect(frame).toHaveAttribute('data-url', /assets\/corvane_sys_kelvoro_error_page\.html$/);
  await expect(frame.contentFrame().getByRole('heading', { name: 'Page not available' })).toBeVisible();
  await loaded(page);
  // One attempt only: showing the error page must not by itself ask for the privacy page again.
  expect(probes).toHaveLength(1);

  // Refresh tries the privacy page again, which fails again.
  await page.getByRole('button', { name: 'Refresh' }).click();
  // The click returns before the request is sent, so the count is polled. It also keeps the next
  // wait from being satisfied by the button of the first load.
  await expect.poll(() => probes.length).toBe(2);
  await loaded(page);
  await expect(frame.contentFrame().getByRole('heading', { name: 'Page not available' })).toBeVisible();
});

test('pulling the error page down tries again and the spinner stops with the load', async ({ page }) => {
  let probes = 0;
  page.on('request', (r) => {
    if (r.url().includes('privacy-policy')) probes++;
  });
  await openApp(page, routes.privacyPage);
  const frame = page.locator('iframe').contentFrame();
  await expect(frame.getByRole('heading', { name: 'Page not available' })).toBeVisible();
  await loaded(page);
  // Runs inside the frame, so the touch events are built and sent in the error page's own
  // document, where a finger would land.
  await frame.locator('body').evaluate((body) => {
    const touch = (y: number) => new Touch({ identifier: 1, target: body, clientX: 100, clientY: y });
    // `touches` lists the fingers still down, so it is empty on touchend, while `changedTouches`
    // still names the finger that was lifted.
    const send = (type: string, y: number) =>
      body.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: type === 'touchend' ? [] : [touch(y)],
          changedTouches: [touch(y)],
        }),
      );
    // The finger goes from 20 to 320, a pull of 300 pixels down, in several moves rather than one
    // jump.
    send('touchstart', 20);
    for (const y of [80, 160, 240, 320]) send('touchmove', y);
    send('touchend', 320);
  });
  // The first load made one attempt and the pull adds the second.
  await expect.poll(() => probes).toBe(2);
  await loaded(page);
  await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
});

test('a deep link of a packed page opens the main gallery through the navigation service', async ({
  page,
}) => {
  await openPackedLinks(page);
  // Opening the pages so far must record no navigation event, so the single one found later comes
  // from the click.
  expect(await navigationEvents(page)).toHaveLength(0);
  await topPage(page)
    .locator('iframe')
    .contentFrame()
    .getByRole('link', { name: 'Open the wallpapers' })
    .click();
  await expect(page).toHaveURL(new RegExp(`${routes.mainGallery}$`));
  await expect.poll(() => navigationEvents(page)).toHaveLength(1);
  // `objectContaining` ignores other fields of the record, but `args` must match completely, so an
  // additional parameter would fail.
  expect(await navigationEvents(page)).toEqual([
    expect.objectContaining({
      args: { eventId: 'v3-navigation', parameters: { to: 'GalleryActivityConfig' } },
    }),
  ]);
});

test('a link to a packed sub-page opens it as a new page, and back returns', async ({ page }) => {
  await openPackedLinks(page);
  await topPage(page)
    .locator('iframe')
    .contentFrame()
    .getByRole('link', { name: 'More about our pictures' })
    .click();
  await expect(page.locator('.route-page')).toHaveCount(4);
  await expect(topPage(page).locator('iframe')).toHaveAttribute(
    'data-url',
    new RegExp(`${packedFolder}/more.html$`),
  );
  await expect(
    topPage(page).locator('iframe').contentFrame().getByRole('heading', { name: 'About our pictures' }),
  ).toBeVisible();
  await loaded(page);

  await page.goBack();
  await expect(page.locator('.route-page')).toHaveCount(3);
  await expect(topPage(page).locator('iframe')).toHaveAttribute(
    'data-url',
    new RegExp(`${packedFolder}/links.html$`),
  );
  await expect(
    topPage(page).locator('iframe').contentFrame().getByRole('link', { name: 'Write to us' }),
  ).toBeVisible();
});

test('a mail link is handed to another app and the page stays', async ({ page }) => {
  await openPackedLinks(page);
  await topPage(page).locator('iframe').contentFrame().getByRole('link', { name: 'Write to us' }).click();
  // Compares the whole list, so any other address handed over beside the mail link would fail too.
  await expect
    .poll(async () => (await channelCalls(page, 'links')).map((c) => (c.args as { url: string }).url))
    .toEqual(['mailto:hello@nubora.example']);
  await expect(page.locator('.route-page')).toHaveCount(3);
  await expect(topPage(page).locator('iframe')).toHaveAttribute(
    'data-url',
    new RegExp(`${packedFolder}/links.html$`),
  );
  await expect(
    topPage(page).locator('iframe').contentFrame().getByRole('link', { name: 'Write to us' }),
  ).toBeVisible();
});

/** The privacy page's own site, answered by the test: a page with a link to a second page. */
async function remoteSite(page: Page) {
  const requests: string[] = [];
  const pages: Record<string, string> = {
    '/privacy-policy.html': '<h1>Privacy policy</h1><a href="/privacy-details.html">Details</a>',
    '/privacy-details.html': '<h1>Privacy details</h1>',
  };
  // Puts a blank entry in the history before the app, which gives the last Back of the tests a
  // place to land outside it.
  await page.goto('about:blank');
  // Answered here, after the isolation (later routes go first), so the site never leaves the machine.
  await isolate(page);
  await page.route('https://nubora.example/**', (route) => {
    const path = new URL(route.request().url()).pathname;
    // Records only documents the frame loads. A request of another type, such as a fetch, is
    // answered but not counted.
    if (route.request().resourceType() === 'document') requests.push(path);
    const body = pages[path];
    // Unknown paths get a 404. `no-store` keeps the browser from reusing a stored copy, so that a
    // reload reaches this handler and is counted.
    return route.fulfill(
      body === undefined
        ? { status: 404, body: 'not found' }
        : {
            contentType: 'text/html',
            headers: { 'cache-control': 'no-store' },
            body: `<!doctype html>${body}`,
          },
    );
  });
  // The routes above must be in place by now, since opening this page already asks for the site.
  await page.goto(routes.privacyPage);
  await started(page);
  const frame = topPage(page).locator('iframe').contentFrame();
  await expect(frame.getByRole('heading', { name: 'Privacy policy' })).toBeVisible();
  await loaded(page);
  return { frame, requests };
}

/**
 * Follows the remote page's link by a click of the page's own. On a busy machine the browser now and
 * then loses a pointer event sent to a cross-site frame just after it loaded; what is tested here
 * is how the app keeps the page's own move, which it cannot see into.
 */
async function followDetails(frame: FrameLocator): Promise<void> {
  await frame.getByRole('link', { name: 'Details' }).dispatchEvent('click');
}

/**
 * Each entry pairs the wording for the test title with the action. `goBack` resolves to a response
 * or null, which the empty `then` drops to fit `Promise<void>`.
 */
const backs: [string, (page: Page) => Promise<void>][] = [
  ['the bar\u2019s Back', (page) => topPage(page).getByRole('button', { name: 'Back' }).click()],
  ['the system Back', (page) => page.goBack().then(() => {})],
];

test.describe('a remote page from another site', () => {
  for (const [name, back] of backs) {
    test(`after a link inside it, ${name} returns to the first page and the next leaves`, async ({
      page,
    }) => {
      const { frame } = await remoteSite(page);
      await followDetails(frame);
      await expect(frame.getByRole('heading', { name: 'Privacy details' })).toBeVisible();
      await loaded(page);

      // The history is expected to run blank, dashboard, privacy policy, details. This first Back
      // moves only the frame, from details to policy, so the route stays the same; the second
      // closes the web page and shows the dashboard.
      await back(page);
      await expect(frame.getByRole('heading', { name: 'Privacy policy' })).toBeVisible();
      await expect(topPage(page)).toHaveAttribute('data-route', routes.privacyPage);

      await back(page);
      await expect(page.locator('.route-page')).toHaveCount(1);
      await expect(topPage(page)).toHaveAttribute('data-route', routes.dashboard);
      // No stale entry of the frame is left behind: the next Back leaves the app.
      await page.goBack();
      await expect(page).toHaveURL('about:blank');
    });
  }

  test('Refresh reloads the page the frame moved to, and Back still returns', async ({ page }) => {
    const { frame, requests } = await remoteSite(page);
    await followDetails(frame);
    await expect(frame.getByRole('heading', { name: 'Privacy details' })).toBeVisible();
    await loaded(page);
    // Counted just before the click, so the check needs one more request whatever number following
    // the link took.
    const before = requests.filter((p) => p === '/privacy-details.html').length;

    await topPage(page).getByRole('button', { name: 'Refresh' }).click();
    await expect.poll(() => requests.filter((p) => p === '/privacy-details.html').length).toBe(before + 1);
    await expect(frame.getByRole('heading', { name: 'Privacy details' })).toBeVisible();
    await loaded(page);

    // A single Back must reach the first page, so the refresh may not have added a history entry
    // of its own.
    await page.goBack();
    await expect(frame.getByRole('heading', { name: 'Privacy policy' })).toBeVisible();
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', routes.dashboard);
  });
});

/** Adds `html` to the packed page shown on top and returns its frame. */
async function addToPackedPage(page: Page, html: string) {
  const frame = topPage(page).locator('iframe').contentFrame();
  // The markup is passed as an argument because the function runs in the browser and cannot see
  // the test's variables. It is appended after the load, so existing elements stay and the app has
  // to handle links and forms that were not there at first. Loading the page again drops it.
  await frame.locator('body').evaluate((body, markup) => body.insertAdjacentHTML('beforeend', markup), html);
  return frame;
}

test('a deep link to a missing packed page without an extension opens the error page', async ({ page }) => {
  await openPackedLinks(page);
  const frame = await addToPackedPage(
    page,
    '<a href="kelvoroV3://website_1652270917_8b38d97ef6/missing">Missing page</a>',
  );
  await frame.getByRole('link', { name: 'Missing page' }).click();
  // The missing target still opens as a page of its own, over the three already there, and the
  // error shows in that one.
  await expect(page.locator('.route-page')).toHaveCount(4);
  await expect(topPage(page).locator('iframe')).toHaveAttribute(
    'data-url',
    /assets\/corvane_sys_kelvoro_error_page\.html$/,
  );
  await expect(
    topPage(page).locator('iframe').contentFrame().getByRole('heading', { name: 'Page not available' }),
  ).toBeVisible();
});

test('forms of a packed page go through the link rules', async ({ page }) => {
  await openPackedLinks(page);
  const frame = await addToPackedPage(
    page,
    '<form action="javascript:parent.formRan=true"><button>Run</button></form>' +
      '<form action="mailto:hello@nubora.example"><button>Mail</button></form>',
  );
  // Mail goes first because it leaves the packed page in place, while Run ends on the error page,
  // where these buttons are gone.
  await frame.getByRole('button', { name: 'Mail' }).click();
  await expect
    .poll(async () => (await channelCalls(page, 'links')).map((c) => (c.args as { url: string }).url))
    .toEqual(['mailto:hello@nubora.example']);
  await frame.getByRole('button', { name: 'Run' }).click();
  // A script address is no page: the web view shows its error page, and nothing ran in the app.
  await expect(topPage(page).locator('iframe')).toHaveAttribute(
    'data-url',
    /assets\/corvane_sys_kelvoro_error_page\.html$/,
  );
  // `parent` in the form's script is the app's window, the same one this reads. Waiting for the
  // error page first means the submission has been dealt with by now.
  expect(await page.evaluate(() => (globalThis as { formRan?: boolean }).formRan)).toBeUndefined();
});
