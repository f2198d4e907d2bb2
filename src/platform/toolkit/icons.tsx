import type { CSSProperties } from 'react';
import { cssColor } from './theme';

/** An icon glyph: a code point in an icon font. */
export interface IconData {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly mirrored: boolean;
}

export const materialIconsFamily = 'MaterialIcons';
export const fontAwesomeSolidFamily = 'FontAwesome5_Solid';

/** The app's "MaterialIcons" numbering mapped onto the self-hosted Material Icons font. */
const materialGlyphs: ReadonlyMap<number, number> = new Map([
  [57911, 0xe000], // error
  [58727, 0xe8b6], // search
  [58173, 0xe88f], // info_outline
  [59135, 0xe56b], // zoom_out_map
  [58771, 0xe80d], // share
  [59082, 0xe1bc], // wallpaper
  [57763, 0xe3be], // crop
  [57706, 0xe5cd], // close
  [58136, 0xe88a], // home
  [58286, 0xe897], // lock
  [58822, 0xe32c], // smartphone
  [57491, 0xe5e0], // arrow_back_ios
  [58644, 0xe5d5], // refresh
  [58214, 0xe894], // language
]);

/** The Material Icons font's code points behind the app's "MaterialIcons" numbering. */
export function mappedMaterialGlyphs(): number[] {
  return [...materialGlyphs.values()];
}

/** Font Awesome glyphs the runtime draws by itself; the generated values name the others. */
export const fontAwesomeGlyphs = {
  arrowsAltV: 0xf338,
} as const;

export class UnknownIconError extends Error {
  constructor(icon: IconData) {
    super(`No glyph for icon ${icon.fontFamily} ${icon.codePoint}`);
    this.name = 'UnknownIconError';
  }
}

/** The CSS font and character that draw an icon; an unmapped code point is a programming fault. */
export function glyphOf(icon: IconData): { fontFamily: string; fontWeight: number; char: string } {
  if (icon.fontFamily === materialIconsFamily) {
    const cp = materialGlyphs.get(icon.codePoint);
    if (cp === undefined) throw new UnknownIconError(icon);
    return { fontFamily: '"Material Icons"', fontWeight: 400, char: String.fromCodePoint(cp) };
  }
  if (icon.fontFamily === fontAwesomeSolidFamily) {
    return {
      fontFamily: '"Font Awesome 5 Free"',
      fontWeight: 900,
      char: String.fromCodePoint(icon.codePoint),
    };
  }
  throw new UnknownIconError(icon);
}

export function materialIcon(codePoint: number, mirrored = false): IconData {
  return { codePoint, fontFamily: materialIconsFamily, mirrored };
}

/** The box and text settings every icon glyph is drawn with. */
export function glyphStyle(size: number, color?: number, opacity?: number): CSSProperties {
  return {
    fontStyle: 'normal',
    fontSize: size,
    lineHeight: 1,
    width: size,
    height: size,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: color !== undefined ? cssColor(color) : undefined,
    opacity,
    userSelect: 'none',
  };
}

export function Icon(props: {
  icon: IconData;
  size?: number;
  color?: number;
  opacity?: number;
  style?: CSSProperties;
  label?: string;
}) {
  const { icon, size = 24, color, opacity, style, label } = props;
  const g = glyphOf(icon);
  return (
    <span
      className={icon.mirrored ? 'icon icon-mirrored' : 'icon'}
      {...(label ? { role: 'img', 'aria-label': label } : {})}
      aria-hidden={label ? undefined : true}
      data-icon={icon.codePoint}
      style={{
        fontFamily: g.fontFamily,
        fontWeight: g.fontWeight,
        ...glyphStyle(size, color, opacity),
        WebkitFontSmoothing: 'antialiased',
        fontFeatureSettings: '"liga"',
        ...style,
      }}
    >
      {g.char}
    </span>
  );
}
