import { expect, test, type Page } from "@playwright/test";
import { navigationEvents, openAppAccepted } from "./support/app";
import { dashboard, galleryPage } from "./support/screens";

const galleryTitle = "Quote Pictures";
const audioTitles = ["Talvenor", "The Lantern Keeper", "Songs of the Salt Marsh"];

async function openSearch(page: Page) {
  await openAppAccepted(page);
  return openBar(page);
}

async function openBar(page: Page) {
  await dashboard(page).getByRole("button", { name: "Search" }).first().click();
  const field = page.getByRole("textbox", { name: "Search" });
  await expect(field).toBeFocused();
  return field;
}

const results = (page: Page) => page.locator("[data-search-results]");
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
    expect(new URL(page.url()).pathname).toBe("/");

    await (await openBar(page)).fill("photo");
    await dashboard(page).getByRole("button", { name: "Search" }).last().click();
    await expect(field).toBeHidden();
    await expect(page.getByRole("textbox", { name: "Search", includeHidden: true })).toHaveValue("");
    await expect(page.getByRole("heading", { name: "eBook" })).toBeVisible();
  });
});
