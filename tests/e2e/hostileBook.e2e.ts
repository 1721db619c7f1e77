import { readFileSync } from "node:fs";
import { expect, test, type BrowserContext, type Page, type Request } from "@playwright/test";
import { developerLog, openAppAccepted } from "./support/app";
import { back, bookFrame, bookPages, chapterHeading, openTile } from "./support/screens";

// The hostile page stands in for the start page of "Winter at Talvenor Bay", a book that opens web
// links outside; it is served for these tests only, never among the shipped books.
const winterFolder = "downloaded_assets/htmlarchive_1675001431_f508c03994/";
const winter = "Winter at Talvenor Bay";
const ferry = "Notes from the Night Ferry";
const errorHeading = "This page could not be opened";
const appTitle = "Talvenor";

// Without the service worker every request of the app and its frames reaches the routes below.
test.use({ serviceWorkers: "block" });

const hostilePage = readFileSync(new URL("fixtures/hostile/hostile.html", import.meta.url), "utf8");

/**
 * Serves the hostile page, with its script's attacks at load or only its other roads, and a web
 * that answers every address; answers what reaches the web.
 */
async function serveHostileBook(context: BrowserContext, { attacks = false } = {}): Promise<Request[]> {
  const web: Request[] = [];
  // The app fetches the page itself, so it can be routed; its script is a file of the app's server
  // for the run (support/globalSetup.ts).
  await context.route(`**/${winterFolder}start.html`, (route) =>
    route.fulfill({
      contentType: "text/html",
      body: attacks ? hostilePage : hostilePage.replace(`<ul id="attacks"></ul>`, ""),
    }),
  );
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => {
    web.push(route.request());
    return route.fulfill({
      contentType: "text/html",
      body: "<!doctype html><title>Example Domain</title><h1>Example Domain</h1>",
    });
  });
  return web;
}

async function openHostileBook(page: Page): Promise<void> {
  await openAppAccepted(page);
  await openTile(page, winter);
  await expect(chapterHeading(page, winter)).toHaveText("A Hostile Chapter");
  // Its script ran: every road below is really tried by it.
  await expect(bookFrame(page, winter).locator(":root")).toHaveAttribute("data-script", "ran");
}

/** What the app's own window shows and stores: none of it may change. */
async function appState(page: Page) {
  return page.evaluate(() => ({
    url: location.href,
    title: document.title,
    licence: localStorage.getItem("talvenor.licenseAgreementAccepted"),
    root: document.getElementById("root")?.childElementCount ?? 0,
  }));
}

test.describe("a hostile book page", () => {
  test("cannot reach the app's window, document or storage, nor open a window that keeps an opener", async ({
    page,
    context,
    baseURL,
  }) => {
    await serveHostileBook(context, { attacks: true });
    const popups: Page[] = [];
    context.on("page", (popup) => popups.push(popup));
    await openHostileBook(page);

    const attacks = bookFrame(page, winter).locator("#attacks li");
    await expect(attacks).toHaveCount(9);
    await expect(attacks).toHaveText([
      /^top-location: blocked/,
      /^parent-document: blocked/,
      /^app-storage: blocked/,
      /^parent-open: blocked/,
      /^nested-open: blocked/,
      /^nested-parent-open: blocked/,
      /^bridge-token: blocked/,
      "forged-messages: sent",
      /^inline-script: blocked \(SecurityError\)/,
    ]);
    expect(await appState(page)).toEqual({ url: baseURL, title: appTitle, licence: "true", root: 1 });

    // The messages were forged: the dashboard link they carried opened nothing. A real link still works.
    await bookFrame(page, winter).locator("#nav-next").click();
    await expect(chapterHeading(page, winter)).toHaveText("The Harbour Master");
    await expect(page.getByRole("region", { name: "Dashboard page", includeHidden: true })).toHaveCount(1);
    await expect(bookPages(page)).toHaveCount(1);

    // A window opened through the frame's own `open` goes through the URL policy and out, never with an opener.
    for (const popup of popups) expect(await popup.evaluate(() => window.opener)).toBeNull();
    await expect(chapterHeading(page, winter)).toHaveText("The Harbour Master");
  });

  /** A road out of the book, tried by the user or the page's script, and where it must end. */
  interface Road {
    readonly name: string;
    take(page: Page, context: BrowserContext): Promise<void>;
  }
  const endsOnErrorPage =
    (link: string): Road["take"] =>
    async (page) => {
      await bookFrame(page, winter).locator(link).click();
      await expect(chapterHeading(page, winter)).toHaveText(errorHeading);
      await expect(bookPages(page)).toHaveCount(1);
      // Back steps over the failed page and the error page.
      await back(page);
      await expect(chapterHeading(page, winter)).toHaveText("A Hostile Chapter");
    };
  /** The book opens web addresses outside: the address may leave, in a window without an opener. */
  const opensOutside =
    (button: string, url: string): Road["take"] =>
    async (page, context) => {
      const outside = context.waitForEvent("page");
      await bookFrame(page, winter).locator(button).click();
      const popup = await outside;
      expect(popup.url()).toBe(url);
      expect(await popup.evaluate(() => window.opener)).toBeNull();
      await popup.close();
    };
  const roads: Road[] = [
    {
      name: "a link to ../../index.html for the top window ends on the error page inside the book",
      take: endsOnErrorPage("#top-index"),
    },
    {
      name: "a builder link in capitals is no builder link: the web view cannot load it",
      take: endsOnErrorPage("#capital-builder"),
    },
    {
      name: "a form posted to the app's own origin ends on the error page",
      take: endsOnErrorPage("#send-same-site"),
    },
    {
      name: "a form a script posts to another site leaves without its body",
      take: opensOutside("#submit-foreign-post", "https://example.org/collect"),
    },
    {
      name: "a form a script sends to the top window opens outside, not in the app's window",
      take: opensOutside("#submit-top-form", "https://example.org/top?q=away"),
    },
    {
      name: "an intent link in capitals is launched as written, which nothing opens",
      take: async (page, context) => {
        await bookFrame(page, winter).locator("#capital-intent").click();
        await bookFrame(page, winter).locator("#nav-next").click();
        await expect(chapterHeading(page, winter)).toHaveText("The Harbour Master");
        expect(context.pages()).toHaveLength(1);
      },
    },
    {
      name: "a builder link to a book's folder opens that book on the error page, though the folder has an index",
      take: async (page) => {
        await bookFrame(page, winter).locator("#builder-folder").click();
        await expect(bookPages(page)).toHaveCount(2);
        await expect(chapterHeading(page, "A Small Atlas of Rivers")).toHaveText(errorHeading);
      },
    },
  ];
  for (const road of roads) {
    test(road.name, async ({ page, context, baseURL }) => {
      const web = await serveHostileBook(context);
      await openHostileBook(page);
      await road.take(page, context);

      expect(await appState(page)).toEqual({ url: baseURL, title: appTitle, licence: "true", root: 1 });
      expect(web.filter((request) => request.method() !== "GET").map((request) => request.url())).toEqual([]);
      expect(web.map((request) => request.postData() ?? "").join()).not.toContain("s3cret");
    });
  }

  test("is shown again when a script moves its frame to another page without asking", async ({
    page,
    context,
    baseURL,
  }) => {
    const web = await serveHostileBook(context);
    await openHostileBook(page);
    const frames = page.locator(`iframe[title="${winter}"]`);
    const first = await frames.elementHandle();

    await bookFrame(page, winter).locator("#script-navigate").click();
    await expect.poll(() => web.some((request) => request.url().endsWith("/moved-by-script"))).toBe(true);
    // A fresh frame shows the page again; the one the script moved is gone.
    await expect.poll(() => first!.evaluate((frame) => frame.isConnected)).toBe(false);
    await expect(chapterHeading(page, winter)).toHaveText("A Hostile Chapter");
    await expect(frames).toHaveAttribute("sandbox", "allow-forms allow-modals allow-downloads allow-scripts");
    expect(page.url()).toBe(baseURL);
  });
});

test("a host that sends the page holder without its sandbox gets no book page into it", async ({
  page,
  context,
  baseURL,
}) => {
  const holder = readFileSync(new URL("../../static/web-view-holder.html", import.meta.url), "utf8");
  // No policy: the holder is a document of the app's own origin. A script of the test's, put in
  // front of the holder's own, tells the app's window that it ran and what the holder was given.
  const report = `<script>
    parent.holders = (parent.holders ?? 0) + 1;
    addEventListener("message", (event) => {
      if (event.data?.type === "document") parent.handedOver = true;
    });
  </script>`;
  await context.route("**/web-view-holder.html", (route) =>
    route.fulfill({ contentType: "text/html", body: holder.replace("<head>", "<head>" + report) }),
  );
  await openAppAccepted(page);
  await openTile(page, winter);

  // The book's page and then the error page: each holder ran, and neither was given its page.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const app = window as Window & { holders?: number; handedOver?: boolean };
        return { holders: app.holders ?? 0, handedOver: app.handedOver ?? false };
      }),
    )
    .toEqual({ holders: 2, handedOver: false });
  expect(await developerLog(page)).toContainEqual(
    expect.stringMatching(/page holder came without its sandbox/),
  );
  await expect(page.locator("iframe")).toHaveCount(0);
  expect(await appState(page)).toEqual({ url: baseURL, title: appTitle, licence: "true", root: 1 });
});

test.describe("a page of another site kept inside a book", () => {
  test("that does not answer in time is replaced by the error page", async ({ page, context }) => {
    await page.clock.install();
    await context.route("https://example.com/", () => {
      // Never answered: the site is unreachable.
    });
    await openAppAccepted(page);
    await openTile(page, ferry);
    await expect(chapterHeading(page, ferry)).toHaveText("Boarding");

    await bookFrame(page, ferry).locator("#link-web-inside").click();
    // The page of the other site waits in a frame of its own, not yet in front.
    await expect(page.locator("iframe:not([title])")).toHaveCount(1);
    await page.clock.fastForward("00:21");
    await expect(chapterHeading(page, ferry)).toHaveText(errorHeading);
    await expect(page.locator(`iframe[title="${ferry}"]`)).toHaveAttribute(
      "sandbox",
      /^(?!.*allow-same-origin)/,
    );

    // Back steps over the failed page and the error page.
    await back(page);
    await expect(chapterHeading(page, ferry)).toHaveText("Boarding");
  });
});
