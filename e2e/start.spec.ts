/*
 * Opens the app at its root address and checks the resulting route and title.
 */
import { expect, test } from '@playwright/test';
import { openApp, routes } from './support';

test('the app opens on the dashboard route', async ({ page }) => {
  await openApp(page);
  await expect(page).toHaveURL(new RegExp(`${routes.dashboard}$`));
  await expect(page).toHaveTitle('Nubora Wallpaper');
});
