/*
 * Drives the app in a browser through its page frame: the bar's buttons, the drawer, the search
 * bar, and the colours and fonts of four routes. Each test opens a route with `openApp`, acts on
 * the topmost page, then checks the URL, the bar title and how many pages are stacked. The
 * navigation tests also compare the events reported by `navigationTargets`, which is read once
 * without retrying, so it comes after assertions that wait for the move.
 */
import { expect, type Page, test } from '@playwright/test';
import { navigationTargets, openApp, routes } from './support';

/**
 * The stack keeps covered pages in the document, so this takes the last one not marked
 * `aria-hidden`. The locator is resolved afresh at each use and follows pushes and pops.
 */
const topPage = (page: Page) => page.locator('.route-page:not([aria-hidden])').last();
const barTitle = (page: Page) => topPage(page).getByRole('heading', { level: 1 });
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Navigation menu' });

/**
 * Waits for the drawer to be visible, so callers can look for its entries straight away.
 */
async function openDrawer(page: Page) {
  await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(drawer(page)).toBeVisible();
}

test.describe('bar actions', () => {
  test('the About button pushes one about page without a navigation event; back returns', async ({
    page,
  }) => {
    await openApp(page, routes.mainGallery);
    await topPage(page).getByRole('button', { name: 'About' }).click();
    await expect(page).toHaveURL(new RegExp(`${routes.about}$`));
    await expect(barTitle(page)).toHaveText('About');
    // Counts pages over the whole stack, so a second copy pushed by the same click would fail
    // here.
    await expect(page.locator(`.route-page[data-route="${routes.about}"]`)).toHaveCount(1);
    expect(await navigationTargets(page)).toEqual([]);

    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`${routes.mainGallery}$`));
    await expect(barTitle(page)).toHaveText('Wallpapers');
    // The gallery and the dashboard it stands on remain; the about page has left the document.
    await expect(page.locator('.route-page')).toHaveCount(2);
  });
});

test.describe('drawer', () => {
  test('an entry closes the drawer and opens its page with one navigation event', async ({ page }) => {
    await openApp(page, routes.mainGallery);
    await openDrawer(page);
    await expect(drawer(page).getByText('Nubora')).toBeVisible();
    await drawer(page).getByRole('button', { name: 'Flamingo Wallpapers' }).click();
    await expect(drawer(page)).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`${routes.flamingoGallery}$`));
    await expect(barTitle(page)).toHaveText('Flamingo Wallpapers');
    expect(await navigationTargets(page)).toEqual(['GalleryActivityConfig']);
  });

  test("on the dashboard, the dashboard's entry pushes a second copy of it", async ({ page }) => {
    await openApp(page, routes.dashboard);
    await openDrawer(page);
    // Role names match by substring, so 'Wallpapers' also finds 'Flamingo Wallpapers'; without
    // `first()` the click would fail on two matches.
    await drawer(page).getByRole('button', { name: 'Wallpapers' }).first().click();
    // Both copies count, the covered one included, because this locator does not filter on
    // `aria-hidden`.
    await expect(page.locator(`.route-page[data-route="${routes.dashboard}"]`)).toHaveCount(2);
    await expect(drawer(page)).toHaveCount(0);
    expect(await navigationTargets(page)).toEqual(['DashboardActivityConfig']);
  });

  test('About closes the drawer and opens the about page; back returns with the drawer closed', async ({
    page,
  }) => {
    await openApp(page, routes.flamingoGallery);
    await openDrawer(page);
    const about = drawer(page).getByRole('button', { name: 'About' });
    // Checked before the click, since clicking scrolls an entry into view by itself and would hide
    // a drawer too long for the screen.
    await expect(about).toBeInViewport();
    await about.click();
    await expect(page).toHaveURL(new RegExp(`${routes.about}$`));
    await expect(barTitle(page)).toHaveText('About');
    expect(await navigationTargets(page)).toEqual([]);

    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`${routes.flamingoGallery}$`));
    await expect(barTitle(page)).toHaveText('Flamingo Wallpapers');
    await expect(drawer(page)).toHaveCount(0);
  });

  test('the back button closes an open drawer and stays on the page', async ({ page }) => {
    await openApp(page, routes.mainGallery);
    await openDrawer(page);
    await page.goBack();
    await expect(drawer(page)).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`${routes.mainGallery}$`));
    await expect(barTitle(page)).toHaveText('Wallpapers');
  });
});

test.describe('search bar', () => {
  test('opens over the bar from the right; back only closes it, the next back leaves', async ({ page }) => {
    await openApp(page, routes.mainGallery);
    // Reaching the dashboard through the drawer leaves the gallery beneath it, which gives the
    // second back at the end a page to return to.
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Wallpapers' }).first().click();
    await expect(page).toHaveURL(new RegExp(`${routes.dashboard}$`));

    const field = topPage(page).getByPlaceholder('Search');
    await expect(field).toBeHidden();
    await topPage(page).getByRole('button', { name: 'Search' }).click();
    await expect(field).toBeFocused();
    // The box slides in from the right edge over 400 ms and ends covering the toolbar row.
    const box = topPage(page).getByRole('search');
    // The transition belongs to the box's parent, so the style is read there.
    const slide = await box.evaluate((el) => {
      const s = getComputedStyle(el.parentElement as HTMLElement);
      return { duration: s.transitionDuration, curve: s.transitionTimingFunction };
    });
    expect(slide).toEqual({ duration: '0.4s', curve: 'cubic-bezier(0.25, 0.1, 0.25, 1)' });
    // `boundingBox` does not wait, so the position is polled until the slide ends at the left
    // edge; only then is the size compared.
    await expect.poll(async () => (await box.boundingBox())?.x).toBe(0);
    expect(await box.boundingBox()).toMatchObject({ width: 390, height: 56 });

    // Typed text gives the later check for an empty field something to prove.
    await field.fill('wall');
    // Reversing a curve (x1, y1, x2, y2) in time gives (1-x2, 1-y2, 1-x1, 1-y1): from (0.25, 0.1,
    // 0.25, 1) comes (0.75, 0, 0.75, 0.9).
    await page.goBack();
    // Closing runs the same curve backwards in time.
    await expect
      .poll(() =>
        topPage(page)
          .getByRole('search', { includeHidden: true })
          .evaluate((el) => getComputedStyle(el.parentElement as HTMLElement).transitionTimingFunction),
      )
      .toBe('cubic-bezier(0.75, 0, 0.75, 0.9)');
    await expect(field).toBeHidden();
    // The hidden field must still be in the document for its value to be read, so closing empties
    // it rather than removing it.
    await expect(field).toHaveValue('');
    await expect(page).toHaveURL(new RegExp(`${routes.dashboard}$`));

    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`${routes.mainGallery}$`));
  });
});

test.describe('frames', () => {
  const frames = [
    {
      name: 'main gallery',
      route: routes.mainGallery,
      title: 'Wallpapers',
      bar: 'rgb(98, 176, 176)',
      lato: true,
    },
    {
      name: 'second gallery',
      route: routes.flamingoGallery,
      title: 'Flamingo Wallpapers',
      bar: 'rgb(205, 146, 206)',
      lato: true,
    },
    {
      name: 'privacy page',
      route: routes.privacyPage,
      title: 'Privacy policy',
      bar: 'rgb(99, 80, 11)',
      lato: false,
    },
    { name: 'about page', route: routes.about, title: 'About', bar: 'rgb(99, 80, 11)', lato: false },
  ];
  // One test is registered per entry, so a failure names the frame it belongs to.
  for (const f of frames) {
    test(`the ${f.name} stands in its frame with its bar colour and title`, async ({ page }) => {
      await openApp(page, f.route);
      const title = barTitle(page);
      await expect(title).toHaveText(f.title);
      const look = await title.evaluate((el) => {
        const s = getComputedStyle(el);
        const bar = getComputedStyle(el.closest('header') as HTMLElement);
        return {
          font: s.fontFamily,
          weight: s.fontWeight,
          size: s.fontSize,
          color: s.color,
          bar: bar.backgroundColor,
        };
      });
      expect(look.bar).toBe(f.bar);
      expect(look.size).toBe('20px');
      expect(look.color).toBe('rgb(255, 255, 255)');
      if (f.lato) {
        // Anchored at the start, so Lato must be the first family and not just a fallback; the
        // quotes are optional in the computed value.
        expect(look.font).toMatch(/^"?Lato"?/);
        expect(look.weight).toBe('700');
      } else {
        expect(look.font).toMatch(/^"?Roboto"?/);
        expect(look.weight).toBe('300');
      }
      const bg = await page
        .getByRole('region', { name: /page$/ })
        .last()
        .evaluate((el) => getComputedStyle(el).backgroundColor);
      // The same background is expected for each frame, whatever its bar colour.
      expect(bg).toBe('rgb(210, 213, 153)');
    });
  }
});
