import type { CSSProperties } from 'react';
import { cssColor } from './theme';
import { useToolkitTexts } from './toolkitTexts';
import { useAmbientTheme } from './ViewContext';
import './progressIndicator.css';

/** The ring is drawn in a 44-unit view box; this is the thickness that gives `strokeWidth` pixels. */
const viewBoxSize = 44;

export function ringThickness(strokeWidth: number, size: number): number {
  return (strokeWidth * viewBoxSize) / size;
}

/**
 * A circular progress indicator whose stroke is `strokeWidth` pixels wide: indeterminate, or with
 * `value` (0 to 100) the part of the ring drawn. Plain elements and a stylesheet, so that frames
 * drawn at build time show it without the Material code. Its colour is the theme's primary colour
 * unless `color` is given.
 */
export function ProgressIndicator(props: {
  strokeWidth?: number;
  size?: number;
  color?: number;
  value?: number;
  label?: string;
  'aria-hidden'?: boolean;
  style?: CSSProperties;
}) {
  const { strokeWidth = 4, size = 36, value, style } = props;
  const texts = useToolkitTexts();
  const theme = useAmbientTheme();
  const color = props.color ?? theme?.primaryColor;
  const thickness = ringThickness(strokeWidth, size);
  const radius = (viewBoxSize - thickness) / 2;
  const determinate = value !== undefined;
  const circumference = 2 * Math.PI * radius;
  const a11y = props['aria-hidden']
    ? { 'aria-hidden': true }
    : {
        role: 'progressbar',
        'aria-label': props.label ?? texts.loading,
        ...(determinate ? { 'aria-valuenow': value, 'aria-valuemin': 0, 'aria-valuemax': 100 } : {}),
      };
  return (
    <span
      {...a11y}
      className={determinate ? 'progress-ring' : 'progress-ring progress-ring-indeterminate'}
      style={{
        width: size,
        height: size,
        ...(color === undefined ? {} : { color: cssColor(color) }),
        ...(determinate ? { transform: 'rotate(-90deg)' } : {}),
        ...style,
      }}
    >
      <svg
        className="progress-ring-svg"
        viewBox={`${viewBoxSize / 2} ${viewBoxSize / 2} ${viewBoxSize} ${viewBoxSize}`}
        aria-hidden
      >
        <circle
          className="progress-ring-circle"
          cx={viewBoxSize}
          cy={viewBoxSize}
          r={radius}
          fill="none"
          strokeWidth={thickness}
          style={
            determinate
              ? {
                  strokeDasharray: circumference.toFixed(3),
                  strokeDashoffset: `${(((100 - Math.min(100, Math.max(0, value))) / 100) * circumference).toFixed(3)}px`,
                }
              : undefined
          }
        />
      </svg>
    </span>
  );
}

/** The indicator centred in all the space it is given. */
export function CentredProgress(props: { label?: string }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <ProgressIndicator label={props.label} />
    </div>
  );
}
