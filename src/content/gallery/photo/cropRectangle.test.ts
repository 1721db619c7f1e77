/*
 * Checks the crop geometry on plain numbers, without the editor. The first table covers where the
 * rectangle starts, in percent of the picture; the second covers how a percent rectangle becomes
 * whole pixels, including at and beyond the picture's edges.
 */
import { cropRectangle, initialCrop } from "./cropRectangle";

describe("initialCrop", () => {
  it.each([
    [
      "a tall picture on a wider screen",
      { width: 720, height: 1280 },
      412 / 860,
      { x: 7.4, width: 85.2, y: 0, height: 100 },
    ],
    [
      "a wide picture on a tall screen",
      { width: 1600, height: 900 },
      0.5,
      { x: 35.9, width: 28.1, y: 0, height: 100 },
    ],
    [
      "a picture of the screen's shape",
      { width: 500, height: 1000 },
      0.5,
      { x: 0, width: 100, y: 0, height: 100 },
    ],
    [
      "a tall picture on a wide screen",
      { width: 720, height: 1280 },
      16 / 9,
      { x: 0, width: 100, y: 34.2, height: 31.6 },
    ],
  ])("is the largest rectangle of the screen's shape centred on %s", (_n, picture, aspect, expected) => {
    const crop = initialCrop(picture, aspect);
    expect(crop.x).toBeCloseTo(expected.x, 1);
    expect(crop.width).toBeCloseTo(expected.width, 1);
    expect(crop.y).toBeCloseTo(expected.y, 1);
    expect(crop.height).toBeCloseTo(expected.height, 1);
    // Converts the percentages back to pixels, since equal percentages are not equal lengths: 85.2
    // % of 720 is 613, and 613 / 1280 gives 0.479, the aspect of 412 / 860.
    expect(((crop.width / 100) * picture.width) / ((crop.height / 100) * picture.height)).toBeCloseTo(
      aspect,
      2,
    );
  });
});

describe("cropRectangle", () => {
  const picture = { width: 720, height: 1280 };
  it.each([
    [
      "inside the picture",
      { x: 10, y: 25, width: 50, height: 50 },
      { x: 72, y: 320, width: 360, height: 640 },
    ],
    ["the whole picture", { x: 0, y: 0, width: 100, height: 100 }, { x: 0, y: 0, width: 720, height: 1280 }],
    [
      "past the right and bottom edges",
      { x: 90, y: 90, width: 30, height: 30 },
      { x: 648, y: 1152, width: 72, height: 128 },
    ],
    [
      "before the left and top edges",
      { x: -5, y: -5, width: 10, height: 10 },
      { x: 0, y: 0, width: 36, height: 64 },
    ],
    ["of no size", { x: 50, y: 50, width: 0, height: 0 }, { x: 360, y: 640, width: 1, height: 1 }],
  ])("covers whole pixels %s", (_n, rect, expected) => {
    // Edges are clamped before the size is taken: 90 % + 30 % ends at 720, not 864, so the width
    // is 720 - 648 = 72. An empty rectangle still yields one pixel.
    expect(cropRectangle({ unit: "%", ...rect }, picture)).toEqual(expected);
  });
});
