/*
 * Drives the dashboard's search bar from the tap to the listed results, first with its code
 * loading normally and then with the code's request held back or aborted. The first group mostly
 * goes through openSearch, which opens the app and hands back a focused field; tests then fill it
 * and poll the result titles. The second group installs its route before the app opens and taps
 * the button directly, because there the field is not expected to appear at once.
 */
import { expect, test, type Page, type Route } from "@playwright/test";
import { navigationEvents, openAppAccepted } from "./support/app";
import { dashboard, galleryPage } from "./support/screens";

const galleryTitle = "Quote Pictures";
/**
 * Order counts: the titles are compared as whole arrays, so these stand in the order the results
 * list them, after the gallery when both match.
 */
const audioTitles = ["Talvenor", "The Lantern Keeper", "Songs of the Salt Marsh"];

async function openSearch(page: Page) {
  await openAppAccepted(page);
  return openBar(page);
}

/**
 * Waits for the focus before handing back the field, so callers fill a bar that has finished
 * opening. It needs the dashboard on screen and the bar closed.
 */
async function openBar(page: Page) {
  await dashboard(page).getByRole("button", { name: "Search" }).first().click();
  const field = page.getByRole("textbox", { name: "Search" });
  await expect(field).toBeFocused();
  return field;
}

const results = (page: Page) => page.locator("[data-search-results]");
/**
 * Reads the list once without waiting, so callers poll it. Items hidden from the accessibility
 * tree count too, which makes a leftover result fail the exact comparison.
 */
const resultTitles = (page: Page) =>
  results(page).getByRole("listitem", { includeHidden: true }).allInnerTexts();

test.describe("dashboard search", () => {
  test("finds activities by keyword, ignores a trailing space, says when nothing matches", async ({
    page,
  }) => {
    const field = await openSearch(page);

    await field.fill("p");
    await expect.poll(() => resultTitles(page)).toEqual([galleryTitle, ...audioTitles]);

    await field.fill("audio");
    await expect.poll(() => resultTitles(page)).toEqual(audioTitles);

    await field.fill("photo");
    await expect.poll(() => resultTitles(page)).toEqual([galleryTitle]);
    await field.fill("photo ");
    // A search that ran would show its state in the next frame; two frames on, nothing changed.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    // The list already read like this before the space was typed, so only the wait for two frames
    // gives this check its weight.
    expect(await resultTitles(page)).toEqual([galleryTitle]);

    await field.fill("qqqqqq");
    await expect(page.getByText("No matches found")).toBeVisible();

    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByText("No matches found")).toBeHidden();
    await expect(page.getByRole("heading", { name: "eBook" })).toBeVisible();
    await expect(field).toBeHidden();
  });

  test("a result opens its activity through the navigation service", async ({ page }) => {
    const field = await openSearch(page);
    await field.fill("gallery");
    await results(page).getByRole("button").filter({ hasText: galleryTitle }).click();
    await expect(galleryPage(page)).toBeVisible();
    const log = await navigationEvents(page);
    expect(log.some((m) => m.includes("GalleryActivity"))).toBe(true);
  });

  test("the back action closes an open bar and stays; the search icon shows the grid again", async ({
    page,
  }) => {
    const field = await openSearch(page);
    await field.fill("audio");
    await expect.poll(() => resultTitles(page)).toEqual(audioTitles);

    await page.goBack();
    await expect(field).toBeHidden();
    await expect(page.getByRole("heading", { name: "eBook" })).toBeVisible();
    // Closing the bar has to use up the back action: the path is still the dashboard's.
    expect(new URL(page.url()).pathname).toBe("/");

    await (await openBar(page)).fill("photo");
    // With the bar open more than one button can match this name; the last one is the icon that
    // closes it, while openBar takes the first.
    await dashboard(page).getByRole("button", { name: "Search" }).last().click();
    await expect(field).toBeHidden();
    // The closed bar keeps its field in the document, hidden, so the query has to include hidden
    // elements to see that "photo" was cleared.
    await expect(page.getByRole("textbox", { name: "Search", includeHidden: true })).toHaveValue("");
    await expect(page.getByRole("heading", { name: "eBook" })).toBeVisible();
  });

  test("keys typed at once after the tap land in the field, whose focus comes after the opening's frame", async ({
    page,
  }) => {
    await openAppAccepted(page);
    // Taps without openBar, whose wait for the focus would hide the very gap between tap and focus
    // that this test types into.
    await dashboardSearch(page).click();
    await page.keyboard.type("gallery");
    const field = page.getByRole("textbox", { name: "Search" });
    await expect(field).toHaveValue("gallery");
    await expect(field).toBeFocused();
    await expect.poll(() => resultTitles(page)).toEqual([galleryTitle]);
  });
});

/**
 * Matches the chunk whatever the hash in its name. The end anchor means an address with a query
 * after ".js" does not match.
 */
const searchBarChunk = /\/bundle\/SearchBar-[\w-]+\.js$/;
const dashboardSearch = (page: Page) =>
  page.getByRole("region", { name: "Dashboard page" }).getByRole("button", { name: "Search" }).first();
/** Marks the document, so a reload (a new document) shows as the mark's absence. */
const markDocument = (page: Page) =>
  page.evaluate(() => ((window as unknown as { __sameDocument: boolean }).__sameDocument = true));
/**
 * A new document has no mark and reads undefined; the strict comparison turns that into false.
 */
const sameDocument = (page: Page) =>
  page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument === true);

test.describe("the search bar's code over a bad network", () => {
  // Nothing but the network holds the code.
  test.use({ serviceWorkers: "block" });

  test("held: a Search tap keeps the bar closed and the app usable; the bar opens with the focus once the code comes", async ({
    page,
  }) => {
    // Keeps each intercepted request unanswered until the test lets it go, so the slow network
    // lasts exactly as long as the steps need.
    const held: Route[] = [];
    await page.route(searchBarChunk, (route) => void held.push(route));
    await openAppAccepted(page);
    await dashboardSearch(page).click();
    // The code is really held: asked for, and not answered.
    await expect.poll(() => held.length).toBeGreaterThan(0);
    const field = page.getByRole("textbox", { name: "Search" });
    await expect(field).toHaveCount(0);
    // Typed while there is no field yet: kept for it.
    await page.keyboard.type("aud");
    // The rest of the app bar still answers.
    await page.getByRole("region", { name: "Dashboard page" }).getByRole("button", { name: "About" }).click();
    await expect(page.getByRole("region", { name: "About page" })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole("heading", { name: "eBook" })).toBeVisible();

    // Emptying the array while taking its routes means each one is continued once; a route can be
    // answered only once.
    for (const route of held.splice(0)) await route.continue();
    await expect(field).toBeFocused();
    // The letters outlast the visit to the About page and back, not just the wait for the code.
    await expect(field).toHaveValue("aud");
    await expect(page.locator("[data-search-bar-reveal]").first()).toHaveAttribute(
      "data-search-bar-reveal",
      "open",
    );
    await field.fill("audio");
    await expect.poll(() => resultTitles(page)).toEqual(audioTitles);
  });

  test("cut: a Search tap leaves the bar closed without a reload; the next tap once online opens it", async ({
    page,
  }) => {
    // The route handler reads this flag at each request, so setting it to false brings the network
    // back for the chunk without touching the route.
    let cut = true;
    const aborted: string[] = [];
    page.on("requestfailed", (request) => {
      if (searchBarChunk.test(new URL(request.url()).pathname)) aborted.push(request.url());
    });
    await page.route(searchBarChunk, (route) =>
      cut ? route.abort("internetdisconnected") : route.continue(),
    );
    await openAppAccepted(page);
    // Has to follow the opening of the app, since loading the document would discard an earlier
    // mark.
    await markDocument(page);
    await dashboardSearch(page).click();
    // The code was really asked for and cut off; the bar stays closed and the page was not reloaded.
    await expect.poll(() => aborted.length).toBeGreaterThan(0);
    const field = page.getByRole("textbox", { name: "Search" });
    await expect(field).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "eBook" })).toBeVisible();
    expect(await sameDocument(page)).toBe(true);

    cut = false;
    await dashboardSearch(page).click();
    await expect(field).toBeFocused();
    await field.fill("photo");
    await expect.poll(() => resultTitles(page)).toEqual([galleryTitle]);
    // Checked again after the retry, so a bar that opened only thanks to a reload would fail here.
    expect(await sameDocument(page)).toBe(true);
  });
});
