/*
 * Checks where `placeTiles` puts tiles in a grid of two columns. The table compares [column, row]
 * pairs in list order and the grid's length; the last test compares whole places, so narrowed
 * spans and fractional lengths count too.
 */
import { describe, expect, it } from 'vitest';
import { placeTiles } from './gridPlacement';

const tile = (span: number, cells = 1) => ({ crossAxisCount: span, mainAxisCellCount: cells });

describe('placeTiles', () => {
  // In the lower-column case the first tile leaves the columns ending at 2 and 0. The next two
  // fill column 1 at rows 0 and 1, then the tie at 2 goes to the left.
  it.each([
    {
      name: 'whole-row cards stack one per row',
      sizes: [tile(2), tile(2), tile(2)],
      places: [
        [0, 0],
        [0, 1],
        [0, 2],
      ],
      extent: 3,
    },
    {
      name: 'two half cards share a row, leftmost first',
      sizes: [tile(1), tile(1), tile(2)],
      places: [
        [0, 0],
        [1, 0],
        [0, 1],
      ],
      extent: 2,
    },
    {
      name: 'a wide card goes below the highest column it spans; the gap beside a half card stays',
      sizes: [tile(1), tile(2), tile(1)],
      places: [
        [0, 0],
        [0, 1],
        [0, 2],
      ],
      extent: 3,
    },
    {
      name: 'a half card fills the lower column first',
      sizes: [tile(1, 2), tile(1), tile(1), tile(1)],
      places: [
        [0, 0],
        [1, 0],
        [1, 1],
        [0, 2],
      ],
      extent: 3,
    },
    {
      name: 'a span wider than the grid is narrowed to it',
      sizes: [tile(3), tile(1)],
      places: [
        [0, 0],
        [0, 1],
      ],
      extent: 2,
    },
    { name: 'no tiles', sizes: [], places: [], extent: 0 },
  ])('$name', ({ sizes, places, extent }) => {
    const result = placeTiles(2, sizes);
    expect(result.places.map((p) => [p.column, p.row])).toEqual(places);
    expect(result.extent).toBe(extent);
  });

  it('keeps each tile’s span and length in cells', () => {
    // The half-cell tile makes the next one start at row 0.5, and its span of 3 is cut to 2.
    const { places } = placeTiles(2, [tile(2, 0.5), tile(3, 1)]);
    expect(places).toEqual([
      { column: 0, row: 0, span: 2, cells: 0.5 },
      { column: 0, row: 0.5, span: 2, cells: 1 },
    ]);
  });
});
