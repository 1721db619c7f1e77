/**
 * The photo viewer's zoom rules, apart from the viewer: the scales a picture is shown at (fitted
 * inside the viewport at first and at least, twice the covering scale at most), which scale state
 * a scale is in, and the state a double tap goes to next.
 */

export type ScaleState = "initial" | "covering" | "originalSize" | "zoomedIn" | "zoomedOut";

/** A double tap toggles between the fitted picture and the picture filling the screen. */
export function galleryScaleStateCycle(state: ScaleState): ScaleState {
  return state === "initial" ? "covering" : "initial";
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface ZoomScales {
  /** The picture fits inside the viewport: the first scale and the least. */
  readonly initial: number;
  /** The picture covers the viewport. */
  readonly covering: number;
  readonly max: number;
}

export function zoomScales(picture: Size, viewport: Size): ZoomScales {
  if (picture.width <= 0 || picture.height <= 0) return { initial: 1, covering: 1, max: 2 };
  const across = viewport.width / picture.width;
  const down = viewport.height / picture.height;
  const covering = Math.max(across, down);
  return { initial: Math.min(across, down), covering, max: covering * 2 };
}

const same = (a: number, b: number) => Math.abs(a - b) <= Math.max(a, b) * 1e-3;

/** The scale state of a scale: the named scales first, then below or above the fitted one. */
export function scaleStateOf(scale: number, scales: ZoomScales): ScaleState {
  if (same(scale, scales.initial)) return "initial";
  if (same(scale, scales.covering)) return "covering";
  if (same(scale, 1)) return "originalSize";
  return scale < scales.initial ? "zoomedOut" : "zoomedIn";
}

/** The scale a state asks for; zoomed in and out are no scale of their own and stay as they are. */
export function scaleForState(state: ScaleState, scales: ZoomScales): number | undefined {
  switch (state) {
    case "initial":
      return scales.initial;
    case "covering":
      return scales.covering;
    case "originalSize":
      return 1;
    default:
      return undefined;
  }
}
