/*
 * Checks the about page's texts, computed styles and spacing, and the links it hands to other
 * apps. Requests to outside hosts are aborted before each test, so nothing depends on a network.
 * The link tests click a button and then read, through launchedLinks, the calls recorded on the
 * links channel, which shows the exact address handed over. The layout tests measure boxes in the
 * running page, one with the default screen and one with a very short one.
 */
import { expect, type Page, test } from '@playwright/test';
import { channelCalls, openApp, routes } from './support';

// Links open in new windows, which the page's own routes do not cover.
test.beforeEach(async ({ context }) => {
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort('internetdisconnected'));
});

/**
 * Gives the addresses in the order of the recorded calls. It reads the record once without
 * waiting, so callers poll it after a click.
 */
async function launchedLinks(page: Page): Promise<string[]> {
  return (await channelCalls(page, 'links')).map((c) => (c.args as { url: string }).url);
}

test('the about page shows the versions, the title, its two buttons and no bar actions', async ({ page }) => {
  await openApp(page, routes.about);
  const panel = page.locator('.about-panel');
  await expect(panel.getByText('VERSION 3.21.4 / 2.0.4', { exact: true })).toBeVisible();
  const title = panel.getByRole('heading', { name: 'Nubora Wallpaper' });
  await expect(title).toBeVisible();
  await expect(title).toHaveCSS('font-size', '34px');
  await expect(title).toHaveCSS('color', 'rgb(0, 0, 0)');
  await expect(panel.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
  await expect(panel.getByRole('button', { name: 'Contact Developer' })).toBeVisible();
  await expect(page.locator('header').getByRole('heading', { name: 'About' })).toBeVisible();
  // Opened at its address, it lies over the dashboard: its bar has the way back and no actions.
  await expect(page.locator('header').getByRole('button')).toHaveCount(1);
  await expect(page.locator('header').getByRole('button', { name: 'Back' })).toBeVisible();
});

test('the developer-page button is drawn as an accent pill', async ({ page }) => {
  await openApp(page, routes.about);
  const button = page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
  // Computed colours come back in rgb form whatever the stylesheet says. The fill is the same
  // accent colour as the text and border, at a quarter of its opacity.
  await expect(button).toHaveCSS('color', 'rgb(14, 90, 101)');
  await expect(button).toHaveCSS('border-top-color', 'rgb(14, 90, 101)');
  await expect(button).toHaveCSS('border-top-width', '1px');
  await expect(button).toHaveCSS('background-color', 'rgba(14, 90, 101, 0.25)');
  await expect(button).toHaveCSS('padding', '20px 40px');
});

test('the spare height goes one fifth above the developer button and four fifths above the contact link', async ({
  page,
}) => {
  await openApp(page, routes.about);
  const box = async (selector: string) => (await page.locator(selector).first().boundingBox())!;
  const tagline = await box('.about-panel > p');
  const developer = await box('.about-panel >> role=button[name="DEVELOPER\'S PAGE (AD)"]');
  const freeText = await box('.about-free-text');
  const contact = await box('.about-panel >> role=button[name="Contact Developer"]');
  // Each gap runs from the bottom of one element to the top of the next, less its fixed pixels.
  // With 40 pixels between tagline and button, upper is 32; with 168 between free text and contact
  // link, lower is 128, and 128 / 32 gives the expected 4.
  const upper = developer.y - (tagline.y + tagline.height) - 8;
  const lower = contact.y - (freeText.y + freeText.height) - 32 - 8;
  // A real gap is required first, because dividing by one near zero would make the ratio below
  // meaningless.
  expect(upper).toBeGreaterThan(20);
  expect(lower / upper).toBeCloseTo(4, 1);
  // The empty free text keeps its line.
  expect(freeText.height).toBeGreaterThan(10);
});

test('on a short screen the flexible spaces are empty and the page scrolls', async ({ page }) => {
  // The size is set before the app opens, so the page is laid out for the short screen from the
  // start.
  await page.setViewportSize({ width: 390, height: 420 });
  await openApp(page, routes.about);
  const developer = page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
  // Reading the heights below does not wait for elements to appear, so the page must be shown by
  // now.
  await expect(developer).toBeVisible();
  const spaces = await page
    .locator('.about-flexible')
    .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
  // Comparing the whole list also fixes the number of flexible spaces at three; a missing one
  // would fail as surely as one with height.
  expect(spaces).toEqual([0, 0, 0]);
  const scroll = page.locator('.about-scroll');
  expect(await scroll.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
  const contact = page.getByRole('button', { name: 'Contact Developer' });
  await contact.scrollIntoViewIfNeeded();
  await expect(contact).toBeInViewport();
});

test("the developer's page is handed to another app", async ({ page }) => {
  await openApp(page, routes.about);
  await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
  // The call is recorded some time after the click, hence the poll. Matching a list of one also
  // rules out a second launch.
  await expect
    .poll(() => launchedLinks(page))
    .toEqual([expect.stringMatching(/^https:\/\/[^/]+\/store\/apps\/developer\?id=\S+$/)]);
});

test('Contact Developer opens a mail link to the configured address', async ({ page }) => {
  await openApp(page, routes.about);
  await page.getByRole('button', { name: 'Contact Developer' }).click();
  await expect.poll(() => launchedLinks(page)).toEqual(['mailto:hello@nubora.example']);
  // The app stays on the about page after handing the mail link over.
  await expect(page).toHaveURL(new RegExp(`${routes.about}$`));
});

test('pushed over another page, the about page has a back button', async ({ page }) => {
  await openApp(page, routes.privacyPage);
  await page.locator('header').getByRole('button', { name: 'About' }).click();
  await expect(page).toHaveURL(new RegExp(`${routes.about}$`));
  // Pages lie over one another in the document, and the last one is on top. Without this
  // narrowing, the headers of the pages below would be found too.
  const bar = page.locator('.route-page').last().locator('header');
  await expect(bar.getByRole('button')).toHaveCount(1);
  await bar.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(new RegExp(`${routes.privacyPage}$`));
  // Going back has taken the about page out of the document: the privacy page is left with one
  // page beneath it.
  await expect(page.locator('.route-page')).toHaveCount(2);
});
