import { paginationTriggered, readScrollPosition } from './scrollPagination';

describe('paginationTriggered', () => {
  it.each([
    // offset, min, max, towards the end, triggered
    [1000, 0, 1000, true, true],
    [1000, 0, 1000, false, false], // at the end, but scrolling back up
    [999.5, 0, 1000, true, false], // just short of the end
    [1012, 0, 1000, true, false], // overscroll beyond the end
    [-20, 0, 1000, false, false], // overscroll above the top
    [0, 0, 0, true, true], // a list shorter than its view, moved towards its end
    [0, 0, 0, false, false],
  ])(
    'offset %d in [%d, %d], towards the end %s: %s',
    (offset, minExtent, maxExtent, towardsEnd, expected) => {
      expect(paginationTriggered({ offset, minExtent, maxExtent, towardsEnd })).toBe(expected);
    },
  );
});

describe('readScrollPosition', () => {
  const el = (scrollTop: number, scrollHeight = 2000, clientHeight = 800) =>
    ({ scrollTop, scrollHeight, clientHeight }) as HTMLElement;

  it.each([
    [
      'a fractional offset at the end counts as the end',
      el(1199.5),
      1100,
      { offset: 1200, towardsEnd: true },
    ],
    ['an offset a pixel short does not', el(1198.5), 1100, { offset: 1198.5, towardsEnd: true }],
    ['moving up is not towards the end', el(1200), 1300, { offset: 1200, towardsEnd: false }],
    ['no movement is not towards the end', el(1200), 1200, { offset: 1200, towardsEnd: false }],
  ])('%s', (_name, element, previous, expected) => {
    expect(readScrollPosition(element, previous)).toEqual({ minExtent: 0, maxExtent: 1200, ...expected });
  });
});
