import { type AppTheme, alphaOf, barColor, type IconStyle, type TextSet } from '../../platform/toolkit/theme';
import type { ViewContext } from '../../platform/toolkit/ViewContext';

/** The colour a bar is painted with under `theme`. */
export function barColorOf(theme: AppTheme): number {
  return theme.barStyle?.color ?? barColor(theme.palette);
}

/** An opaque bar keeps its default elevation (undefined); a see-through one lies flat. */
export function appBarElevationFor(theme: AppTheme): number | undefined {
  return alphaOf(barColorOf(theme)) === 0xff ? undefined : 0;
}

export type ScriptCategory = 'englishLike' | 'dense' | 'tall';

const denseLanguages = new Set(['ja', 'ko', 'zh']);
const tallLanguages = new Set([
  'ar',
  'as',
  'bn',
  'fa',
  'gu',
  'hi',
  'km',
  'kn',
  'lo',
  'ml',
  'mr',
  'my',
  'ne',
  'or',
  'pa',
  'ps',
  'si',
  'ta',
  'te',
  'th',
  'ur',
]);

/** Which geometry of the type scale a locale's script needs. */
export function scriptCategoryOf(locale: string): ScriptCategory {
  const language = locale.toLowerCase().split(/[-_]/)[0];
  if (denseLanguages.has(language)) return 'dense';
  if (tallLanguages.has(language)) return 'tall';
  return 'englishLike';
}

function currentLocale(): string {
  if (typeof document !== 'undefined' && document.documentElement.lang) return document.documentElement.lang;
  if (typeof navigator !== 'undefined' && navigator.language) return navigator.language;
  return 'en';
}

/**
 * The bar's text styles: the theme's geometry set for the current script, with the bar style's
 * title text in place of the title-large style when the theme has one.
 */
export function appBarForegroundFor(_ctx: ViewContext, theme: AppTheme, locale = currentLocale()): TextSet {
  const set = theme.typography[scriptCategoryOf(locale)];
  const title = theme.barStyle?.titleTextStyle;
  return title ? { ...set, titleLarge: title } : set;
}

/** Icon styles of a bar: its own icons (navigation button) and its action icons. */
export function barIconStylesOf(theme: AppTheme): { leading: IconStyle; actions: IconStyle } {
  const bar = theme.barStyle;
  return {
    leading: bar?.iconStyle ?? theme.barIconStyle,
    actions: bar?.actionsIconStyle ?? theme.barIconStyle,
  };
}
