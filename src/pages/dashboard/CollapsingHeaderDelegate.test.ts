/*
 * Pins down the numbers and the rebuild rule of the dashboard's collapsing header. A helper builds
 * delegates that agree in everything except the fields a test changes. The tests then check the
 * extents, the layout at given shrink offsets, and which changed fields call for a rebuild. The
 * last group covers plainEquals, the comparison by value.
 */
import { describe, expect, it } from 'vitest';
import {
  CollapsingHeaderDelegate,
  type CollapsingHeaderFields,
  plainEquals,
} from './CollapsingHeaderDelegate';

/**
 * Shared by all delegates made here, because the rebuild tests expect another object in these
 * three fields to count as a change even when its content is equal.
 */
const barState = {};
const actionViews: never[] = [];
const spacer = ['spacer'];

function delegate(changes: Partial<CollapsingHeaderFields> = {}): CollapsingHeaderDelegate {
  // Read ahead of the other changes so that the default minimum extent follows it: an inset of 24
  // gives 80. A minExtent passed explicitly still wins, since the changes are spread last.
  const topInset = changes.topInset ?? 0;
  return new CollapsingHeaderDelegate({
    showNavigationButton: true,
    headerHeight: 57,
    minExtent: 56 + topInset,
    topInset,
    elevation: undefined,
    forceElevated: false,
    titleTextStyles: { titleLarge: { fontSize: 20, color: 0xffffffff } },
    actionViews,
    title: 'Wallpapers',
    spacer,
    barState,
    // A new function on every call, so even two delegates built without changes differ in this
    // field.
    onQuery: () => {},
    ...changes,
  });
}

describe('CollapsingHeaderDelegate extents', () => {
  // The maximum is the header height plus the inset, but no less than the minimum: 56.5 + 24 =
  // 80.5, while 40 + 24 = 64 is raised to 80.
  it.each([
    { headerHeight: 57, topInset: 0, min: 56, max: 57 },
    { headerHeight: 56, topInset: 0, min: 56, max: 56 },
    { headerHeight: 56.5, topInset: 24, min: 80, max: 80.5 },
    { headerHeight: 57, topInset: 24, min: 80, max: 81 },
    // A header lower than the toolbar never makes the maximum smaller than the minimum.
    { headerHeight: 40, topInset: 24, min: 80, max: 80 },
  ])('header $headerHeight, inset $topInset: $min to $max', ({ headerHeight, topInset, min, max }) => {
    const d = delegate({ headerHeight, topInset });
    expect(d.minExtent).toBe(min);
    expect(d.maxExtent).toBe(max);
  });
});

describe('CollapsingHeaderDelegate.layout', () => {
  // With a header of 57 the opacity is (57 - s) / 56, held at 1 or below, so s = 28 gives 29 / 56.
  // The extent shrinks by one pixel to 56 and stays there, and the offset counts only what is
  // scrolled beyond that pixel: 28 - 1 = 27.
  it.each([
    // Bar closed: opaque for the first pixel, then a linear fade, gone at 57.
    { headerHeight: 57, s: 0, opacity: 1, extent: 57, offset: 0 },
    { headerHeight: 57, s: 1, opacity: 1, extent: 56, offset: 0 },
    { headerHeight: 57, s: 28, opacity: 29 / 56, extent: 56, offset: 27 },
    { headerHeight: 57, s: 57, opacity: 0, extent: 56, offset: 56 },
    // Bar open: (56 - s) / 56.
    { headerHeight: 56, s: 0, opacity: 1, extent: 56, offset: 0 },
    { headerHeight: 56, s: 28, opacity: 0.5, extent: 56, offset: 28 },
    { headerHeight: 56, s: 56, opacity: 0, extent: 56, offset: 56 },
  ])('header $headerHeight at shrink offset $s', ({ headerHeight, s, opacity, extent, offset }) => {
    const layout = delegate({ headerHeight }).layout(s, false);
    expect(layout.toolbarOpacity).toBeCloseTo(opacity, 10);
    expect(layout.currentExtent).toBe(extent);
    expect(layout.offset).toBe(offset);
  });

  it('measures the opacity below the status bar', () => {
    const d = delegate({ topInset: 24 });
    expect(d.layout(0, false).toolbarOpacity).toBe(1);
    // The inset does not enter the fade: 57 - 29 = 28 of the toolbar's 56 pixels remain. At 81 the
    // fade is long over, and the opacity stays at 0 instead of going negative.
    expect(d.layout(29, false).toolbarOpacity).toBeCloseTo(28 / 56, 10);
    expect(d.layout(81, false)).toMatchObject({ toolbarOpacity: 0, currentExtent: 80, offset: 80 });
  });

  // Either flag raises the bar, and with neither the result is 0 whatever is configured. An
  // undefined elevation then falls back to 4, but an explicit 0 is kept, so a fallback on falsy
  // values would break the fourth row.
  it.each([
    { elevation: undefined, forceElevated: false, overlaps: false, result: 0 },
    { elevation: undefined, forceElevated: false, overlaps: true, result: 4 },
    { elevation: undefined, forceElevated: true, overlaps: false, result: 4 },
    { elevation: 0, forceElevated: true, overlaps: true, result: 0 },
    { elevation: 8, forceElevated: false, overlaps: true, result: 8 },
    { elevation: 8, forceElevated: false, overlaps: false, result: 0 },
  ])(
    'elevation $elevation, inner body scrolled $forceElevated, content under it $overlaps: $result',
    ({ elevation, forceElevated, overlaps, result }) => {
      expect(delegate({ elevation, forceElevated }).layout(10, overlaps).elevation).toBe(result);
    },
  );
});

describe('CollapsingHeaderDelegate.shouldRebuild', () => {
  it('is false for a delegate with the same values', () => {
    // The title styles are a fresh object with equal content, so this passes only if they are
    // compared by value.
    expect(
      delegate().shouldRebuild(
        delegate({ titleTextStyles: { titleLarge: { fontSize: 20, color: 0xffffffff } } }),
      ),
    ).toBe(false);
  });

  // The topInset row also fixes minExtent at 56, the default, so that the inset is the only field
  // that differs.
  it.each<[string, Partial<CollapsingHeaderFields>]>([
    ['showNavigationButton', { showNavigationButton: false }],
    ['title', { title: 'Other' }],
    ['actionViews (a new list)', { actionViews: [] }],
    ['spacer (another object)', { spacer: ['spacer'] }],
    ['elevation', { elevation: 0 }],
    ['titleTextStyles', { titleTextStyles: { titleLarge: { fontSize: 22, color: 0xffffffff } } }],
    ['headerHeight', { headerHeight: 56.5 }],
    ['topInset', { topInset: 24, minExtent: 56 }],
    ['barState (another state object)', { barState: {} }],
    ['forceElevated', { forceElevated: true }],
  ])('is true when %s differs', (_name, changes) => {
    // Asked in both directions, because a change must be noticed whichever delegate is the newer
    // one.
    expect(delegate(changes).shouldRebuild(delegate())).toBe(true);
    expect(delegate().shouldRebuild(delegate(changes))).toBe(true);
  });

  it('ignores the query operation and the minimum extent alone', () => {
    expect(delegate({ onQuery: () => {}, minExtent: 60 }).shouldRebuild(delegate())).toBe(false);
  });
});

describe('plainEquals', () => {
  // A key holding undefined still counts as a key, so the third pair differs. The last pair guards
  // the null case, since typeof reports null as an object too.
  it.each([
    [{ a: { b: 1 } }, { a: { b: 1 } }, true],
    [{ a: { b: 1 } }, { a: { b: 2 } }, false],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[1, { c: 2 }], [1, { c: 2 }], true],
    [null, {}, false],
  ])('%j and %j: %s', (a, b, result) => {
    expect(plainEquals(a, b)).toBe(result);
  });
});
