/** Geometry of the zoomable pictures and the pager: pure functions, in CSS pixels. */

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Offset {
  readonly x: number;
  readonly y: number;
}

/**
 * The zoom states of a picture: its initial scale, scaled to cover the screen, at its natural
 * size, and after a pinch of the user that made it larger or smaller.
 */
export type ScaleState = 'initial' | 'covering' | 'originalSize' | 'zoomedIn' | 'zoomedOut';

export interface ZoomGeometry {
  readonly box: Size;
  /** The picture fitted entirely inside the box: scale 1. */
  readonly contained: Size;
  readonly coverScale: number;
  readonly naturalScale: number;
  readonly minScale: number;
  readonly maxScale: number;
}

/** The picture fitted entirely inside `box`; the box itself while the picture's size is unknown. */
export function containedSize(box: Size, natural: Size | null): Size {
  if (!natural || natural.width <= 0 || natural.height <= 0 || box.width <= 0 || box.height <= 0) return box;
  const aspect = natural.width / natural.height;
  return box.width / box.height > aspect
    ? { width: box.height * aspect, height: box.height }
    : { width: box.width, height: box.width / aspect };
}

/** Scales relative to the contained picture: from contained (1) to twice the covering scale. */
export function zoomGeometry(box: Size, natural: Size | null): ZoomGeometry {
  const contained = containedSize(box, natural);
  const coverScale = Math.max(box.width / contained.width, box.height / contained.height) || 1;
  const naturalScale = natural && contained.width > 0 ? natural.width / contained.width : 1;
  return { box, contained, coverScale, naturalScale, minScale: 1, maxScale: 2 * coverScale };
}

export function clampScale(scale: number, g: ZoomGeometry): number {
  return Math.min(g.maxScale, Math.max(g.minScale, scale));
}

/** The scale a state stands for; null for the states that only report a pinch's result. */
export function scaleForState(state: ScaleState, g: ZoomGeometry): number | null {
  switch (state) {
    case 'initial':
      return 1;
    case 'covering':
      return g.coverScale;
    case 'originalSize':
      return clampScale(g.naturalScale, g);
    default:
      return null;
  }
}

/** How far the scaled picture may move from the centre before an edge would come into the box. */
export function panBounds(scale: number, g: ZoomGeometry): Offset {
  return {
    x: Math.max(0, (g.contained.width * scale - g.box.width) / 2),
    y: Math.max(0, (g.contained.height * scale - g.box.height) / 2),
  };
}

export function clampOffset(offset: Offset, scale: number, g: ZoomGeometry): Offset {
  const b = panBounds(scale, g);
  return {
    x: Math.min(b.x, Math.max(-b.x, offset.x)) || 0,
    y: Math.min(b.y, Math.max(-b.y, offset.y)) || 0,
  };
}

/** Whether a horizontal drag by `dx` would move the picture rather than hit its edge. */
export function canPanHorizontally(offset: Offset, scale: number, dx: number, g: ZoomGeometry): boolean {
  const b = panBounds(scale, g);
  if (b.x <= 0.5) return false;
  return dx < 0 ? offset.x > -b.x + 0.5 : offset.x < b.x - 0.5;
}

export interface Transform {
  readonly scale: number;
  readonly offset: Offset;
}

/**
 * A pinch: the point of the picture under the fingers' first midpoint stays under their midpoint.
 * Focal points are relative to the box's centre.
 */
export function pinchTransform(
  start: Transform,
  startFocal: Offset,
  startDistance: number,
  focal: Offset,
  distance: number,
  g: ZoomGeometry,
): Transform {
  const scale = clampScale(start.scale * (startDistance > 0 ? distance / startDistance : 1), g);
  const cx = (startFocal.x - start.offset.x) / start.scale;
  const cy = (startFocal.y - start.offset.y) / start.scale;
  return { scale, offset: clampOffset({ x: focal.x - cx * scale, y: focal.y - cy * scale }, scale, g) };
}

/**
 * The state a pinch leaves. The scale never ends below the contained (initial) one, so "zoomed out"
 * means the pinch ended smaller than it began; null when it did not change the scale.
 */
export function pinchEndState(startScale: number, endScale: number): ScaleState | null {
  const eps = 1e-3;
  if (endScale < startScale - eps) return 'zoomedOut';
  if (endScale > startScale + eps) return 'zoomedIn';
  return null;
}

/** Rounds halves away from zero (2.5 → 3, -2.5 → -3). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Speed in pages per millisecond above which a released drag goes on to the next page. */
export const flingPageVelocity = 0.0008;

/**
 * The page a released drag comes to rest on: the nearer page, or the next one in the direction of
 * a fling; never past the first or the last page.
 */
export function settlePage(page: number, pageVelocity: number, count: number): number {
  let target = roundHalfAwayFromZero(page);
  if (pageVelocity > flingPageVelocity) target = Math.ceil(page - 1e-6);
  else if (pageVelocity < -flingPageVelocity) target = Math.floor(page + 1e-6);
  return Math.max(0, Math.min(count - 1, target));
}

export function clampPage(page: number, count: number): number {
  return Math.max(0, Math.min(Math.max(0, count - 1), page));
}
