/*
 * Drives the web push adapter through a bare `EventTarget` that serves as its window, carrying a
 * notification API that counts permission requests. `setUp` resets that API, builds the adapter
 * and returns the means to act as the user: events dispatched on `win` are gestures, and `click`
 * delivers the data of a clicked notification. The tests cover when permission is asked, how
 * notification data is read, and how handlers receive or stop receiving it.
 */
import { createWebPush, openedNotificationFromData } from "./web";

class FakeNotificationApi {
  /**
   * Static because the class itself is placed on the window. The values therefore outlive a test,
   * and `setUp` has to set them again each time.
   */
  static permission: NotificationPermission = "default";
  static requests = 0;
  static answer: NotificationPermission = "granted";
  static async requestPermission() {
    FakeNotificationApi.requests++;
    // The answer becomes the current permission, so later reads of `permission` agree with what
    // the user chose.
    FakeNotificationApi.permission = FakeNotificationApi.answer;
    return FakeNotificationApi.answer;
  }
}

/**
 * Builds one adapter on a fresh window. Without `address` the window has neither `location` nor
 * `history`; with it, `replaceState` updates both, so a test can read back the rewritten address.
 */
function setUp(
  permission: NotificationPermission,
  answer: NotificationPermission = "granted",
  address?: { href: string; state: unknown },
) {
  FakeNotificationApi.permission = permission;
  FakeNotificationApi.answer = answer;
  FakeNotificationApi.requests = 0;
  const win = new EventTarget() as EventTarget & {
    Notification: unknown;
    location?: { href: string };
    history?: { state: unknown; replaceState(state: unknown, unused: string, url: string): void };
  };
  win.Notification = FakeNotificationApi;
  if (address) {
    win.location = { href: address.href };
    win.history = {
      state: address.state,
      replaceState(state, _unused, url) {
        this.state = state;
        win.location!.href = url;
      },
    };
  }
  let click: ((data: unknown) => void) | undefined;
  const push = createWebPush({
    win: win as unknown as Window,
    // Keeps the one listener the adapter registers. Unsubscribing clears it, which is what
    // `listening()` reports.
    onNotificationClick: (listener) => {
      click = listener;
      return () => (click = undefined);
    },
  });
  return { push, win, click: (data: unknown) => click?.(data), listening: () => click !== undefined };
}

describe("push in a browser", () => {
  it("asks for the permission on the first gesture only, once per run", async () => {
    const { push, win } = setUp("default");
    const first = push.requestPermission(false);
    const second = push.requestPermission(false);
    // Both calls are waiting at this point, yet nothing has been asked: the request needs a
    // gesture first.
    expect(FakeNotificationApi.requests).toBe(0);
    win.dispatchEvent(new Event("click"));
    win.dispatchEvent(new Event("keydown"));
    await expect(first).resolves.toBe(true);
    await expect(second).resolves.toBe(true);
    // Two callers and two gestures still make one request, whose answer settles both promises.
    expect(FakeNotificationApi.requests).toBe(1);
  });

  it.each([
    ["granted", true],
    ["denied", false],
  ] as const)("answers a permission already %s without asking", async (permission, granted) => {
    const { push, win } = setUp(permission);
    const answer = push.requestPermission(false);
    // A gesture is sent anyway, to show that a permission already decided does not lead to a
    // request.
    win.dispatchEvent(new Event("click"));
    await expect(answer).resolves.toBe(granted);
    expect(FakeNotificationApi.requests).toBe(0);
  });

  it("hands opened notifications to the handler and drops data that is no notification", () => {
    const { push, click } = setUp("granted");
    const opened: unknown[] = [];
    push.setNotificationOpenedHandler((n) => opened.push(n));
    // The incoming data spells the field `launchURL`, while the port's notification has
    // `launchUrl`.
    click({ launchURL: "https://example.org/", additionalData: { path: "kestrinV3://x" } });
    click("not a notification");
    click(null);
    expect(opened).toEqual([
      { launchUrl: "https://example.org/", additionalData: { path: "kestrinV3://x" } },
    ]);
  });

  // Fields of the wrong type become undefined while the notification itself survives: a
  // `launchURL` of 5 is dropped, and so is an array as `additionalData`. An array or a number at
  // the top level is no notification at all and gives undefined.
  it.each([
    [
      { launchURL: 5, additionalData: "x" },
      { launchUrl: undefined, additionalData: undefined },
    ],
    [{ additionalData: [1, 2] }, { launchUrl: undefined, additionalData: undefined }],
    [[{ launchURL: "https://example.org/" }], undefined],
    [42, undefined],
  ])("reads %j as %j", (data, expected) => {
    expect(openedNotificationFromData(data)).toEqual(expected);
  });

  it("hands over once the notification named in the start address, which loses it but keeps its state", () => {
    const { push, win } = setUp("granted", "default", {
      href: "http://127.0.0.1:4173/?notificationPath=kestrinV3%3A%2F%2Fhtmlarchive_1_a&x=1",
      state: { navigatorBackEntry: true },
    });
    // Already rewritten before any handler is set: only `notificationPath` is gone, and `x=1`
    // stays.
    expect(win.location!.href).toBe("http://127.0.0.1:4173/?x=1");
    expect(win.history!.state).toEqual({ navigatorBackEntry: true });
    const opened: unknown[] = [];
    push.setNotificationOpenedHandler((n) => opened.push(n));
    // The second handler receives nothing, since the first has already taken the start
    // notification; `opened` therefore holds one entry, with the path percent-decoded.
    push.setNotificationOpenedHandler((n) => opened.push(n));
    expect(opened).toEqual([
      { launchUrl: undefined, additionalData: { path: "kestrinV3://htmlarchive_1_a" } },
    ]);
  });

  it("stops handing notifications on once the handler is removed", () => {
    const { push, click, listening } = setUp("granted");
    const opened: unknown[] = [];
    const remove = push.setNotificationOpenedHandler((n) => opened.push(n));
    remove();
    click({ additionalData: { path: "kestrinV3://x" } });
    expect(opened).toEqual([]);
    // Removing the handler also ends the subscription to clicks.
    expect(listening()).toBe(false);
  });

  it("asks nothing once the app has closed: a later tap brings up no question", async () => {
    const { push, win } = setUp("default");
    const closed = new AbortController();
    const answer = push.requestPermission(false, closed.signal);
    closed.abort();
    // The abort alone settles the waiting call with false, without any gesture.
    await expect(answer).resolves.toBe(false);
    win.dispatchEvent(new Event("click"));
    expect(FakeNotificationApi.requests).toBe(0);
    // A call made with a signal that is already aborted answers false too.
    await expect(push.requestPermission(false, closed.signal)).resolves.toBe(false);
  });
});
