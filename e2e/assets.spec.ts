/*
 * Fetches the packed pictures from within a browser page, decodes them and checks their least
 * size, then checks that the error page is served. The list joins the paths built from the
 * generated gallery rows with a few written out by hand.
 */
import { expect, test } from '@playwright/test';
import rows from '../src/generated/galleryRows.json' with { type: 'json' };

const extras = [
  'downloaded_assets/photogallery_1641389455_177afc6d53/file_1656418909122.jpg',
  'downloaded_assets/photogallery_1656419427_f9236acc83/file_1656419615091.jpg',
  'downloaded_assets/linkcard_1656089756_3b048af5d6/file_1656418547007.jpg',
  'downloaded_assets/linkcard_1651424721_8aa5bdc430/file_1656418547617.jpg',
  'downloaded_assets/linkcard_1655151832_f4b290705f/file_1656418547367.jfif',
  'downloaded_assets/linkcard_1641389917_be443db5ef/file_1688648791866.jpg',
  'downloaded_assets/file_1656418694181.jpg',
];

/**
 * The first value of a row names the file: a row starting with 5 in folder f gives
 * downloaded_assets/f/file_5.jpg.
 */
const galleryPaths = [rows.main, rows.flamingo].flatMap((g) =>
  g.rows.map(([ms]) => `downloaded_assets/${g.folder}/file_${ms}.jpg`),
);

test('every packed picture is served and decodes', async ({ page }) => {
  // A small file of the same origin is enough for fetch to resolve the paths, without starting the
  // app.
  await page.goto('/favicon.svg');
  const paths = [...galleryPaths, ...extras];
  // Seven of these are the extras, so the two galleries must supply 252; a lost row fails here.
  expect(paths).toHaveLength(259);
  const failures = await page.evaluate(async (list) => {
    const bad: string[] = [];
    await Promise.all(
      list.map(async (p) => {
        // Errors are collected instead of thrown, so one run names all the bad pictures.
        try {
          const res = await fetch(`/${p}`);
          if (!res.ok) throw new Error(String(res.status));
          const bitmap = await createImageBitmap(await res.blob());
          if (bitmap.width < 1080 || bitmap.height < 1920)
            throw new Error(`${bitmap.width}x${bitmap.height}`);
          bitmap.close();
        } catch (e) {
          bad.push(`${p}: ${e}`);
        }
      }),
    );
    return bad;
  }, paths);
  expect(failures).toEqual([]);
});

test('the packed error page is served', async ({ page }) => {
  const res = await page.goto('/assets/corvane_sys_kelvoro_error_page.html');
  expect(res?.status()).toBe(200);
  await expect(page.locator('h1')).toBeVisible();
});
