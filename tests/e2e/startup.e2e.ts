/*
 * Starts the app and expects no page errors, then throws one on purpose and inspects the crash
 * event that `CrashIngest` received. The ingest runs from before the first test until after the
 * last, and the error listener and the fixed random draw must be in place before the app opens.
 */
import { expect, test } from "@playwright/test";
import { CrashIngest } from "./support/crashIngest";
import { openAppAccepted } from "./support/app";

test.describe("start-up", () => {
  const ingest = new CrashIngest();
  test.beforeAll(() => ingest.start());
  test.afterAll(() => ingest.stop());

  test("starts without errors and reports an uncaught error with the release, user and tags", async ({
    page,
  }) => {
    const pageErrors: string[] = [];
    page.on("pageerror", (e) => pageErrors.push(e.message));
    // Error events are sampled one in ten; pin the draw so this one is sent.
    await page.addInitScript(() => {
      // 0.05 lies below the one-in-ten threshold of 0.1.
      Math.random = () => 0.05;
    });
    await openAppAccepted(page);
    await expect(page.getByText("Talvenor").first()).toBeVisible();
    expect(pageErrors).toEqual([]);

    await page.evaluate(() => {
      // Thrown from a timer, the error is uncaught in the page; thrown directly, it would just
      // reject the `evaluate` call.
      setTimeout(() => {
        throw new Error("e2e uncaught failure");
      });
    });
    await expect.poll(() => ingest.withMessage("e2e uncaught failure").length, { timeout: 10_000 }).toBe(1);
    const [event] = ingest.withMessage("e2e uncaught failure");
    expect(event.release).toBe("com.kestrin.dev502117.app630954+1.3+1124@2.70.13");
    expect(event.user?.id).toBe("14211");
    expect(event.tags).toMatchObject({
      builderVersion: "2.70.13",
      appId: "com.kestrin.dev502117.app630954",
      appVersion: "1.3",
      versionCode: "1124",
    });
    // `toMatchObject` tolerates extra tags, so the absence of this one needs its own check.
    expect(event.tags?.activity).toBeUndefined();
  });
});
