/*
 * Checks the generated configuration against literal expectations: the order and kinds of the
 * pages, the picture lists, the cards, the themes and the object main assembles from them. Most
 * checks go through the shared GeneratedConfig getters, so they exercise the values the app itself
 * gets. Where sharing matters, identity is compared with toBe instead of deep equality. Changing a
 * generated value therefore usually means changing its expectation here.
 */
import { describe, expect, it } from 'vitest';
import {
  AboutActivity,
  type ActivityCard,
  DashboardActivity,
  GalleryActivity,
  GalleryActivityConfig,
  LinkCard,
  SearchType,
  WebViewActivity,
} from '../app/config';
import { buildAppConfig } from '../app/main';
import { barColor, onBarColor, type ThemePalette } from '../platform/toolkit/theme';
import { GeneratedConfig, ids, linkCardKeys } from './GeneratedConfig';

const g = GeneratedConfig;

describe('generated pages', () => {
  it('lists the five activities in order with their ids, kinds, titles and icons', () => {
    // Comparing constructors tells the activity classes apart, which a comparison of fields alone
    // wouldn't. The about page's navigation style is the string 'null', not the null value.
    expect(
      g.activities.map((a) => [
        a.constructor,
        a.config.id,
        a.config.title,
        a.config.icon.codePoint,
        a.config.navigationStyle,
      ]),
    ).toEqual([
      [GalleryActivity, ids.mainGallery, 'Wallpapers', 62210, 'drawer'],
      [GalleryActivity, ids.flamingoGallery, 'Flamingo Wallpapers', 62210, 'drawer'],
      [WebViewActivity, ids.privacyPage, 'Privacy policy', 61612, 'backButton'],
      [DashboardActivity, ids.dashboard, 'Wallpapers', 61450, 'drawer'],
      [AboutActivity, '/about', 'About', 61737, 'null'],
    ]);
    expect(g.activities.map((a) => a.config.searchType)).toEqual([
      SearchType.none,
      SearchType.none,
      SearchType.none,
      SearchType.activityTags,
      SearchType.none,
    ]);
    for (const a of g.activities) expect(a.config.icon.fontFamily).toBe('FontAwesome5_Solid');
  });

  it('builds every value once and shares it', () => {
    // Two reads of a getter must give one object; a getter that built its value anew would fail
    // here.
    expect(g.activities).toBe(g.activities);
    expect(g.serviceEndpoint).toBe(g.serviceEndpoint);
    expect(g.activities[0].config).toBe(g.mainGallery);
    // Dividers are dropped by the flatMap, leaving the page targets in drawer order.
    expect(g.drawerHeader.entries.flatMap((e) => (e.type === 'page' ? [e.target] : []))).toEqual([
      g.dashboardConfig,
      g.mainGallery,
      g.flamingoGallery,
      g.privacyPageConfig,
    ]);
    // The list above is compared by content; this checks that the drawer holds the very same
    // config object. The type test narrows the entry, and a divider in first place would give
    // false and fail.
    expect(g.drawerHeader.entries[0].type === 'page' && g.drawerHeader.entries[0].target).toBe(
      g.dashboardConfig,
    );
  });

  // The configs are passed as functions, so each is read inside its test and not while the table
  // is being set up.
  it.each([
    [
      'main',
      () => g.mainGallery,
      202,
      ['photo', 'gallery', 'nubora (20)', 'nubora (20)', 'nubora (19)', 'nubora (19)'],
    ],
    [
      'second',
      () => g.flamingoGallery,
      50,
      ['photo', 'gallery', 'flamingo (75)', 'flamingo (75)', 'flamingo (66)', 'flamingo (66)'],
    ],
  ])('gives the %s gallery its pictures and search tags', (_n, config, count, firstTags) => {
    const c = config();
    expect(c).toBeInstanceOf(GalleryActivityConfig);
    expect(c.photoSource.photos).toHaveLength(count);
    // Two general tags come first, then each title twice: 202 pictures give 2 + 404 = 406 tags,
    // and 50 give 102.
    expect(c.searchTags).toHaveLength(2 + 2 * count);
    expect(c.searchTags.slice(0, 6)).toEqual(firstTags);
    expect(c.columns).toBe(2);
  });

  it('keeps the picture lists in their rows of note, newest first', () => {
    const row = (
      photos: readonly { image: { path: string }; title: string; fileName: string }[],
      i: number,
    ) => [photos[i].image.path, photos[i].title, photos[i].fileName];
    const main = g.mainGallery.photoSource.photos;
    const second = g.flamingoGallery.photoSource.photos;
    const mainDir = 'downloaded_assets/photogallery_1641389455_177afc6d53/';
    const secondDir = 'downloaded_assets/photogallery_1656419427_f9236acc83/';
    expect(row(main, 0)).toEqual([`${mainDir}file_1656418889305.jpg`, 'nubora (20)', 'nubora (20).jpg']);
    expect(row(main, 1)).toEqual([`${mainDir}file_1656418889125.jpg`, 'nubora (19)', 'nubora (19).jpg']);
    // The numbers in the titles don't follow the list order throughout: rows 0 to 19 run from 20
    // down to 1, then row 20 jumps to 202 and the last row, 201, is 21.
    expect(row(main, 19)).toEqual([`${mainDir}file_1656418867749.jpg`, 'nubora (1)', 'nubora (1).jpg']);
    expect(row(main, 20)).toEqual([`${mainDir}file_1656418837412.jpg`, 'nubora (202)', 'nubora (202).jpg']);
    expect(row(main, 201)).toEqual([`${mainDir}file_1656418810406.jpg`, 'nubora (21)', 'nubora (21).jpg']);
    expect(row(second, 0)).toEqual([
      `${secondDir}file_1656419771291.jpg`,
      'flamingo (75)',
      'flamingo (75).jpg',
    ]);
    expect(row(second, 43)).toEqual([
      `${secondDir}file_1656419766717.jpg`,
      'flamingo (1)',
      'flamingo (1).jpg',
    ]);
    expect(row(second, 44)).toEqual([
      `${secondDir}file_1656419766582.jpg`,
      'flamingo (159)',
      'flamingo (159).jpg',
    ]);
    expect(row(second, 49)).toEqual([
      `${secondDir}file_1656419765976.jpg`,
      'flamingo (79)',
      'flamingo (79).jpg',
    ]);
    for (const photos of [main, second]) {
      // The digits in the file name serve as the sort key. A path that doesn't match gives NaN,
      // which fails the comparison below.
      const ms = photos.map((p) => Number(/file_(\d+)\.jpg$/.exec(p.image.path)?.[1]));
      // Strictly less, so two pictures with equal digits would fail as well as a wrong order.
      for (let i = 1; i < ms.length; i++) expect(ms[i]).toBeLessThan(ms[i - 1]);
      expect(new Set(photos.map((p) => p.title)).size).toBe(photos.length);
      for (const p of photos) {
        expect(p.description).toBe('');
        expect(p.fileName).toBe(`${p.title}.jpg`);
      }
    }
    // Together with the unique titles above, this shows that the numbers 1 to 202 each occur once,
    // with no gaps.
    expect(new Set(main.map((p) => Number(/\((\d+)\)/.exec(p.title)?.[1])))).toEqual(
      new Set(Array.from({ length: 202 }, (_, i) => i + 1)),
    );
  });

  it('offers the cards on their pages, the dashboard naming six of them', () => {
    // Activities are picked by their place in the list, so reordering them changes which cards are
    // checked here.
    const cards = (i: number) => [...g.activities[i].cards.entries()];
    expect(cards(0).map(([k, c]) => [k, (c as ActivityCard).title, (c as ActivityCard).target])).toEqual([
      [ids.dashboard, 'Wallpapers', g.mainGallery],
    ]);
    // The privacy page has a card too, though the dashboard's items checked below don't name it.
    expect(cards(2).map(([k, c]) => [k, (c as ActivityCard).span, (c as ActivityCard).picture])).toEqual([
      [ids.dashboard, 1, null],
    ]);
    const links = cards(3);
    // A Map keeps insertion order, so this fixes the order of the link cards as well as their
    // keys.
    expect(links.map(([k]) => k)).toEqual([...linkCardKeys]);
    for (const [, c] of links) {
      expect(c).toBeInstanceOf(LinkCard);
      expect((c as LinkCard).span).toBe(2);
      expect((c as LinkCard).color).toBe(0xffb5daea);
    }
    expect((links[3][1] as LinkCard).title).toBe('More apps');
    expect((links[3][1] as LinkCard).url).toBe(g.aboutConfig.developerPageUrl);
    expect((links[2][1] as LinkCard).picture?.path).toMatch(/\.jfif$/);
    // The first three cards advertise other apps and carry the suffix; the fourth, leading to the
    // developer page, doesn't.
    expect(links.slice(0, 3).every(([, c]) => (c as LinkCard).title.endsWith(' (ad)'))).toBe(true);
    // Each pair is an activity's id and a key in that activity's card map: two gallery cards plus
    // four link cards make six.
    expect(g.dashboardConfig.items.map((r) => [r.activityId, r.cardKey])).toEqual([
      [ids.mainGallery, ids.dashboard],
      [ids.flamingoGallery, ids.dashboard],
      ...linkCardKeys.map((k) => [ids.dashboard, k]),
    ]);
  });

  it('gives the pages their themes: bar styles on three, the base theme on the about page', () => {
    expect(g.mainGallery.theme?.barStyle?.color).toBe(0xff62b0b0);
    expect(g.flamingoGallery.theme?.barStyle?.color).toBe(0xffcd92ce);
    expect(g.dashboardConfig.theme?.barStyle?.color).toBe(0xff0b1532);
    // The privacy page has a theme without a bar style, while the about page below has no theme at
    // all.
    expect(g.privacyPageConfig.theme?.barStyle).toBeUndefined();
    expect(g.aboutConfig.theme).toBeNull();
    expect(g.mainGallery.theme?.barStyle?.titleTextStyle).toMatchObject({
      fontFamily: 'Lato',
      fontSize: 20,
      fontWeight: 700,
    });
    expect(g.baseTheme.mainTextSet.titleLarge).toMatchObject({
      fontFamily: 'Roboto',
      fontSize: 20,
      fontWeight: 300,
      color: 0xff000000,
    });
    expect(g.baseTheme.pageBackgroundColor).toBe(0xffd2d599);
  });
});

describe('the configuration main makes', () => {
  it('carries the literals and the release text parts', () => {
    const c = buildAppConfig();
    expect([c.title, c.appVersion, c.buildNumber, c.appId, c.initialRoute]).toEqual([
      'Nubora Wallpaper',
      '2.0.4',
      1012,
      'com.nubora.app',
      '/dashboard_1641388731_4a81b34329',
    ]);
    // Only the form of these two values is checked, so new numbers of the same form don't break
    // the test.
    expect(c.builderVersion).toMatch(/^\d+\.\d+\.\d+$/);
    expect(c.projectId).toMatch(/^\d+$/);
    expect([c.navigationAdModules, c.listedAdModules, c.startedAdModules]).toEqual([[], [], []]);
    // toMatchObject compares just the listed fields; the prompt's message is left unchecked.
    expect(c.ratingPrompt).toMatchObject({
      enabled: true,
      minDays: 3,
      remindDays: 2,
      storeId: 'com.nubora.app',
    });
    expect(c.languageSource).toBeNull();
    // main must pass on the shared list and theme, not copies.
    expect(c.activities).toBe(g.activities);
    expect(c.theme).toBe(g.baseTheme);
  });
});

describe('bar colours', () => {
  const light = g.palette;
  // Only the brightness differs from the light palette, so any difference in the colours below
  // comes from the brightness alone.
  const dark: ThemePalette = { ...light, brightness: 'dark' };
  it.each([
    ['light', light, 0xff63500b, 0xffffffff],
    ['dark', dark, 0xffdadce5, 0xff000000],
  ])('on a %s palette', (_n, p, bar, onBar) => {
    expect(barColor(p)).toBe(bar);
    expect(onBarColor(p)).toBe(onBar);
  });
});
