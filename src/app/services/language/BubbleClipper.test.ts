import { BubbleClipper } from './BubbleClipper';

// A 60 × 40 badge whose bottom edge stands at 56 in the pop-up's area.
const badge = { width: 60, height: 40 };

describe('BubbleClipper', () => {
  it('outlines a tab around a button inside the body, and the body capped at 320 high', () => {
    const clip = new BubbleClipper({ dx: 100, dy: 56 }, badge);
    expect(clip.getClip({ width: 390, height: 780 })).toBe(
      [
        'M 2 64',
        'L 92 64', // along the body's top edge to the tab
        'L 92 10',
        'Q 92 8 94 8', // up the tab, 8 above the button
        'L 166 8',
        'Q 168 8 168 10',
        'L 168 64', // down the tab's right side
        'L 356 64',
        'Q 358 64 358 66', // to the body's right side at W - 32
        'L 358 318',
        'Q 358 320 356 320',
        'L 34 320',
        'Q 32 320 32 318',
        'L 32 66',
        'Q 32 64 34 64',
        'Z',
      ].join(' '),
    );
  });

  it('runs straight from the tab to the bottom-right curve when the tab passes W - 32', () => {
    const clip = new BubbleClipper({ dx: 300, dy: 56 }, badge);
    const path = clip.getClip({ width: 390, height: 780 });
    expect(path).toContain('Q 368 8 368 10 L 368 64 L 358 318 Q 358 320 356 320');
    expect(path).not.toContain('Q 358 64 358 66');
  });

  it('follows an area shorter than 320', () => {
    const path = new BubbleClipper({ dx: 100, dy: 56 }, badge).getClip({ width: 390, height: 250 });
    expect(path).toContain('L 358 248 Q 358 250 356 250 L 34 250 Q 32 250 32 248');
  });
});
