#!/usr/bin/env node
// The budgets' benchmark: the first load's JavaScript (gzip), the script a first visit asks for
// before the app answers its first tap (as sent), the dashboard's first render and a
// book's first paint in Chromium beside static pages of the same content, long tasks while the
// dashboard loads, the search bar types and the dashboard scrolls, long tasks and dropped frames
// while the gallery flings and the photo viewer pages (scripts/bench/gallery.mjs), on the audio page
// (4x CPU throttling) the time from a tap on play to sound and the long tasks while the track plays,
// each main tap's time to its next frame and the longest task after it (4x CPU, scripts/bench/taps.mjs),
// and Lighthouse's mobile run of the first visit beside the static dashboard. Budgets are reported,
// never asserted: it exits 0 unless something could not be measured.
//
//   npm run bench                       builds into a temporary folder and measures that
//   npm run bench -- dist               measures an existing build
//   options: --runs N (5), --cpu-throttle N (1 = none), --book "title" (the tile to open),
//            --lighthouse-runs N (3; 0 leaves Lighthouse out),
//            --json (the table and every run as JSON), --keep (keep the temporary folders),
//            --only a,b (just these parts: dashboard, book, audio, gallery, taps, lighthouse)
import { spawnSync } from "node:child_process";
import {
  mkdtempSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
  existsSync,
  readFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { audioThrottle, measureAudio, tapToSoundBudget } from "./bench/audio.mjs";
import {
  entryScripts,
  firstLoadJavaScript,
  measureScriptUntilFirstTap,
  scriptUntilFirstTapBudget,
} from "./bench/firstLoad.mjs";
import { lighthouseMetrics, runLighthouse, scoreBudget, summariseRuns } from "./bench/lighthouse.mjs";
import { galleryRows, galleryThrottle, measureGallery, summariseGallery } from "./bench/gallery.mjs";
import { installProbe, waitUntilLive } from "./bench/probe.mjs";
import { interactionBudget, measureTaps, tapLongTaskBudget, tapThrottle, taps } from "./bench/taps.mjs";
import { bookHtml, dashboardHtml, readDashboard } from "./bench/staticPages.mjs";
import { findChromium, quietChromiumArgs } from "./check-chromium.mjs";
import { startServer } from "./serve.mjs";

const projectRoot = fileURLToPath(new URL("..", import.meta.url));
const firstLoadBudget = 200_000;
const longTaskBudget = 50;
const viewport = { width: 412, height: 860 };
const dashboardRegion = '[aria-label="Dashboard page"]';
const selectors = {
  region: dashboardRegion,
  grid: "[data-staggered-grid]",
  dashboardTile: `${dashboardRegion} [data-staggered-grid] [style*="background-image"]`,
  webViewFrame: '[aria-label="Web view page"] iframe[title]',
};
const acceptedKeys = ["talvenor.licenseAgreementAccepted", "talvenor.launchNoticeShown"];
// A returning user: the ad consent answered; test ads that never fill, so no ad covers what is timed.
const storedValues = {
  "talvenor.consentStatus": JSON.stringify("obtained"),
  "talvenor.testAds": JSON.stringify({ interstitial: "noFill", banner: "noFill" }),
};
const searchText = "audio player";
/** The audio book whose first track the audio run plays. */
const audioBook = "Talvenor";
/** What the tap run opens: the first e-book and the gallery, by their tiles' titles. */
const tapBook = "Winter at Talvenor Bay";
const galleryTitle = "Quote Pictures";
/** After the first tile is painted, the load's trailing work still counts as loading. */
const loadSettleMs = 1000;
/** The first visit whose script until the first tap is counted runs on a phone's CPU. */
const firstTapThrottle = 4;

/**
 * Marks a failure whose message explains itself: the handler at the end prints only that message,
 * while any other error is printed with its stack.
 */
class MeasureError extends Error {}

const parts = ["dashboard", "book", "audio", "gallery", "taps", "lighthouse"];

function options() {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: {
      runs: { type: "string", default: "5" },
      "cpu-throttle": { type: "string", default: "1" },
      "lighthouse-runs": { type: "string", default: "3" },
      book: { type: "string" },
      json: { type: "boolean", default: false },
      keep: { type: "boolean", default: false },
      only: { type: "string" },
    },
  });
  const only = values.only === undefined ? parts : values.only.split(",").map((p) => p.trim());
  const unknown = only.filter((p) => !parts.includes(p));
  if (unknown.length > 0 || only.length === 0)
    throw new MeasureError(`--only takes a list of ${parts.join(", ")}`);
  const runs = Number(values.runs);
  const throttle = Number(values["cpu-throttle"]);
  if (!Number.isInteger(runs) || runs < 1) throw new MeasureError(`--runs must be a positive whole number`);
  if (!(throttle >= 1)) throw new MeasureError(`--cpu-throttle must be 1 or more`);
  const lighthouseRuns = Number(values["lighthouse-runs"]);
  if (!Number.isInteger(lighthouseRuns) || lighthouseRuns < 0)
    throw new MeasureError(`--lighthouse-runs must be a whole number`);
  return {
    buildDir: positionals[0],
    runs,
    throttle,
    lighthouseRuns,
    book: values.book,
    json: values.json,
    keep: values.keep,
    parts: new Set(only),
  };
}

/**
 * Builds the app into a new temporary folder and returns its path. The caller owns the folder from
 * then on; measure removes it in its finally block unless --keep is given.
 */
function build() {
  const outDir = mkdtempSync(join(tmpdir(), "talvenor-bench-build-"));
  const vite = join(projectRoot, "node_modules", "vite", "bin", "vite.js");
  // The output folder is this run's own, so another engineer's build at the same time is no
  // clash: Vite's one-build-per-project lock is bypassed.
  const args = [vite, "build", "--outDir", outDir, "--emptyOutDir", "--bypass-lock"];
  const result = spawnSync(process.execPath, args, { cwd: projectRoot, encoding: "utf8" });
  if (result.status !== 0) {
    // Vite's output was captured rather than shown, so it is passed on only when the build fails.
    process.stderr.write(result.stdout + result.stderr);
    // measure has not entered its try block while the build runs, so its cleanup would not cover
    // this folder.
    rmSync(outDir, { recursive: true, force: true });
    throw new MeasureError("the build failed");
  }
  return outDir;
}

/**
 * Median of the usable numbers: null, undefined and non-finite entries are dropped first, so [10,
 * null, 30] gives 20. With nothing left the result is null, which the table prints as n/a. The
 * filter makes a new array, so the sort leaves the caller's order alone.
 */
const median = (values) => {
  const sorted = values.filter((v) => typeof v === "number" && Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const mid = sorted.length >> 1;
  // An odd count takes the middle value; an even count averages the two around it. For [10, 20,
  // 30, 40], mid is 2 and the result is (20 + 30) / 2 = 25.
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Flags shared by the measuring browser and Lighthouse's Chromium, so both run under the same
 * conditions.
 */
function launchArgs() {
  const args = [
    ...quietChromiumArgs,
    // Outside services (crash ingest, analytics) never answer, the same way in every run.
    "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1",
  ];
  // Chromium refuses to start its sandbox as root, which is common in containers. process.getuid
  // does not exist on Windows, hence the optional call.
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  return args;
}

/**
 * Opens a page in a browser context of its own, so no cache or storage carries over from an
 * earlier measurement. The probe is registered before the page exists and therefore runs ahead of
 * the scripts of every document loaded in it. The caller closes the context.
 */
async function newPage(browser, throttle) {
  const context = await browser.newContext({ viewport, hasTouch: true });
  await context.addInitScript(installProbe, { ...selectors, acceptedKeys, storedValues });
  const page = await context.newPage();
  // A rate of 1 means full speed, so the DevTools session is needed only above that.
  if (throttle > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
  }
  return { context, page };
}

/** Waits for a probe value, also across a navigation of the page. */
async function probeValue(page, name, timeout = 30_000) {
  // One deadline covers all attempts. After a navigation the wait starts again with only the time
  // that is left, so repeated navigations cannot stretch it.
  const deadline = Date.now() + timeout;
  for (;;) {
    try {
      // waitForFunction polls until the result is truthy. A page whose probe is not there yet
      // yields null and is simply polled again.
      const handle = await page.waitForFunction((key) => window.__bench?.[key] ?? null, name, {
        timeout: Math.max(1, deadline - Date.now()),
      });
      return await handle.jsonValue();
    } catch (error) {
      // The deadline is checked first, so a timeout becomes a readable MeasureError. Before the
      // deadline only errors caused by a navigation lead to another attempt; anything else is
      // rethrown.
      if (Date.now() >= deadline) throw new MeasureError(`${name} was never reached on ${page.url()}`);
      if (!/context was destroyed|navigat/i.test(String(error))) throw error;
    }
  }
}

/**
 * Returns the tasks over the budget that were recorded from index `from` onwards. Callers take
 * longTaskCount before an action and pass it here, which keeps tasks of earlier actions out. The
 * limit travels as an argument because the function runs in the page and cannot see this module's
 * constants.
 */
const longTasksSince = (page, from) =>
  page.evaluate(({ from, limit }) => window.__bench.longTasks.slice(from).filter((t) => t.duration > limit), {
    from,
    limit: longTaskBudget,
  });
const longTaskCount = (page) => page.evaluate(() => window.__bench.longTasks.length);

async function loadDashboard(page, url) {
  await page.goto(url);
  const framed = await probeValue(page, "dashboardPainted");
  await page.waitForTimeout(loadSettleMs);
  await waitUntilLive(page);
  const { fcp, lcp, tilePaint } = await page.evaluate(() => ({
    fcp: window.__bench.fcp,
    lcp: window.__bench.lcp.at(-1)?.time ?? null,
    tilePaint: window.__bench.lcp.find((e) => e.url === window.__bench.tilePicture)?.time ?? null,
  }));
  // The browser's own paint time of the tile's picture where it reported one (a page painted from
  // its HTML paints before its script leaves a frame for the probe), else the probe's frame.
  const painted = tilePaint ?? framed;
  return { painted, fcp, lcp, longTasks: await longTasksSince(page, 0) };
}

/**
 * Scrolls down in 15 wheel steps of 120 pixels, 1800 in all, and back up by the same amount, then
 * returns the long tasks this caused. It expects a page that loadDashboard has already loaded.
 */
async function scrollDashboard(page) {
  const from = await longTaskCount(page);
  // Wheel events go to whatever lies under the pointer, so it is placed in the middle of the
  // viewport first.
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  for (const direction of [1, -1]) {
    for (let step = 0; step < 15; step++) {
      await page.mouse.wheel(0, direction * 120);
      await page.waitForTimeout(40);
    }
  }
  await page.waitForTimeout(500);
  // Read before the jump back to the top, so work caused by that jump is not counted as scrolling.
  const tasks = await longTasksSince(page, from);
  // The search measurement follows on this same page and should start from the top of the
  // dashboard.
  await page.evaluate(() => document.querySelector("[data-dashboard-scroll]")?.scrollTo(0, 0));
  await page.waitForTimeout(300);
  return tasks;
}

/**
 * Opens the search bar and types the search text. The count is taken before the click, so long
 * tasks from opening the bar are included. Twelve characters at 120 ms each take about 1.4
 * seconds.
 */
async function typeInSearch(page) {
  const from = await longTaskCount(page);
  await page.locator(`${dashboardRegion} button[aria-label="Search"]`).first().click();
  // Keystrokes go to the focused element, so typing has to wait until the search field has the
  // focus.
  await page.waitForFunction(() => document.activeElement?.getAttribute("aria-label") === "Search", null, {
    timeout: 10_000,
  });
  await page.keyboard.type(searchText, { delay: 120 });
  await page.waitForTimeout(1000);
  return longTasksSince(page, from);
}

/** Taps the tile, then times the web view's frame from the tap (epoch ms on both sides). */
async function openBook(page, url, label) {
  await page.goto(url);
  await probeValue(page, "dashboardPainted");
  await page.waitForTimeout(loadSettleMs);
  await waitUntilLive(page);
  const tapped = await page.evaluate(
    ({ region, label }) => {
      // The static tile carries its title as its label; the app's is named by its title and subtitle.
      const tile = [...document.querySelectorAll(`${region} button, ${region} [role=button]`)].find((e) =>
        (e.getAttribute("aria-label") ?? e.textContent ?? "").trim().startsWith(label),
      );
      if (!tile) return null;
      const at = performance.timeOrigin + performance.now();
      tile.click();
      return at;
    },
    { region: dashboardRegion, label },
  );
  if (tapped === null) throw new MeasureError(`no tile "${label}" on ${url}`);
  const painted = await probeValue(page, "framePainted");
  return painted - tapped;
}

/** Reads the rendered dashboard and the chosen book's start page, and writes the static copies. */
async function makeStaticPages(browser, appUrl, buildDir, bookChoice) {
  const { context, page } = await newPage(browser, 1);
  await page.goto(appUrl);
  await probeValue(page, "dashboardPainted");
  // Tiles below the first screen get their pictures once the app runs.
  await page.waitForFunction(
    (grid) =>
      [...document.querySelectorAll(`${grid} > * > *`)].every(
        (cell) => !cell.querySelector("button") || cell.querySelector('[style*="background-image"]'),
      ),
    selectors.grid,
  );
  const model = await page.evaluate(readDashboard, selectors);
  const tiles = model.cells.filter((c) => c.kind === "tile");
  const book =
    bookChoice ??
    (() => {
      // The first tile under the e-book group header.
      const header = model.cells.findIndex((c) => c.kind === "header" && /^e-?books?$/i.test(c.title.trim()));
      return model.cells.slice(header + 1).find((c) => c.kind === "tile")?.label;
    })();
  if (!book || !tiles.some((t) => t.label === book)) throw new MeasureError(`no book tile to open (--book)`);
  // A tile is named by its title and subtitle.
  await page.locator(dashboardRegion).getByRole("button", { name: book }).first().click();
  await probeValue(page, "framePainted");
  const frame = await page.evaluate((frameSelector) => {
    const iframe = document.querySelector(frameSelector);
    const region = iframe.closest('[aria-label="Web view page"]');
    const header = region.querySelector("header");
    return {
      // A book page is written into its frame's page holder; the frame names the page.
      src: iframe.dataset.page ?? iframe.src,
      title: header?.querySelector("h1")?.textContent ?? iframe.title,
      backIcon: header?.querySelector("button svg")?.outerHTML,
    };
  }, selectors.webViewFrame);
  await context.close();

  const origin = new URL(appUrl).origin + "/";
  const html = readFileSync(join(buildDir, "index.html"), "utf8");
  const styleSheets = [...html.matchAll(/<link\b[^>]*rel=["']stylesheet["'][^>]*>/g)]
    .map((m) => /href=["']([^"']+)["']/.exec(m[0])?.[1])
    .filter(Boolean);
  const dir = mkdtempSync(join(tmpdir(), "talvenor-bench-static-"));
  // The static pages sit beside the app's own files, served by the same server code; the app
  // page's compressed copies stay out, or they would be served for the static page.
  for (const name of readdirSync(buildDir)) {
    if (!name.startsWith("index.html")) symlinkSync(resolve(buildDir, name), join(dir, name));
  }
  const frameSrc = frame.src.startsWith(origin) ? frame.src.slice(origin.length) : frame.src;
  writeFileSync(
    join(dir, "index.html"),
    dashboardHtml(model, { origin, styleSheets, bookLabel: book, bookHref: "book.html", columns: 2 }),
  );
  writeFileSync(
    join(dir, "book.html"),
    bookHtml(model, { title: frame.title, frameSrc, styleSheets, backIcon: frame.backIcon }),
  );
  return { dir, book };
}

async function measure(opts) {
  const buildDir = resolve(opts.buildDir ?? build());
  if (!existsSync(join(buildDir, "index.html"))) throw new MeasureError(`no index.html in ${buildDir}`);
  const firstLoad = firstLoadJavaScript(buildDir);
  if (entryScripts(readFileSync(join(buildDir, "index.html"), "utf8")).length === 0)
    throw new MeasureError("index.html names no module script");

  const executablePath = process.env.CHROMIUM_PATH || findChromium() || "/usr/bin/chromium";
  if (!existsSync(executablePath)) throw new MeasureError(`no Chromium at ${executablePath}`);
  const { chromium } = await import("playwright-core");
  const appServer = await startServer({ port: 0, root: buildDir }).catch((error) => {
    throw new MeasureError(error.message);
  });
  const appUrl = `http://127.0.0.1:${appServer.address().port}/`;
  const browser = await chromium.launch({ executablePath, args: launchArgs() });
  const cleanup = [];
  const wants = (part) => opts.parts.has(part);
  const lighthouseRuns = wants("lighthouse") ? opts.lighthouseRuns : 0;
  try {
    // The static copies are what the dashboard, the book and Lighthouse are measured beside.
    let staticUrl;
    let book;
    if (wants("dashboard") || wants("book") || lighthouseRuns > 0) {
      const made = await makeStaticPages(browser, appUrl, buildDir, opts.book);
      book = made.book;
      if (opts.keep) console.error(`static pages kept in ${made.dir}`);
      else cleanup.push(() => rmSync(made.dir, { recursive: true, force: true }));
      const staticServer = await startServer({ port: 0, root: made.dir });
      cleanup.push(() => staticServer.close());
      staticUrl = `http://127.0.0.1:${staticServer.address().port}/`;
    }

    const runs = [];
    for (let run = 0; run < opts.runs; run++) {
      if (process.stderr.isTTY) process.stderr.write(`run ${run + 1}/${opts.runs}\r`);
      const result = {};
      // App and static pages alternate, so a slow moment of the machine hits both.
      if (wants("dashboard")) {
        {
          const { context, page } = await newPage(browser, opts.throttle);
          result.app = await loadDashboard(page, appUrl);
          result.scrollTasks = await scrollDashboard(page);
          result.searchTasks = await typeInSearch(page);
          await context.close();
        }
        {
          const { context, page } = await newPage(browser, opts.throttle);
          result.static = await loadDashboard(page, staticUrl);
          await context.close();
        }
        result.firstTap = await measureScriptUntilFirstTap(browser, appUrl, {
          viewport,
          throttle: Math.max(opts.throttle, firstTapThrottle),
        });
      }
      if (wants("book")) {
        {
          const { context, page } = await newPage(browser, opts.throttle);
          result.appBook = await openBook(page, appUrl, book);
          await context.close();
        }
        {
          const { context, page } = await newPage(browser, opts.throttle);
          result.staticBook = await openBook(page, staticUrl, book);
          await context.close();
        }
      }
      if (wants("audio")) {
        result.audio = await measureAudio(browser, appUrl, {
          viewport,
          acceptedKeys,
          storedValues,
          bookTitle: audioBook,
        });
      }
      if (wants("taps")) {
        result.taps = await measureTaps(browser, appUrl, {
          viewport,
          acceptedKeys,
          storedValues,
          book: opts.book ?? tapBook,
          audioBook,
          galleryTitle,
        });
      }
      if (wants("gallery")) {
        const { context, page } = await newPage(browser, Math.max(opts.throttle, galleryThrottle));
        result.gallery = await measureGallery(page, appUrl);
        await context.close();
      }
      runs.push(result);
    }
    let lighthouseResult = null;
    if (lighthouseRuns > 0) {
      if (process.stderr.isTTY) process.stderr.write("\x1b[2K\rLighthouse\r");
      try {
        lighthouseResult = await runLighthouse({
          pages: { app: appUrl, static: staticUrl },
          runs: lighthouseRuns,
          chromePath: executablePath,
          chromeFlags: launchArgs(),
        });
      } catch (error) {
        // The other rows still print; the exit status says that this one could not be measured.
        lighthouseResult = { error: error instanceof Error ? error.message : String(error) };
      }
    }
    if (process.stderr.isTTY) process.stderr.write("\x1b[2K\r");
    return {
      buildDir,
      firstLoad,
      book,
      chromium: browser.version(),
      throttle: opts.throttle,
      parts: opts.parts,
      runs,
      lighthouse: lighthouseResult,
    };
  } finally {
    await browser.close();
    appServer.close();
    for (const step of cleanup) step();
    if (!opts.buildDir && !opts.keep) rmSync(buildDir, { recursive: true, force: true });
  }
}

/**
 * Gives null when Lighthouse was left out, and only an error when it failed as a whole. If single
 * runs failed, the figures stay and the failures are joined into `error`. print tells the last two
 * cases apart by whether `app` is present.
 */
function summariseLighthouse(result) {
  if (!result) return null;
  if (result.error) return { error: result.error };
  const app = summariseRuns(result.runs.app);
  const staticPage = summariseRuns(result.runs.static);
  const errors = [...app.errors.map((e) => `app: ${e}`), ...staticPage.errors.map((e) => `static: ${e}`)];
  return {
    version: result.version,
    app,
    static: staticPage,
    ...(errors.length ? { error: errors.join(", ") } : {}),
  };
}

function summarise(result) {
  const m = (pick) => median(result.runs.map(pick));
  const ratio = (a, b) => (a !== null && b !== null && b > 0 ? a / b : null);
  const tasks = (pick) => {
    const all = result.runs.map(pick);
    return {
      count: median(all.map((t) => t.length)),
      worstRun: Math.max(...all.map((t) => t.length)),
      longest: Math.max(0, ...all.flat().map((t) => t.duration)),
    };
  };
  // A part left out by --only has no figures: null.
  const part = (name, figures) => (result.parts.has(name) ? figures() : null);
  const beside = (app, staticPage) => {
    const figures = { app: m(app), static: m(staticPage) };
    return { ...figures, ratio: ratio(figures.app, figures.static) };
  };
  return {
    firstLoad: {
      ...result.firstLoad,
      budget: firstLoadBudget,
      within: result.firstLoad.gzip <= firstLoadBudget,
    },
    scriptUntilFirstTap: part("dashboard", () => {
      const worst = Math.max(...result.runs.map((r) => r.firstTap.bytes));
      return {
        median: m((r) => r.firstTap.bytes),
        worst,
        budget: scriptUntilFirstTapBudget,
        within: worst <= scriptUntilFirstTapBudget,
        files: result.runs.at(-1).firstTap.files,
      };
    }),
    dashboardFirstRender: part("dashboard", () =>
      beside(
        (r) => r.app.painted,
        (r) => r.static.painted,
      ),
    ),
    dashboardLcp: part("dashboard", () =>
      beside(
        (r) => r.app.lcp,
        (r) => r.static.lcp,
      ),
    ),
    dashboardFcp: part("dashboard", () =>
      beside(
        (r) => r.app.fcp,
        (r) => r.static.fcp,
      ),
    ),
    bookFirstPaint: part("book", () => ({
      ...beside(
        (r) => r.appBook,
        (r) => r.staticBook,
      ),
      book: result.book,
    })),
    lighthouse: summariseLighthouse(result.lighthouse),
    longTasks: {
      load: part("dashboard", () => tasks((r) => r.app.longTasks)),
      search: part("dashboard", () => tasks((r) => r.searchTasks)),
      scroll: part("dashboard", () => tasks((r) => r.scrollTasks)),
      audio: part("audio", () => tasks((r) => r.audio.longTasks)),
    },
    tapToSound: part("audio", () => ({
      median: m((r) => r.audio.tapToPlaying),
      worst: Math.max(...result.runs.map((r) => r.audio.tapToPlaying)),
    })),
    gallery: part("gallery", () => summariseGallery(result.runs.map((r) => r.gallery))),
    taps: part("taps", () =>
      taps.map((name) => ({
        name,
        interaction: m((r) => r.taps[name]?.interaction),
        longestTask: m((r) => r.taps[name]?.longestTask),
      })),
    ),
  };
}

function print(result, summary) {
  const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
  const ms = (v) => (v === null ? "n/a" : `${Math.round(v)} ms`);
  const times = (v) => (v === null ? "n/a" : `${v.toFixed(2)}x`);
  const rows = [];
  const row = (...cells) => rows.push(cells);
  const { firstLoad } = summary;
  row(
    "first-load JavaScript (gzip)",
    kb(firstLoad.gzip),
    `<= ${kb(firstLoad.budget)}`,
    firstLoad.within ? "ok" : "OVER",
  );
  for (const file of firstLoad.files) row(`  ${file.path}`, kb(file.gzip), `${kb(file.bytes)} raw`, "");
  const firstTap = summary.scriptUntilFirstTap;
  if (firstTap) {
    row(
      `script until first tap (first visit, as sent, CPU ${firstTapThrottle}x)`,
      `${kb(firstTap.median)} (worst ${kb(firstTap.worst)})`,
      `<= ${kb(firstTap.budget)}`,
      firstTap.within ? "ok" : "OVER",
    );
    for (const file of firstTap.files) row(`  ${file.path}`, kb(file.bytes), "", "");
  }
  for (const [label, value] of [
    ["dashboard first render (tiles painted)", summary.dashboardFirstRender],
    ["dashboard largest contentful paint", summary.dashboardLcp],
    ["dashboard first contentful paint", summary.dashboardFcp],
    [`book first paint from tap ("${summary.bookFirstPaint?.book}")`, summary.bookFirstPaint],
  ]) {
    if (!value) continue;
    row(label, `app ${ms(value.app)}`, `static ${ms(value.static)}`, `ratio ${times(value.ratio)}`);
  }
  for (const [label, value] of [
    ["long tasks > 50 ms: dashboard load", summary.longTasks.load],
    [`long tasks > 50 ms: typing "${searchText}"`, summary.longTasks.search],
    ["long tasks > 50 ms: scrolling the dashboard", summary.longTasks.scroll],
    [`long tasks > 50 ms: a track playing (CPU ${audioThrottle}x)`, summary.longTasks.audio],
  ]) {
    if (!value) continue;
    row(
      label,
      `${value.count} (worst run ${value.worstRun})`,
      `longest ${ms(value.longest)}`,
      value.worstRun === 0 ? "ok" : "OVER",
    );
  }
  const lh = summary.lighthouse;
  if (lh && !lh.app) row("Lighthouse mobile, first visit", "n/a", "", lh.error);
  else if (lh) {
    const figure = (key, v) =>
      v === null ? "n/a" : key === "cls" ? v.toFixed(3) : key === "score" ? v.toFixed(2) : ms(v);
    for (const { key, label, budget } of [
      ...lighthouseMetrics,
      { key: "score", label: "performance score", budget: scoreBudget },
    ]) {
      const within = key === "score" ? lh.app[key] >= budget : lh.app[key] <= budget;
      row(
        `Lighthouse mobile, first visit: ${label}`,
        `app ${figure(key, lh.app[key])}`,
        `static ${figure(key, lh.static[key])}`,
        `${key === "score" ? ">=" : "<="} ${figure(key, budget)} ${lh.app[key] === null ? "n/a" : within ? "ok" : "OVER"}`,
      );
    }
  }
  if (summary.tapToSound)
    row(
      `tap on play to sound (CPU ${audioThrottle}x)`,
      `${ms(summary.tapToSound.median)} (worst ${ms(summary.tapToSound.worst)})`,
      `<= ${tapToSoundBudget} ms`,
      summary.tapToSound.worst <= tapToSoundBudget ? "ok" : "OVER",
    );
  if (summary.gallery) for (const galleryRow of galleryRows(summary.gallery)) row(...galleryRow);
  for (const tap of summary.taps ?? []) {
    const within =
      tap.interaction !== null &&
      tap.interaction <= interactionBudget &&
      tap.longestTask !== null &&
      tap.longestTask <= tapLongTaskBudget;
    row(
      `tap (CPU ${tapThrottle}x): ${tap.name}`,
      `to next frame ${ms(tap.interaction)}`,
      `longest task after ${tap.longestTask ? ms(tap.longestTask) : "none over 50 ms"}`,
      `<= ${interactionBudget} ms, no task > ${tapLongTaskBudget} ms ${within ? "ok" : "OVER"}`,
    );
  }
  const widths = [0, 1, 2, 3].map((i) => Math.max(...rows.map((r) => r[i].length)));
  console.log(
    `Talvenor benchmark: median of ${result.runs.length} runs, Chromium ${result.chromium}` +
      (result.throttle > 1 ? `, CPU throttled ${result.throttle}x` : "") +
      (summary.lighthouse?.version
        ? `; Lighthouse ${summary.lighthouse.version}, median of ${summary.lighthouse.app.runs} runs each`
        : "") +
      `\nbuild ${result.buildDir}\n`,
  );
  for (const r of rows)
    console.log(
      r
        .map((c, i) => c.padEnd(widths[i]))
        .join("  ")
        .trimEnd(),
    );
  if (lh?.error && lh.app) console.log(`\nLighthouse runs that failed: ${lh.error}`);
  console.log("\nEach figure is reported beside its budget, never enforced. kB = 1000 bytes.");
}

try {
  const opts = options();
  const result = await measure(opts);
  const summary = summarise(result);
  if (opts.json)
    console.log(
      JSON.stringify({ ...summary, runs: result.runs, lighthouseRuns: result.lighthouse?.runs }, null, 2),
    );
  else print(result, summary);
  // The results are printed before this check, so a Lighthouse failure costs the exit status but
  // not the other figures.
  if (summary.lighthouse?.error) {
    console.error(`bench: Lighthouse could not measure everything: ${summary.lighthouse.error}`);
    process.exit(1);
  }
  // Ends the process at once instead of waiting for connections that a closing server may still
  // hold.
  process.exit(0);
} catch (error) {
  console.error(
    `bench: could not measure: ${error instanceof MeasureError ? error.message : (error?.stack ?? error)}`,
  );
  process.exit(1);
}
