import { CircularProgress } from '@mui/material';
import type { CSSProperties } from 'react';

/** MUI draws its ring in a 44-unit view box; this is the thickness that gives `strokeWidth` pixels. */
export function ringThickness(strokeWidth: number, size: number): number {
  return (strokeWidth * 44) / size;
}

/** An indeterminate circular progress indicator of the given stroke width in pixels. */
export function ProgressIndicator(props: { strokeWidth?: number; size?: number; style?: CSSProperties }) {
  const { strokeWidth = 4, size = 36, style } = props;
  return (
    <CircularProgress
      size={size}
      thickness={ringThickness(strokeWidth, size)}
      style={style}
      aria-label="Loading"
    />
  );
}

/** The indicator centred in all the space it is given. */
export function CentredProgress() {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ProgressIndicator />
    </div>
  );
}
