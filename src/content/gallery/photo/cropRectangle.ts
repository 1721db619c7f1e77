/**
 * The crop rectangle's geometry, apart from the editor: where the rectangle starts (the largest of
 * the screen's proportions, centred on the picture) and which pixels of the picture it covers.
 *
 *   picture 720 x 1280, screen 412 x 860 (aspect 0.479):
 *   +-------------+      width  = 1280 x 0.479 = 613 px  (85.2 %)
 *   |  |       |  |      height = 1280 px                (100 %)
 *   |  | crop  |  |      x      = (720 - 613) / 2 = 53 px (7.4 %)
 *   |  |       |  |
 *   +-------------+
 */
import type { Size } from "./scaleState";

/** A rectangle in percent of the picture, as the editor keeps it. */
export interface PercentRect {
  readonly unit: "%";
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export function initialCrop(picture: Size, aspect: number): PercentRect {
  if (picture.width <= 0 || picture.height <= 0 || !(aspect > 0)) {
    return { unit: "%", x: 0, y: 0, width: 100, height: 100 };
  }
  const wide = picture.width / picture.height > aspect;
  const width = wide ? picture.height * aspect : picture.width;
  const height = wide ? picture.height : picture.width / aspect;
  const widthPercent = (width / picture.width) * 100;
  const heightPercent = (height / picture.height) * 100;
  return {
    unit: "%",
    x: (100 - widthPercent) / 2,
    y: (100 - heightPercent) / 2,
    width: widthPercent,
    height: heightPercent,
  };
}

/** The whole pixels of the picture that the rectangle covers, never outside the picture, at least one. */
export function cropRectangle(crop: PercentRect, picture: Size): PixelRect {
  const clamp = (value: number, max: number) => Math.min(Math.max(value, 0), max);
  const left = clamp(Math.round((crop.x / 100) * picture.width), picture.width - 1);
  const top = clamp(Math.round((crop.y / 100) * picture.height), picture.height - 1);
  const right = clamp(Math.round(((crop.x + crop.width) / 100) * picture.width), picture.width);
  const bottom = clamp(Math.round(((crop.y + crop.height) / 100) * picture.height), picture.height);
  return { x: left, y: top, width: Math.max(1, right - left), height: Math.max(1, bottom - top) };
}
