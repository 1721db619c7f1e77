import { expect, test, type Page, type Worker } from "@playwright/test";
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

  interface PushTarget {
    readonly sw: Worker;
    readonly deliver: (payload: object) => Promise<void>;
  }

  /**
   * The app's service worker, once it is active, and a push delivery to it through the DevTools
   * protocol, as the push service would deliver one.
   */
  async function pushTarget(page: Page): Promise<PushTarget> {
    await openAppAccepted(page);
    await expect(dashboard(page)).toBeVisible();
    await page.evaluate(() => navigator.serviceWorker.ready);
    const sw = page.context().serviceWorkers()[0] ?? (await page.context().waitForEvent("serviceworker"));
    const session = await page.context().newCDPSession(page);
    const registration = new Promise<{ registrationId: string; scopeURL: string }>((resolve) =>
      session.on("ServiceWorker.workerRegistrationUpdated", ({ registrations }) => {
        const found = registrations.find((r: { isDeleted: boolean }) => !r.isDeleted);
        if (found) resolve(found);
      }),
    );
    await session.send("ServiceWorker.enable");
    const { registrationId, scopeURL } = await registration;
    const send = (payload: object) =>
      session.send("ServiceWorker.deliverPushMessage", {
        origin: new URL(scopeURL).origin,
        registrationId,
        data: JSON.stringify(payload),
      });
    /** Delivers a push that shows a notification, and waits until it does. */
    const deliver = async (payload: object) => {
      const before = (await shownNotifications(page)).length;
      await send(payload);
      // A delivery to a worker that is being started under load can be lost on the DevTools
      // side; the same push once more then reaches it (the worker shows what it receives).
      const shown = () => shownNotifications(page).then((n) => n.length > before);
      const deadline = Date.now() + 10_000;
      while (!(await shown()) && Date.now() < deadline) await page.waitForTimeout(200);
      if (!(await shown())) await send(payload);
    };
    return { sw, deliver };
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

  /** Waits (patiently: the worker may still be busy precaching) until `count` notifications show. */
  const notificationsShown = (page: Page, count: number) =>
    expect.poll(async () => (await shownNotifications(page)).length, { timeout: 20_000 }).toBe(count);

  /** What a tap on the shown notification does in the worker (no browser lets a test tap it). */
  async function openShown(sw: Worker) {
    await sw.evaluate(async () => {
      const scope = self as unknown as {
        registration: ServiceWorkerRegistration;
        dispatchEvent(event: Event): boolean;
        NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
      };
      const [notification] = await scope.registration.getNotifications();
      scope.dispatchEvent(new scope.NotificationEvent("notificationclick", { notification }));
    });
  }

  test("a push delivered to the service worker shows a notification that keeps its launch URL and data", async ({
    page,
  }) => {
    const { deliver } = await pushTarget(page);
    await deliver({
      title: "A new chapter",
      body: "Read it tonight",
      additionalData: { path: "kestrinV3://x" },
    });
    await notificationsShown(page, 1);
    expect(await shownNotifications(page)).toEqual([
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
    const { sw, deliver } = await pushTarget(page);
    await deliver({ title: "Unknown", additionalData: { path: "kestrinv3://htmlarchive_0_none" } });
    await notificationsShown(page, 1);
    await openShown(sw);
    await notificationsShown(page, 0);
    await expect(bookPage(page)).toHaveCount(0);

    await deliver({
      title: "Letters",
      additionalData: { path: "kestrinV3://htmlarchive_1675070774_5ab6c2ce3c" },
    });
    await notificationsShown(page, 1);
    await openShown(sw);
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
    const { sw, deliver } = await pushTarget(page);
    await page.context().route("https://example.org/**", (route) => route.fulfill({ body: "outside" }));
    await deliver({ title: "News", launchURL: "https://example.org/news" });
    await notificationsShown(page, 1);
    const opened = page.context().waitForEvent("page");
    await openShown(sw);
    expect((await opened).url()).toBe("https://example.org/news");
    await expect(dashboard(page)).toBeVisible();
    await expect(bookPage(page)).toHaveCount(0);
  });
});
