import { cssColor } from '../../platform/toolkit/theme';

/**
 * A glyph of the Material Icons font by its own code point, for the toolkit's built-in buttons
 * (menu, back, overflow) that no configured icon names.
 */
export const toolkitGlyphs = {
  menu: 0xe5d2,
  arrowBack: 0xe5c4,
  moreVert: 0xe5d4,
} as const;

export function ToolkitGlyph(props: { codePoint: number; size?: number; color?: number; opacity?: number }) {
  const { codePoint, size = 24, color, opacity } = props;
  return (
    <span
      className="icon"
      aria-hidden
      style={{
        fontFamily: '"Material Icons"',
        fontWeight: 400,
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
      }}
    >
      {String.fromCodePoint(codePoint)}
    </span>
  );
}
