/*
 * Checks the pure zoom and paging functions with hand-computed numbers, then the two places where
 * zoom states change: the double-tap cycle and the controller that reports changes. Most geometry
 * cases share one portrait box and one 1080 × 1920 picture, whose contained size feeds the
 * expected scales and pan limits. Computed fractions are compared with a tolerance, and clamped or
 * rounded results mostly exactly.
 */
import { ScaleStateController } from './controllers';
import { PhotoViewerPageState } from './PhotoViewerPage';
import {
  canPanHorizontally,
  clampOffset,
  pinchEndState,
  pinchTransform,
  roundHalfAwayFromZero,
  type ScaleState,
  scaleForState,
  settlePage,
  zoomGeometry,
} from './zoomMath';

const phone = { width: 390, height: 844 };

describe('zoom geometry', () => {
  it.each([
    // box, picture, contained size, covering scale
    [phone, { width: 1080, height: 1920 }, { width: 390, height: 693.33 }, 1.2173],
    [phone, { width: 1920, height: 1080 }, { width: 390, height: 219.38 }, 3.8474],
    [phone, { width: 390, height: 844 }, { width: 390, height: 844 }, 1],
    [{ width: 844, height: 390 }, { width: 1080, height: 1920 }, { width: 219.38, height: 390 }, 3.8474],
  ])('in %o a %o picture is contained at %o and covers at ×%d', (box, natural, contained, cover) => {
    // In the first row the picture's aspect, 0.5625, exceeds the box's 0.462, so the width
    // decides: the height is 390 / 0.5625 = 693.33, and covering takes 844 / 693.33 = 1.2173.
    const g = zoomGeometry(box, natural);
    expect(g.contained.width).toBeCloseTo(contained.width, 1);
    expect(g.contained.height).toBeCloseTo(contained.height, 1);
    expect(g.coverScale).toBeCloseTo(cover, 3);
    expect(g.minScale).toBe(1);
    expect(g.maxScale).toBeCloseTo(2 * cover, 3);
  });

  it('treats a picture of unknown size as filling the box', () => {
    // Without a size the contained picture is the box itself, so both cover ratios are 1 and the
    // maximum is 2.
    expect(zoomGeometry(phone, null)).toMatchObject({ contained: phone, coverScale: 1, maxScale: 2 });
  });

  it('gives the scale of each state it can set, and none for the pinch results', () => {
    // Here the natural scale is 1080 / 390 = 2.77, while the maximum is 2 × 1.2173 = 2.43.
    const g = zoomGeometry(phone, { width: 1080, height: 1920 });
    expect(scaleForState('initial', g)).toBe(1);
    expect(scaleForState('covering', g)).toBeCloseTo(1.2173, 3);
    // Natural size (1080 px in 390) lies beyond twice covering: it is held at the maximum.
    expect(scaleForState('originalSize', g)).toBeCloseTo(g.maxScale, 6);
    expect(scaleForState('zoomedIn', g)).toBeNull();
    expect(scaleForState('zoomedOut', g)).toBeNull();
  });

  it('keeps a panned picture covering the box and centres what is smaller than it', () => {
    const g = zoomGeometry(phone, { width: 1080, height: 1920 });
    // At ×2, 780 × 1386.7: 195 to spare on each side, 271.3 above and below.
    expect(clampOffset({ x: 500, y: -500 }, 2, g)).toEqual({ x: 195, y: expect.closeTo(-271.33, 1) });
    // At ×1 the picture is narrower than tall boxes allow: nothing moves.
    expect(clampOffset({ x: 50, y: 50 }, 1, g)).toEqual({ x: 0, y: 0 });
    // The bound is 195 at ×2, with half a pixel of tolerance. At offset 195 a drag to the right
    // fails 195 < 194.5, while one to the left passes 195 > -194.5. At ×1 the bound is 0, which
    // rules out either direction.
    expect(canPanHorizontally({ x: 195, y: 0 }, 2, 10, g)).toBe(false);
    expect(canPanHorizontally({ x: 195, y: 0 }, 2, -10, g)).toBe(true);
    expect(canPanHorizontally({ x: 0, y: 0 }, 1, -10, g)).toBe(false);
  });
});

describe('pinch', () => {
  const g = zoomGeometry(phone, { width: 1080, height: 1920 });

  it('keeps the point under the fingers under them', () => {
    const start = { scale: 1.5, offset: { x: 20, y: -10 } };
    const focal = { x: 40, y: 60 };
    // The scale becomes 1.5 × 130 / 100 = 1.95 and the offset about (24, -41). That lies within
    // the pan bounds of about 185 and 254, so clamping does not disturb the equality checked
    // below.
    const end = pinchTransform(start, focal, 100, { x: 50, y: 50 }, 130, g);
    expect(end.scale).toBeCloseTo(1.95, 6);
    // The picture point (focal − offset) / scale lands under the new focal point.
    const point = {
      x: (focal.x - start.offset.x) / start.scale,
      y: (focal.y - start.offset.y) / start.scale,
    };
    expect(end.offset.x + point.x * end.scale).toBeCloseTo(50, 6);
    expect(end.offset.y + point.y * end.scale).toBeCloseTo(50, 6);
  });

  it('stays between the contained scale and twice the covering one', () => {
    const start = { scale: 1, offset: { x: 0, y: 0 } };
    // Spreading the fingers tenfold asks for ×10 and is held at about 2.43; closing them to a
    // tenth asks for ×0.1 and is raised to 1.
    expect(pinchTransform(start, { x: 0, y: 0 }, 100, { x: 0, y: 0 }, 1000, g).scale).toBeCloseTo(g.maxScale);
    expect(pinchTransform(start, { x: 0, y: 0 }, 100, { x: 0, y: 0 }, 10, g).scale).toBe(1);
  });

  it.each<[number, number, ScaleState | null]>([
    [2, 1, 'zoomedOut'],
    [1.3, 1.2, 'zoomedOut'],
    [1, 1.5, 'zoomedIn'],
    [1, 1, null],
    [1.5, 1.5004, null],
  ])('from ×%d to ×%d leaves %s', (from, to, state) => {
    // The comparison is with the pinch's own start, so 1.3 to 1.2 counts as zoomed out although
    // 1.2 is still above the initial scale. A difference of 0.0004 is under the 0.001 threshold
    // and counts as no change.
    expect(pinchEndState(from, to)).toBe(state);
  });
});

describe('pages', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.4999, 2],
    [0, 0],
    [1.5, 2],
  ])('%d rounds to %d', (value, rounded) => {
    // Math.round alone would turn -2.5 into -2, which is why the function rounds the absolute
    // value and puts the sign back.
    expect(roundHalfAwayFromZero(value)).toBe(rounded);
  });

  it.each([
    // page, velocity in pages per ms, count, page at rest
    [1.3, 0, 5, 1],
    [1.6, 0, 5, 2],
    [1.2, 0.002, 5, 2],
    [1.8, -0.002, 5, 1],
    [4, 0.01, 5, 4],
    [0, -0.01, 5, 0],
    [1.0, 0.002, 5, 1],
  ])('a drag released at page %d with speed %d of %d pages rests on %d', (page, v, count, rest) => {
    // A speed of 0.002 exceeds the fling limit of 0.0008, so page 1.2 goes up to 2 instead of back
    // to 1. A whole page such as 1.0 stays where it is even in a fling, because rounding up or
    // down leaves it unchanged.
    expect(settlePage(page, v, count)).toBe(rest);
  });
});

describe('zoom states', () => {
  it.each<[ScaleState, ScaleState]>([
    ['initial', 'covering'],
    ['covering', 'initial'],
    ['originalSize', 'initial'],
    ['zoomedIn', 'initial'],
    ['zoomedOut', 'initial'],
  ])('a double tap goes from %s to %s', (from, to) => {
    expect(PhotoViewerPageState.scaleStateCycle(from)).toBe(to);
  });

  it('reports changes only', () => {
    const controller = new ScaleStateController();
    const seen: ScaleState[] = [];
    controller.subscribe((s) => seen.push(s));
    // This assignment is missing from the expected list, so the controller has to start in
    // 'initial'. The repeated 'zoomedOut' is dropped in the same way.
    controller.scaleState = 'initial';
    controller.scaleState = 'zoomedOut';
    controller.scaleState = 'zoomedOut';
    controller.scaleState = 'covering';
    expect(seen).toEqual(['zoomedOut', 'covering']);
  });
});
