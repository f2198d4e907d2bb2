import { CircularProgress } from '@mui/material';
import type { CSSProperties } from 'react';
import { cssColor } from './theme';
import { useToolkitTexts } from './toolkitTexts';

/** MUI draws its ring in a 44-unit view box; this is the thickness that gives `strokeWidth` pixels. */
export function ringThickness(strokeWidth: number, size: number): number {
  return (strokeWidth * 44) / size;
}

/** An indeterminate circular progress indicator whose stroke is `strokeWidth` pixels wide. */
export function ProgressIndicator(props: {
  strokeWidth?: number;
  size?: number;
  color?: number;
  label?: string;
  style?: CSSProperties;
}) {
  const { strokeWidth = 4, size = 36, color, style } = props;
  const texts = useToolkitTexts();
  const label = props.label ?? texts.loading;
  return (
    <CircularProgress
      size={size}
      thickness={ringThickness(strokeWidth, size)}
      style={{ ...(color === undefined ? {} : { color: cssColor(color) }), ...style }}
      aria-label={label}
    />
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
