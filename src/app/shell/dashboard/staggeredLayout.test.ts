/*
 * Runs the placement on small grids and compares the column and top given to each cell, in input
 * order. The tables use two columns; a separate test uses three, where a wide cell has more than
 * one possible start. The extent is checked apart from the positions.
 */
import { placeCells, type CellSize } from "./staggeredLayout";

/**
 * Unless a height is given, it grows with the span: span 1 is 100 high, span 2 is 200.
 */
const tile = (columnSpan: number, height = 100 * columnSpan): CellSize => ({ columnSpan, height });

describe("placeCells", () => {
  it.each<[string, CellSize[], Array<[column: number, top: number]>]>([
    [
      "span-1 tiles fill a row left, then right",
      [tile(1), tile(1), tile(1)],
      [
        [0, 0],
        [1, 0],
        [0, 100],
      ],
    ],
    [
      "a span-2 tile starts a new row after a lone span-1 tile",
      [tile(1), tile(2, 100)],
      [
        [0, 0],
        [0, 100],
      ],
    ],
    [
      "a span-1 tile fills the gap beside a shorter column",
      [tile(1, 50), tile(1, 100), tile(1, 30)],
      [
        [0, 0],
        [1, 0],
        [0, 50],
      ],
    ],
    [
      "this app's dashboard: header, wide tile, two tiles, header, six tiles",
      [
        tile(2, 40),
        tile(2, 100),
        tile(1),
        tile(1),
        tile(2, 40),
        tile(1),
        tile(1),
        tile(1),
        tile(1),
        tile(1),
        tile(1),
      ],
      [
        [0, 0],
        [0, 40],
        [0, 140],
        [1, 140],
        [0, 240],
        [0, 280],
        [1, 280],
        [0, 380],
        [1, 380],
        [0, 480],
        [1, 480],
      ],
    ],
    [
      "a span wider than the grid is clamped to it",
      [tile(3, 100), tile(1)],
      [
        [0, 0],
        [0, 100],
      ],
    ],
  ])("%s", (_name, cells, expected) => {
    const layout = placeCells(cells, 2);
    expect(layout.cells.map((c) => [c.column, c.top])).toEqual(expected);
  });

  it("places on the lowest columns of a three-column grid, leftmost first on ties", () => {
    // The first three tiles fill the columns to 30, 10 and 20. The span-2 tile compares max(30,
    // 10) = 30 with max(10, 20) = 20, so it starts at column 1 and fills columns 1 and 2 to 25.
    // The last tile finds those two tied at 25 and takes the left one.
    const layout = placeCells([tile(1, 30), tile(1, 10), tile(1, 20), tile(2, 5), tile(1, 1)], 3);
    expect(layout.cells.map((c) => [c.column, c.top])).toEqual([
      [0, 0],
      [1, 0],
      [2, 0],
      [1, 20],
      [1, 25],
    ]);
    expect(layout.extent).toBe(30);
  });

  it("measures the extent as the tallest column, zero when empty", () => {
    // The third tile goes on the shorter column: 50 + 70 = 120.
    expect(placeCells([tile(1, 100), tile(1, 50), tile(1, 70)], 2).extent).toBe(120);
    expect(placeCells([], 2).extent).toBe(0);
  });
});
