import type { TileSize } from '../../app/config/dashboardItems';

/** Where one tile lies, in grid units: columns across, cells (one column wide) down. */
export interface TilePlace {
  readonly column: number;
  readonly row: number;
  readonly span: number;
  readonly cells: number;
}

export interface GridPlacement {
  readonly places: readonly TilePlace[];
  /** The grid's length in cells: the bottom of its lowest tile. */
  readonly extent: number;
}

/**
 * Places tiles in list order, each at the highest free place that fits its span, the leftmost
 * of equal ones. A column is free below its lowest tile only: gaps above are not filled later.
 */
export function placeTiles(columns: number, sizes: readonly TileSize[]): GridPlacement {
  const cols = Math.max(1, Math.floor(columns));
  const bottoms = new Array<number>(cols).fill(0);
  const places: TilePlace[] = [];
  for (const size of sizes) {
    const span = Math.min(cols, Math.max(1, Math.floor(size.crossAxisCount)));
    const cells = Math.max(0, size.mainAxisCellCount);
    let bestColumn = 0;
    let bestRow = Number.POSITIVE_INFINITY;
    for (let c = 0; c + span <= cols; c++) {
      let row = 0;
      for (let k = c; k < c + span; k++) row = Math.max(row, bottoms[k]);
      if (row < bestRow) {
        bestRow = row;
        bestColumn = c;
      }
    }
    for (let k = bestColumn; k < bestColumn + span; k++) bottoms[k] = bestRow + cells;
    places.push({ column: bestColumn, row: bestRow, span, cells });
  }
  return { places, extent: Math.max(0, ...bottoms) };
}
