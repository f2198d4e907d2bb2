import type { CSSProperties } from 'react';
import { cssColor, type ThemePalette } from './theme';
import './pictureFocusRing.css';

/** The class of an element that shows a picture and draws its focus ring over it. */
export const pictureFocusRing = 'picture-focus-ring';

/** The ring's colours, from the palette: its main colour, and inside it the colour shown on it. */
export function pictureFocusRingColors(palette: ThemePalette): CSSProperties {
  return {
    '--picture-focus-ring': cssColor(palette.mainColor),
    '--picture-focus-ring-inner': cssColor(palette.onMainColor),
  } as CSSProperties;
}
