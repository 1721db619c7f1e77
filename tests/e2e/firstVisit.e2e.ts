/*
 * Checks what a visitor gets before the app runs, and how the app then takes that page over. The
 * first tests look at the raw HTML and at a page without script; the next ones prove that the
 * prerendered elements are kept, by remembering one of them and by adding up layout shifts. The
 * last group blocks or times the main chunk. Observers, exposed functions and routes are set up
 * before the navigation, because what they watch happens during the very first load.
 */
import { expect, test } from "@playwright/test";
import { openAppAccepted, tileName, watchHydration } from "./support/app";
import { openTile, tiles } from "./support/screens";

test.describe("first visit", () => {
  test("the first HTML already holds the dashboard's frame, headers and tiles with their pictures", async ({
    request,
  }) => {
    // A plain request runs no script, so this text is what the server sends and holds nothing the
    // app added later.
    const html = await (await request.get("./")).text();
    // The capture is greedy and ends at the last closing tag before the end of the body, so nested
    // elements stay inside it. Without a match it is an empty string, and the checks below fail
    // with their own messages.
    const root = /<div id="root">([\s\S]*)<\/div>\s*<\/body>/.exec(html)?.[1] ?? "";
    expect(root).toContain('aria-label="Dashboard page"');
    expect(root).toContain("data-staggered-grid");
    for (const text of ["Audio Book", "eBook", "Talvenor", "Winter at Talvenor Bay", "Quote Pictures"])
      expect(root, `prerendered ${text}`).toContain(text);
    // Inside a style attribute the quotes of `url("…")` are escaped, hence the `&quot;` in the
    // pattern.
    const pictures = root.match(/background-image:url\(&quot;downloaded_assets\/[^&]+\.jpg&quot;\)/g) ?? [];
    expect(pictures.length, "the first screen's tiles come with their pictures").toBeGreaterThanOrEqual(4);
    // Its styles come with it, and the largest picture and the fonts are asked for at once.
    expect(html).toMatch(/<style data-emotion="css [^"]+">/);
    expect(html).toMatch(
      /<link rel="preload" as="image" href="downloaded_assets\/[^"]+\.jpg" fetchpriority="high"/,
    );
    expect(html.match(/<link rel="preload" as="font"/g)).toHaveLength(2);
  });

  test("without script the dashboard is painted all the same", async ({ browser, baseURL }) => {
    // Script can only be switched off for a whole context, so this test makes its own instead of
    // using the `page` fixture, and sets its own screen size and closes it by hand.
    const context = await browser.newContext({
      javaScriptEnabled: false,
      viewport: { width: 412, height: 860 },
    });
    const page = await context.newPage();
    await page.goto(baseURL!);
    const dashboard = page.getByRole("region", { name: "Dashboard page" });
    await expect(dashboard.getByRole("button", { name: tileName("Winter at Talvenor Bay") })).toBeVisible();
    const header = await dashboard.getByText("Audio Book", { exact: true }).boundingBox();
    // The heading must lie below the app bar, so the layout holds without script. A missing box
    // gives undefined here, which fails the check too.
    expect(header?.y).toBeGreaterThan(50);
    await context.close();
  });

  test("the app takes the page over without redrawing it, and its tiles work", async ({ page }) => {
    const errors = watchHydration(page);
    // The prerendered grid's element stays the same element once the app runs.
    await page.addInitScript(() => {
      // The init script runs before the page's own scripts, and this event comes once the HTML is
      // parsed: the grid exists by then.
      document.addEventListener("DOMContentLoaded", () => {
        (window as unknown as { __grid?: Element | null }).__grid =
          document.querySelector("[data-staggered-grid]");
      });
    });
    await openAppAccepted(page);
    // An element that was replaced is no longer connected, so true means that the app kept the
    // very node from the HTML instead of drawing a new one.
    expect(
      await page.evaluate(() => (window as unknown as { __grid?: Element | null }).__grid?.isConnected),
    ).toBe(true);
    expect(errors).toEqual([]);
    // Tiles below the first screen come without their pictures in the HTML, and with them once live.
    await expect
      .poll(() =>
        tiles(page).evaluateAll((all) =>
          all.map((tile) => getComputedStyle(tile).backgroundImage !== "none"),
        ),
      )
      .toEqual(Array(10).fill(true));
    await openTile(page, "Winter at Talvenor Bay");
    await expect(page.getByRole("region", { name: "Web view page" })).toBeVisible();
  });

  test("the first start shows the licence with the first paint, and the app takes it over in place", async ({
    page,
  }) => {
    const shifts: number[] = [];
    // Carries the values out of the page into the test's own array. It has to exist before the
    // init script's observer calls it.
    await page.exposeFunction("__shift", (value: number) => shifts.push(value));
    await page.addInitScript(() => {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          (window as unknown as { __shift: (v: number) => void }).__shift(
            (entry as unknown as { value: number }).value,
          );
      }).observe({ type: "layout-shift", buffered: true });
    });
    await page.goto("./");
    // The page's own picture of the dialog, its buttons waiting for the app.
    const written = page
      .locator("[data-launch-placeholder]")
      .getByRole("dialog", { name: "Launch license agreement" });
    await expect(written).toContainText("Privacy Policy");
    // Measured on the painted dialog. The app's dialog must later have exactly this box, without
    // tolerance, so a user about to press a button does not see it move.
    const before = await written.boundingBox();
    const accept = page.getByRole("button", { name: "ACCEPT" });
    await expect(page.locator('[data-launch-notices="licence"]')).toBeAttached();
    // The painted copy has to be gone first: until then two dialogs could match the wider `dialog`
    // locator below.
    await expect(page.locator("[data-launch-placeholder]")).toHaveCount(0);
    await expect(accept).not.toHaveAttribute("aria-disabled");
    const dialog = page.getByRole("dialog");
    await expect(dialog).toContainText("Privacy Policy");
    expect(await dialog.boundingBox()).toEqual(before);
    // Each entry is one shift's score; their sum over the load must stay close to nothing.
    expect(shifts.reduce((a, b) => a + b, 0)).toBeLessThan(0.01);
    await accept.click();
    await expect(page.getByRole("dialog", { name: "Launch notice" })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem("talvenor.licenseAgreementAccepted"))).toBe("true");
  });

  test.describe("before the app has loaded", () => {
    const mainChunk = /\/bundle\/main-[\w-]+\.js$/;

    test("a returning user's page hides the licence; a new user's keeps it, told when the app cannot load", async ({
      page,
    }) => {
      await page.route(mainChunk, (route) => route.abort("internetdisconnected"));
      await page.goto("./");
      await expect(page.locator("[data-launch-placeholder] [role=dialog]")).toBeVisible();
      // No newer release is out (the server names this one), so the failure is told, over everything.
      const failure = page.getByRole("alert");
      await expect(failure).toContainText("The app could not be loaded");
      await expect(failure.getByRole("button", { name: "Try again" })).toBeVisible();

      // Storage belongs to an origin, so the value can only be set after a first visit. The main
      // chunk is still blocked on the second one: hiding the licence must therefore work without
      // the app.
      await page.evaluate(() => localStorage.setItem("talvenor.licenseAgreementAccepted", "true"));
      await page.goto("./");
      await expect(page.getByRole("region", { name: "Dashboard page" })).toBeVisible();
      await expect(page.locator("[data-launch-placeholder]")).toBeHidden();
    });

    test("the app's chunk is fetched only once the page has painted", async ({ page }) => {
      await page.route(mainChunk, async (route) => {
        // Asks the page, at the moment the chunk is requested, whether it has painted content.
        // With 0 entries the request is aborted and the app cannot start, so the test fails; with
        // 1 it goes through.
        const painted = await page.evaluate(
          () => performance.getEntriesByName("first-contentful-paint").length,
        );
        await (painted ? route.continue() : route.abort());
      });
      await openAppAccepted(page);
    });
  });
});
