import { readFileSync } from "node:fs";
import { expect, test, type BrowserContext, type Locator, type Page } from "@playwright/test";
import { appLive, openAppAccepted } from "./support/app";
import {
  back as backOnTop,
  bookFrame,
  bookPages,
  chapterHeading,
  goOfflineAndReload,
  openTile,
} from "./support/screens";

// The scripted page stands in for the start pages of two books; it is served for these tests only.
const winter = {
  title: "Winter at Talvenor Bay",
  start: "downloaded_assets/htmlarchive_1675001431_f508c03994/start.html",
};
const ferry = {
  title: "Notes from the Night Ferry",
  start: "downloaded_assets/htmlarchive_1675073634_68e0ea0bf1/01.htm",
};
type Book = typeof winter;

const scriptedPage = readFileSync(new URL("fixtures/scripted/scripted.html", import.meta.url), "utf8");

/**
 * Serves the scripted page in place of the books' start pages, also to the service worker, which
 * asks for them (with a revision in the query) when it precaches the app.
 */
async function serveScriptedBooks(context: BrowserContext): Promise<void> {
  for (const book of [winter, ferry]) {
    await context.route(
      (url) => url.pathname.endsWith("/" + book.start),
      (route) => route.fulfill({ contentType: "text/html", body: scriptedPage }),
    );
  }
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) =>
    route.fulfill({ contentType: "text/html", body: "<!doctype html><h1>Example Domain</h1>" }),
  );
}

function inBook(page: Page, book: Book, selector: string): Locator {
  return bookFrame(page, book.title).locator(selector);
}

async function openBook(page: Page, book: Book): Promise<void> {
  await openTile(page, book.title);
  await expect(chapterHeading(page, book.title)).toHaveText("A Scripted Chapter");
  await expect(inBook(page, book, "body")).toHaveAttribute("data-onload", "ran");
}

async function back(page: Page): Promise<void> {
  await backOnTop(page);
  await expect(bookPages(page)).toHaveCount(0);
}

test.describe("a book page's own scripts", () => {
  test.beforeEach(async ({ page, context }) => {
    await serveScriptedBooks(context);
    await openAppAccepted(page);
    // After one visit, without a network: the service worker serves the app, its page holder and
    // the books' pages.
    await goOfflineAndReload(page, context);
  });

  test("run inline, in handlers and at load, and the page's own link handling is kept", async ({ page }) => {
    await openBook(page, winter);
    const html = inBook(page, winter, ":root");
    await expect(html).toHaveAttribute("data-inline", "ran");
    const instance = await html.getAttribute("data-instance");
    const frame = await page.locator(`iframe[title="${winter.title}"]`).elementHandle();

    await inBook(page, winter, "#inline-click").click();
    await expect(inBook(page, winter, "#inline-click")).toHaveAttribute("data-clicked", "yes");

    await inBook(page, winter, "#cancelled-link").click();
    await expect(inBook(page, winter, "#cancelled-link")).toHaveAttribute("data-handled", "yes");

    await inBook(page, winter, "#end").scrollIntoViewIfNeeded();
    await inBook(page, winter, "#menu").click();
    await expect(inBook(page, winter, "#menu-state")).toHaveText("open");

    await inBook(page, winter, "#js-link").click();
    await expect(inBook(page, winter, "#js-state")).toHaveText("ran");

    await inBook(page, winter, "#own-submit").click();
    await expect(inBook(page, winter, "#own-form")).toHaveAttribute("data-handled", "yes");

    // Nothing of it loaded anything: the same frame shows the same document.
    expect(await frame!.evaluate((element) => element.isConnected)).toBe(true);
    await expect(page.locator(`iframe[title="${winter.title}"]`)).toHaveCount(1);
    await expect(html).toHaveAttribute("data-instance", instance!);
    await expect(inBook(page, winter, "h1")).toHaveText("A Scripted Chapter");

    // An ordinary link still goes through the web view.
    await inBook(page, winter, "#nav-next").click();
    await expect(inBook(page, winter, "h1")).toHaveText("The Harbour Master");
  });

  test("keep what they store for their book only, apart from the app's own storage", async ({ page }) => {
    await openBook(page, winter);
    await expect(inBook(page, winter, "#visits")).toHaveText("1");
    // The page asked for the app's licence key and got nothing of the app's.
    await expect(inBook(page, winter, "#app-key")).toHaveText("null");
    await back(page);

    await openBook(page, winter);
    await expect(inBook(page, winter, "#visits")).toHaveText("2");
    // It wrote that key in its own storage, which it reads back; the app's own stays as it was.
    await expect(inBook(page, winter, "#app-key")).toHaveText("false");
    await back(page);

    await openBook(page, ferry);
    await expect(inBook(page, ferry, "#visits")).toHaveText("1");
    await expect(inBook(page, ferry, "#app-key")).toHaveText("null");
    await back(page);

    // After the app itself reloads, the book's storage is still there.
    await page.reload();
    await appLive(page);
    await openBook(page, winter);
    await expect(inBook(page, winter, "#visits")).toHaveText("3");

    const appStorage = await page.evaluate(() => ({ ...localStorage }));
    expect(appStorage["talvenor.licenseAgreementAccepted"]).toBe("true");
    expect(Object.keys(appStorage).filter((key) => !key.startsWith("talvenor."))).toEqual([]);
    expect(Object.keys(appStorage).some((key) => /visits/.test(key))).toBe(false);
    expect(
      Object.keys(appStorage)
        .filter((key) => key.startsWith("talvenor.webView.storage."))
        .sort(),
    ).toEqual([
      "talvenor.webView.storage.downloaded_assets/htmlarchive_1675001431_f508c03994",
      "talvenor.webView.storage.downloaded_assets/htmlarchive_1675073634_68e0ea0bf1",
    ]);
  });
});

test("a book page opened on its own is sandboxed by its policy, away from the app's origin", async ({
  page,
}) => {
  for (const path of [winter.start, "web-view-holder.html"]) {
    await page.goto(path);
    expect(
      await page.evaluate(() => {
        let storage: string;
        try {
          storage = typeof window.localStorage.length;
        } catch (error) {
          storage = (error as Error).name;
        }
        return { origin: self.origin, storage };
      }),
    ).toEqual({ origin: "null", storage: "SecurityError" });
  }
});
