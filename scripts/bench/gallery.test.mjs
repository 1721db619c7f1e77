// @vitest-environment node
import { describe, expect, it } from "vitest";
import { droppedFrames, galleryRows, summariseGallery } from "./gallery.mjs";

// Checks the gallery's arithmetic on made-up frame times and runs, without a browser.
describe("gallery benchmark", () => {
  // At 60 Hz a frame lasts about 16.7 ms, so a 100 ms gap spans six intervals and misses five
  // frames.
  it.each([
    [[0, 16.7, 33.3, 50], 0],
    [[0, 16.7, 50, 66.7], 1],
    [[0, 100], 5],
    [[], 0],
  ])("counts the frames missed between %j as %i", (times, dropped) => {
    expect(droppedFrames(times)).toBe(dropped);
  });

  it("reports the longest task of all runs and flags a run with a task over 50 ms", () => {
    const measured = (longest, over) => ({
      frames: 120,
      dropped: 2,
      longest,
      longTasks: Array.from({ length: over }, () => ({ duration: 60 })),
    });
    // The median of 0 and 1 long tasks is 0.5, yet the verdict follows the worst run, so one bad
    // run is enough for "OVER".
    const summary = summariseGallery([
      { fling: measured(30, 0), paging: measured(20, 0) },
      { fling: measured(62, 1), paging: measured(40, 0) },
    ]);
    const [fling, paging] = galleryRows(summary);
    expect(fling).toEqual([
      "longest task: flinging the gallery grid (4x CPU)",
      "62 ms",
      "2 of 120 frames dropped, 0.5 over 50 ms",
      "OVER",
    ]);
    expect(paging[1]).toBe("40 ms");
    expect(paging[3]).toBe("ok");
  });
});
