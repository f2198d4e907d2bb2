/** The toolkit's theme record and colour set. Colours are 32-bit ARGB numbers. */

export type Brightness = 'light' | 'dark';

/**
 * The bars take one of two colour pairs from here, chosen by `brightness`. Each colour needs its
 * alpha in the top byte: 0xffffff without one comes out of `cssColor` as fully transparent white.
 */
export interface ThemePalette {
  readonly brightness: Brightness;
  readonly mainColor: number;
  readonly onMainColor: number;
  readonly mainColorDark?: number;
  readonly accentColor: number;
  readonly onAccentColor: number;
  readonly accentColorDark?: number;
  readonly errorColor: number;
  readonly onErrorColor: number;
  readonly backgroundColor: number;
  readonly onBackgroundColor: number;
  readonly surfaceColor: number;
  readonly onSurfaceColor: number;
}

/** The bars' colour: the surface on a dark palette, the main colour otherwise. */
export function barColor(p: ThemePalette): number {
  return p.brightness === 'dark' ? p.surfaceColor : p.mainColor;
}

/**
 * Branches on the same test as `barColor` and must keep doing so: the two results form a pair, and
 * a mismatch would put the main colour's foreground on the surface colour.
 */
export function onBarColor(p: ThemePalette): number {
  return p.brightness === 'dark' ? p.onSurfaceColor : p.onMainColor;
}

export interface TextStyle {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: 'normal' | 'italic';
  readonly color?: number;
  readonly letterSpacing?: number;
  readonly height?: number;
  readonly decoration?: 'underline' | 'none';
}

/**
 * `TextRole` is derived from this list and `androidSet` loops over it, so a role added here
 * reaches both. Without `as const` the type would widen to `string`.
 */
export const textRoles = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextRole = (typeof textRoles)[number];
/**
 * A set may leave roles out, as the 2018 geometry does with `headlineLarge` and `labelMedium`, so
 * a looked-up style can be undefined; `textStyleCss` accepts that.
 */
export type TextSet = { readonly [R in TextRole]?: TextStyle };

export interface IconStyle {
  readonly size?: number;
  readonly color?: number;
  readonly opacity?: number;
}

export interface RoundedShape {
  readonly radius: number;
  readonly borderColor: number;
  readonly borderWidth: number;
}

export interface CardStyle {
  readonly color: number;
  readonly shape: RoundedShape;
}

export interface BarSystemStyle {
  readonly systemNavigationBarColor?: number;
  readonly systemNavigationBarIconBrightness?: Brightness;
  readonly statusBarBrightness?: Brightness;
  readonly statusBarIconBrightness?: Brightness;
}

export interface BarStyle {
  readonly color?: number;
  readonly iconStyle?: IconStyle;
  readonly actionsIconStyle?: IconStyle;
  readonly titleTextStyle?: TextStyle;
  readonly systemStyle?: BarSystemStyle;
}

export interface DividerStyle {
  readonly color?: number;
  readonly thickness?: number;
  readonly space?: number;
  readonly indent?: number;
  readonly endIndent?: number;
}

/** Geometry sets of the type scale, by script category: English-like, dense, tall. */
export interface Typography {
  readonly black: TextSet;
  readonly white: TextSet;
  readonly englishLike: TextSet;
  readonly dense: TextSet;
  readonly tall: TextSet;
}

export type TargetPlatform = 'android' | 'iOS';

/**
 * Holds finished values, not rules: `isDark` and the bar colours repeat what the palette implies,
 * and nothing recomputes them once the record is built.
 */
export interface AppTheme {
  readonly palette: ThemePalette;
  readonly isDark: boolean;
  /** The main bar colour and the colour on it. */
  readonly primaryColor: number;
  readonly onPrimaryColor: number;
  /** The background that page frames paint. */
  readonly pageBackgroundColor: number;
  readonly canvasColor: number;
  readonly dialogBackgroundColor: number;
  readonly cardBackgroundColor: number;
  readonly surfaceColor: number;
  readonly bottomSurfaceColor: number;
  readonly dividerColor: number;
  readonly errorColor: number;
  readonly typography: Typography;
  readonly mainTextSet: TextSet;
  readonly barTextSet: TextSet;
  readonly mainIconStyle: IconStyle;
  readonly barIconStyle: IconStyle;
  readonly cardStyle?: CardStyle;
  readonly barStyle?: BarStyle;
  readonly dividerStyle?: DividerStyle;
  readonly platform: TargetPlatform;
}

/** CSS colour text of an ARGB number. */
export function cssColor(argb: number, opacity = 1): string {
  // The opacity multiplies the colour's own alpha instead of replacing it: 0x80ff0000 at opacity
  // 0.5 has 128 / 255 * 0.5, which gives `rgba(255, 0, 0, 0.251)`.
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // Three decimals are enough to keep neighbouring alpha bytes apart, since one step is about
  // 0.004.
  const alpha = Math.round(a * opacity * 1000) / 1000;
  return alpha >= 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/**
 * A byte from 0 to 255, not a fraction: 0x8a000000 gives 138.
 */
export function alphaOf(argb: number): number {
  return (argb >>> 24) & 0xff;
}

/** The colour with its alpha replaced by `opacity` (0..1) of full. */
export function withOpacity(argb: number, opacity: number): number {
  // Clamped first, so an opacity outside 0..1 cannot spill beyond the alpha byte.
  const a = Math.round(Math.max(0, Math.min(1, opacity)) * 255);
  // The colour's former alpha is dropped. Shifting an alpha of 128 or more sets the sign bit, and
  // `>>> 0` turns the negative result back into the unsigned number that a literal such as
  // 0x8a000000 denotes.
  return ((a << 24) | (argb & 0xffffff)) >>> 0;
}

/** CSS properties of a text style (unset values inherit). */
export function textStyleCss(style: TextStyle | undefined): Record<string, string | number> {
  const css: Record<string, string | number> = {};
  if (!style) return css;
  if (style.fontFamily) css.fontFamily = `"${style.fontFamily}", "Roboto", sans-serif`;
  // Numbers are tested against undefined, not for truth, so a 0 is still written: a letter spacing
  // of 0 becomes `0px` and overrides an inherited one.
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle) css.fontStyle = style.fontStyle;
  if (style.color !== undefined) css.color = cssColor(style.color);
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  if (style.height !== undefined) css.lineHeight = style.height;
  if (style.decoration) css.textDecoration = style.decoration;
  return css;
}

export function copyTheme(theme: AppTheme, changes: Partial<AppTheme>): AppTheme {
  // A shallow merge: a nested style in `changes` replaces the whole old one, and a key present
  // with the value undefined overwrites too. Derived fields are not refreshed, so changing
  // `palette` alone leaves `isDark` and `primaryColor` as they were.
  return { ...theme, ...changes };
}
