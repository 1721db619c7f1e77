// @vitest-environment node
import { describe, expect, it } from "vitest";
import { readRun, summariseRuns } from "./lighthouse.mjs";

/**
 * Feeds hand-made results through readRun and summariseRuns without starting Chromium. The builder
 * fills just the fields readRun looks at; leaving out runtimeError makes a run that counts as
 * measured.
 */
const lhr = (fcp, lcp, tbt, cls, score, runtimeError) => ({
  runtimeError,
  categories: { performance: { score } },
  audits: {
    "first-contentful-paint": { numericValue: fcp },
    "largest-contentful-paint": { numericValue: lcp },
    "total-blocking-time": { numericValue: tbt },
    "cumulative-layout-shift": { numericValue: cls },
  },
});

describe("Lighthouse figures", () => {
  it("takes each figure's median over the runs that measured, and keeps why the others failed", () => {
    const runs = [
      lhr(1200, 2400, 150, 0.01, 0.95),
      lhr(1500, 2100, 90, 0.0, 0.97),
      // A page that never painted: Lighthouse still fills some audits, none of which count.
      lhr(0, 0, 0, 0, 0, { code: "NO_FCP", message: "The page did not paint any content." }),
      lhr(1300, 2600, 300, 0.2, 0.88),
    ].map(readRun);
    // The failed run still counts in `runs`, but its zeros must not reach the medians: with them
    // FCP would be 1250, the mean of 1200 and 1300, instead of 1300.
    expect(summariseRuns(runs)).toEqual({
      runs: 4,
      errors: ["NO_FCP"],
      fcp: 1300,
      lcp: 2400,
      tbt: 150,
      cls: 0.01,
      score: 0.95,
    });
  });

  it("has no figure where no run measured one", () => {
    // Empty audits and categories must read as null rather than throw.
    const run = readRun({ runtimeError: { code: "ERRORED_DOCUMENT_REQUEST" }, audits: {}, categories: {} });
    expect(summariseRuns([run])).toMatchObject({
      fcp: null,
      score: null,
      errors: ["ERRORED_DOCUMENT_REQUEST"],
    });
  });
});
