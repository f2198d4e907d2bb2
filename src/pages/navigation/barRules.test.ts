/*
 * Checks the rules that derive a bar's elevation, text styles and script category from a theme and
 * a locale. Small helpers build themes that differ in one colour, so each case shows which colour
 * was consulted. Several checks compare by identity, to pin which parts of a theme are passed
 * through uncopied.
 */
import { baseTheme, mainGalleryTheme, privacyPageTheme } from '../../generated/theme';
import type { AppTheme } from '../../platform/toolkit/theme';
import type { ViewContext } from '../../platform/toolkit/ViewContext';
import { appBarElevationFor, appBarForegroundFor, scriptCategoryOf } from './barRules';

/**
 * Replaces the whole bar style, leaving a colour and no title or icon styles.
 */
const withBar = (color: number): AppTheme => ({ ...mainGalleryTheme(), barStyle: { color } });
const withMain = (mainColor: number): AppTheme => {
  const t = baseTheme();
  return { ...t, palette: { ...t.palette, mainColor } };
};

describe('appBarElevationFor', () => {
  // 0xFE is the nearest alpha to opaque and already gives 0; undefined means the bar keeps its
  // default elevation.
  it.each([
    ['an opaque bar style colour', withBar(0xff62b0b0), undefined],
    ['a bar style colour with alpha 0xFE', withBar(0xfe62b0b0), 0],
    ['a fully transparent bar style colour', withBar(0x0062b0b0), 0],
    ['an opaque palette bar colour', withMain(0xff63500b), undefined],
    ['a palette bar colour with alpha 0xFE', withMain(0xfe63500b), 0],
  ])('%s', (_name, theme, expected) => {
    expect(appBarElevationFor(theme)).toBe(expected);
  });

  // The main colour is opaque and the surface colour has alpha 0x80, so a result of 0 can only
  // come from the surface colour.
  it('reads the surface colour of a dark palette when there is no bar style', () => {
    const t = baseTheme();
    const dark: AppTheme = {
      ...t,
      palette: { ...t.palette, brightness: 'dark', mainColor: 0xff000000, surfaceColor: 0x80dadce5 },
    };
    expect(appBarElevationFor(dark)).toBe(0);
  });
});

describe('appBarForegroundFor', () => {
  // An empty object is enough, because appBarForegroundFor does not read its context.
  const ctx = {} as ViewContext;

  it('puts the bar style title in the title-large slot and keeps the rest of the geometry', () => {
    const theme = mainGalleryTheme();
    const set = appBarForegroundFor(ctx, theme, 'en-US');
    expect(set.titleLarge).toEqual({
      fontFamily: 'Lato',
      fontSize: 20,
      fontWeight: 700,
      fontStyle: 'normal',
      color: 0xffffffff,
    });
    expect(set.bodyLarge).toBe(theme.typography.englishLike.bodyLarge);
  });

  it('is the plain geometry set when the theme has no bar style', () => {
    const theme = privacyPageTheme();
    expect(appBarForegroundFor(ctx, theme, 'en')).toBe(theme.typography.englishLike);
  });

  // 'zh_Hant' covers the underscore separator: it is lowercased and cut to 'zh' before the lookup.
  it.each([
    ['en-GB', 'englishLike'],
    ['de', 'englishLike'],
    ['ja-JP', 'dense'],
    ['zh_Hant', 'dense'],
    ['th', 'tall'],
    ['ar-EG', 'tall'],
  ])('takes the %s script as %s', (locale, category) => {
    expect(scriptCategoryOf(locale)).toBe(category);
  });
});
