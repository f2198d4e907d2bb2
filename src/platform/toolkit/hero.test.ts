/*
 * Checks containedBox on plain numbers, with no DOM: the scale is the smaller of the two side
 * ratios, and the leftover space is split evenly on both sides.
 */
import { describe, expect, it } from 'vitest';
import { containedBox } from './hero';

describe('containedBox', () => {
  const screen = { left: 0, top: 0, width: 390, height: 844 };
  it.each([
    [
      'a tall picture fills the width, centred',
      screen,
      1080,
      1920,
      { left: 0, top: 75.33, width: 390, height: 693.33 },
    ],
    [
      'a wide picture fills the width',
      screen,
      1920,
      1080,
      { left: 0, top: 312.31, width: 390, height: 219.38 },
    ],
    [
      'a taller picture fills the height',
      screen,
      400,
      1000,
      { left: 26.2, top: 0, width: 337.6, height: 844 },
    ],
    [
      'an offset box keeps its offset',
      { left: 10, top: 20, width: 100, height: 100 },
      50,
      50,
      { left: 10, top: 20, width: 100, height: 100 },
    ],
    ['a picture without size keeps the box', screen, 0, 0, screen],
  ])('%s', (_name, box, w, h, expected) => {
    // For 1080 by 1920 the width ratio 390/1080 is the smaller, giving height 693.33 and top (844
    // - 693.33) / 2 = 75.33. One-digit closeness absorbs the rounding in the table.
    const got = containedBox(box, w, h);
    for (const key of ['left', 'top', 'width', 'height'] as const)
      expect(got[key]).toBeCloseTo(expected[key], 1);
  });
});
