/**
 * The page's entry. The built page already shows the first screen (and, on a first start, the
 * licence); the app's chunk is fetched and evaluated once that screen has been painted, so that
 * neither its download nor its evaluation holds up the first paint.
 */
import "./frame/theme/fonts";
import { pageFirstTaps } from "./app/shell/firstTap";
import { browserStaleChunkHost, createChunkFailures } from "./app/staleChunks";
import { systemClock } from "./toolkit/core/clock";
import { afterPaintModules, preloadNamedModules } from "./toolkit/modulePreload";
import { nextTask } from "./toolkit/core/scheduling";

// What a chunk that fails to load means, for the app's start and for every later load: a page
// left open over a release reloads onto the new one; a dropped connection is told, not reloaded.
const chunkFailures = createChunkFailures(
  browserStaleChunkHost(systemClock, import.meta.env.TALVENOR_BUILD_ID as string | undefined),
);

function start(): void {
  import("./vendorModules")
    .then(nextTask)
    .then(() => import("./main"))
    .catch((error: unknown) => chunkFailures.settle(error))
    .then(
      ({ main }) => void main({ chunkFailures }),
      () => showStartFailure(),
    );
}

afterFirstPaint(() => {
  // The app's chunk and those its start-up waits for, named by the build, fetched side by side.
  preloadNamedModules(afterPaintModules);
  start();
});

/**
 * The app's chunk did not load (the network went away mid-visit, or again right after a reload):
 * the painted screen would look alive but never answer, so it says so, above everything. "Try
 * again" loads the page anew, or (offline, where a reload would lose the page) asks for the code again.
 */
function showStartFailure(): void {
  // No app will answer a kept tap: it must not look as if one would.
  pageFirstTaps()?.stop();
  const alert = document.createElement("div");
  alert.setAttribute("role", "alert");
  alert.setAttribute("data-start-failure", "");
  alert.style.cssText =
    "position:fixed;left:16px;right:16px;bottom:24px;z-index:2000;padding:16px 24px 8px;" +
    "background:#fff;color:rgba(0,0,0,0.87);border-radius:4px;font:400 16px/1.5 Roboto,sans-serif;" +
    "box-shadow:0 11px 15px -7px rgba(0,0,0,.2),0 24px 38px 3px rgba(0,0,0,.14)";
  const title = document.createElement("div");
  title.style.cssText = "font-weight:500;font-size:20px;margin-bottom:8px";
  title.textContent = "This page could not be shown";
  const message = document.createElement("div");
  message.textContent = "The app could not be loaded. Check the connection and try again.";
  const retry = document.createElement("button");
  retry.type = "button";
  retry.textContent = "Try again";
  retry.style.cssText =
    "display:block;margin:8px -8px 0 auto;padding:6px 8px;border:0;background:none;" +
    "color:#206150;font:500 14px/1.75 Roboto,sans-serif;text-transform:uppercase;cursor:pointer";
  retry.addEventListener("click", () => {
    if (chunkFailures.reloadApp()) return;
    alert.remove();
    start();
  });
  alert.append(title, message, retry);
  document.body.append(alert);
}

/**
 * Runs `start` once the browser reports the page's first contentful paint: a frame drawn on the
 * main thread still takes a moment to reach the screen, and evaluating the app must not hold it.
 * Where paints are not reported, two frames on; at once where the page draws no frames.
 */
function afterFirstPaint(start: () => void): void {
  let started = false;
  const once = () => {
    if (started) return;
    started = true;
    start();
  };
  if (document.visibilityState !== "visible") {
    once();
    return;
  }
  // Hidden before its paint, the page would wait for it until shown again.
  document.addEventListener("visibilitychange", once, { once: true });
  if (PerformanceObserver.supportedEntryTypes?.includes("paint")) {
    const observer = new PerformanceObserver((list) => {
      if (!list.getEntriesByName("first-contentful-paint").length) return;
      observer.disconnect();
      setTimeout(once, 0);
    });
    observer.observe({ type: "paint", buffered: true });
    // A page that shows nothing contentful reports no such paint.
    setTimeout(once, 3000);
  } else requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(once, 0)));
}
