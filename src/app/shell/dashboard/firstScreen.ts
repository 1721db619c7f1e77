/**
 * Which cells of the dashboard start on a phone's first screen, by the grid's own placement: their
 * pictures are asked for with the page, the others' once the app runs, so that on a slow first
 * visit the pictures no one sees yet do not hold up the script.
 */
import type { DashboardEntry } from "../../../config/dashboardEntry";
import { placeCells } from "./staggeredLayout";

/** A header is about a third of a column's width high; a phone's screen about four column widths. */
const headerRows = 0.35;
const screenRows = 3.5;

export interface ScreenCell {
  readonly onFirstScreen: boolean;
  /** In cells: the cell's columns times its rows. */
  readonly area: number;
}

export function firstScreenCells(entries: readonly DashboardEntry[], columns: number): ScreenCell[] {
  const layout = placeCells(
    entries.map((entry) => {
      const { columnSpan, rowSpan } = entry.cell();
      return { columnSpan, height: rowSpan === "fit" ? headerRows : rowSpan };
    }),
    columns,
  );
  return layout.cells.map((cell) => ({
    onFirstScreen: cell.top < screenRows,
    area: cell.columnSpan * cell.height,
  }));
}
