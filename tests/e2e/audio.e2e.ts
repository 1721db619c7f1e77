/*
 * Plays audio books in the browser and checks the playback itself, not just what the player page
 * claims. `instrument` wraps the media functions before the app starts and leaves what it records
 * in `window.__audio`; `element`, `time` and the media action calls work from that record, while
 * `session` reads the browser's Media Session. Playback runs in real time, so moving values are
 * polled against bounds instead of exact numbers. The last group needs no instrumentation: it
 * samples the page's layout frame by frame.
 */
import { readFileSync } from "node:fs";
import { expect, test, type Locator, type Page } from "@playwright/test";
import { audioBookContent } from "../../src/config/generated/content";
import { openAppAccepted } from "./support/app";
import { audioPlayer, back as backOnTop, dashboard, goOfflineAndReload, openTile } from "./support/screens";

/**
 * Taken by position: the first three audio books of the generated content, in that order.
 * Reordering the content would hand these tests other books.
 */
const [talvenor, lantern, marsh] = audioBookContent.map((book) => book.title);
const onlineTrack = "https://audio.talvenor-books.example/lantern-keeper/epilogue.mp3";
/**
 * Real MP3 bytes from the static files stand behind the online address, so the track can play
 * without reaching a server.
 */
const onlineBytes = readFileSync(
  "static/downloaded_assets/audioplayeronline_1675071791_05873c7109/file_1675071993245.mp3",
);

declare global {
  interface Window {
    __audio?: { elements: HTMLMediaElement[]; actions: Record<string, (details?: object) => void> };
  }
}

/** Records the audio elements that play and the Media Session's action handlers, before the app runs. */
async function instrument(page: Page) {
  // Must be registered before the page loads: a handler set or an element played before the
  // wrapping would not be recorded.
  await page.addInitScript(() => {
    const audio = { elements: [] as HTMLMediaElement[], actions: {} as Record<string, (d?: object) => void> };
    window.__audio = audio;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // An element is listed once, at its first play. If A plays, then B, then A again, the list
      // is still A, B.
      if (!audio.elements.includes(this)) audio.elements.push(this);
      // The browser's own `play` still runs on the same element and its promise is returned, so
      // the app notices no difference.
      return play.call(this);
    };
    const session = navigator.mediaSession;
    if (session) {
      // Bound to the session, since a native method called without its object throws.
      const set = session.setActionHandler.bind(session);
      session.setActionHandler = (action, handler) => {
        // Clearing a handler with null is passed on to the browser but leaves the recorded one in
        // place, so `actions` tells what was once set, not what is set now.
        if (handler) audio.actions[action] = handler as (d?: object) => void;
        set(action, handler);
      };
    }
  });
}

/** The newest audio element that has played: its time, state, rate and source. */
function element(page: Page) {
  // Media elements cannot leave the page, so plain values are copied out of it. Before the first
  // `play` the answer is null, which a test below uses to show that nothing has started.
  return page.evaluate(() => {
    const el = window.__audio!.elements.at(-1);
    return el
      ? {
          time: el.currentTime,
          paused: el.paused,
          rate: el.playbackRate,
          src: el.src,
          count: window.__audio!.elements.length,
        }
      : null;
  });
}

/**
 * -1 stands for "nothing has played", so it cannot be taken for a track at its start and fails
 * every lower bound polled here.
 */
const time = async (page: Page) => (await element(page))?.time ?? -1;

async function openBook(page: Page, title: string) {
  await openTile(page, title);
  return audioPlayer(page);
}

async function back(page: Page) {
  await backOnTop(page);
  await expect(dashboard(page)).toBeVisible();
}

/**
 * The seek bar: its slider (the range input the thumb holds), the thumb, and the bar the thumb runs
 * along, which takes the pointer.
 */
function seekBar(audio: Locator) {
  const slider = audio.getByRole("slider", { name: "Seek" });
  // The step `..` climbs to the parent: from the range input to the thumb, and once more to the
  // bar. An extra wrapper in the slider's markup would break both steps.
  const thumb = slider.locator("xpath=..");
  return { slider, thumb, bar: thumb.locator("xpath=..") };
}

const nowPlaying = (audio: Locator) => audio.getByTestId("now-playing-title");

/** What the Media Session shows: its title, and its artwork's kind by size (256: the music icon, 320: a cover). */
function session(page: Page) {
  return page.evaluate(async () => {
    const metadata = navigator.mediaSession.metadata;
    const src = metadata?.artwork[0]?.src;
    let artwork: string | null = null;
    if (src) {
      const image = new Image();
      image.src = src;
      try {
        // `decode` rejects when the picture cannot be loaded or read, which turns a broken artwork
        // address into "unreadable" rather than a failed evaluation.
        await image.decode();
        artwork = image.naturalWidth === 256 ? "music icon" : image.naturalWidth === 320 ? "cover" : "other";
      } catch {
        artwork = "unreadable";
      }
    }
    return { title: metadata?.title ?? null, artwork, state: navigator.mediaSession.playbackState };
  });
}

async function play(audio: Locator) {
  // The exact name matters: role names match by part and without regard to case, so "Play" would
  // also find "Playlist" and "Change playback speed".
  await audio.getByRole("button", { name: "Play", exact: true }).click();
  await expect(audio.getByRole("button", { name: "Pause", exact: true })).toBeVisible();
}

test.describe("audio books", () => {
  test.beforeEach(async ({ page }) => {
    // The order is fixed: the init script has to be in place before `openAppAccepted` loads the
    // app.
    await instrument(page);
    await openAppAccepted(page);
  });

  test("an audio book lists its tracks, plays with the media session, and pauses", async ({ page }) => {
    await dashboard(page)
      .locator("[data-staggered-grid]")
      .getByRole("button", { name: talvenor, exact: true })
      .click();
    const audio = audioPlayer(page);
    // Either sight will do, as the tracks may have loaded before the first look; the title is then
    // awaited by itself.
    await expect(
      audio.getByRole("progressbar", { name: "Loading tracks" }).or(nowPlaying(audio)),
    ).toBeVisible();
    await expect(nowPlaying(audio)).toHaveText("Intro");
    await audio.getByRole("button", { name: "Playlist", exact: true }).click();
    // Grouped: both "Talvenor" entries first, the ungrouped afterword last.
    await expect(audio.getByRole("list", { name: "Tracks" }).getByRole("button")).toHaveText([
      "Intro",
      "The Harbour at Dawn",
      "Afterword",
    ]);
    await audio.getByRole("button", { name: "Playlist", exact: true }).click();
    await expect(audio.getByTestId("cover-slot")).toHaveCount(0);
    await expect(audio.getByTestId("elapsed")).toHaveText("00:00");
    await expect(audio.getByTestId("remaining")).toHaveText("00:00");
    // Before playback starts these controls have nothing to act on, even though the book has
    // further tracks.
    for (const name of ["Repeat", "Previous track", "Next track"]) {
      await expect(audio.getByRole("button", { name })).toBeDisabled();
    }

    await play(audio);
    await expect.poll(() => time(page)).toBeGreaterThan(0.5);
    await expect.poll(async () => (await session(page)).title).toBe("Intro");
    await expect.poll(async () => (await session(page)).artwork).toBe("cover");
    await expect(audio.getByRole("img", { name: "Cover" })).toBeVisible();
    // Ten to nineteen seconds remaining: the length is now known, where the page showed 00:00
    // before playing.
    await expect(audio.getByTestId("remaining")).toHaveText(/^00:1\d$/);

    await audio.getByRole("button", { name: "Pause", exact: true }).click();
    await expect(audio.getByRole("button", { name: "Play", exact: true })).toBeVisible();
    await expect.poll(async () => (await element(page))?.paused).toBe(true);
    const paused = await time(page);
    await expect.poll(async () => (await session(page)).state).toBe("paused");
    // The position is read twice, with a wait for the session's state in between; equal values
    // show that the audio stands still.
    expect(await time(page)).toBe(paused);
  });

  test("playback goes on after the page closes, reattaches, and gives way to another book", async ({
    page,
  }) => {
    let audio = await openBook(page, talvenor);
    await play(audio);
    await back(page);
    // The position just after leaving the page is the mark: 0.3 s beyond it can only be reached if
    // the audio goes on without the page.
    const left = await time(page);
    await expect.poll(() => time(page)).toBeGreaterThan(left + 0.3);

    audio = await openBook(page, talvenor);
    await expect(audio.getByRole("button", { name: "Pause", exact: true })).toBeVisible();
    await expect(nowPlaying(audio)).toHaveText("Intro");
    await expect(audio.getByTestId("elapsed")).not.toHaveText("00:00");
    await back(page);

    audio = await openBook(page, marsh);
    await expect(nowPlaying(audio)).toHaveText("Low Tide");
    await play(audio);
    await expect.poll(async () => (await session(page)).title).toBe("Low Tide");
    // Elements are listed in the order they first played, so the first is the earlier book's and
    // the second the new one's. The expected pair means that the old book was paused and the new
    // one runs.
    const [first, second] = await page.evaluate(() => window.__audio!.elements.map((e) => e.paused));
    expect([first, second]).toEqual([true, false]);
    await back(page);

    audio = await openBook(page, talvenor);
    await expect(audio.getByRole("button", { name: "Play", exact: true })).toBeVisible();
    // Having lost the audio, the first book's page opens as if never played: no cover, and "Next
    // track" disabled.
    await expect(audio.getByTestId("cover-slot")).toHaveCount(0);
    await expect(audio.getByRole("button", { name: "Next track", exact: true })).toBeDisabled();
  });

  test("controls: next, previous, playlist rows, repeat, speed, seek and the sleep timer", async ({
    page,
  }) => {
    const audio = await openBook(page, talvenor);
    await audio.getByRole("button", { name: "Playlist", exact: true }).click();
    const rows = audio.getByRole("list", { name: "Tracks" });
    // Not active: a row only selects.
    await rows.getByRole("button", { name: "The Harbour at Dawn", exact: true }).click();
    await expect(nowPlaying(audio)).toHaveText("The Harbour at Dawn");
    // No element has played yet, so picking a row changed the title and nothing else.
    expect(await element(page)).toBeNull();
    await audio.getByRole("button", { name: "Playlist", exact: true }).click();

    await play(audio);
    // Playback starts from the selected row, not from the first track.
    await expect.poll(async () => (await element(page))?.src).toContain("file_1675001201236.mp3");
    await expect(audio.getByRole("button", { name: "Previous track", exact: true })).toBeEnabled();
    await audio.getByRole("button", { name: "Next track", exact: true }).click();
    await expect(nowPlaying(audio)).toHaveText("Afterword");
    await expect(audio.getByRole("button", { name: "Next track", exact: true })).toBeDisabled();
    await audio.getByRole("button", { name: "Previous track", exact: true }).click();
    await expect(nowPlaying(audio)).toHaveText("The Harbour at Dawn");

    // Active: a row moves playback.
    await audio.getByRole("button", { name: "Playlist", exact: true }).click();
    await rows.getByRole("button", { name: "Intro", exact: true }).click();
    await expect(nowPlaying(audio)).toHaveText("Intro");
    await expect.poll(async () => (await element(page))?.src).toContain("file_1675001201113.mp3");
    await audio.getByRole("button", { name: "Playlist", exact: true }).click();
    // Back on the first track there is nothing before it, just as "Next track" was disabled on the
    // last one.
    await expect(audio.getByRole("button", { name: "Previous track", exact: true })).toBeDisabled();

    const repeat = audio.getByRole("button", { name: "Repeat", exact: true });
    await repeat.click();
    await expect(repeat).toHaveAttribute("aria-pressed", "true");
    await repeat.click();
    await expect(repeat).toHaveAttribute("aria-pressed", "false");

    await audio.getByRole("button", { name: /^Change playback speed/ }).click();
    await page.getByRole("menuitem", { name: "2x", exact: true }).click();
    await expect(audio.getByRole("button", { name: /^Change playback speed/ })).toHaveText("2.0x");
    // The button's text alone would not prove it: the element's own rate must be 2.
    await expect.poll(async () => (await element(page))?.rate).toBe(2);

    const box = (await seekBar(audio).bar.boundingBox())!;
    // The drag begins 4 px inside the bar's left edge and goes to 80% of its width in five moves,
    // so the slider sees a real drag and not a single jump.
    await page.mouse.move(box.x + 4, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    await expect.poll(() => time(page)).toBeGreaterThan(12);

    await audio.getByRole("button", { name: "Sleep timer", exact: true }).click();
    // Confirmed with nothing picked, the timer is set to zero: it shows 0 min : 0 sec, pauses the
    // audio almost at once, and the button returns to its resting label.
    await page.getByRole("button", { name: "Ok", exact: true }).click();
    await expect(audio.getByRole("button", { name: "0 min : 0 sec", exact: true })).toBeVisible();
    await expect.poll(async () => (await element(page))?.paused, { timeout: 3000 }).toBe(true);
    await expect(audio.getByRole("button", { name: "Sleep timer", exact: true })).toBeVisible();
  });

  test("the media session's actions drive the running handler", async ({ page }) => {
    const audio = await openBook(page, talvenor);
    await play(audio);
    // Both lists are sorted, so the order in which the app registers its handlers does not matter,
    // but an extra or absent action fails the test.
    await expect
      .poll(() => page.evaluate(() => Object.keys(window.__audio!.actions).sort()))
      .toEqual(
        [
          "nexttrack",
          "pause",
          "play",
          "previoustrack",
          "seekbackward",
          "seekforward",
          "seekto",
          "stop",
        ].sort(),
      );
    // Calls the recorded handler directly, as the browser would on a press of a media key; the
    // details go along for `seekto`.
    const act = (action: string, details?: object) =>
      page.evaluate(([a, d]) => window.__audio!.actions[a as string](d as object), [
        action,
        details,
      ] as const);

    await act("pause");
    await expect(audio.getByRole("button", { name: "Play", exact: true })).toBeVisible();
    await act("play");
    await expect(audio.getByRole("button", { name: "Pause", exact: true })).toBeVisible();
    await act("nexttrack");
    await expect(nowPlaying(audio)).toHaveText("The Harbour at Dawn");
    await expect.poll(async () => (await session(page)).title).toBe("The Harbour at Dawn");
    await act("previoustrack");
    await expect(nowPlaying(audio)).toHaveText("Intro");
    await act("seekto", { action: "seekto", seekTime: 9 });
    await expect.poll(() => time(page)).toBeGreaterThanOrEqual(9);
    // Playback runs on after the seek, so anything from 00:09 to 00:19 is accepted.
    await expect(audio.getByTestId("elapsed")).toHaveText(/^00:(09|1\d)$/);
  });
});

test.describe("audio books online and offline", () => {
  // With a service worker in charge, the request for the online track could bypass the route set
  // on the context.
  test.use({ serviceWorkers: "block" });

  test("an online track plays without a cover, the notification showing the music icon", async ({
    page,
    context,
  }) => {
    await context.route(onlineTrack, (route) =>
      route.fulfill({ status: 200, contentType: "audio/mpeg", body: onlineBytes }),
    );
    await instrument(page);
    await openAppAccepted(page);
    const audio = await openBook(page, lantern);
    await audio.getByRole("button", { name: "Playlist", exact: true }).click();
    await expect(audio.getByRole("list", { name: "Tracks" }).getByRole("button")).toHaveText([
      "Chapter One: The Lamp",
      "Chapter Two: The Oil",
      "Chapter Three: The Storm",
      "Epilogue",
    ]);
    await audio
      .getByRole("list", { name: "Tracks" })
      .getByRole("button", { name: "Epilogue", exact: true })
      .click();
    await audio.getByRole("button", { name: "Playlist", exact: true }).click();
    await play(audio);
    // The element gets the online address itself, not a local copy; the fulfilled route supplies
    // the bytes.
    await expect.poll(async () => (await element(page))?.src).toBe(onlineTrack);
    await expect.poll(() => time(page)).toBeGreaterThan(0.5);
    await expect.poll(async () => (await session(page)).title).toBe("Epilogue");
    await expect.poll(async () => (await session(page)).artwork).toBe("music icon");
    // The session title and music icon are awaited first, so the cover is not found absent merely
    // because the track has not started.
    await expect(audio.getByRole("img", { name: "Cover" })).toHaveCount(0);
  });
});

test.describe("audio books offline", () => {
  test("after one visit a packaged track plays without a network", async ({ page, context }) => {
    await instrument(page);
    await openAppAccepted(page);
    // The first visit has filled the cache; from here on no answer can come from the network.
    await goOfflineAndReload(page, context);
    // Byte ranges come from the precache, as the audio element asks for them.
    const track = "downloaded_assets/audioplayeronline_1675001075_f37bc6475b/file_1675001211042.mp3";
    // The request is made inside the page, so that it passes through the service worker as the
    // audio element's requests do.
    const answers = await page.evaluate(async (url) => {
      const answer = async (range: string) => {
        const response = await fetch(url, { headers: { Range: range } });
        return [
          response.status,
          (await response.arrayBuffer()).byteLength,
          response.headers.get("content-range"),
        ];
      };
      // The first range lies within the file; the second starts far past its end.
      return [await answer("bytes=100-199"), await answer("bytes=99999999-")];
    }, track);
    // Both ends of a range are included: 100 to 199 is 100 bytes, answered as partial content with
    // the file's full size after the slash.
    expect(answers[0]).toEqual([206, 100, expect.stringMatching(/^bytes 100-199\/\d+$/)]);
    // A range that starts beyond the file must be refused with 416, not answered with the whole
    // file.
    expect(answers[1][0]).toBe(416);
    const audio = await openBook(page, lantern);
    await expect(nowPlaying(audio)).toHaveText("Chapter One: The Lamp");
    await play(audio);
    await expect.poll(() => time(page)).toBeGreaterThan(1);
    await expect.poll(async () => (await session(page)).artwork).toBe("cover");
  });
});

/** The sleep timer sheet's pickers, as the user sets them. */
async function pickSleepTime(page: Page, time: { minutes?: number; seconds?: number }) {
  // Compared with undefined, so that 0 can be picked; a field left out keeps whatever the sheet
  // shows.
  if (time.minutes !== undefined) await page.getByLabel("Minutes").selectOption(String(time.minutes));
  if (time.seconds !== undefined) await page.getByLabel("Seconds").selectOption(String(time.seconds));
}

/**
 * The button's name changes once a timer runs, so the pattern takes both: "Sleep timer" at rest
 * and, for example, "0 min : 4 sec".
 */
const sleepButton = (audio: Locator) => audio.getByRole("button", { name: /^(Sleep timer|.* sec)$/ });

test.describe("the player page tells the truth", () => {
  test.beforeEach(async ({ page }) => {
    await instrument(page);
    await openAppAccepted(page);
  });

  test("a reopened page shows the speed and the repeat that play", async ({ page }) => {
    let audio = await openBook(page, talvenor);
    await play(audio);
    // Repeat first: the speed button's tooltip, shown when the menu hands the focus back, covers it.
    await audio.getByRole("button", { name: "Repeat", exact: true }).click();
    await expect(audio.getByRole("button", { name: "Repeat", exact: true })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await audio.getByRole("button", { name: /^Change playback speed/ }).click();
    await page.getByRole("menuitem", { name: "2x", exact: true }).click();
    await expect.poll(async () => (await element(page))?.rate).toBe(2);
    await back(page);

    audio = await openBook(page, talvenor);
    await expect(audio.getByRole("button", { name: "Pause", exact: true })).toBeVisible();
    await expect(audio.getByRole("button", { name: /^Change playback speed/ })).toHaveText("2.0x");
    await expect(audio.getByRole("button", { name: "Repeat", exact: true })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    // The page only reads the speed when it reopens: the element's rate is still 2 and was not
    // reset by the new view.
    expect((await element(page))?.rate).toBe(2);
  });

  test("a tap on the slider of a page that does not own the audio leaves the playing position alone", async ({
    page,
  }) => {
    let audio = await openBook(page, talvenor);
    await play(audio);
    await expect.poll(() => time(page)).toBeGreaterThan(1.5);
    await back(page);
    audio = await openBook(page, marsh);
    const { slider, bar } = seekBar(audio);
    await expect(slider).toBeDisabled();
    // The tap lands on the slider's spot (counted by the box that holds it), and seeks nothing.
    await bar.evaluate((root) => {
      (window as unknown as { taps: number }).taps = 0;
      // Listening on the parent catches the press as it bubbles up, without touching the slider's
      // own handling.
      root.parentElement!.addEventListener(
        "pointerdown",
        () => (window as unknown as { taps: number }).taps++,
      );
    });
    const before = await time(page);
    const box = (await bar.boundingBox())!;
    await page.mouse.click(box.x + 4, box.y + box.height / 2);
    // Exactly one tap was counted, so an undisturbed position is not due to a click that landed
    // elsewhere.
    expect(await page.evaluate(() => (window as unknown as { taps: number }).taps)).toBe(1);
    await expect.poll(() => time(page)).toBeGreaterThan(before + 0.3);
    expect((await element(page))?.paused).toBe(false);
  });

  test("after a stop from the media controls the slider's thumb rests at the start", async ({ page }) => {
    const audio = await openBook(page, talvenor);
    await play(audio);
    await expect.poll(() => time(page)).toBeGreaterThan(1.5);
    const { thumb } = seekBar(audio);
    // The thumb must first be seen away from the start; otherwise the 0% at the end would also
    // hold for one that had never moved.
    await expect
      .poll(() => thumb.evaluate((el) => parseFloat((el as HTMLElement).style.left)))
      .toBeGreaterThan(0);
    await page.evaluate(() => window.__audio!.actions["stop"]());
    await expect(audio.getByRole("button", { name: "Play", exact: true })).toBeVisible();
    await expect(audio.getByTestId("elapsed")).toHaveText("00:00");
    await expect(thumb).toHaveAttribute("style", /left: 0%/);
  });

  test("a sleep timer set on a page that closes pauses the audio on time, and shows on the page opened again", async ({
    page,
  }) => {
    let audio = await openBook(page, talvenor);
    await play(audio);
    await sleepButton(audio).click();
    await pickSleepTime(page, { seconds: 4 });
    await page.getByRole("button", { name: "Ok", exact: true }).click();
    // A second may pass before the label is read, so 3 is accepted beside 4; on the reopened page
    // anything from 3 down to 0 will do.
    await expect(audio.getByRole("button", { name: /^0 min : [34] sec$/ })).toBeVisible();
    await back(page);
    const left = await time(page);
    audio = await openBook(page, talvenor);
    await expect(audio.getByRole("button", { name: /^0 min : [0-3] sec$/ })).toBeVisible();
    // The page is closed again before the timer ends, so the pause has to come from something that
    // outlives the page.
    await back(page);
    await expect.poll(async () => (await element(page))?.paused, { timeout: 8000 }).toBe(true);
    // It played on while no page showed it, up to the pause.
    expect(await time(page)).toBeGreaterThan(left + 1);
    audio = await openBook(page, talvenor);
    await expect(audio.getByRole("button", { name: "Play", exact: true })).toBeVisible();
    await expect(sleepButton(audio)).toHaveText("Sleep timer");
  });

  test("the sleep timer sheet starts the time it shows", async ({ page }) => {
    const audio = await openBook(page, talvenor);
    await play(audio);
    await sleepButton(audio).click();
    await pickSleepTime(page, { minutes: 5 });
    // Cancel starts no timer, but the picked minutes stay in the sheet, which is why it opens
    // again with 5 and 0.
    await page.getByRole("button", { name: "Cancel", exact: true }).click();
    await expect(page.getByLabel("Minutes")).toHaveCount(0);
    await sleepButton(audio).click();
    await expect(page.getByLabel("Minutes")).toHaveValue("5");
    await expect(page.getByLabel("Seconds")).toHaveValue("0");
    await page.getByRole("button", { name: "Ok", exact: true }).click();
    // The countdown may already have begun when the label is read: 5 min : 0 sec, or 4 min and
    // fifty-odd seconds.
    await expect(sleepButton(audio)).toHaveText(/^(5 min : 0 sec|4 min : 5\d sec)$/);
  });
});

test.describe("an unplayable track", () => {
  test.use({ serviceWorkers: "block" });

  const intro = "file_1675001201113.mp3";
  const harbour = "file_1675001201236.mp3";
  const afterword = "file_1675001201498.mp3";
  // Each case names the files answered with 404, the file that should play in the end and its
  // title. With `intro` and `harbour` both refused, the player has to skip twice and land on
  // `afterword`.
  for (const [road, missing, plays, title] of [
    ["a first track that is not found", [intro], harbour, "The Harbour at Dawn"],
    ["two tracks in a row that are not found", [intro, harbour], afterword, "Afterword"],
  ] as const) {
    test(`${road} shows the track error, and the next track plays`, async ({ page, context }) => {
      const served = new Map<string, number>();
      for (const file of missing) {
        await context.route(`**/${file}`, (route) => {
          // Counted per file, since the browser may ask for the same file more than once; the
          // check at the end needs at least one request for each.
          served.set(file, (served.get(file) ?? 0) + 1);
          return route.fulfill({ status: 404, contentType: "text/html", body: "<h1>Not found</h1>" });
        });
      }
      await instrument(page);
      await openAppAccepted(page);
      const audio = await openBook(page, talvenor);
      await expect(nowPlaying(audio)).toHaveText("Intro");
      await play(audio);
      await expect(page.getByText("An error has occurred while trying to play audio tack")).toBeVisible();
      // The error message and the skipping go together: the source moves to the first file that
      // can be loaded, and time must then advance on it.
      await expect.poll(async () => (await element(page))?.src).toContain(plays);
      await expect.poll(() => time(page)).toBeGreaterThan(0.5);
      await expect(nowPlaying(audio)).toHaveText(title);
      await expect(audio.locator("[data-busy]")).toHaveAttribute("data-busy", "false");
      // Every missing track was really asked for, and answered 404.
      expect(missing.map((file) => (served.get(file) ?? 0) > 0)).toEqual(missing.map(() => true));
    });
  }
});

for (const pointer of ["fine", "coarse"] as const) {
  test.describe(`the player page drawn in parts, with a ${pointer} pointer`, () => {
    test.use({ hasTouch: pointer === "coarse" });

    test("its title and transport row keep their places while the later rows come", async ({ page }) => {
      await openAppAccepted(page);
      // Confirms that the touch setting really reaches the page's media query; without that both
      // runs could test the same layout.
      expect(await page.evaluate(() => matchMedia("(pointer: coarse)").matches)).toBe(pointer === "coarse");
      // Each frame from the tap on: where the title and the play button are, and whether the seek
      // bar and the playlist are there yet.
      await page.evaluate(() => {
        const frames: { title: number; play: number; seek: boolean; list: boolean }[] = [];
        (window as unknown as { __frames: typeof frames }).__frames = frames;
        // Runs once per animation frame and records nothing until both the title and the play
        // button exist, so the first record is the page's first complete top part.
        const watch = () => {
          const player = document.querySelector('[aria-label="Audio player page"]');
          const title = player?.querySelector('[data-testid="now-playing-title"]');
          const play = player?.querySelector('button[aria-label="Play"]');
          if (title && play) {
            frames.push({
              title: title.getBoundingClientRect().top,
              play: play.getBoundingClientRect().top,
              seek: player!.querySelector('[aria-label="Seek"]') !== null,
              list: player!.querySelector('[aria-label="Tracks"]') !== null,
            });
          }
          requestAnimationFrame(watch);
        };
        requestAnimationFrame(watch);
      });
      await openTile(page, talvenor);
      const audio = audioPlayer(page);
      await expect(audio.getByRole("slider", { name: "Seek" })).toBeVisible();
      // The playlist is in the document while closed, hidden from the accessibility tree, so it
      // has to be looked up with hidden elements included.
      await expect(audio.getByRole("list", { name: "Tracks", includeHidden: true })).toBeAttached();
      // Waits for more than three records, so that the comparison of positions has several frames
      // to work on.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __frames: unknown[] }).__frames.length))
        .toBeGreaterThan(3);
      const frames = await page.evaluate(
        () =>
          (window as unknown as { __frames: { title: number; play: number; seek: boolean; list: boolean }[] })
            .__frames,
      );
      // The page really came in parts: its first frame had neither the seek bar nor the playlist.
      expect(frames[0]).toMatchObject({ seek: false, list: false });
      expect(frames.at(-1)).toMatchObject({ seek: true, list: true });
      // Compared without rounding: a shift by a fraction of a pixel in any recorded frame fails
      // the test.
      for (const frame of frames)
        expect([frame.title, frame.play]).toEqual([frames[0].title, frames[0].play]);
    });
  });
}
