/*
 * Builds the app's themes from one palette. The base theme takes the palette's derived values and
 * lays its own text sets, icon styles and card style over them; each page theme then starts from
 * that base and differs from the others only in its bar style. Every theme is wrapped in lazy and
 * reached by calling it, as pageTheme does with baseTheme.
 */
import {
  type AppTheme,
  type BarStyle,
  type IconStyle,
  onBarColor,
  type TextSet,
  type TextStyle,
  type ThemePalette,
  textRoles,
} from '../platform/toolkit/theme';
import { material2018Typography, themeFromPalette } from '../platform/toolkit/themeFromPalette';
import { lazy } from './lazy';

export { themeFromPalette };

export const palette = lazy<ThemePalette>(() => ({
  brightness: 'light',
  mainColor: 0xff63500b,
  onMainColor: 0xffffffff,
  mainColorDark: 0xff483906,
  accentColor: 0xff0e5a65,
  onAccentColor: 0xff000000,
  accentColorDark: 0xff0b4b54,
  errorColor: 0xffb00020,
  onErrorColor: 0xffffffff,
  backgroundColor: 0xffd2d599,
  onBackgroundColor: 0xff000000,
  surfaceColor: 0xffdadce5,
  onSurfaceColor: 0xff000000,
}));

/** Sizes of the thirteen roles the generated text sets carry (headline large and label medium unset). */
const roleSizes: Partial<Record<(typeof textRoles)[number], number>> = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelSmall: 10,
};

/**
 * Walks textRoles rather than roleSizes, so a role without a size is left out of the set instead
 * of getting a default. The styles differ only in size.
 */
function textSet(color: number): TextSet {
  const set: Record<string, TextStyle> = {};
  for (const role of textRoles) {
    const size = roleSizes[role];
    if (size !== undefined)
      set[role] = { fontFamily: 'Roboto', fontSize: size, fontWeight: 300, fontStyle: 'normal', color };
  }
  return set;
}

/**
 * Copies each style, so the set passed in keeps its colour; baseTheme needs this because main also
 * serves as its mainTextSet. Roles without a style are dropped.
 */
function recolor(set: TextSet, color: number): TextSet {
  const out: Record<string, TextStyle> = {};
  for (const [role, style] of Object.entries(set)) if (style) out[role] = { ...style, color };
  return out;
}

export const typography = lazy(() => material2018Typography);

function iconStyle(color: number): IconStyle {
  return { size: 20, color, opacity: 1.0 };
}

export const baseTheme = lazy<AppTheme>(() => {
  const p = palette();
  const main = textSet(p.onBackgroundColor);
  // The spread comes first so that the entries after it win over what themeFromPalette supplies.
  return {
    ...themeFromPalette(p),
    mainTextSet: main,
    barTextSet: recolor(main, onBarColor(p)),
    mainIconStyle: iconStyle(p.onBackgroundColor),
    barIconStyle: iconStyle(onBarColor(p)),
    cardStyle: { color: 0xff2995c6, shape: { radius: 5, borderColor: 0xff398171, borderWidth: 2 } },
  };
});

function barStyle(color: number): BarStyle {
  // One object serves both the leading icon and the action icons below, so a change to it reaches
  // both.
  const icons: IconStyle = { size: 34, color: 0xffffffff, opacity: 1.0 };
  return {
    color,
    iconStyle: icons,
    actionsIconStyle: icons,
    titleTextStyle: {
      fontFamily: 'Lato',
      fontSize: 20,
      fontWeight: 700,
      fontStyle: 'normal',
      color: 0xffffffff,
    },
    systemStyle: {
      systemNavigationBarColor: 0xff000000,
      systemNavigationBarIconBrightness: 'light',
      statusBarBrightness: 'dark',
      statusBarIconBrightness: 'light',
    },
  };
}

/** A page theme: the base theme with its palette-derived values set again, and an optional bar style. */
function pageTheme(bar: BarStyle | undefined): AppTheme {
  const base = baseTheme();
  const p = base.palette;
  // The order decides the result: the palette's values replace the base's, and the entries below
  // then replace those. The text sets and icon styles are therefore built from base again, and
  // cardStyle is named once more so the base's own card style holds.
  return {
    ...base,
    ...themeFromPalette(p),
    mainTextSet: recolor(base.mainTextSet, p.onBackgroundColor),
    barTextSet: recolor(base.mainTextSet, onBarColor(p)),
    mainIconStyle: { ...base.mainIconStyle, color: p.onBackgroundColor },
    barIconStyle: { ...base.mainIconStyle, color: onBarColor(p) },
    cardStyle: base.cardStyle,
    barStyle: bar,
  };
}

export const mainGalleryTheme = lazy(() => pageTheme(barStyle(0xff62b0b0)));
export const flamingoGalleryTheme = lazy(() => pageTheme(barStyle(0xffcd92ce)));
export const dashboardTheme = lazy(() => pageTheme(barStyle(0xff0b1532)));
/**
 * With no bar style given, barStyle is present but undefined in this theme.
 */
export const privacyPageTheme = lazy(() => pageTheme(undefined));
