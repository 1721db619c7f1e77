// The JavaScript of the first load: the module scripts and module preloads named by index.html (those
// preloaded once the page has painted included) and,
// transitively, every chunk they import statically. Chunks reached only through import() are lazy
// and left out. Sizes are gzip at level 9, each file compressed on its own as it is served.
import { readFileSync } from "node:fs";
import { posix } from "node:path";
import { gzipSync } from "node:zlib";
// The entry loads these once the page has painted.
import { afterPaintModules } from "../build/prerender.mjs";

const tagPattern = /<(script|link|meta)\b([^>]*)>/gi;
const attributePattern = /([^\s=/>]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g;
// `import{a as b}from"./x.js"`, `import"./x.js"`, `export*from"./x.js"`; never `import("./x.js")`.
const staticImportPattern =
  /(?:^|[^\w$.])(?:import|export)\s*(?:[\w$\s{},*]*?\bfrom\s*)?["']((?:\.{1,2}\/|\/)[^"']+)["']/g;

function attributes(text) {
  const found = {};
  for (const m of text.matchAll(attributePattern)) found[m[1].toLowerCase()] = m[2] ?? m[3] ?? m[4] ?? "";
  return found;
}

/** Paths (relative to the build folder) of the scripts index.html loads or preloads as modules. */
export function entryScripts(html) {
  const paths = [];
  for (const m of html.matchAll(tagPattern)) {
    const attrs = attributes(m[2]);
    const tag = m[1].toLowerCase();
    if (tag === "script" && attrs.type === "module" && attrs.src) paths.push(attrs.src);
    if (tag === "link" && attrs.rel?.split(/\s+/).includes("modulepreload") && attrs.href)
      paths.push(attrs.href);
    if (tag === "meta" && attrs.name === afterPaintModules && attrs.content)
      paths.push(...attrs.content.split(/\s+/).filter(Boolean));
  }
  return paths.filter((p) => !/^[a-z]+:/i.test(p) && !p.startsWith("//")).map(toBuildPath);
}

function toBuildPath(url) {
  return posix.normalize(url.split(/[?#]/)[0].replace(/^\/+/, "")).replace(/^\.\//, "");
}

/** Specifiers of the chunks a module imports statically. */
export function staticImports(code) {
  return [...code.matchAll(staticImportPattern)].map((m) => m[1]);
}

/** The first-load scripts of a build folder with their raw and gzip sizes, entry first. */
export function firstLoadJavaScript(buildDir) {
  const html = readFileSync(posix.join(buildDir, "index.html"), "utf8");
  const queue = entryScripts(html);
  const seen = new Set();
  const files = [];
  while (queue.length > 0) {
    const path = queue.shift();
    if (seen.has(path)) continue;
    seen.add(path);
    const code = readFileSync(posix.join(buildDir, path));
    files.push({ path, bytes: code.length, gzip: gzipSync(code, { level: 9 }).length });
    for (const specifier of staticImports(code.toString("utf8"))) {
      queue.push(
        specifier.startsWith("/")
          ? toBuildPath(specifier)
          : posix.normalize(posix.join(posix.dirname(path), specifier)),
      );
    }
  }
  return {
    files,
    bytes: files.reduce((sum, f) => sum + f.bytes, 0),
    gzip: files.reduce((sum, f) => sum + f.gzip, 0),
  };
}

// Script until the first tap: on a first visit, the script the browser asks for (compressed, as
// the server sends it) before the app answers a tap. Requests started before that moment count,
// however late they end; what the app fetches after it (the pages' code, the worker's precache)
// does not.
export const scriptUntilFirstTapBudget = 200_000;

/**
 * Runs in the measured page before its own scripts (a Playwright init script): notes, in ms since
 * navigation start, when the app answers taps (React has taken over, the launch notices are read
 * and the page's own licence dialog has given way to the app's).
 */
export function installLiveProbe() {
  if (window.top !== window) return;
  const probe = { liveAt: null };
  window.__firstTap = probe;
  const check = () => {
    if (probe.liveAt !== null) return;
    const notices = document.querySelector("[data-launch-notices]");
    if (
      notices !== null &&
      notices.getAttribute("data-launch-notices") !== "checking" &&
      !document.querySelector("[data-launch-placeholder]")
    ) {
      probe.liveAt = performance.now();
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, attributes: true });
}

/**
 * The scripts among `requests` ({ url, start, bytes }: start in ms since navigation start, bytes
 * as sent) that started before `liveAt`, each counted once, with their total.
 */
export function scriptBefore(requests, liveAt) {
  const seen = new Map();
  for (const { url, start, bytes } of requests) {
    if (start >= liveAt || !/\.m?js$/.test(new URL(url).pathname)) continue;
    seen.set(url, (seen.get(url) ?? 0) + bytes);
  }
  const files = [...seen].map(([url, bytes]) => ({ path: new URL(url).pathname, bytes }));
  return { files, bytes: files.reduce((sum, f) => sum + f.bytes, 0) };
}

/**
 * A first visit in a new context (no stored answers, no worker yet): the script requested
 * before the app answers its first tap. Bytes are the encoded bodies as sent over the network.
 */
export async function measureScriptUntilFirstTap(browser, url, { viewport, throttle = 1 }) {
  const context = await browser.newContext({ viewport, hasTouch: true });
  try {
    await context.addInitScript(installLiveProbe);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (throttle > 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
    await cdp.send("Network.enable");
    const started = new Map();
    const requests = [];
    let origin = null;
    cdp.on("Network.requestWillBeSent", ({ requestId, request, timestamp }) =>
      started.set(requestId, { url: request.url, timestamp }),
    );
    cdp.on("Network.loadingFinished", ({ requestId, encodedDataLength }) => {
      const request = started.get(requestId);
      if (request) requests.push({ ...request, bytes: encodedDataLength });
    });
    cdp.on("Network.responseReceived", ({ requestId, response, timestamp }) => {
      // The document's response ties the network's clock to the page's navigation start.
      if (origin === null && response.url === url) origin = { requestId, timestamp };
    });
    await page.goto(url);
    await page.waitForFunction(() => window.__firstTap?.liveAt != null, null, { timeout: 60_000 });
    // What was asked for before the tap may still be on its way.
    await page.waitForLoadState("networkidle");
    const { liveAt, navigationStart } = await page.evaluate(() => ({
      liveAt: window.__firstTap.liveAt,
      // The document request's start, in ms since navigation start.
      navigationStart: performance.getEntriesByType("navigation")[0]?.requestStart ?? 0,
    }));
    const documentRequest = origin && started.get(origin.requestId);
    if (!documentRequest) throw new Error("the page's own request was not seen");
    // Network timestamps are seconds on a monotonic clock; the document's request sets its zero.
    const zero = documentRequest.timestamp * 1000 - navigationStart;
    return scriptBefore(
      requests.map((r) => ({ url: r.url, start: r.timestamp * 1000 - zero, bytes: r.bytes })),
      liveAt,
    );
  } finally {
    await context.close();
  }
}
