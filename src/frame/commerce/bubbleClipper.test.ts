/*
 * Pins the exact path text that `BubbleClipper` and `toPathData` produce together, for areas and
 * anchors at and around the limits where the outline changes: the height cap and the point where
 * the tab meets the body's right side. A last test covers the rounding of fractional coordinates.
 */
import { BubbleClipper, toPathData } from "./bubbleClipper";

const button = { width: 60, height: 40 };

// The two cases with the anchor at x = 120 straddle the corner's condition. The tab's right edge
// is 120 + 60 + 8 = 188. A width of 221 puts the body's side at 189, so the corner is drawn; a
// width of 220 puts it at 188, and it is left out.
describe("BubbleClipper", () => {
  // Each outline read as its points: the tab round the button (8 out), the body from 32 to W − 32
  // and from 8 below the button down to at most 320, corners of radius 2.
  it.each([
    {
      name: "a tall screen: the body ends at 320",
      anchor: { x: 100, y: 96 },
      area: { width: 400, height: 800 },
      path:
        "M2 104 L92 104 L92 50 Q92 48 94 48 L166 48 Q168 48 168 50 L168 104 " +
        "L366 104 Q368 104 368 106 L368 318 Q368 320 366 320 L34 320 Q32 320 32 318 L32 106 Q32 104 34 104 Z",
    },
    {
      name: "one more than the cap: still 320",
      anchor: { x: 100, y: 96 },
      area: { width: 400, height: 321 },
      path:
        "M2 104 L92 104 L92 50 Q92 48 94 48 L166 48 Q168 48 168 50 L168 104 " +
        "L366 104 Q368 104 368 106 L368 318 Q368 320 366 320 L34 320 Q32 320 32 318 L32 106 Q32 104 34 104 Z",
    },
    {
      name: "a short area: the body ends at its bottom",
      anchor: { x: 100, y: 96 },
      area: { width: 400, height: 200 },
      path:
        "M2 104 L92 104 L92 50 Q92 48 94 48 L166 48 Q168 48 168 50 L168 104 " +
        "L366 104 Q368 104 368 106 L368 198 Q368 200 366 200 L34 200 Q32 200 32 198 L32 106 Q32 104 34 104 Z",
    },
    {
      name: "the tab one short of the body's right side: the body's corner stays",
      anchor: { x: 120, y: 96 },
      area: { width: 221, height: 800 },
      path:
        "M2 104 L112 104 L112 50 Q112 48 114 48 L186 48 Q188 48 188 50 L188 104 " +
        "L187 104 Q189 104 189 106 L189 318 Q189 320 187 320 L34 320 Q32 320 32 318 L32 106 Q32 104 34 104 Z",
    },
    {
      name: "the tab reaching the body's right side: no corner there",
      anchor: { x: 120, y: 96 },
      area: { width: 220, height: 800 },
      path:
        "M2 104 L112 104 L112 50 Q112 48 114 48 L186 48 Q188 48 188 50 L188 104 " +
        "L188 318 Q188 320 186 320 L34 320 Q32 320 32 318 L32 106 Q32 104 34 104 Z",
    },
    {
      name: "a button at the top of the safe area (the tab reaches above it), past the body's right side",
      anchor: { x: 300, y: 40 },
      area: { width: 360, height: 640 },
      path:
        "M2 48 L292 48 L292 -6 Q292 -8 294 -8 L366 -8 Q368 -8 368 -6 L368 48 " +
        "L328 318 Q328 320 326 320 L34 320 Q32 320 32 318 L32 50 Q32 48 34 48 Z",
    },
  ])("outlines $name", ({ anchor, area, path }) => {
    // For the anchor (100, 96), the tab runs from 100 − 8 = 92 to 100 + 60 + 8 = 168, its top is
    // 96 − 40 − 8 = 48, and the body starts at 96 + 8 = 104.
    expect(toPathData(new BubbleClipper(anchor, button).getClip(area))).toBe(path);
  });

  it("writes fractional points to two places", () => {
    const outline = new BubbleClipper({ x: 10.123, y: 50.5 }, { width: 60, height: 40.25 }).getClip({
      width: 400.333,
      height: 800,
    });
    // The tab's left side is 10.123 − 8 = 2.123, written as 2.12, and its top is 50.5 − 40.25 − 8
    // = 2.25. Trailing zeros are not written, so 58.5 stays as it is.
    expect(toPathData(outline)).toMatch(/^M2 58\.5 L2\.12 58\.5 L2\.12 4\.25 Q2\.12 2\.25 4\.12 2\.25 /);
    // The body's right side is 400.333 − 32 = 368.333; the line ends one radius above the cap, at
    // 320 − 2 = 318.
    expect(toPathData(outline)).toContain("L368.33 318");
  });
});
