/*
 * Checks the crop arithmetic as a chain: a screen size gives a ratio, the ratio gives a centred
 * frame in percent, and that frame becomes a pixel rectangle. The later cases feed one function's
 * result into the next, so a change to the percent frame also shows in the pixel results.
 */
import { cropAspectRatio, initialCropRect, naturalCropRect } from './cropImage';

describe('the crop frame', () => {
  it.each([
    [{ width: 1080, height: 1920 }, 9 / 16],
    [{ width: 390, height: 844 }, 390 / 844],
    [{ width: 844, height: 390 }, 844 / 390],
    [{ width: 390, height: 0 }, Number.POSITIVE_INFINITY],
    [{ width: 0, height: 0 }, 0],
  ])('on a screen of %o has the ratio %d', (size, ratio) => {
    expect(cropAspectRatio(size)).toBe(ratio);
  });

  it('starts as the largest centred frame of the ratio', () => {
    const picture = { width: 1080, height: 1920 };
    const tall = initialCropRect(picture, 390 / 844);
    expect(tall.height).toBe(100);
    expect(tall.x).toBeCloseTo((100 - tall.width) / 2);
    // Percentages of width and height have different bases, so the ratio only appears in pixels:
    // about 82.15% of 1080 is 887.2, over the full 1920.
    expect(((tall.width / 100) * 1080) / 1920).toBeCloseTo(390 / 844, 6);
    // A ratio of 2 exceeds the picture's 0.5625, so width fills and height becomes 0.5625 / 2, or
    // 28.125%.
    const wide = initialCropRect(picture, 2);
    expect(wide).toMatchObject({ x: 0, width: 100 });
    expect(wide.y).toBeCloseTo((100 - wide.height) / 2);
    expect(initialCropRect(picture, undefined)).toEqual({ x: 0, y: 0, width: 100, height: 100 });
  });

  it('is cut in the picture’s own pixels, in whole pixels, keeping the ratio within one', () => {
    const pictures = [
      { width: 1080, height: 1920 },
      { width: 1920, height: 1080 },
      { width: 4000, height: 3000 },
      { width: 333, height: 777 },
    ];
    const ratios = [390 / 844, 9 / 16, 1, 844 / 390, 2.37];
    for (const picture of pictures) {
      for (const ratio of ratios) {
        for (const shrink of [1, 0.731, 0.25]) {
          const full = initialCropRect(picture, ratio);
          // At shrink 1 this offset pushes a full-width frame past the edge, so x must be clamped
          // back to fit.
          const frame = { ...full, width: full.width * shrink, height: full.height * shrink, x: 3.3, y: 1.7 };
          const r = naturalCropRect(frame, picture, ratio);
          expect(Number.isInteger(r.x) && Number.isInteger(r.width)).toBe(true);
          expect(r.x + r.width).toBeLessThanOrEqual(picture.width);
          expect(r.y + r.height).toBeLessThanOrEqual(picture.height);
          // The shorter side is within a pixel of what the longer one asks for.
          const off = ratio >= 1 ? r.height - r.width / ratio : r.width - r.height * ratio;
          // Rounding the derived side alone shifts it by half a pixel at most.
          expect(Math.abs(off)).toBeLessThanOrEqual(1);
        }
      }
    }
    // The whole height of a 1080 × 1920 picture for a 390 × 844 screen: 887 × 1920 pixels.
    expect(naturalCropRect(initialCropRect(pictures[0], 390 / 844), pictures[0], 390 / 844)).toEqual({
      x: 96,
      y: 0,
      width: 887,
      height: 1920,
    });
  });
});
