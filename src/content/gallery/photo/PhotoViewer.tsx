/**
 * The photo page's zoomable pager, on PhotoSwipe living inside the page: its own buttons, history,
 * closing gestures and opening animation are off, the app draws the chrome. Pages are a tenth
 * wider than the viewport (a gap between pictures while swiping); a picture is first fitted inside
 * the viewport, which is also the least it shows, and zooms up to twice the scale that covers it.
 * A tap toggles the page's chrome; a double tap (or double click) follows `galleryScaleStateCycle`.
 *
 * The viewer opens at once: a picture still on its way shows a spinner over its page, and swipes and
 * arrow keys page on meanwhile. Until a picture's own size is known its page is laid out in the
 * viewport's size (the picture contained in it), and laid out again once it has loaded.
 *
 * Each slide's image carries the hero tag of its index, the tag of the grid cell of that picture.
 */
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { getContrastRatio, useTheme, type Theme } from "@mui/material/styles";
import PhotoSwipe, { type SlideData } from "photoswipe";
import "photoswipe/style.css";
import { memo, useEffect, useRef, useState, type RefObject } from "react";
import type { GalleryPicture } from "../../../config/contentSource";
import { CentredOverlay } from "../../../toolkit/CentredOverlay";
import { useClock } from "../../../toolkit/composition";
import type { Clock, TimerHandle } from "../../../toolkit/core/clock";
import { whenIdle } from "../../../toolkit/core/scheduling";
import { heroTagAttribute } from "../../../toolkit/hero";
import {
  galleryScaleStateCycle,
  scaleForState,
  scaleStateOf,
  zoomScales,
  type ScaleState,
  type Size,
  type ZoomScales,
} from "./scaleState";
import { TapSequencer, type Point } from "./tapSequencer";

export interface PhotoViewerHandle {
  /** The page shown now, or undefined while the viewer has none yet. */
  currentPage(): number | undefined;
  setScaleState(state: ScaleState): void;
}

export interface PhotoViewerProps {
  readonly pictures: readonly GalleryPicture[];
  readonly startIndex: number;
  readonly urlOf: (picture: GalleryPicture) => string;
  readonly background: string;
  readonly handleRef: RefObject<PhotoViewerHandle | null>;
  readonly onPageChanged: (index: number) => void;
  readonly onTap: () => void;
  readonly onScaleStateChanged: (state: ScaleState) => void;
}

/** Pages are 1.1 viewports wide. */
export const pageSpacing = 0.1;
export const photoLoadFailedText = "The picture could not be loaded.";
/** The least contrast of a text against its background (WCAG AA). */
const readableContrast = 4.5;

/** The theme's text colour where it reads on the background, else the toolkit's contrasting one. */
export function readableTextColour(theme: Theme, background: string): string {
  const text = theme.palette.text.primary;
  return getContrastRatio(text, background) >= readableContrast
    ? text
    : theme.palette.getContrastText(background);
}
const zoomAnimationMs = 250;

interface SlideLike {
  readonly index: number;
  currZoomLevel: number;
  readonly zoomLevels: { readonly initial: number; readonly secondary: number; readonly max: number };
  zoomTo(level: number, point?: Point, duration?: number | false): void;
}

function scalesOfSlide(slide: SlideLike): ZoomScales {
  return {
    initial: slide.zoomLevels.initial,
    covering: slide.zoomLevels.secondary,
    max: slide.zoomLevels.max,
  };
}

/** Drawn again only when its background changes: paging must not rebuild the viewer. */
export const PhotoViewer = memo(function PhotoViewer(props: PhotoViewerProps) {
  const { background } = props;
  const theme = useTheme();
  const frame = useRef<HTMLDivElement>(null);
  // PhotoSwipe's own element, which React leaves alone.
  const container = useRef<HTMLDivElement>(null);
  // Whether the page shown now waits for its picture.
  const [loading, setLoading] = useState(true);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const clock = useClock();

  useEffect(() => {
    const element = container.current!;
    // The viewer asks for the viewport's size on every gesture step; reading it from layout each
    // time would force a layout per step, so the size is kept from the resize observer.
    function preparePager(viewport: { x: number; y: number }): {
      open(): () => void;
      drop(): void;
    } {
      const { pictures, startIndex, urlOf, handleRef } = latest.current;
      let reported: ScaleState | undefined;
      const sizes = new Map<number, Size>();
      let fallback: Size = { width: viewport.x || 1, height: viewport.y || 1 };
      let measured = false;

      const dataSource: SlideData[] = pictures.map((picture) => ({
        src: urlOf(picture),
        alt: picture.title,
      }));
      const zoom =
        (pick: (scales: ZoomScales) => number) =>
        (levels: {
          elementSize: { x: number; y: number } | null;
          panAreaSize: { x: number; y: number } | null;
        }) => {
          const picture = levels.elementSize ?? { x: 1, y: 1 };
          const area = levels.panAreaSize ?? picture;
          return pick(zoomScales({ width: picture.x, height: picture.y }, { width: area.x, height: area.y }));
        };
      const pswp = new PhotoSwipe({
        appendToEl: element,
        dataSource,
        index: startIndex,
        mainClass: "photo-viewer",
        spacing: pageSpacing,
        loop: false,
        bgOpacity: 1,
        showHideAnimationType: "none",
        showAnimationDuration: 0,
        hideAnimationDuration: 0,
        zoomAnimationDuration: zoomAnimationMs,
        initialZoomLevel: zoom((s) => s.initial),
        secondaryZoomLevel: zoom((s) => s.covering),
        maxZoomLevel: zoom((s) => s.max),
        wheelToZoom: true,
        pinchToClose: false,
        closeOnVerticalDrag: false,
        escKey: false,
        arrowKeys: true,
        trapFocus: false,
        returnFocus: false,
        clickToCloseNonZoomable: false,
        imageClickAction: (point) => clicks.press(point),
        bgClickAction: (point) => clicks.press(point),
        tapAction: () => latest.current.onTap(),
        doubleTapAction: (point) => doubleTap(point),
        errorMsg: photoLoadFailedText,
        getViewportSizeFn: () => ({ x: viewport.x, y: viewport.y }),
      });
      const report = (slide: SlideLike | undefined) => {
        if (!slide) return;
        const state = scaleStateOf(slide.currZoomLevel, scalesOfSlide(slide));
        if (state === reported) return;
        reported = state;
        latest.current.onScaleStateChanged(state);
      };
      const zoomToState = (state: ScaleState, point?: Point) => {
        const slide = pswp.currSlide as SlideLike | undefined;
        if (!slide) return;
        const scale = scaleForState(state, scalesOfSlide(slide));
        if (scale !== undefined) slide.zoomTo(scale, point, zoomAnimationMs);
      };
      const doubleTap = (point: Point) => {
        const slide = pswp.currSlide as SlideLike | undefined;
        if (!slide) return;
        zoomToState(galleryScaleStateCycle(scaleStateOf(slide.currZoomLevel, scalesOfSlide(slide))), point);
      };
      // PhotoSwipe tells touch taps from double taps itself but reports every mouse click.
      const clicks = new TapSequencer(() => latest.current.onTap(), doubleTap, clock);

      handleRef.current = {
        currentPage: () => pswp.currIndex,
        setScaleState: (state) => zoomToState(state),
      };

      // The app draws the chrome and its own spinner: PhotoSwipe builds none of its buttons and
      // indicators (its spinner's icon alone was a sixth of the opening's task on a slow phone).
      pswp.on("uiRegister", () => {
        if (pswp.ui) pswp.ui.uiElementsData = [];
      });
      pswp.addFilter("itemData", (data, index) => ({ ...data, ...sizeData(sizes.get(index) ?? fallback) }));
      pswp.on("contentAppend", ({ content }) => {
        content.element?.setAttribute(heroTagAttribute, String(content.index));
      });
      // No page yet: it is on its way.
      const showLoading = () => setLoading(pswp.currSlide?.content.isLoading() ?? true);
      pswp.on("loadComplete", ({ content, slide, isError }) => {
        if (content.index === pswp.currIndex) setLoading(false);
        const image = content.element;
        if (isError || !(image instanceof HTMLImageElement) || sizes.has(content.index)) return;
        const size = { width: image.naturalWidth, height: image.naturalHeight };
        sizes.set(content.index, size);
        // The next pictures are most likely of the same shape as the first one seen.
        if (!measured) {
          measured = true;
          fallback = size;
        }
        // Laid out in another shape than its own: laid out again in its own.
        if (size.width !== slide.width || size.height !== slide.height) reshape(slide as ShapedSlide, size);
      });
      pswp.on("change", () => {
        latest.current.onPageChanged(pswp.currIndex);
        report(pswp.currSlide as SlideLike | undefined);
        showLoading();
      });
      pswp.on("zoomPanUpdate", ({ slide }) => {
        if (slide === pswp.currSlide) report(slide as SlideLike);
      });
      const slides = deferSlides(pswp, clock, () => {
        report(pswp.currSlide as SlideLike | undefined);
        showLoading();
        // Gestures are taken from here on; tests and tools wait for it.
        frame.current?.setAttribute("data-ready", "");
      });
      const drop = () => {
        slides.dispose();
        clicks.dispose();
        handleRef.current = null;
        pswp.destroy();
      };
      const open = () => {
        pswp.init();
        slides.initDone();

        const resized = new ResizeObserver(([entry]) => {
          const box = entry?.contentRect;
          if (!box || (box.width === viewport.x && box.height === viewport.y)) return;
          viewport.x = box.width;
          viewport.y = box.height;
          pswp.updateSize(true);
        });
        resized.observe(element);
        return () => {
          resized.disconnect();
          drop();
        };
      };
      return { open, drop };
    }
    // The pager starts in four tasks after the page's commit: one lays the new page out (reading
    // the viewport's size), the next sets the pager up, the next opens it, the last builds the page
    // shown. Within the commit's task, on a slow phone, they would be one long task in the middle
    // of the tap's answer.
    let stop: (() => void) | undefined;
    let starting = clock.after(0, () => {
      const viewport = { x: element.clientWidth, y: element.clientHeight };
      starting = clock.after(0, () => {
        const pager = preparePager(viewport);
        stop = pager.drop;
        starting = clock.after(0, () => {
          stop = pager.open();
        });
      });
    });
    return () => {
      starting.cancel();
      stop?.();
    };
  }, [clock]);

  return (
    <Box
      ref={frame}
      data-photo-viewer=""
      data-picture={loading ? "loading" : "shown"}
      sx={{
        position: "absolute",
        inset: 0,
        overflow: "hidden",
        backgroundColor: background,
        "& .pswp": {
          position: "absolute",
          zIndex: 0,
          "--pswp-bg": background,
          "--pswp-error-text-color": readableTextColour(theme, background),
        },
        // A page laid out before its picture's size is known keeps the picture's proportions.
        "& .pswp__img": { userSelect: "none", objectFit: "contain" },
      }}
    >
      <Box ref={container} sx={{ position: "absolute", inset: 0 }} />
      {loading && (
        // Swipes and taps go on to the pager beneath.
        <CentredOverlay zIndex={1}>
          <CircularProgress aria-label="Loading picture" />
        </CentredOverlay>
      )}
    </Box>
  );
});

interface ShapedSlide {
  width: number;
  height: number;
  readonly content: { width: number; height: number };
  resize(): void;
}

/**
 * Lays a slide out again in its picture's own size. The image element stays: a hero may be flying
 * into it, and the picture need not be fetched or decoded again.
 */
function reshape(slide: ShapedSlide, size: Size): void {
  slide.width = slide.content.width = size.width;
  slide.height = slide.content.height = size.height;
  slide.resize();
}

function sizeData(size: Size): Pick<SlideData, "width" | "height"> {
  return { width: size.width, height: size.height };
}

interface HolderLike {
  readonly slide?: unknown;
}

/** How long the pages either side may wait for an idle moment before they are built all the same. */
const neighboursIdleTimeoutMs = 1000;

/**
 * Holds back every page while the pager opens, which PhotoSwipe does in one long task on a slow
 * phone: the page shown is built in the task after the opening (then `firstShown` runs), the pages
 * either side once the page is idle, or at the latest when a press or a key could turn to them.
 */
function deferSlides(
  pswp: PhotoSwipe,
  clock: Clock,
  firstShown: () => void,
): { initDone(): void; dispose(): void } {
  const setContent = pswp.setContent.bind(pswp);
  const held: Array<Parameters<PhotoSwipe["setContent"]>> = [];
  let opening = true;
  let shown = false;
  let filled = false;
  pswp.setContent = (holder, index, force) => {
    if (opening) held.push([holder, index, force]);
    else setContent(holder, index, force);
  };
  // The pictures further on are fetched with the neighbours, not within the opening.
  const holdLazyLoads = (event: { preventDefault(): void }) => {
    if (!filled) event.preventDefault();
  };
  pswp.on("lazyLoad", holdLazyLoads);
  // A holder that has a slide by now was filled by a page change; it keeps it.
  const build = (args: Parameters<PhotoSwipe["setContent"]>) => {
    if (!(args[0] as HolderLike).slide) setContent(...args);
  };
  let centre: TimerHandle = { cancel() {} };
  let cancelIdle = () => {};
  const root = pswp.options.appendToEl;
  const stopWatching = () => {
    centre.cancel();
    cancelIdle();
    root?.removeEventListener("pointerdown", fill, true);
    window.removeEventListener("keydown", fill, true);
  };
  const showFirst = () => {
    if (shown || pswp.isDestroying) return;
    shown = true;
    const centreHolder = pswp.mainScroll.itemHolders[1];
    const first = held.findIndex(([holder]) => holder === centreHolder);
    if (first >= 0) build(held.splice(first, 1)[0]!);
    firstShown();
  };
  function fill() {
    if (filled || pswp.isDestroying) return;
    showFirst();
    filled = true;
    stopWatching();
    for (const args of held.splice(0)) build(args);
    pswp.appendHeavy();
    pswp.contentLoader.updateLazy();
  }
  return {
    initDone() {
      opening = false;
      // Capturing, so the pages are there before the pager's own handlers turn to one.
      root?.addEventListener("pointerdown", fill, true);
      window.addEventListener("keydown", fill, true);
      centre = clock.after(0, () => {
        showFirst();
        if (held.length === 0) {
          filled = true;
          stopWatching();
        } else cancelIdle = whenIdle(fill, neighboursIdleTimeoutMs);
      });
    },
    dispose() {
      filled = true;
      stopWatching();
    },
  };
}
