// Lighthouse's mobile run of a first visit: a phone's screen, simulated slow 4G and a 4x slower
// CPU, with the browser's cache and the origin's storage (service worker included) cleared before
// each load by Lighthouse itself. The app and the static page of the same content alternate in
// one Chromium, so a slow moment of the machine hits both; each metric is the median of the runs.
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";

/**
 * The metrics, each with its budget for a first visit on a phone: FCP at most 1.8 s, LCP at most
 * 2.5 s, total blocking time at most 200 ms, layout shift at most 0.1; and a score of at least 0.9.
 */
export const lighthouseMetrics = [
  { key: "fcp", audit: "first-contentful-paint", label: "FCP", budget: 1800 },
  { key: "lcp", audit: "largest-contentful-paint", label: "LCP", budget: 2500 },
  { key: "tbt", audit: "total-blocking-time", label: "TBT", budget: 200 },
  { key: "cls", audit: "cumulative-layout-shift", label: "CLS", budget: 0.1 },
];
export const scoreBudget = 0.9;

/** One run's figures from Lighthouse's result; a run that failed says why and has no figures. */
export function readRun(lhr) {
  const run = { score: lhr.categories?.performance?.score ?? null, error: lhr.runtimeError?.code ?? null };
  for (const { key, audit } of lighthouseMetrics) {
    const value = lhr.audits?.[audit]?.numericValue;
    run[key] = typeof value === "number" && Number.isFinite(value) ? value : null;
  }
  if (run.error) for (const key of ["score", ...lighthouseMetrics.map((m) => m.key)]) run[key] = null;
  return run;
}

function median(values) {
  const sorted = values.filter((v) => typeof v === "number").sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Each figure's median over the runs, and the failures' reasons. */
export function summariseRuns(runs) {
  const summary = { runs: runs.length, errors: [...new Set(runs.map((r) => r.error).filter(Boolean))] };
  for (const key of ["score", ...lighthouseMetrics.map((m) => m.key)])
    summary[key] = median(runs.map((r) => r[key]));
  return summary;
}

/**
 * Runs Lighthouse `runs` times on each page of `pages` ({ app: url, static: url }); answers the
 * runs of each page and Lighthouse's version.
 */
export async function runLighthouse({ pages, runs, chromePath, chromeFlags }) {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ["--headless=new", ...chromeFlags],
    logLevel: "silent",
  });
  const results = Object.fromEntries(Object.keys(pages).map((name) => [name, []]));
  let version = null;
  try {
    for (let run = 0; run < runs; run++) {
      for (const [name, url] of Object.entries(pages)) {
        const result = await lighthouse(url, {
          port: chrome.port,
          output: "json",
          logLevel: "error",
          onlyCategories: ["performance"],
          formFactor: "mobile",
          throttlingMethod: "simulate",
        });
        if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
        version = result.lhr.lighthouseVersion;
        results[name].push(readRun(result.lhr));
      }
    }
  } finally {
    chrome.kill();
  }
  return { version, runs: results };
}
