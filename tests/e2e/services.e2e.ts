import { expect, test, type Page, type Worker } from "@playwright/test";
import { bookContent } from "../../src/config/generated/content";
import { appLive, navigationEvents, openAppAccepted, setTestAds } from "./support/app";
import { bookPages, dashboard, hideAndShow } from "./support/screens";
import { recordWindowOpens, windowOpens } from "./support/windows";

const dayMs = 24 * 60 * 60 * 1000;
const ratingDialog = (page: Page) => page.getByRole("dialog", { name: "Rate app" });

/** Stores the rating component's first-launch date before the app starts. */
async function firstLaunchedDaysAgo(page: Page, days: number) {
  // The date is computed once, in the test process: with `days` 1 it is 86,400,000 ms before now.
  // It is passed as an argument because the page function cannot see the test's variables.
  await page.addInitScript(
    ([key, value]) => {
      // Init scripts run again on a reload, so the null check keeps whatever is already stored
      // under the key.
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
    },
    ["talvenor.rateApp_firstLaunchDate", String(Date.now() - days * dayMs)],
  );
}

test.describe("rating prompt", () => {
  test("does not show on the first day", async ({ page }) => {
    await openAppAccepted(page);
    await expect(dashboard(page)).toBeVisible();
    // A stored count of 1 shows that this start was registered. Without the wait, the check for no
    // dialog could pass before the rating code had done anything.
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
    // The count survives the reload in localStorage and must reach 2, so the dialog's absence is
    // checked on a second, registered start.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem("talvenor.rateApp_launchCount")))
      .toBe("2");
    await expect(ratingDialog(page)).toHaveCount(0);
  });
});

test.describe("rating prompt and the licence", () => {
  test("a prompt due since a start two days back waits for the licence to be answered", async ({ page }) => {
    await firstLaunchedDaysAgo(page, 2);
    await setTestAds(page, { interstitial: "noFill", banner: "noFill" });
    await page.goto("./");
    await appLive(page);
    const licence = page.getByRole("dialog", { name: "Launch license agreement" });
    await expect(licence).toBeVisible();
    // The prompt's state was loaded and this launch counted: it is due, and only the licence holds it.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem("talvenor.rateApp_launchCount")))
      .toBe("1");
    await expect(ratingDialog(page)).toHaveCount(0);
    await licence.getByRole("button", { name: "ACCEPT" }).click();
    const notice = page.getByRole("dialog", { name: "Launch notice" });
    await expect(notice).toBeVisible();
    await expect(page.getByRole("dialog", { name: "Rate app", includeHidden: true })).toHaveCount(0);
    await notice.getByRole("button", { name: "OK" }).click();
    // Then the consent form of this first answered start, alone.
    const consent = page.getByRole("dialog", { name: "Your data and ads" });
    await expect(consent).toBeVisible();
    // Not merely covered: not there at all.
    await expect(page.getByRole("dialog", { name: "Rate app", includeHidden: true })).toHaveCount(0);
    await consent.getByRole("button", { name: "Do not consent" }).click();
    await expect(ratingDialog(page)).toBeVisible();
  });
});

test.describe("declining the licence", () => {
  test("after DECLINE nothing runs behind the closed screen: no request leaves the page", async ({
    page,
  }) => {
    await firstLaunchedDaysAgo(page, 2);
    await page.clock.install();
    await setTestAds(page, { interstitial: "fill", banner: "fill" });
    const requests: string[] = [];
    page.on("request", (request) => requests.push(request.url()));
    await page.goto("./");
    await appLive(page);
    const licence = page.getByRole("dialog", { name: "Launch license agreement" });
    await expect(licence).toBeVisible();
    // The stats service is running: its first ping is among the recorded requests.
    await expect.poll(() => requests.filter((url) => url.includes("/v3/ping/")).length).toBe(1);

    await licence.getByRole("button", { name: "DECLINE" }).click();
    await expect(page.getByTestId("closed-app-screen")).toBeVisible();
    const before = requests.length;
    // Whatever would run: idle downloads, the 30-minute ping, a ping on return from the background,
    // a tap that would ask for the notification permission, a rating prompt now due.
    await page.clock.runFor(5_000);
    await page.clock.fastForward(31 * 60_000);
    await hideAndShow(page);
    await page.getByRole("heading", { name: "Talvenor has been closed" }).click();
    await page.clock.runFor(5_000);
    await page.waitForLoadState("networkidle");
    expect(requests.slice(before)).toEqual([]);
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
      const arrived = await expect
        .poll(shown, { timeout: 10_000 })
        .toBe(true)
        .then(
          () => true,
          () => false,
        );
      if (!arrived) await send(payload);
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
    await expect(bookPages(page)).toHaveCount(0);

    await deliver({
      title: "Letters",
      additionalData: { path: "kestrinV3://htmlarchive_1675070774_5ab6c2ce3c" },
    });
    await notificationsShown(page, 1);
    await openShown(sw);
    await expect(bookPages(page)).toBeVisible();
    await expect(bookPages(page).locator(`iframe[title="${bookContent[1].title}"]`)).toBeAttached();
    const events = await navigationEvents(page);
    expect(events).toEqual(['analytics v3-navigation {"to":"WebViewActivity"}']);
  });

  /** The window the worker opens for a click, stood in for: headless Chromium refuses it to a dispatched click. */
  async function standInForOpenWindow(sw: Worker) {
    await sw.evaluate(() => {
      const scope = self as unknown as {
        clients: { openWindow(url: string): Promise<null> };
        __opened: string[];
      };
      scope.__opened = [];
      scope.clients.openWindow = async (url: string) => {
        scope.__opened.push(url);
        return null;
      };
    });
  }
  const openedByWorker = (sw: Worker) =>
    sw.evaluate(() => (self as unknown as { __opened?: string[] }).__opened ?? []);

  const secondBookLink = "kestrinV3://htmlarchive_1675070774_5ab6c2ce3c";

  test("a notification opened with no window of the app open starts the app on the book it names", async ({
    page,
  }) => {
    const { sw, deliver } = await pushTarget(page);
    await deliver({ title: "Letters", additionalData: { path: secondBookLink } });
    await notificationsShown(page, 1);
    // The context (and so the worker) stays, with no window of the app.
    const other = await page.context().newPage();
    await page.close();
    const windows = () =>
      sw.evaluate(async () => {
        // The tests' world has no worker types: only what this call needs.
        const scope = self as unknown as {
          clients: { matchAll(options: object): Promise<readonly unknown[]> };
        };
        return (await scope.clients.matchAll({ type: "window", includeUncontrolled: true })).length;
      });
    await expect.poll(windows).toBe(0);
    await standInForOpenWindow(sw);
    await openShown(sw);
    await expect.poll(() => openedByWorker(sw).then((urls) => urls.length)).toBe(1);
    const [address] = await openedByWorker(sw);
    expect(new URL(address).searchParams.get("notificationPath")).toBe(secondBookLink);

    // The window the worker would have opened: the app starts on that address.
    await openAppAccepted(other, { url: address });
    await expect(bookPages(other)).toBeVisible();
    await expect(bookPages(other).locator(`iframe[title="${bookContent[1].title}"]`)).toBeAttached();
    // The address loses the notification, so a reload does not open the book again.
    expect(new URL(other.url()).searchParams.has("notificationPath")).toBe(false);
    await other.goBack();
    await expect(dashboard(other)).toBeVisible();
  });

  test("opening a notification with an https launch URL has the worker open it; the app's page opens nothing", async ({
    page,
  }) => {
    const { sw, deliver } = await pushTarget(page);
    await recordWindowOpens(page);
    await standInForOpenWindow(sw);
    await deliver({
      title: "News",
      launchURL: "https://example.org/news",
      additionalData: { path: secondBookLink },
    });
    await notificationsShown(page, 1);
    await openShown(sw);
    await expect.poll(() => openedByWorker(sw)).toEqual(["https://example.org/news"]);
    await expect(bookPages(page)).toHaveCount(0);
    expect(await windowOpens(page)).toEqual([]);
  });

  test("a launch URL the browser will not let the worker open is not opened later by the page", async ({
    page,
  }) => {
    const { sw, deliver } = await pushTarget(page);
    await recordWindowOpens(page);
    // The real openWindow, noting its refusal (a dispatched click carries no user gesture).
    await sw.evaluate(() => {
      const scope = self as unknown as {
        clients: { openWindow(url: string): Promise<unknown> };
        __refused: string[];
      };
      scope.__refused = [];
      const open = scope.clients.openWindow.bind(scope.clients);
      scope.clients.openWindow = (url: string) =>
        open(url).catch((error: unknown) => {
          scope.__refused.push(url);
          throw error;
        });
    });
    const pages = page.context().pages().length;
    await deliver({ title: "News", launchURL: "https://example.org/news" });
    await notificationsShown(page, 1);
    await openShown(sw);
    await expect
      .poll(() => sw.evaluate(() => (self as unknown as { __refused: string[] }).__refused))
      .toEqual(["https://example.org/news"]);
    // A later notification reaches the page after anything the first one could have sent it.
    await deliver({ title: "Letters", additionalData: { path: secondBookLink } });
    await notificationsShown(page, 1);
    await openShown(sw);
    await expect(bookPages(page)).toBeVisible();
    expect(await windowOpens(page)).toEqual([]);
    expect(page.context().pages()).toHaveLength(pages);
  });
});
