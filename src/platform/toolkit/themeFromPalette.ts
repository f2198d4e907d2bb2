/*
 * Turns a palette into a complete theme record. The palette supplies the colours, while the
 * typography is one frozen constant built when the module loads and shared by every theme made
 * here. Its text styles come in two halves, colour with font family and size with weight and
 * spacing, so neither half alone describes a finished text.
 */
import {
  type AppTheme,
  barColor,
  onBarColor,
  type TextSet,
  type TextStyle,
  type ThemePalette,
  type Typography,
  textRoles,
  withOpacity,
} from './theme';

/** The 2018 Material type scale's geometry (sizes, weights, spacing); one set serves every script. */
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

/**
 * Looping over `textRoles` gives every role an entry, including those the geometry lacks. The
 * colour passed in already carries its alpha: black at 0.54 is 0x8a000000, as 0.54 * 255 rounds to
 * 138.
 */
function androidSet(color: number): TextSet {
  const out: Record<string, TextStyle> = {};
  for (const role of textRoles) out[role] = { fontFamily: 'Roboto', color };
  return out;
}

/** The Android text sets in black and white with the 2018 geometry for all three scripts. */
export const material2018Typography: Typography = Object.freeze({
  black: androidSet(withOpacity(0xff000000, 0.54)),
  white: androidSet(withOpacity(0xffffffff, 0.7)),
  englishLike: geometry2018,
  dense: geometry2018,
  tall: geometry2018,
});

/** The standard theme made from a palette: its colour roles and nothing else of an app's own. */
export function themeFromPalette(p: ThemePalette): AppTheme {
  // On a dark palette `primaryColor` is the surface colour, not `mainColor`, because it goes
  // through `barColor`. The divider replaces the alpha of `onSurfaceColor` with 31 of 255. Card,
  // bar and divider styles stay unset, and the empty text and icon sets leave those choices to
  // whoever copies the theme.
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
    typography: material2018Typography,
    mainTextSet: {},
    barTextSet: {},
    mainIconStyle: {},
    barIconStyle: {},
    platform: 'android',
  };
}
