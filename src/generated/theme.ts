import {
  type AppTheme,
  type BarStyle,
  barColor,
  type IconStyle,
  onBarColor,
  type TextSet,
  type TextStyle,
  type ThemePalette,
  textRoles,
  withOpacity,
} from '../platform/toolkit/theme';
import { lazy } from './lazy';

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

function textSet(color: number): TextSet {
  const set: Record<string, TextStyle> = {};
  for (const role of textRoles) {
    const size = roleSizes[role];
    if (size !== undefined)
      set[role] = { fontFamily: 'Roboto', fontSize: size, fontWeight: 300, fontStyle: 'normal', color };
  }
  return set;
}

function recolor(set: TextSet, color: number): TextSet {
  const out: Record<string, TextStyle> = {};
  for (const [role, style] of Object.entries(set)) if (style) out[role] = { ...style, color };
  return out;
}

/** The 2018 Material type scale's geometry (sizes, weights, spacing) by script category. */
const geometry2018: TextSet = {
  displayLarge: { fontSize: 96, fontWeight: 300, letterSpacing: -1.5 },
  displayMedium: { fontSize: 60, fontWeight: 300, letterSpacing: -0.5 },
  displaySmall: { fontSize: 48, fontWeight: 400, letterSpacing: 0 },
  headlineMedium: { fontSize: 34, fontWeight: 400, letterSpacing: 0.25 },
  headlineSmall: { fontSize: 24, fontWeight: 400, letterSpacing: 0 },
  titleLarge: { fontSize: 20, fontWeight: 500, letterSpacing: 0.15 },
  titleMedium: { fontSize: 16, fontWeight: 400, letterSpacing: 0.15 },
  titleSmall: { fontSize: 14, fontWeight: 500, letterSpacing: 0.1 },
  bodyLarge: { fontSize: 16, fontWeight: 400, letterSpacing: 0.5 },
  bodyMedium: { fontSize: 14, fontWeight: 400, letterSpacing: 0.25 },
  bodySmall: { fontSize: 12, fontWeight: 400, letterSpacing: 0.4 },
  labelLarge: { fontSize: 14, fontWeight: 500, letterSpacing: 1.25 },
  labelSmall: { fontSize: 10, fontWeight: 400, letterSpacing: 1.5 },
};

function androidSet(color: number): TextSet {
  const out: Record<string, TextStyle> = {};
  for (const role of textRoles) out[role] = { fontFamily: 'Roboto', color };
  return out;
}

export const typography = lazy(() => ({
  black: androidSet(withOpacity(0xff000000, 0.54)),
  white: androidSet(withOpacity(0xffffffff, 0.7)),
  englishLike: geometry2018,
  dense: geometry2018,
  tall: geometry2018,
}));

function iconStyle(color: number): IconStyle {
  return { size: 20, color, opacity: 1.0 };
}

/** The standard theme made from a palette: its colour roles and nothing else of this app's. */
export function themeFromPalette(p: ThemePalette): AppTheme {
  return {
    palette: p,
    isDark: p.brightness === 'dark',
    primaryColor: barColor(p),
    onPrimaryColor: onBarColor(p),
    pageBackgroundColor: p.backgroundColor,
    canvasColor: p.backgroundColor,
    dialogBackgroundColor: p.backgroundColor,
    cardBackgroundColor: p.surfaceColor,
    surfaceColor: p.surfaceColor,
    bottomSurfaceColor: p.backgroundColor,
    dividerColor: withOpacity(p.onSurfaceColor, 0.12),
    errorColor: p.errorColor,
    typography: typography(),
    mainTextSet: {},
    barTextSet: {},
    mainIconStyle: {},
    barIconStyle: {},
    platform: 'android',
  };
}

export const baseTheme = lazy<AppTheme>(() => {
  const p = palette();
  const main = textSet(p.onBackgroundColor);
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
export const privacyPageTheme = lazy(() => pageTheme(undefined));
