/**
 * Placement of the cells of a staggered grid. Each column keeps the height it is filled to; a cell
 * spanning k columns goes where the tallest of k neighbouring columns is lowest, the leftmost
 * such place first, and fills those columns down to its bottom. For example, with two columns:
 *
 *   [ span 2       ]     a span-2 cell always starts a new row below both columns
 *   [ 1a ][ 1b     ]     a span-1 cell after a span-1 cell in the left column goes right
 *   [ fit header   ]
 */

export interface CellSize {
  readonly columnSpan: number;
  /** In the same unit as the layout's positions (pixels once the column width is known). */
  readonly height: number;
}

export interface PlacedCell {
  readonly column: number;
  readonly columnSpan: number;
  readonly top: number;
  readonly height: number;
}

export interface StaggeredLayout {
  readonly cells: readonly PlacedCell[];
  /** The height of the tallest column. */
  readonly extent: number;
}

export function placeCells(cells: readonly CellSize[], columns: number): StaggeredLayout {
  const filled = new Array<number>(columns).fill(0);
  const placed = cells.map((cell) => {
    const span = Math.min(Math.max(1, cell.columnSpan), columns);
    let column = 0;
    let top = Infinity;
    for (let start = 0; start + span <= columns; start++) {
      const lowest = Math.max(...filled.slice(start, start + span));
      if (lowest < top) {
        top = lowest;
        column = start;
      }
    }
    for (let c = column; c < column + span; c++) filled[c] = top + cell.height;
    return { column, columnSpan: span, top, height: cell.height };
  });
  return { cells: placed, extent: Math.max(0, ...filled) };
}
