/*
 * Checks the header's two pure functions with plain numbers, so nothing is rendered. One table
 * follows the toolbar's fade as the scroll offset grows, with and without a status bar, and the
 * tests after it pin the extents. The last table covers the choice of elevation.
 */
import { dashboardHeaderElevation, dashboardHeaderMetrics } from "./dashboardHeader";

describe("dashboardHeaderMetrics", () => {
  // With 56, 24 and 28 the maximum extent is 80, so the opacity is (80 − 28 − 24) ÷ 56 = 0.5.
  it.each([
    // expanded height, status bar, scrolled, toolbar opacity
    [56, 0, 0, 1],
    [56, 0, 14, 0.75],
    [56, 0, 28, 0.5],
    [56, 0, 56, 0],
    [56, 0, 80, 0],
    [56, 24, 0, 1],
    [56, 24, 28, 0.5],
    [56, 24, 56, 0],
    [112, 0, 28, 1],
    [112, 0, 84, 0.5],
  ])("expanded %d, top %d, scrolled %d: toolbar opacity %d", (expandedHeight, top, shrinkOffset, opacity) => {
    expect(dashboardHeaderMetrics({ expandedHeight, top, shrinkOffset }).toolbarOpacity).toBeCloseTo(opacity);
  });

  it("keeps the header at 56 plus the status bar when expanded to 56, however far it is scrolled", () => {
    for (const shrinkOffset of [0, 30, 200]) {
      expect(dashboardHeaderMetrics({ expandedHeight: 56, top: 24, shrinkOffset })).toMatchObject({
        minExtent: 80,
        maxExtent: 80,
        currentExtent: 80,
      });
    }
  });

  it("never reports a maximum below the collapsed height", () => {
    expect(dashboardHeaderMetrics({ expandedHeight: 20, top: 0, shrinkOffset: 0 }).maxExtent).toBe(56);
  });
});

describe("dashboardHeaderElevation", () => {
  // A configured 0 stays 0 when scrolled; only undefined falls back to the default.
  it.each([
    [undefined, false, 0],
    [undefined, true, 4],
    [0, true, 0],
    [2, true, 2],
    [2, false, 0],
  ])("elevation %s, scrolled %s: %d", (elevation, scrolled, expected) => {
    expect(dashboardHeaderElevation(elevation, scrolled)).toBe(expected);
  });
});
