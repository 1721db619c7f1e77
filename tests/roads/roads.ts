/**
 * The app's main roads, written once for any browser driver (./driver.ts): Chromium runs them in
 * tests/e2e/roads.e2e.ts, Firefox ESR in tests/firefox/roads.firefox.ts. Each road starts on a
 * fresh page with empty storage. The page is read with small in-page functions (they are sent to
 * the browser as source: they use nothing from outside their own body).
 */
import assert from "node:assert/strict";
import { appTitle, audioBookContent, quotesCollectionTitle } from "../../src/config/generated/content";
import type { Point, RoadDriver } from "./driver";

/** Elements on screen: shown, not hidden from assistive technology, not behind a modal. */
export interface Query {
  readonly css: string;
  /** The accessible name, exactly (aria-label, aria-labelledby or the text, spaces collapsed). */
  readonly name?: string;
  /** The accessible name, as a pattern's source. */
  readonly namePattern?: string;
  /** Only inside the last shown element matching this. */
  readonly within?: string;
  /** Which match: the last by default (the page on top is last); a number counts from the first. */
  readonly pick?: "first" | "last" | number;
}

interface Found {
  readonly count: number;
  readonly at?: Point;
  readonly name?: string;
}

/** Runs in the page: the shown matches of a query, and the centre of the picked one. */
function findInPage(args: { query: Query; scroll: boolean }): Found {
  const { query, scroll } = args;
  const shown = (el: Element) => {
    if (el.closest('[aria-hidden="true"], [inert]')) return false;
    const rect = el.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) return false;
    return getComputedStyle(el).visibility !== "hidden";
  };
  const nameOf = (el: Element) => {
    const label = el.getAttribute("aria-label");
    if (label) return label.replace(/\s+/g, " ").trim();
    const ids = el.getAttribute("aria-labelledby");
    const text = ids
      ? ids
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? "")
          .join(" ")
      : (el.textContent ?? "");
    return text.replace(/\s+/g, " ").trim();
  };
  let scope: ParentNode = document;
  if (query.within) {
    const scopes = [...document.querySelectorAll(query.within)].filter(shown);
    const last = scopes[scopes.length - 1];
    if (!last) return { count: 0 };
    scope = last;
  }
  const pattern = query.namePattern === undefined ? undefined : new RegExp(query.namePattern);
  const matches = [...scope.querySelectorAll(query.css)].filter(shown).filter((el) => {
    const name = nameOf(el);
    if (query.name !== undefined) return name === query.name;
    return pattern === undefined || pattern.test(name);
  });
  const pick = query.pick ?? "last";
  const el = pick === "first" ? matches[0] : pick === "last" ? matches[matches.length - 1] : matches[pick];
  if (!el) return { count: matches.length };
  if (scroll) {
    const rect = el.getBoundingClientRect();
    if (rect.top < 0 || rect.bottom > innerHeight)
      el.scrollIntoView({ block: "center", behavior: "instant" as ScrollBehavior });
  }
  const rect = el.getBoundingClientRect();
  return {
    count: matches.length,
    at: { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 },
    name: nameOf(el),
  };
}

/** Runs in a frame's document: the centre of its first match for `css` (its first line box), and its text. */
function findInFrame(css: string): { at?: Point; text?: string } {
  const el = document.querySelector(css);
  if (!el) return {};
  const outer = el.getBoundingClientRect();
  if (outer.top < 0 || outer.bottom > innerHeight)
    el.scrollIntoView({ block: "center", behavior: "instant" as ScrollBehavior });
  const box = el.getClientRects()[0] ?? el.getBoundingClientRect();
  return {
    at: { x: box.left + box.width / 2, y: box.top + box.height / 2 },
    text: (el.textContent ?? "").trim(),
  };
}

/**
 * The page point of a point inside the last shown frame titled `title`; when it lies off screen
 * (a frame as tall as its content), the frame's scrolling container is scrolled to it first.
 */
function pointInFrame(args: { title: string; inner: Point }): Point | null {
  const frames = [...document.querySelectorAll("iframe")].filter(
    (frame) => frame.title === args.title && !frame.closest('[aria-hidden="true"], [inert]'),
  );
  const frame = frames[frames.length - 1];
  if (!frame) return null;
  const at = () => {
    const rect = frame.getBoundingClientRect();
    return { x: rect.left + frame.clientLeft + args.inner.x, y: rect.top + frame.clientTop + args.inner.y };
  };
  const point = at();
  if (point.y >= 0 && point.y <= innerHeight) return point;
  for (let el = frame.parentElement; el; el = el.parentElement) {
    const overflow = getComputedStyle(el).overflowY;
    if (el.scrollHeight > el.clientHeight && (overflow === "auto" || overflow === "scroll")) {
      el.scrollTop += point.y - innerHeight / 2;
      return at();
    }
  }
  scrollBy(0, point.y - innerHeight / 2);
  return at();
}

const waitLimit = 15_000;

/** Asks `read` until `ok` holds of its answer; a read that throws (a frame being replaced) asks again. */
export async function until<T>(
  what: string,
  read: () => Promise<T>,
  ok: (value: T) => boolean = Boolean,
  limit = waitLimit,
): Promise<T> {
  const deadline = Date.now() + limit;
  let last: unknown;
  for (;;) {
    try {
      const value = await read();
      if (ok(value)) return value;
      last = value;
    } catch (error) {
      last = error instanceof Error ? error.message : error;
    }
    if (Date.now() > deadline)
      throw new Error(`Waited in vain for ${what}; last read: ${JSON.stringify(last)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const describeQuery = (q: Query) =>
  `${q.css}${q.name !== undefined ? ` named "${q.name}"` : ""}${q.namePattern ? ` named /${q.namePattern}/` : ""}${q.within ? ` in ${q.within}` : ""}`;

const find = (d: RoadDriver, query: Query, scroll = false) => d.evaluate(findInPage, { query, scroll });

export function count(d: RoadDriver, query: Query): Promise<number> {
  return find(d, query).then((found) => found.count);
}

export async function shown(d: RoadDriver, query: Query): Promise<void> {
  await until(
    `${describeQuery(query)} on screen`,
    () => count(d, query),
    (n) => n > 0,
  );
}

export async function gone(d: RoadDriver, query: Query): Promise<void> {
  await until(
    `${describeQuery(query)} gone`,
    () => count(d, query),
    (n) => n === 0,
  );
}

/** Taps the picked match once it is on screen and has stopped moving (a scroll, a page sliding in). */
export async function tap(d: RoadDriver, query: Query): Promise<void> {
  let last = await until(
    `${describeQuery(query)} to tap`,
    () => find(d, query, true),
    (f) => !!f.at,
  );
  const settled = await until(
    `${describeQuery(query)} to hold still`,
    async () => {
      await d.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))), undefined);
      const now = await find(d, query, true);
      const still = !!now.at && now.at.x === last.at?.x && now.at.y === last.at?.y;
      last = now;
      return still ? now : undefined;
    },
    (f) => f !== undefined,
  );
  await d.click(settled!.at!);
}

/** The text of the first match of `css` in the document of the last frame titled `title`. */
export function frameText(d: RoadDriver, title: string, css: string): Promise<string | undefined> {
  return d.evaluateInFrame(title, findInFrame, css).then((found) => found.text);
}

export async function frameHeading(d: RoadDriver, title: string, text: string): Promise<void> {
  await until(
    `the heading "${text}" in the frame "${title}"`,
    () => frameText(d, title, "h1"),
    (heading) => heading === text,
  );
}

/** Taps an element inside a book's frame, at its place on the page. */
export async function tapInFrame(d: RoadDriver, title: string, css: string): Promise<void> {
  const inner = await until(
    `${css} in the frame "${title}"`,
    () => d.evaluateInFrame(title, findInFrame, css),
    (f) => !!f.at,
  );
  const at = await d.evaluate(pointInFrame, { title, inner: inner.at! });
  assert.ok(at, `the frame "${title}" is on the page`);
  await d.click(at);
}

const button = (name: string, within?: string): Query => ({ css: "button, [role=button]", name, within });
const dialog = (name: string): Query => ({ css: "[role=dialog]", name });
const region = (name: string) => `[aria-label="${name}"]`;
const dashboard = region("Dashboard page");
const webViewPage = '[aria-label="Web view page"]';

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** A dashboard tile: its title, then its subtitle where it has one. */
const tile = (title: string): Query => ({
  css: "[data-staggered-grid] button, [data-staggered-grid] [role=button]",
  namePattern: `^${escaped(title)}( |$)`,
  within: dashboard,
});

const audioTitles = audioBookContent.map((book) => book.title);

const storageKeys = {
  licence: "talvenor.licenseAgreementAccepted",
  notice: "talvenor.launchNoticeShown",
  consent: "talvenor.consentStatus",
  ads: "talvenor.testAds",
};

interface TestAds {
  readonly interstitial: "fill" | "noFill";
  readonly banner: "fill" | "noFill";
}

/** The test-ad network's settings; by default nothing fills, so no ad covers a road. */
async function quietAds(d: RoadDriver, ads: TestAds = { interstitial: "noFill", banner: "noFill" }) {
  await d.addInitScript(
    (args) => {
      try {
        localStorage.setItem(args.key, JSON.stringify(args.ads));
      } catch {
        // A frame of another origin.
      }
    },
    { key: storageKeys.ads, ads },
  );
}

/** Waits until the app has taken over the prerendered page and settled what the start shows. */
export async function appLive(d: RoadDriver): Promise<void> {
  await until("the app to take the page over", () =>
    d.evaluate(
      () =>
        document.querySelector('[data-launch-notices]:not([data-launch-notices="checking"])') !== null &&
        document.querySelector("[data-launch-placeholder]") === null,
      undefined,
    ),
  );
}

/** Starts as a returning user: licence, notice and consent answered before. */
export async function openAccepted(d: RoadDriver, ads?: TestAds): Promise<void> {
  await quietAds(d, ads);
  await d.addInitScript((keys) => {
    try {
      localStorage.setItem(keys.licence, "true");
      localStorage.setItem(keys.notice, "true");
      localStorage.setItem(keys.consent, JSON.stringify("obtained"));
    } catch {
      // A frame of another origin.
    }
  }, storageKeys);
  await d.goto();
  await appLive(d);
}

const stored = (d: RoadDriver) =>
  d.evaluate(
    (keys) => [keys.licence, keys.notice, keys.consent].map((key) => localStorage.getItem(key)),
    storageKeys,
  );

async function answerNoticeAndConsent(d: RoadDriver): Promise<void> {
  await shown(d, dialog("Launch notice"));
  await tap(d, button("OK", "[role=dialog]"));
  await shown(d, dialog("Your data and ads"));
  await tap(d, button("Consent", "[role=dialog]"));
  await gone(d, dialog("Your data and ads"));
  await until(
    "the answers stored",
    () => stored(d),
    (values) => values.every((v) => v !== null),
  );
  assert.deepEqual(await stored(d), ["true", "true", '"obtained"']);
}

/** After a reload the start shows none of the first start's dialogs. */
async function nextStartAsksNothing(d: RoadDriver): Promise<void> {
  await d.reload();
  await appLive(d);
  await shown(d, tile(audioBookContent[0].title));
  for (const name of ["Launch license agreement", "Launch notice", "Your data and ads"])
    assert.equal(await count(d, dialog(name)), 0, `no "${name}" on the next start`);
}

const licence = dialog("Launch license agreement");

export const firstStart = async (d: RoadDriver) => {
  await quietAds(d);
  await d.goto();
  await appLive(d);
  await tap(d, button("ACCEPT", "[role=dialog]"));
  await gone(d, licence);
  await answerNoticeAndConsent(d);
  await nextStartAsksNothing(d);
};

/**
 * ACCEPT tapped the moment the page's own picture of the licence is drawn, before the app has
 * taken over: the tap is honoured and the licence never comes back.
 */
export const firstStartTapAtOnce = async (d: RoadDriver) => {
  await quietAds(d);
  // Where the first press landed: on the page's own picture (the app not running yet), or later.
  await d.addInitScript(() => {
    // Hold the app's start so that the tap below surely lands first: the entry starts the app once
    // the browser reports the first paint, and this withholds that report (the entry's own
    // 3-second fallback then starts it).
    const Observer = window.PerformanceObserver;
    if (Observer)
      window.PerformanceObserver = class extends Observer {
        override observe(options?: PerformanceObserverInit) {
          if (options?.type !== "paint") super.observe(options);
        }
      };
    addEventListener(
      "pointerdown",
      (event) => {
        const w = window as unknown as { __firstPress?: string };
        w.__firstPress ??= (event.target as Element).closest("[data-launch-placeholder]") ? "early" : "late";
      },
      { capture: true },
    );
  }, undefined);
  await d.goto();
  await tap(d, { css: "[data-launch-placeholder] button", name: "ACCEPT" });
  const press = await d.evaluate(
    () => (window as unknown as { __firstPress?: string }).__firstPress,
    undefined,
  );
  assert.equal(press, "early", "the tap reached the page before the app had taken it over");
  await appLive(d);
  await answerNoticeAndConsent(d);
  // The keys meant for the search box reach it: no licence has come back to take them.
  await openSearch(d);
  await d.type("audio");
  await until(
    "the audio books found",
    () => results(d),
    (titles) => titles.join("|") === audioTitles.join("|"),
  );
  assert.equal(await focusedField(d), "audio");
  assert.equal(await count(d, licence), 0, "the licence does not come back");
  await nextStartAsksNothing(d);
};

const winter = { title: "Winter at Talvenor Bay", start: "The First Frost" };
const workshop = "The Quiet Workshop";

async function appBack(d: RoadDriver): Promise<void> {
  await tap(d, button("Back"));
}

/** Book pages drawn now, covered ones too. */
const bookPages = (d: RoadDriver) => d.evaluate((css) => document.querySelectorAll(css).length, webViewPage);

/** Waits until `left` book pages are drawn: one is still opening, or a back closed one. */
async function bookPagesLeft(d: RoadDriver, what: string, left: number): Promise<void> {
  await until(
    what,
    () => bookPages(d),
    (n) => n === left,
  );
}

/** Back on the book page on top, until `left` book pages are drawn. */
async function backFromBook(d: RoadDriver, left: number): Promise<void> {
  await appBack(d);
  await bookPagesLeft(d, left === 0 ? "the book closed" : `${left} book page(s) left`, left);
}

export const books = async (d: RoadDriver) => {
  await openAccepted(d);
  await tap(d, tile(winter.title));
  await frameHeading(d, winter.title, winter.start);
  await tapInFrame(d, winter.title, "#nav-next");
  await frameHeading(d, winter.title, "The Harbour Master");
  await appBack(d);
  await frameHeading(d, winter.title, winter.start);

  // A builder link to a page of another book opens that book on top.
  await tapInFrame(d, winter.title, "#link-other-book-page");
  await bookPagesLeft(d, "a second book page", 2);
  await frameHeading(d, workshop, "Planes and Shavings");

  await backFromBook(d, 1);
  await frameHeading(d, winter.title, winter.start);
  await backFromBook(d, 0);
  await shown(d, tile(winter.title));
};

/** The value of the focused text field; null when none has the focus. */
const focusedField = (d: RoadDriver) =>
  d.evaluate(() => {
    const active = document.activeElement;
    return active instanceof HTMLInputElement ? active.value : null;
  }, undefined);

const results = (d: RoadDriver) =>
  d.evaluate(
    () =>
      [...document.querySelectorAll("[data-search-results] [data-search-result-tile]")].map((tile) =>
        (tile as HTMLElement).innerText.trim(),
      ),
    undefined,
  );

/** Opens the dashboard's search bar: its field takes the keys. */
async function openSearch(d: RoadDriver): Promise<void> {
  await tap(d, { ...button("Search", dashboard), pick: "first" });
  await until(
    "the search field focused",
    () => focusedField(d),
    (value) => value === "",
  );
}

export const search = async (d: RoadDriver) => {
  await openAccepted(d);
  const field = () => focusedField(d);
  const found = () => results(d);
  // Typed at once after the tap, before the field has the focus: nothing of it is lost.
  await tap(d, { ...button("Search", dashboard), pick: "first" });
  await d.type("audio");
  await until("the field to hold what was typed at once", field, (value) => value === "audio");
  await until("the audio books found", found, (titles) => titles.join("|") === audioTitles.join("|"));

  for (let i = 0; i < "audio".length; i++) await d.press("Backspace");
  await d.type("qqqqqq");
  // The keys reached the field, so the empty answer is the search's own.
  await until("the field to hold the typed words", field, (value) => value === "qqqqqq");
  await shown(d, { css: "*", name: "No matches found", within: dashboard, pick: "last" });
  assert.deepEqual(await found(), []);

  await appBack(d);
  await gone(d, { css: "*", name: "No matches found" });
  await shown(d, tile(winter.title));
};

export const about = async (d: RoadDriver) => {
  await openAccepted(d);
  await tap(d, { ...button("About"), pick: "first" });
  await shown(d, { css: "h1, h2, h3, h4, h5, h6", name: appTitle, within: region("About page") });
  await appBack(d);
  await shown(d, tile(winter.title));
};

const developerLog = (d: RoadDriver) =>
  d.evaluate(() => (window.__talvenorDeveloperLog?.() ?? []).map((record) => record.message), undefined);

export const drawerAndInterstitial = async (d: RoadDriver) => {
  await openAccepted(d, { interstitial: "fill", banner: "noFill" });
  await tap(d, { ...button("Open navigation menu"), pick: "first" });
  await tap(d, button("About", '[data-testid="app-drawer"]'));
  await shown(d, { css: "h1, h2, h3, h4, h5, h6", name: appTitle, within: region("About page") });
  await appBack(d);

  // A book opens behind its interstitial, once the ad is closed.
  await until(
    "the interstitial loaded",
    () => developerLog(d),
    (log) => log.some((m) => /^Test ad network: interstitial .* loaded$/.test(m)),
  );
  await tap(d, tile(winter.title));
  await shown(d, dialog("Test interstitial ad"));
  assert.equal(await bookPages(d), 0, "the book waits for the ad");
  await tap(d, button("Close ad", "[role=dialog]"));
  await gone(d, dialog("Test interstitial ad"));
  await frameHeading(d, winter.title, winter.start);
};

declare global {
  interface Window {
    __played?: { elements: HTMLMediaElement[]; errors: number[] };
  }
}

/** Records the audio elements that play and every media error they report, before the app runs. */
async function recordAudio(d: RoadDriver): Promise<void> {
  await d.addInitScript(() => {
    const played = { elements: [] as HTMLMediaElement[], errors: [] as number[] };
    window.__played = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!played.elements.includes(this)) {
        played.elements.push(this);
        this.addEventListener("error", () => played.errors.push(this.error?.code ?? 0));
      }
      return play.call(this);
    };
  }, undefined);
}

const audio = (d: RoadDriver) =>
  d.evaluate(() => {
    const played = window.__played!;
    const element = played.elements[played.elements.length - 1];
    return {
      time: element?.currentTime ?? -1,
      paused: element?.paused ?? true,
      errors: played.errors,
      session: navigator.mediaSession?.playbackState ?? "no media session",
      title: navigator.mediaSession?.metadata?.title ?? null,
    };
  }, undefined);

const player = region("Audio player page");

async function openTalvenor(d: RoadDriver): Promise<void> {
  await recordAudio(d);
  await openAccepted(d);
  await tap(d, { ...tile(audioTitles[0]), namePattern: `^${escaped(audioTitles[0])}$` });
  await shown(d, { css: '[data-testid="now-playing-title"]', name: "Intro", within: player });
}

export const audioBook = async (d: RoadDriver) => {
  await openTalvenor(d);
  await tap(d, button("Play", player));
  await shown(d, button("Pause", player));
  await until(
    "the track to play",
    () => audio(d),
    (a) => !a.paused && a.time > 0.5,
  );
  const playing = await until(
    "the media session to show the track playing",
    () => audio(d),
    (a) => a.session === "playing" && a.title === "Intro",
  );
  assert.deepEqual(playing.errors, [], "the element reported no error while playing");

  await tap(d, button("Pause", player));
  await shown(d, button("Play", player));
  const paused = await until(
    "the media session paused",
    () => audio(d),
    (a) => a.session === "paused",
  );
  assert.equal(paused.paused, true);
  assert.deepEqual(paused.errors, []);
};

/**
 * The audio output fails under a playing track (a machine without a sound device): the element
 * reports the error, and the page, the element and the media session all say it stopped.
 */
export const audioOutputFails = async (d: RoadDriver) => {
  await openTalvenor(d);
  await tap(d, button("Play", player));
  const failed = await until(
    "the element's error",
    () => audio(d),
    (a) => a.errors.length > 0,
  );
  assert.deepEqual(failed.errors.slice(0, 1), [3], "the output's failure reached the app as a media error");
  await shown(d, button("Play", player));
  const after = await until(
    "the element stopped",
    () => audio(d),
    (a) => a.paused,
  );
  assert.notEqual(after.session, "playing");
  const held = after.time;
  await new Promise((resolve) => setTimeout(resolve, 500));
  assert.equal((await audio(d)).time, held, "nothing goes on playing unseen");
};

const fifthTitle = "file_877381_1578592482194";
const sixthTitle = "file_865538_1578592482193";
const notApplied = "😢 Wallpaper could not be applied.";

/** The title in the app bar of the page on top: covered pages are hidden from assistive technology. */
const topTitle = (d: RoadDriver) => find(d, { css: "h1" }).then((found) => found.name ?? null);

/**
 * Counts the view transitions running (a hero's flight), before the app starts: while one runs
 * the page shows a picture of itself and takes no gesture. The flying hero's own mark is not
 * enough: it is off while the new page draws, with the transition still running.
 */
async function recordTransitions(d: RoadDriver): Promise<void> {
  await d.addInitScript(() => {
    const w = window as unknown as { __transitions: number };
    w.__transitions = 0;
    const start = document.startViewTransition?.bind(document);
    if (!start) return;
    document.startViewTransition = ((update: ViewTransitionUpdateCallback) => {
      const transition = start(update);
      w.__transitions++;
      const done = () => w.__transitions--;
      transition.finished.then(done, done);
      return transition;
    }) as typeof document.startViewTransition;
  }, undefined);
}

async function viewerReady(d: RoadDriver): Promise<void> {
  await until("the viewer ready", () =>
    d.evaluate(
      () =>
        document.querySelector('[data-chrome="shown"]') !== null &&
        document.querySelectorAll("[data-photo-viewer][data-ready]").length === 1 &&
        document.querySelector("[data-hero-flying]") === null &&
        (window as unknown as { __transitions: number }).__transitions === 0,
      undefined,
    ),
  );
}

export const gallery = async (d: RoadDriver) => {
  await recordTransitions(d);
  await openAccepted(d);
  await tap(d, tile(quotesCollectionTitle));
  // Each cell is a button named by its picture's title.
  const cells: Query = { css: "[role=button]", within: "[data-gallery-grid]" };
  await until(
    "thirty thumbnails",
    () => count(d, cells),
    (n) => n === 30,
  );
  await tap(d, { ...cells, pick: 4 });
  await viewerReady(d);
  await until(
    "the fifth picture's title",
    () => topTitle(d),
    (t) => t === fifthTitle,
  );

  await d.drag({ x: 320, y: 420 }, { x: 60, y: 420 });
  await until(
    "the sixth picture after a swipe",
    () => topTitle(d),
    (t) => t === sixthTitle,
  );

  await tap(d, button("SET AS WALLPAPER"));
  await shown(d, { css: ".ReactCrop__crop-selection" });
  await tap(d, button("Crop and set as wallpaper"));
  await shown(d, dialog("Set wallpaper"));
  const before = await d.downloads();
  await tap(d, { css: "[role=dialog] *", name: "Lock screen", within: "[role=dialog][aria-labelledby]" });
  // A browser cannot set a wallpaper: the crop is handed over as a file and the user is told.
  await shown(d, { css: "[role=status]", name: notApplied });
  await gone(d, dialog("Set wallpaper"));
  await until(
    "the cropped picture saved",
    () => d.downloads(),
    (names) => names.some((name) => !before.includes(name) && /^cropped_image_\d+\.jpg$/.test(name)),
  );
  await until(
    "the viewer back",
    () => topTitle(d),
    (t) => t === sixthTitle,
  );
};

export const offlineStart = async (d: RoadDriver) => {
  await openAccepted(d);
  await until(
    "the service worker to control the page",
    () => d.evaluate(() => navigator.serviceWorker.controller !== null, undefined),
    Boolean,
    30_000,
  );
  const probe = () =>
    d.evaluate(
      () =>
        fetch(`./offline-probe-${Math.random()}`, { cache: "no-store" }).then(
          (response) => `status ${response.status}`,
          () => "no network",
        ),
      undefined,
    );
  assert.equal(await probe(), "status 404");
  await d.setOffline(true);
  try {
    // The network is really gone: what the worker does not hold cannot be fetched.
    assert.equal(await probe(), "no network");
    await d.reload();
    await appLive(d);
    await tap(d, tile(winter.title));
    await frameHeading(d, winter.title, winter.start);
    await backFromBook(d, 0);
  } finally {
    await d.setOffline(false);
  }
};

/**
 * The page's errors that are the app's: Firefox also reports the request it blocks to the stats
 * service's local fake (which the roads do not start) as a page error.
 */
export function appErrors(messages: readonly string[]): string[] {
  return messages.filter(
    (message) => !/^Cross-Origin Request Blocked: .* at http:\/\/127\.0\.0\.1:4392\//.test(message),
  );
}

export interface Road {
  readonly name: string;
  readonly run: (d: RoadDriver) => Promise<void>;
}

export const roads: readonly Road[] = [
  { name: "first start: licence, notice and consent, asked once", run: firstStart },
  {
    name: "first start: ACCEPT tapped the moment the licence is drawn is honoured",
    run: firstStartTapAtOnce,
  },
  { name: "a book page, a link to another book, and back through both", run: books },
  { name: 'search finds the audio books and says "No matches found"', run: search },
  { name: "the About page", run: about },
  {
    name: "the drawer opens About; a book opens once its interstitial is closed",
    run: drawerAndInterstitial,
  },
  { name: "an audio book plays and pauses, shown in the media session", run: audioBook },
  { name: "gallery: the grid, the viewer, a swipe, crop and the honest wallpaper failure", run: gallery },
  { name: "after one visit the app starts offline", run: offlineStart },
];
