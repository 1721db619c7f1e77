// Runs in the measured pages before any of their own scripts (a Playwright init script), in the
// top window only. It pre-accepts the launch notices (and stores the other given values), collects long tasks and paint entries from
// the start, and notes when the dashboard's first tile picture and a web view's frame were first
// painted, so the app and the static pages are timed by the same code.
export function installProbe({ dashboardTile, webViewFrame, acceptedKeys, storedValues = {} }) {
  if (window.top !== window) return;
  for (const key of acceptedKeys) localStorage.setItem(key, "true");
  for (const [key, value] of Object.entries(storedValues)) localStorage.setItem(key, value);

  const bench = {
    longTasks: [],
    lcp: [],
    fcp: null,
    /** ms since navigation start: a frame after the first tile's picture was decoded. */
    dashboardPainted: null,
    /** The first visible tile's picture, whose paint time the paint entries may hold. */
    tilePicture: null,
    /** Epoch ms (time origin + now), comparable across documents. */
    framePainted: null,
  };
  window.__bench = bench;
  const observe = (type, record) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(record)).observe({ type, buffered: true });
    } catch {
      // entry type not supported: reported as missing
    }
  };
  observe("longtask", (e) => bench.longTasks.push({ start: e.startTime, duration: e.duration }));
  observe("largest-contentful-paint", (e) => bench.lcp.push({ time: e.startTime, size: e.size, url: e.url }));
  observe("paint", (e) => {
    if (e.name === "first-contentful-paint") bench.fcp = e.startTime;
  });

  // A time taken in the task after a frame's callbacks lies after that frame's paint.
  const afterNextPaint = (done) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done();
      channel.port2.postMessage(null);
    });
  const visible = (element) => {
    const r = element.getBoundingClientRect();
    return (
      r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth
    );
  };
  const pictureOf = (element) =>
    /url\(["']?(.*?)["']?\)/.exec(getComputedStyle(element).backgroundImage)?.[1];

  let tileSeen = false;
  const watchTile = () => {
    const tile = document.querySelector(dashboardTile);
    const url = tile && visible(tile) ? pictureOf(tile) : undefined;
    if (!url) return requestAnimationFrame(watchTile);
    if (tileSeen) return;
    tileSeen = true;
    bench.tilePicture = url;
    const picture = new Image();
    picture.src = url;
    const painted = () =>
      afterNextPaint(() => {
        bench.dashboardPainted = performance.now();
        performance.mark("bench:dashboard-painted");
      });
    picture.decode().then(painted, painted);
  };
  requestAnimationFrame(watchTile);

  const frameShown = (frame) => {
    if (!visible(frame) || getComputedStyle(frame).visibility === "hidden") return false;
    try {
      const doc = frame.contentDocument;
      // The app's book pages run in an opaque origin; the web view puts such a frame in front,
      // titled, only once its page has loaded.
      if (!doc) return frame.title !== "";
      return (
        doc.location.href !== "about:blank" && doc.readyState !== "loading" && !!doc.body?.firstElementChild
      );
    } catch {
      return false;
    }
  };
  const watchFrame = () => {
    const frame = document.querySelector(webViewFrame);
    if (!frame || !frameShown(frame)) return requestAnimationFrame(watchFrame);
    afterNextPaint(() => {
      bench.framePainted = performance.timeOrigin + performance.now();
      performance.mark("bench:frame-painted");
    });
  };
  requestAnimationFrame(watchFrame);
}

/**
 * Waits until the app has taken over its prerendered page (a tap on it does nothing before): the
 * launch notices are read and the page's own licence dialog is gone. A static page is live at once.
 */
export function waitUntilLive(page) {
  return page.waitForFunction(
    () => {
      if (!document.getElementById("root")) return true;
      const notices = document.querySelector("[data-launch-notices]");
      return (
        notices !== null &&
        notices.getAttribute("data-launch-notices") !== "checking" &&
        !document.querySelector("[data-launch-placeholder]")
      );
    },
    null,
    { timeout: 30_000 },
  );
}
