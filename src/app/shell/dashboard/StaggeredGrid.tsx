/**
 * A staggered grid of cells that span columns: a cell is a number of cells high (one cell is one
 * column wide) or as high as its content. Cells are placed with `placeCells`.
 *
 * A cell spanning every column starts below all columns, so such cells cut the grid into bands.
 * When every fitted cell spans the whole width, the grid is laid out by CSS alone: fitted cells
 * flow at their own height, and each band of fixed cells between them is a box whose aspect ratio
 * is the band's size in cells, with its cells placed in it by percentages. Nothing is measured
 * before the first paint. Only a fitted cell beside other columns needs its height measured.
 */
import Box from "@mui/material/Box";
import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import type { GridCell } from "../../../config/dashboardEntry";
import { placeCells } from "./staggeredLayout";

export interface StaggeredGridItem {
  readonly key: string;
  readonly cell: GridCell;
  readonly view: ReactNode;
}

export interface StaggeredGridProps {
  readonly items: readonly StaggeredGridItem[];
  readonly columns: number;
}

export function StaggeredGrid({ items, columns }: StaggeredGridProps) {
  const bands = useMemo(() => cssBands(items, columns), [items, columns]);
  if (!bands) return <MeasuredStaggeredGrid items={items} columns={columns} />;
  return (
    <Box data-staggered-grid="" sx={{ position: "relative", width: "100%" }}>
      {bands.map((band) =>
        band.kind === "fit" ? (
          <Box key={band.item.key} sx={{ display: "flow-root", boxSizing: "border-box" }}>
            {band.item.view}
          </Box>
        ) : (
          <FixedBand key={band.items[0].key} band={band} columns={columns} />
        ),
      )}
    </Box>
  );
}

interface FitBand {
  readonly kind: "fit";
  readonly item: StaggeredGridItem;
}

interface FixedBandCells {
  readonly kind: "fixed";
  readonly items: readonly StaggeredGridItem[];
}

type Band = FitBand | FixedBandCells;

/** The bands of the grid, or undefined when a fitted cell shares its rows with other columns. */
function cssBands(items: readonly StaggeredGridItem[], columns: number): Band[] | undefined {
  const bands: Band[] = [];
  let run: StaggeredGridItem[] = [];
  for (const item of items) {
    if (item.cell.rowSpan !== "fit") {
      run.push(item);
      continue;
    }
    if (Math.min(Math.max(1, item.cell.columnSpan), columns) < columns) return undefined;
    if (run.length > 0) bands.push({ kind: "fixed", items: run });
    run = [];
    bands.push({ kind: "fit", item });
  }
  if (run.length > 0) bands.push({ kind: "fixed", items: run });
  return bands;
}

/** A band of fixed cells, in units of one column's width. */
function FixedBand({ band, columns }: { readonly band: FixedBandCells; readonly columns: number }) {
  const layout = useMemo(
    () =>
      placeCells(
        band.items.map((item) => ({
          columnSpan: item.cell.columnSpan,
          height: item.cell.rowSpan === "fit" ? 0 : item.cell.rowSpan,
        })),
        columns,
      ),
    [band, columns],
  );
  const extent = layout.extent;
  return (
    <Box
      sx={{ position: "relative", width: "100%" }}
      style={extent > 0 ? { aspectRatio: `${columns} / ${extent}` } : { height: 0 }}
    >
      {band.items.map((item, i) => {
        const placed = layout.cells[i];
        return (
          <Box
            key={item.key}
            sx={{ position: "absolute", boxSizing: "border-box" }}
            style={{
              top: percent(placed.top, extent),
              insetInlineStart: percent(placed.column, columns),
              width: percent(placed.columnSpan, columns),
              height: percent(placed.height, extent),
            }}
          >
            {item.view}
          </Box>
        );
      })}
    </Box>
  );
}

function percent(part: number, whole: number): string {
  return whole > 0 ? `${(part * 100) / whole}%` : "0";
}

/** The general case: the grid measures its width and its fitted cells before the browser paints. */
function MeasuredStaggeredGrid({ items, columns }: StaggeredGridProps) {
  const container = useRef<HTMLDivElement>(null);
  const fitted = useRef(new Map<number, HTMLElement>());
  const [width, setWidth] = useState(0);
  const [fittedHeights, setFittedHeights] = useState<readonly number[]>(() => items.map(() => 0));

  useLayoutEffect(() => {
    const element = container.current;
    if (!element) return;
    const measure = () => {
      setWidth(element.getBoundingClientRect().width);
      setFittedHeights((previous) => {
        const next = items.map((_, i) => fitted.current.get(i)?.getBoundingClientRect().height ?? 0);
        return next.every((h, i) => h === previous[i]) && next.length === previous.length ? previous : next;
      });
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    for (const child of fitted.current.values()) observer.observe(child);
    return () => observer.disconnect();
  }, [items]);

  const columnWidth = width / columns;
  const layout = useMemo(
    () =>
      placeCells(
        items.map((item, i) => ({
          columnSpan: item.cell.columnSpan,
          height: item.cell.rowSpan === "fit" ? (fittedHeights[i] ?? 0) : item.cell.rowSpan * columnWidth,
        })),
        columns,
      ),
    [items, fittedHeights, columnWidth, columns],
  );

  return (
    <Box
      ref={container}
      data-staggered-grid=""
      sx={{ position: "relative", width: "100%" }}
      style={{ height: layout.extent }}
    >
      {items.map((item, i) => {
        const placed = layout.cells[i];
        const fit = item.cell.rowSpan === "fit";
        return (
          <Box
            key={item.key}
            ref={
              fit
                ? (element: HTMLElement | null) => {
                    if (element) fitted.current.set(i, element);
                    else fitted.current.delete(i);
                  }
                : undefined
            }
            sx={{ position: "absolute", boxSizing: "border-box" }}
            style={{
              top: placed.top,
              insetInlineStart: `${(placed.column * 100) / columns}%`,
              width: `${(placed.columnSpan * 100) / columns}%`,
              height: fit ? undefined : placed.height,
            }}
          >
            {item.view}
          </Box>
        );
      })}
    </Box>
  );
}
