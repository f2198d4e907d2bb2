import type { CSSProperties } from 'react';
import type { AssetImageRef } from '../../platform/toolkit/AssetImageRef';
import { cssColor } from '../../platform/toolkit/theme';
import './decoration.css';

/** The picture layer of a box: the picture covers the box, keeps its aspect ratio, centred, once. */
export type CoverImage = Pick<
  CSSProperties,
  'backgroundImage' | 'backgroundSize' | 'backgroundPosition' | 'backgroundRepeat'
>;

export function buildCoverImage(picture: AssetImageRef | null): CoverImage | null {
  if (!picture) return null;
  return {
    backgroundImage: `url(${JSON.stringify(picture.url)})`,
    backgroundSize: 'cover',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  };
}

/** A rectangular box filled with `color` (none when null), with `picture` over it when given. */
export function buildBackgroundDecoration(
  picture: AssetImageRef | null,
  color: number | null,
): CSSProperties {
  const style: CSSProperties = {};
  if (color !== null) style.backgroundColor = cssColor(color);
  const image = buildCoverImage(picture);
  if (image) Object.assign(style, image);
  return style;
}

/** The class that draws a card's cover layer from the two renditions `buildCardCover` names. */
export const cardCoverClass = 'card-cover';

/**
 * A dashboard card's picture layer: the picture covering the card, centred, once, drawn from its
 * card-sized rendition on phone-wide screens and from the picture itself on wider ones (the
 * stylesheet chooses, so the markup is the same at every size).
 */
export function buildCardCover(picture: AssetImageRef | null): CSSProperties {
  if (!picture) return {};
  return {
    '--card-picture': `url(${JSON.stringify(picture.cardUrl)})`,
    '--card-picture-full': `url(${JSON.stringify(picture.url)})`,
    backgroundSize: 'cover',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  } as CSSProperties;
}
