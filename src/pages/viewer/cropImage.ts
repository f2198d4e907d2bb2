import type { Size } from './zoomMath';

/** A crop frame in percent of the picture (the editor's own unit). */
export interface PercentRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A rectangle in the picture's natural pixels. */
export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Width over height of the screen; a screen 0 high gives infinity (or 0 when also 0 wide). */
export function cropAspectRatio(size: Size): number {
  if (size.height === 0) return size.width > 0 ? Number.POSITIVE_INFINITY : 0;
  return size.width / size.height;
}

/** Whether a crop frame can keep this ratio; others leave the frame free. */
export function isUsableAspect(aspect: number): boolean {
  return Number.isFinite(aspect) && aspect > 0;
}

/** The largest frame of the ratio inside the picture, centred. */
export function initialCropRect(natural: Size, aspect: number | undefined): PercentRect {
  if (aspect === undefined || natural.width <= 0 || natural.height <= 0) {
    return { x: 0, y: 0, width: 100, height: 100 };
  }
  const pictureAspect = natural.width / natural.height;
  if (pictureAspect > aspect) {
    const width = (aspect / pictureAspect) * 100;
    return { x: (100 - width) / 2, y: 0, width, height: 100 };
  }
  const height = (pictureAspect / aspect) * 100;
  return { x: 0, y: (100 - height) / 2, width: 100, height };
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * The frame in the picture's natural pixels, whole pixels inside the picture, keeping the ratio
 * within a pixel: the longer side is rounded and the shorter one follows it.
 */
export function naturalCropRect(crop: PercentRect, natural: Size, aspect: number | undefined): PixelRect {
  const pw = (crop.width / 100) * natural.width;
  const ph = (crop.height / 100) * natural.height;
  let width: number;
  let height: number;
  if (aspect === undefined) {
    width = Math.round(pw);
    height = Math.round(ph);
  } else if (aspect >= 1) {
    width = Math.round(pw);
    height = Math.round(width / aspect);
  } else {
    height = Math.round(ph);
    width = Math.round(height * aspect);
  }
  width = clamp(width, 1, natural.width);
  height = clamp(height, 1, natural.height);
  return {
    x: clamp(Math.round((crop.x / 100) * natural.width), 0, natural.width - width),
    y: clamp(Math.round((crop.y / 100) * natural.height), 0, natural.height - height),
    width,
    height,
  };
}

export const wallpaperJpegQuality = 0.95;

/** Encodes `rect` of the picture at its full pixel size as a JPEG. */
export async function encodeCroppedJpeg(
  source: CanvasImageSource,
  rect: PixelRect,
  quality = wallpaperJpegQuality,
): Promise<Uint8Array> {
  const { x, y, width, height } = rect;
  let blob: Blob | null;
  if (typeof OffscreenCanvas === 'function') {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('No 2d context for the cropped picture');
    ctx.drawImage(source, x, y, width, height, 0, 0, width, height);
    blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
  } else {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('No 2d context for the cropped picture');
    ctx.drawImage(source, x, y, width, height, 0, 0, width, height);
    blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  }
  if (!blob) throw new Error('The cropped picture could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}
