/*
 * Checks what opening a notification leads to: a book, a web address or nothing. `setUp` wires the
 * service to a fake push client and a fake launcher and records navigations in a list instead of
 * performing them. Tests open a notification through the fake, flush the promises and compare both
 * records. Two optional inputs change the timing: `turn` holds an opening back until it resolves,
 * and `closed` ends the service's work.
 */
import type { Activity } from "../../config/activity";
import { activityPlacements } from "../../config/generated/appConfig";
import { FakePush } from "../../platform/push/fake";
import { FakeUrlLauncher } from "../../platform/urlLauncher/fake";
import { NavigatorKey } from "../../toolkit/navigator/routes";
import type { NavigatorState } from "../../toolkit/navigator/types";
import { books } from "../testing/activities";
import { deepLinkRoute, PushNotifications } from "./pushNotifications";

/**
 * The second book is used so that a lookup falling back to the first activity would fail. Its
 * route without the leading slash is the id that links carry after the scheme.
 */
const secondBook = books[1];
const secondBookId = secondBook.route.slice(1);

function setUp(options: { turn?: Promise<void>; closed?: AbortSignal } = {}) {
  const push = new FakePush();
  const urlLauncher = new FakeUrlLauncher();
  const navigations: Array<{ activity: Activity; navigator: NavigatorState }> = [];
  const key = new NavigatorKey();
  key.attach({ routes: [] } as unknown as NavigatorState);
  const service = new PushNotifications({
    push,
    urlLauncher,
    pushAppId: "5b2e8c71-0f9a-4c3d-b7e6-91a04f2d8c53",
    activityNavigator: {
      navigate: async (activity, navigator) => void navigations.push({ activity, navigator }),
    },
    ...options,
  });
  // Set-up runs before the fakes are returned, so `push.calls` is already filled when a test first
  // reads it.
  service.setUp(key, activityPlacements());
  return { push, urlLauncher, navigations, key };
}

const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe("deepLinkRoute", () => {
  it.each([
    ["kestrinV3://htmlarchive_1_a", "/htmlarchive_1_a"],
    ["kestrinv3://htmlarchive_1_a", "/htmlarchive_1_a"],
    ["kestrinV3://htmlarchive_1_a/page.html", "/htmlarchive_1_a/page.html"],
    ["kestrinV3://a://b", "/a"],
    ["kestrinV3://", "/"],
    ["KESTRINV3://htmlarchive_1_a", undefined],
    ["kestrin://htmlarchive_1_a", undefined],
    ["https://htmlarchive_1_a", undefined],
    [" kestrinV3://htmlarchive_1_a", undefined],
  ])("%j names %j", (path, route) => {
    expect(deepLinkRoute(path)).toBe(route);
  });
});

describe("push notifications", () => {
  it("sets up the client in its order with the app id, the in-app trigger and no settings fallback", () => {
    const { push } = setUp();
    // The comparison is exact, so an added, missing or reordered client call fails here.
    expect(push.calls).toEqual([
      "initialize",
      "addTrigger",
      "requestPermission",
      "setNotificationOpenedHandler",
    ]);
    expect(push.appId).toBe("5b2e8c71-0f9a-4c3d-b7e6-91a04f2d8c53");
    expect(push.triggers.get("prompt_ios")).toBe("true");
  });

  // Each row gives the notification, the route expected to open and the URLs expected to launch. A
  // launch URL wins over a path when both are present. Launch URLs need a lower-case http or https
  // scheme. A link with "/page.html" yields a route that no activity has, so it opens nothing,
  // although `deepLinkRoute` accepts it.
  it.each<
    [string, { launchUrl?: string; additionalData?: Record<string, unknown> }, string | undefined, string[]]
  >([
    [
      "a builder link to the second book",
      { additionalData: { path: "kestrinV3://" + secondBookId } },
      secondBook.route,
      [],
    ],
    [
      "the lower-case scheme",
      { additionalData: { path: "kestrinv3://" + secondBookId } },
      secondBook.route,
      [],
    ],
    ["an id no activity has", { additionalData: { path: "kestrinv3://htmlarchive_0_none" } }, undefined, []],
    [
      "a link with a page path",
      { additionalData: { path: `kestrinV3://${secondBookId}/page.html` } },
      undefined,
      [],
    ],
    ["a path that is no text", { additionalData: { path: 42 } }, undefined, []],
    ["no data", {}, undefined, []],
    ["a web launch URL", { launchUrl: "https://example.org/news" }, undefined, ["https://example.org/news"]],
    ["a plain-HTTP launch URL", { launchUrl: "http://example.org/" }, undefined, ["http://example.org/"]],
    ["a launch URL of another scheme", { launchUrl: "javascript:alert(1)" }, undefined, []],
    ["an upper-case scheme", { launchUrl: "HTTPS://example.org/" }, undefined, []],
    [
      "both a launch URL and a path",
      { launchUrl: "https://example.org/", additionalData: { path: "kestrinV3://" + secondBookId } },
      undefined,
      ["https://example.org/"],
    ],
  ])("opening a notification with %s", async (_name, notification, route, launched) => {
    const { push, navigations, urlLauncher, key } = setUp();
    push.open(notification);
    await settle();
    // Compares the whole list, so a second navigation for the same notification would fail as
    // well.
    expect(navigations.map((n) => n.activity.route)).toEqual(route ? [route] : []);
    if (route) expect(navigations[0].navigator).toBe(key.current);
    expect(urlLauncher.launched).toEqual(launched.map((url) => ({ url, external: false })));
  });

  it("ignores a web launch URL that nothing can open", async () => {
    const { push, urlLauncher } = setUp();
    urlLauncher.launchable = () => false;
    push.open({ launchUrl: "https://example.org/" });
    await settle();
    expect(urlLauncher.launched).toEqual([]);
  });

  it("opens a book only once the launch notices have left the screen", async () => {
    let noticesDone!: () => void;
    const turn = new Promise<void>((resolve) => (noticesDone = resolve));
    const { push, navigations } = setUp({ turn });
    push.open({ additionalData: { path: "kestrinV3://" + secondBookId } });
    await settle();
    // Checked after a flush, so the empty list shows that the opening is held back and not merely
    // slow.
    expect(navigations).toEqual([]);
    noticesDone();
    await settle();
    expect(navigations.map((n) => n.activity.route)).toEqual([secondBook.route]);
  });

  it("stops listening and asking once the app closes, also for a notification waiting for its turn", async () => {
    const closed = new AbortController();
    let noticesDone!: () => void;
    const turn = new Promise<void>((resolve) => (noticesDone = resolve));
    const { push, navigations } = setUp({ turn, closed: closed.signal });
    // The permission request gets the very signal the app aborts, so a pending question can end
    // with the app.
    expect(push.permissionSignal).toBe(closed.signal);
    // The notification arrives before the abort and its turn comes after it. Checking for closure
    // only on arrival would still open the book, so the check has to hold after the wait too.
    push.open({ additionalData: { path: "kestrinV3://" + secondBookId } });
    closed.abort();
    noticesDone();
    await settle();
    expect(push.hasHandler).toBe(false);
    expect(navigations).toEqual([]);
  });

  it("sets nothing up when the app closed before", () => {
    const closed = new AbortController();
    // A listener added to an already aborted signal is not called, so set-up has to read the
    // signal's state before it touches the client.
    closed.abort();
    const { push } = setUp({ closed: closed.signal });
    expect(push.calls).toEqual([]);
  });
});
