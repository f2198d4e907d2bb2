import { glyphStyle } from '../../platform/toolkit/icons';

/**
 * A glyph of the Material Icons font by its own code point, for the toolkit's built-in buttons
 * (menu, back, overflow) that no configured icon names.
 */
export const toolkitGlyphs = {
  menu: 0xe5d2,
  arrowBack: 0xe5c4,
  moreVert: 0xe5d4,
  brokenImage: 0xe3ad,
} as const;

export function ToolkitGlyph(props: {
  codePoint: number;
  /** Drawn mirrored in right-to-left layouts (the back arrow). */
  mirrored?: boolean;
  size?: number;
  color?: number;
  opacity?: number;
}) {
  const { codePoint, size = 24, color, opacity } = props;
  return (
    <span
      className={props.mirrored ? 'icon icon-mirrored' : 'icon'}
      aria-hidden
      style={{
        fontFamily: '"Material Icons"',
        fontWeight: 400,
        ...glyphStyle(size, color, opacity),
      }}
    >
      {String.fromCodePoint(codePoint)}
    </span>
  );
}
