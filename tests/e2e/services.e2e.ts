import { expect, test, type Page } from "@playwright/test";
import { bookContent } from "../../src/config/generated/content";
import { openAppAccepted } from "./support/app";

const dayMs = 24 * 60 * 60 * 1000;
const ratingDialog = (page: Page) => page.getByRole("dialog", { name: "Rate app" });
const dashboard = (page: Page) => page.getByRole("region", { name: "Dashboard page" });
const bookPage = (page: Page) => page.getByRole("region", { name: "Web view page" });

/** Stores the rating component's first-launch date before the app starts. */
async function firstLaunchedDaysAgo(page: Page, days: number) {
  await page.addInitScript(
    ([key, value]) => {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
    },
    ["talvenor.rateApp_firstLaunchDate", String(Date.now() - days * dayMs)],
  );
}

test.describe("rating prompt", () => {
  test("does not show on the first day", async ({ page }) => {
    await openAppAccepted(page);
    await expect(dashboard(page)).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem("talvenor.rateApp_launchCount")))
      .toBe("1");
    await expect(ratingDialog(page)).toHaveCount(0);
  });

  test("shows on a start one day later; NO THANKS ends it for good, also after a reload", async ({
    page,
  }) => {
    await firstLaunchedDaysAgo(page, 1);
    await openAppAccepted(page);
    await expect(ratingDialog(page)).toBeVisible();
    await expect(ratingDialog(page)).toContainText("would you mind taking a moment to rate it?");
    await ratingDialog(page).getByRole("button", { name: "NO THANKS" }).click();
    await expect(ratingDialog(page)).toHaveCount(0);
    await page.reload();
    await expect(dashboard(page)).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem("talvenor.rateApp_launchCount")))
      .toBe("2");
    await expect(ratingDialog(page)).toHaveCount(0);
  });
});

test.describe("push notifications", () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(["notifications"]);
  });

  /** The app's service worker, once it controls the page. */
  async function worker(page: Page) {
    await openAppAccepted(page);
    await expect(dashboard(page)).toBeVisible();
    await page.evaluate(() => navigator.serviceWorker.ready);
    const [sw] = page.context().serviceWorkers();
    return sw ?? (await page.context().waitForEvent("serviceworker"));
  }

  /** Delivers a push through the DevTools protocol, as the push service would. */
  async function deliverPush(page: Page, payload: object) {
    const session = await page.context().newCDPSession(page);
    const registration = new Promise<{ registrationId: string; scopeURL: string }>((resolve) =>
      session.on("ServiceWorker.workerRegistrationUpdated", ({ registrations }) => {
        const found = registrations.find((r: { isDeleted: boolean }) => !r.isDeleted);
        if (found) resolve(found);
      }),
    );
    await session.send("ServiceWorker.enable");
    const { registrationId, scopeURL } = await registration;
    await session.send("ServiceWorker.deliverPushMessage", {
      origin: new URL(scopeURL).origin,
      registrationId,
      data: JSON.stringify(payload),
    });
  }

  const shownNotifications = (page: Page) =>
    page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      return (await registration.getNotifications()).map((n) => ({
        title: n.title,
        body: n.body,
        data: n.data,
      }));
    });

  /** What a tap on the shown notification does in the worker (no browser lets a test tap it). */
  async function openShown(page: Page, sw: Awaited<ReturnType<typeof worker>>) {
    await sw.evaluate(async () => {
      const scope = self as unknown as ServiceWorkerGlobalScope;
      const [notification] = await scope.registration.getNotifications();
      scope.dispatchEvent(new NotificationEvent("notificationclick", { notification }));
    });
  }

  test("a push delivered to the service worker shows a notification that keeps its launch URL and data", async ({
    page,
  }) => {
    await worker(page);
    await deliverPush(page, {
      title: "A new chapter",
      body: "Read it tonight",
      additionalData: { path: "kestrinV3://x" },
    });
    await expect
      .poll(() => shownNotifications(page))
      .toEqual([
        {
          title: "A new chapter",
          body: "Read it tonight",
          data: { additionalData: { path: "kestrinV3://x" } },
        },
      ]);
  });

  test("opening a notification whose path names the second book opens it through the sinks; an unknown id does nothing", async ({
    page,
  }) => {
    const sw = await worker(page);
    await deliverPush(page, { title: "Unknown", additionalData: { path: "kestrinv3://htmlarchive_0_none" } });
    await expect.poll(async () => (await shownNotifications(page)).length).toBe(1);
    await openShown(page, sw);
    await expect.poll(async () => (await shownNotifications(page)).length).toBe(0);
    await expect(bookPage(page)).toHaveCount(0);

    await deliverPush(page, {
      title: "Letters",
      additionalData: { path: "kestrinV3://htmlarchive_1675070774_5ab6c2ce3c" },
    });
    await expect.poll(async () => (await shownNotifications(page)).length).toBe(1);
    await openShown(page, sw);
    await expect(bookPage(page)).toBeVisible();
    await expect(bookPage(page).locator(`iframe[title="${bookContent[1].title}"]`)).toBeAttached();
    const events = await page.evaluate(() =>
      (window.__talvenorDeveloperLog?.() ?? [])
        .map((r) => r.message)
        .filter((m) => m.startsWith("analytics v3-navigation")),
    );
    expect(events).toEqual(['analytics v3-navigation {"to":"WebViewActivity"}']);
  });

  test("opening a notification with an https launch URL opens it outside the app", async ({ page }) => {
    const sw = await worker(page);
    await page.context().route("https://example.org/**", (route) => route.fulfill({ body: "outside" }));
    await deliverPush(page, { title: "News", launchURL: "https://example.org/news" });
    await expect.poll(async () => (await shownNotifications(page)).length).toBe(1);
    const opened = page.context().waitForEvent("page");
    await openShown(page, sw);
    expect((await opened).url()).toBe("https://example.org/news");
    await expect(dashboard(page)).toBeVisible();
    await expect(bookPage(page)).toHaveCount(0);
  });
});
