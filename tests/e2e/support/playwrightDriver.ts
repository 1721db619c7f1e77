/*
 * Adapts a Playwright page and its browser context to the RoadDriver interface, so that shared
 * roads run without knowing which browser library drives them. Most methods hand straight over to
 * the page; going offline goes through the context, and so holds for every page in it. Downloads
 * are noted by a listener from the moment the driver is made, so it must exist before the road
 * starts one.
 */
import type { BrowserContext, Page } from "@playwright/test";
import { fingerDrag, type RoadDriver } from "../../roads/driver";

/** The roads' functions travel to the page as source; Playwright's types cannot follow a generic one. */
type InPage = (arg: unknown) => unknown;

/** The shared roads' driver on a Playwright page. */
export function playwrightDriver(page: Page, context: BrowserContext): RoadDriver {
  // Holds promises, not names: each settles once its file is fully saved, so downloads() waits for
  // those still under way.
  const saved: Promise<string>[] = [];
  page.on("download", (download) => saved.push(download.path().then(() => download.suggestedFilename())));
  return {
    engine: "chromium",
    goto: async (path = "./") => {
      await page.goto(path);
    },
    reload: async () => {
      await page.reload();
    },
    addInitScript: async (fn, arg) => {
      await page.addInitScript(fn as InPage, arg as unknown);
    },
    evaluate: <R, A>(fn: (arg: A) => R | Promise<R>, arg: A) =>
      page.evaluate(fn as InPage, arg as unknown) as Promise<R>,
    evaluateInFrame: async <R, A>(title: string, fn: (arg: A) => R | Promise<R>, arg: A) => {
      // When several frames share the title, the last in document order is taken.
      const handle = await page.locator(`iframe[title="${title}"]`).last().elementHandle();
      const frame = await handle?.contentFrame();
      if (!frame) throw new Error(`No frame "${title}"`);
      return (await frame.evaluate(fn as InPage, arg as unknown)) as R;
    },
    click: ({ x, y }) => page.mouse.click(x, y),
    drag: (from, to) => fingerDrag(page.mouse, from, to),
    type: (text) => page.keyboard.type(text),
    press: (key) => page.keyboard.press(key),
    downloads: () => Promise.all(saved),
    setOffline: (offline) => context.setOffline(offline),
  };
}
