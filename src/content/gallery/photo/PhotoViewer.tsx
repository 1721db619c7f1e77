/**
 * The photo page's zoomable pager, on PhotoSwipe living inside the page: its own buttons, history,
 * closing gestures and opening animation are off, the app draws the chrome. Pages are a tenth
 * wider than the viewport (a gap between pictures while swiping); a picture is first fitted inside
 * the viewport, which is also the least it shows, and zooms up to twice the scale that covers it.
 * A tap toggles the page's chrome; a double tap (or double click) follows `galleryScaleStateCycle`.
 *
 * Each slide's image carries the hero tag of its index, the tag of the grid cell of that picture.
 */
import Box from "@mui/material/Box";
import PhotoSwipe, { type SlideData } from "photoswipe";
import "photoswipe/style.css";
import { memo, useEffect, useRef, type RefObject } from "react";
import type { GalleryPicture } from "../../../config/contentSource";
import { useClock } from "../../../toolkit/composition";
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

/** The picture's own size, read before the viewer opens on it; undefined when it will not decode. */
async function naturalSize(url: string): Promise<Size | undefined> {
  const image = new Image();
  image.src = url;
  try {
    await image.decode();
    return { width: image.naturalWidth, height: image.naturalHeight };
  } catch {
    return undefined;
  }
}

/** Drawn again only when its background changes: paging must not rebuild the viewer. */
export const PhotoViewer = memo(function PhotoViewer(props: PhotoViewerProps) {
  const { background } = props;
  const container = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const clock = useClock();

  useEffect(() => {
    const element = container.current!;
    const { pictures, startIndex, urlOf, handleRef } = latest.current;
    let pswp: PhotoSwipe | undefined;
    let disposed = false;
    let reported: ScaleState | undefined;
    const sizes = new Map<number, Size>();
    // The viewer asks for the viewport's size on every gesture step; reading it from layout each
    // time would force a layout per step, so the size is kept from the resize observer.
    const viewport = { x: element.clientWidth, y: element.clientHeight };
    let fallback: Size = { width: viewport.x || 1, height: viewport.y || 1 };

    const report = (slide: SlideLike | undefined) => {
      if (!slide) return;
      const state = scaleStateOf(slide.currZoomLevel, scalesOfSlide(slide));
      if (state === reported) return;
      reported = state;
      latest.current.onScaleStateChanged(state);
    };
    const zoomToState = (state: ScaleState, point?: Point) => {
      const slide = pswp?.currSlide as SlideLike | undefined;
      if (!slide) return;
      const scale = scaleForState(state, scalesOfSlide(slide));
      if (scale !== undefined) slide.zoomTo(scale, point, zoomAnimationMs);
    };
    const doubleTap = (point: Point) => {
      const slide = pswp?.currSlide as SlideLike | undefined;
      if (!slide) return;
      zoomToState(galleryScaleStateCycle(scaleStateOf(slide.currZoomLevel, scalesOfSlide(slide))), point);
    };
    // PhotoSwipe tells touch taps from double taps itself but reports every mouse click.
    const clicks = new TapSequencer(() => latest.current.onTap(), doubleTap, clock);

    handleRef.current = {
      currentPage: () => pswp?.currIndex,
      setScaleState: (state) => zoomToState(state),
    };

    void naturalSize(urlOf(pictures[startIndex])).then((size) => {
      if (disposed) return;
      if (size) {
        sizes.set(startIndex, size);
        fallback = size;
      }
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
      pswp = new PhotoSwipe({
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
        arrowPrev: false,
        arrowNext: false,
        zoom: false,
        close: false,
        counter: false,
        preloaderDelay: 0,
        errorMsg: "The picture could not be loaded.",
        getViewportSizeFn: () => ({ x: viewport.x, y: viewport.y }),
      });
      const viewer = pswp;
      viewer.addFilter("itemData", (data, index) => ({ ...data, ...sizeData(sizes.get(index) ?? fallback) }));
      viewer.on("contentAppend", ({ content }) => {
        content.element?.setAttribute(heroTagAttribute, String(content.index));
      });
      viewer.on("loadComplete", ({ content, slide, isError }) => {
        const image = content.element;
        if (isError || !(image instanceof HTMLImageElement) || sizes.has(content.index)) return;
        const size = { width: image.naturalWidth, height: image.naturalHeight };
        sizes.set(content.index, size);
        // A picture of another shape than the first was laid out with the wrong proportions.
        if (size.width !== slide.width || size.height !== slide.height)
          viewer.refreshSlideContent(content.index);
      });
      viewer.on("change", () => {
        latest.current.onPageChanged(viewer.currIndex);
        report(viewer.currSlide as SlideLike | undefined);
      });
      viewer.on("zoomPanUpdate", ({ slide }) => {
        if (slide === viewer.currSlide) report(slide as SlideLike);
      });
      viewer.init();
      // Gestures are taken from here on; tests and tools wait for it.
      element.setAttribute("data-ready", "");
    });

    const resized = new ResizeObserver(([entry]) => {
      const box = entry?.contentRect;
      if (!box || (box.width === viewport.x && box.height === viewport.y)) return;
      viewport.x = box.width;
      viewport.y = box.height;
      pswp?.updateSize(true);
    });
    resized.observe(element);
    return () => {
      disposed = true;
      resized.disconnect();
      clicks.dispose();
      handleRef.current = null;
      pswp?.destroy();
    };
  }, [clock]);

  return (
    <Box
      ref={container}
      data-photo-viewer=""
      sx={{
        position: "absolute",
        inset: 0,
        overflow: "hidden",
        backgroundColor: background,
        "& .pswp": { position: "absolute", zIndex: 0, "--pswp-bg": background },
        "& .pswp__img": { userSelect: "none" },
        // PhotoSwipe's style sheet spins its loading icon even while it is hidden, a frame's work
        // every frame the viewer is open.
        "& .pswp__preloader:not(.pswp__preloader--active) .pswp__icn": { animation: "none" },
      }}
    />
  );
});

function sizeData(size: Size): Pick<SlideData, "width" | "height"> {
  return { width: size.width, height: size.height };
}
