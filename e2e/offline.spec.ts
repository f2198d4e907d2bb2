import { expect, type Locator, type Page, test } from '@playwright/test';
import { openWebPage, packedFolder, routes, settled, started, touchTap } from './support';

// A route of the test's own makes the browser pass every request by the service workers, which
// keep the error page for use without a network: these tests route nothing. Requests to other
// hosts (all of them https) are blocked by the browser itself, so nothing leaves the machine.
async function blockOtherHosts(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setBlockedURLs', { urls: ['https://*'] });
}

/** The app has started and kept what it needs without a network: nothing is left on its way. */
async function openReady(page: Page, path: string): Promise<void> {
  await blockOtherHosts(page);
  await page.goto(path);
  await started(page);
  await expect
    .poll(() =>
      page.evaluate(async () => (await navigator.serviceWorker.getRegistration('/assets/'))?.active?.state),
    )
    .toBe('activated');
  await page.waitForLoadState('networkidle');
}

/** A finger's tap on the middle of `target`, once the last move is over. */
async function tap(target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  await settled(target.page());
  await touchTap(target.page(), target);
}

function topPage(page: Page): Locator {
  return page.locator('.route-page').last();
}

function topFrame(page: Page): Locator {
  return topPage(page).locator('iframe');
}

async function showsErrorPage(page: Page): Promise<void> {
  await expect(topFrame(page)).toHaveAttribute('data-url', /\/assets\/corvane_sys_kelvoro_error_page\.html$/);
  await expect(
    topFrame(page).contentFrame().getByRole('heading', { name: 'Page not available' }),
  ).toBeVisible();
  // The packed page, not the browser's own page for a failed load.
  expect(page.frames().map((f) => f.url())).not.toContain('chrome-error://chromewebdata/');
  await expect(topPage(page).getByRole('button', { name: 'Refresh' })).toBeVisible();
}

async function showsPackedLinks(page: Page): Promise<void> {
  await expect(topFrame(page)).toHaveAttribute('data-url', new RegExp(`${packedFolder}/links.html$`));
  await expect(topFrame(page).contentFrame().getByRole('link', { name: 'Write to us' })).toBeVisible();
}

/** Opens the packed links page as a web page of its own (a hook of the test build). */
async function openPackedLinks(page: Page): Promise<void> {
  await openWebPage(page, `${packedFolder}/links.html`);
  await showsPackedLinks(page);
}

test('without a connection the privacy page from the drawer shows the packed error page, under the policy', async ({
  page,
}) => {
  await openReady(page, routes.dashboard);
  const policies: string[] = [];
  page.on('response', (r) => {
    if (r.url().endsWith('/assets/corvane_sys_kelvoro_error_page.html')) {
      policies.push(r.headers()['content-security-policy'] ?? '');
    }
  });
  await page.context().setOffline(true);

  await tap(page.getByRole('button', { name: 'Open navigation menu' }));
  await tap(page.getByRole('button', { name: 'Privacy policy' }));
  await showsErrorPage(page);
  expect(policies.length).toBeGreaterThan(0);
  for (const policy of policies) expect(policy).toContain("default-src 'self'");

  // Refresh tries the page again: still no connection, so the error page again.
  await tap(topPage(page).getByRole('button', { name: 'Refresh' }));
  await showsErrorPage(page);

  // Back recognises the error page and steps over the failed page: the drawer's page comes back.
  await page.goBack();
  await expect(page.locator('.route-page')).toHaveCount(1);
  await expect(page).toHaveURL(new RegExp(`${routes.dashboard}$`));
});

test('Refresh on a packed page without a connection shows the error page, and loads the page once it is back', async ({
  page,
}) => {
  await openReady(page, routes.privacyPage);
  await openPackedLinks(page);
  await page.context().setOffline(true);

  await tap(topPage(page).getByRole('button', { name: 'Refresh' }));
  await showsErrorPage(page);

  await page.context().setOffline(false);
  await tap(topPage(page).getByRole('button', { name: 'Refresh' }));
  await showsPackedLinks(page);
});

test('a packed sub-page opened without a connection opens a page on the packed error page', async ({
  page,
}) => {
  await openReady(page, routes.privacyPage);
  await openPackedLinks(page);
  await page.context().setOffline(true);
  const pages = await page.locator('.route-page').count();

  // Its text was never read, so it cannot be found now.
  await tap(topFrame(page).contentFrame().getByRole('link', { name: 'More about our pictures' }));
  await expect(page.locator('.route-page')).toHaveCount(pages + 1);
  await showsErrorPage(page);
});
