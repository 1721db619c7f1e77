import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import puppeteer, { type Browser, type Page } from "puppeteer-core";
import { fingerDrag, type RoadDriver } from "../roads/driver";
// @ts-expect-error plain ESM helper without types
import { findFirefox } from "../../scripts/check-firefox.mjs";

export interface FirefoxOptions {
  /**
   * The machines that run the tests have no sound device, and Firefox then fails a playing
   * track's audio output (a media error, code 3). A mock device stands in unless this is false.
   */
  readonly soundDevice?: boolean;
}

export interface Firefox {
  readonly browser: Browser;
  /** Where the browser saves downloads, unasked. */
  readonly downloads: string;
  close(): Promise<void>;
}

/** Starts the system's Firefox, headless, over WebDriver BiDi. */
export async function launchFirefox(options: FirefoxOptions = {}): Promise<Firefox> {
  const executablePath = findFirefox() as string | undefined;
  if (!executablePath) throw new Error("No Firefox: install firefox-esr or set FIREFOX_PATH.");
  const downloads = mkdtempSync(join(tmpdir(), "talvenor-firefox-"));
  const browser = await puppeteer.launch({
    browser: "firefox",
    executablePath,
    headless: true,
    extraPrefsFirefox: {
      // Audio starts from the play button's tap; the test input must count as the user's.
      "media.autoplay.default": 0,
      "media.autoplay.blocking_policy": 0,
      "media.cubeb.force_mock_context": options.soundDevice !== false,
      // Files the app hands over (a shared picture, a cropped wallpaper) go to a folder, unasked.
      "browser.download.folderList": 2,
      "browser.download.dir": downloads,
      "browser.download.useDownloadDir": true,
      "browser.download.always_ask_before_handling_new_types": false,
    },
  });
  return {
    browser,
    downloads,
    close: async () => {
      await browser.close();
      rmSync(downloads, { recursive: true, force: true });
    },
  };
}

/** The roads' functions travel to the page as source; puppeteer's types cannot follow a generic one. */
type InPage = (arg: unknown) => unknown;

/** The shared roads' driver on a puppeteer page in Firefox. */
export function firefoxDriver(page: Page, baseURL: string, downloads: string): RoadDriver {
  return {
    engine: "firefox",
    goto: async (path = "./") => {
      await page.goto(new URL(path, baseURL).href);
    },
    reload: async () => {
      await page.reload();
    },
    addInitScript: async (fn, arg) => {
      await page.evaluateOnNewDocument(fn as InPage, arg as unknown);
    },
    evaluate: <R, A>(fn: (arg: A) => R | Promise<R>, arg: A) =>
      page.evaluate(fn as InPage, arg as unknown) as Promise<R>,
    evaluateInFrame: async <R, A>(title: string, fn: (arg: A) => R | Promise<R>, arg: A) => {
      const handles = await page.$$(`iframe[title="${title}"]`);
      const frame = await handles.at(-1)?.contentFrame();
      if (!frame) throw new Error(`No frame "${title}"`);
      return (await frame.evaluate(fn as InPage, arg as unknown)) as R;
    },
    click: ({ x, y }) => page.mouse.click(x, y),
    drag: (from, to) => fingerDrag(page.mouse, from, to),
    type: (text) => page.keyboard.type(text),
    press: (key) => page.keyboard.press(key),
    // A download being written has a ".part" file beside its name.
    downloads: async () => {
      const files = readdirSync(downloads);
      return files.filter((name) => !name.endsWith(".part") && !files.includes(`${name}.part`));
    },
    setOffline: (offline) => page.setOfflineMode(offline),
  };
}
