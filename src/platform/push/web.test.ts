/*
 * Runs the browser push adapter against a fake Notification API and a bare event target in place
 * of the window. `setUp` resets the fake, builds the adapter, and hands back the window for
 * sending gestures and `click` for playing data that the worker forwards. The fake's state is
 * static and so outlives a test, which is why the tests that need an adapter begin with `setUp`.
 */
import { createWebPush, openedNotificationFromData } from "./web";

class FakeNotificationApi {
  /**
   * Static, because the adapter reads `permission` and calls `requestPermission` on the class
   * itself and creates no instance.
   */
  static permission: NotificationPermission = "default";
  static requests = 0;
  static answer: NotificationPermission = "granted";
  static async requestPermission() {
    FakeNotificationApi.requests++;
    FakeNotificationApi.permission = FakeNotificationApi.answer;
    return FakeNotificationApi.answer;
  }
}

function setUp(permission: NotificationPermission, answer: NotificationPermission = "granted") {
  FakeNotificationApi.permission = permission;
  FakeNotificationApi.answer = answer;
  FakeNotificationApi.requests = 0;
  const win = new EventTarget() as EventTarget & { Notification: unknown };
  win.Notification = FakeNotificationApi;
  let click: ((data: unknown) => void) | undefined;
  const push = createWebPush({
    win: win as unknown as Window,
    onNotificationClick: (listener) => {
      click = listener;
      // The adapter calls this before it subscribes another handler.
      return () => (click = undefined);
    },
  });
  return { push, win, click: (data: unknown) => click?.(data) };
}

describe("push in a browser", () => {
  it("asks for the permission on the first gesture only, once per run", async () => {
    const { push, win } = setUp("default");
    const first = push.requestPermission(false);
    const second = push.requestPermission(false);
    // Both calls wait on one shared promise; nothing is asked before a gesture.
    expect(FakeNotificationApi.requests).toBe(0);
    win.dispatchEvent(new Event("click"));
    // The click already removed both listeners, so this key press must not raise the count to 2.
    win.dispatchEvent(new Event("keydown"));
    await expect(first).resolves.toBe(true);
    await expect(second).resolves.toBe(true);
    expect(FakeNotificationApi.requests).toBe(1);
  });

  it.each([
    ["granted", true],
    ["denied", false],
  ] as const)("answers a permission already %s without asking", async (permission, granted) => {
    const { push, win } = setUp(permission);
    const answer = push.requestPermission(false);
    // A gesture is sent all the same, to show that no listener was left waiting for one.
    win.dispatchEvent(new Event("click"));
    await expect(answer).resolves.toBe(granted);
    expect(FakeNotificationApi.requests).toBe(0);
  });

  it("hands opened notifications to the handler and drops data that is no notification", () => {
    const { push, click } = setUp("granted");
    const opened: unknown[] = [];
    push.setNotificationOpenedHandler((n) => opened.push(n));
    click({ launchURL: "https://example.org/", additionalData: { path: "kestrinV3://x" } });
    // Neither a string nor null reads as a notification, so the handler runs once in three clicks.
    click("not a notification");
    click(null);
    expect(opened).toEqual([
      { launchUrl: "https://example.org/", additionalData: { path: "kestrinV3://x" } },
    ]);
  });

  // A field of the wrong type becomes undefined on its own; data that is an array or a number is
  // refused as a whole.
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
});
