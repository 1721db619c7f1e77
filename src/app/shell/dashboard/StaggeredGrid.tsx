/**
 * A staggered grid of cells that span columns: a cell is a number of cells high (one cell is one
 * column wide) or as high as its content. The grid measures its width and its fitted cells, places
 * the cells with `placeCells` before the browser paints, and positions them absolutely.
 */
import Box from "@mui/material/Box";
import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import type { GridCell } from "../../config/dashboardEntry";
import { placeCells } from "./staggeredLayout";

export interface StaggeredGridItem {
  readonly key: string;
  readonly cell: GridCell;
  readonly view: ReactNode;
}

export function StaggeredGrid({
  items,
  columns,
}: {
  readonly items: readonly StaggeredGridItem[];
  readonly columns: number;
}) {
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
