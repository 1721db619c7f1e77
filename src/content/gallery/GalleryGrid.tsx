/**
 * The gallery's grid: square cells in the activity's number of columns, 4 px apart both ways,
 * inside a pull to refresh; a tap on a cell opens the viewer at its picture. Each cell's picture
 * carries the hero tag of its index, which the viewer's page of the same picture carries too.
 */
import ErrorIcon from "@mui/icons-material/Error";
import Box from "@mui/material/Box";
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from "react";
import { GridTileStyle, type GalleryActivity } from "../../config/activity";
import { argbToCss } from "../../config/css";
import type { GalleryPicture } from "../../config/contentSource";
import { usePageTheme } from "../../frame/pageTheme";
import type { AssetBundle } from "../../toolkit/assetBundle";
import { useClock } from "../../toolkit/composition";
import type { Clock } from "../../toolkit/core/clock";
import { heroTagAttribute } from "../../toolkit/hero";
import { ProgressImage } from "../../toolkit/image/ProgressImage";
import { RefreshIndicator } from "../../toolkit/refresh/RefreshIndicator";

export const gridSpacing = 4;

export interface GalleryGridProps {
  readonly refresh: () => Promise<void>;
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  readonly itemCount: number;
  readonly columns: number;
  readonly tileBuilder: (index: number) => ReactNode;
  /** Told on every scroll of the grid with how far it moved (positive towards the end). */
  readonly onScroll: (element: HTMLElement, delta: number) => void;
}

export function GalleryGrid({
  refresh,
  scrollRef,
  itemCount,
  columns,
  tileBuilder,
  onScroll,
}: GalleryGridProps) {
  const lastTop = useRef(0);
  const drawn = useDrawnCount(itemCount, columns);
  return (
    <RefreshIndicator scrollRef={scrollRef} onRefresh={refresh}>
      <Box
        ref={scrollRef}
        data-gallery-grid=""
        onScroll={(event) => {
          const element = event.currentTarget;
          const delta = element.scrollTop - lastTop.current;
          lastTop.current = element.scrollTop;
          onScroll(element, delta);
        }}
        sx={{
          height: "100%",
          overflowY: "auto",
          overscrollBehaviorY: "contain",
          display: "grid",
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          gap: `${gridSpacing}px`,
          alignContent: "start",
          WebkitTapHighlightColor: "transparent",
          // The cells are styled from here, once, not each by a styled box of its own.
          "& > [data-gallery-cell]": {
            aspectRatio: "1 / 1",
            cursor: "pointer",
            outlineOffset: -2,
            minWidth: 0,
            // Cells far from the viewport skip style, layout and paint; the square keeps their size.
            contentVisibility: "auto",
          },
        }}
      >
        {Array.from({ length: drawn }, (_, index) => tileBuilder(index))}
      </Box>
    </RefreshIndicator>
  );
}

/**
 * The rows of cells drawn in each slice of the grid: the first fills a phone's screen (four rows of
 * two), and no more, as each cell more lengthens the one commit that answers the opening tap.
 */
export const gridSliceRows = 4;

/**
 * How many cells are drawn: a first slice at once, then a slice more after each commit, in the
 * background. Thirty cells in one commit are one long task on a slow phone.
 */
function useDrawnCount(itemCount: number, columns: number): number {
  const slice = Math.max(1, columns) * gridSliceRows;
  const [drawn, setDrawn] = useState(slice);
  const count = Math.min(drawn, itemCount);
  useEffect(() => {
    if (count >= itemCount) return;
    startTransition(() => setDrawn(count + slice));
  }, [count, itemCount, slice]);
  return count;
}

/** True when the grid sits exactly at its end and the user is moving towards it. */
export function scrolledToEnd(element: HTMLElement, delta: number): boolean {
  if (delta <= 0) return false;
  const max = element.scrollHeight - element.clientHeight;
  return max > 0 && Math.ceil(element.scrollTop) >= max;
}

export interface GalleryGridTileProps {
  readonly style: GridTileStyle;
  readonly pictures: readonly GalleryPicture[];
  readonly index: number;
  readonly activity: GalleryActivity;
  readonly assets: AssetBundle;
  readonly onOpen: (pictures: readonly GalleryPicture[], index: number) => void;
  /** A new token retries a thumbnail that failed. */
  readonly retryToken: unknown;
}

export const GalleryGridTile = memo(function GalleryGridTile({
  style,
  pictures,
  index,
  activity,
  assets,
  onOpen,
  retryToken,
}: GalleryGridTileProps) {
  const picture = pictures[index];
  const open = useCallback(() => onOpen(pictures, index), [onOpen, pictures, index]);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== "Enter" && event.key !== " ") return;
    event.preventDefault();
    open();
  };
  switch (style) {
    case GridTileStyle.imageOnly:
      // The cell is the thumbnail alone, under a tap without ink.
      return (
        <div
          role="button"
          tabIndex={0}
          aria-label={picture.title}
          data-gallery-cell={index}
          onClick={open}
          onKeyDown={onKeyDown}
        >
          <GalleryThumbnail
            index={index}
            picture={picture}
            activity={activity}
            assets={assets}
            retryToken={retryToken}
          />
        </div>
      );
  }
});

export interface GalleryThumbnailProps {
  readonly index: number;
  readonly picture: GalleryPicture;
  readonly activity: GalleryActivity;
  readonly assets: AssetBundle;
  readonly retryToken: unknown;
}

export function GalleryThumbnail({ index, picture, activity, assets, retryToken }: GalleryThumbnailProps) {
  const errorColour = argbToCss(usePageTheme(activity).colorScheme.error);
  const clock = useClock();
  const load = useCallback(
    (onProgress: Parameters<AssetBundle["loadWithProgress"]>[1], signal: AbortSignal) =>
      // The cells that come into view together start their requests one task each: starting a
      // request is costly enough that a screenful of them in one task is a long one.
      taskOfItsOwn(clock, signal).then(() => assets.loadWithProgress(picture.assetImage, onProgress, signal)),
    [assets, picture, clock],
  );
  return (
    <div {...{ [heroTagAttribute]: String(index) }} style={thumbnailStyle}>
      <ProgressImage
        load={load}
        alt={picture.title}
        fit="cover"
        fadeInMs={500}
        retryToken={retryToken}
        errorView={<ErrorIcon aria-label="The picture could not be loaded" sx={{ color: errorColour }} />}
      />
    </div>
  );
}

const thumbnailStyle: CSSProperties = { width: "100%", height: "100%" };

/** Resolves in a task of its own, or rejects with the signal's reason once it is aborted. */
function taskOfItsOwn(clock: Clock, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) return reject(signal.reason);
    const abort = () => {
      timer.cancel();
      reject(signal.reason);
    };
    const timer = clock.after(0, () => {
      signal.removeEventListener("abort", abort);
      if (signal.aborted) reject(signal.reason);
      else resolve();
    });
    signal.addEventListener("abort", abort, { once: true });
  });
}
