import { expect, test } from "@playwright/test";
import { openAppAccepted, tileName } from "./support/app";

test.describe("first visit", () => {
  test("the first HTML already holds the dashboard's frame, headers and tiles with their pictures", async ({
    request,
  }) => {
    const html = await (await request.get("./")).text();
    const root = /<div id="root">([\s\S]*)<\/div>\s*<\/body>/.exec(html)?.[1] ?? "";
    expect(root).toContain('aria-label="Dashboard page"');
    expect(root).toContain("data-staggered-grid");
    for (const text of ["Audio Book", "eBook", "Talvenor", "Winter at Talvenor Bay", "Quote Pictures"])
      expect(root, `prerendered ${text}`).toContain(text);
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
    const context = await browser.newContext({
      javaScriptEnabled: false,
      viewport: { width: 412, height: 860 },
    });
    const page = await context.newPage();
    await page.goto(baseURL!);
    const dashboard = page.getByRole("region", { name: "Dashboard page" });
    await expect(dashboard.getByRole("button", { name: tileName("Winter at Talvenor Bay") })).toBeVisible();
    const header = await dashboard.getByText("Audio Book", { exact: true }).boundingBox();
    expect(header?.y).toBeGreaterThan(50);
    await context.close();
  });

  test("the app takes the page over without redrawing it, and its tiles work", async ({ page }) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    page.on("console", (message) => {
      if (message.type() === "error" && /hydrat|#41[89]|#42[35]/i.test(message.text()))
        errors.push(message.text());
    });
    // The prerendered grid's element stays the same element once the app runs.
    await page.addInitScript(() => {
      document.addEventListener("DOMContentLoaded", () => {
        (window as unknown as { __grid?: Element | null }).__grid =
          document.querySelector("[data-staggered-grid]");
      });
    });
    await openAppAccepted(page);
    expect(
      await page.evaluate(() => (window as unknown as { __grid?: Element | null }).__grid?.isConnected),
    ).toBe(true);
    expect(errors).toEqual([]);
    // Tiles below the first screen come without their pictures in the HTML, and with them once live.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.querySelectorAll("[data-staggered-grid] .MuiCardActionArea-root")].map(
            (tile) => getComputedStyle(tile).backgroundImage !== "none",
          ),
        ),
      )
      .toEqual(Array(10).fill(true));
    await page.getByRole("button", { name: tileName("Winter at Talvenor Bay") }).click();
    await expect(page.getByRole("region", { name: "Web view page" })).toBeVisible();
  });

  test("the first start still shows the licence over the prerendered dashboard", async ({ page }) => {
    await page.goto("./");
    await expect(page.getByRole("dialog")).toContainText("license agreement", { ignoreCase: true });
    await expect(page.getByRole("region", { name: "Dashboard page" })).toBeAttached();
  });
});
