/**
 * Push notifications in a browser: the Notification API for the permission and the service worker
 * for delivery. The worker shows each push and, when the user opens a notification, either opens
 * its web launch URL itself (only the worker may open a window then) or forwards the notification
 * to the app's window, where it arrives here; with no window open, it opens the app with the
 * notification's builder link in the address, which is read (and taken out of the address) here
 * as the app starts, and handed to the handler when it comes. The permission is asked once per run, on the first
 * tap or key press (browsers other than Chromium ask only during one); a denial is final, since a
 * page cannot send the user to the system settings.
 *
 * Receiving real pushes also needs a push subscription with the push service's keys and a server
 * that sends to it; the app has neither (see the README), so nothing is subscribed here.
 */
import { takeNotificationPath } from "../../sw/routing";
import type { OpenedNotification, PushPort } from "./port";

export type NotificationClickSource = (listener: (data: unknown) => void) => () => void;

export interface WebPushOptions {
  /** The notifications the service worker forwards to the window. */
  readonly onNotificationClick: NotificationClickSource;
  readonly win?: Window;
}

/** The notification's data as the worker kept it; anything else names no launch URL and no data. */
export function openedNotificationFromData(data: unknown): OpenedNotification | undefined {
  if (typeof data !== "object" || data === null || Array.isArray(data)) return undefined;
  const record = data as Record<string, unknown>;
  const extra = record.additionalData;
  return {
    launchUrl: typeof record.launchURL === "string" ? record.launchURL : undefined,
    additionalData:
      typeof extra === "object" && extra !== null && !Array.isArray(extra)
        ? (extra as Record<string, unknown>)
        : undefined,
  };
}

const gestureEvents = ["click", "keydown"] as const;

/**
 * The notification the app was opened for, read from its start address, which loses it at once
 * (keeping the history entry's state).
 */
function takeStartNotification(win: Window): OpenedNotification | undefined {
  const taken = takeNotificationPath(win.location?.href ?? "");
  if (!taken) return undefined;
  try {
    win.history.replaceState(win.history.state, "", taken.rest);
  } catch {
    // The address stays; the notification is handed over once all the same.
  }
  return { launchUrl: undefined, additionalData: { path: taken.path } };
}

export function createWebPush(options: WebPushOptions) {
  const win = options.win ?? window;
  let appId: string | undefined;
  const triggers = new Map<string, string>();
  let asked: Promise<boolean> | undefined;
  let unsubscribe: (() => void) | undefined;
  let startNotification = takeStartNotification(win);

  const askOnFirstGesture = (api: typeof Notification, signal: AbortSignal | undefined) =>
    new Promise<boolean>((resolve) => {
      const stop = () => {
        for (const type of gestureEvents) win.removeEventListener(type, onGesture, { capture: true });
        signal?.removeEventListener("abort", onAbort);
      };
      const onGesture = () => {
        stop();
        // Called inside the gesture's own task, where browsers allow the request.
        api.requestPermission().then(
          (answer) => resolve(answer === "granted"),
          () => resolve(false),
        );
      };
      // The app closed: a tap on its closed screen must not bring up the browser's question.
      const onAbort = () => {
        stop();
        resolve(false);
      };
      if (signal?.aborted) return onAbort();
      for (const type of gestureEvents) win.addEventListener(type, onGesture, { capture: true });
      signal?.addEventListener("abort", onAbort, { once: true });
    });

  return {
    initialize(id: string) {
      appId = id;
    },
    addTrigger(key: string, value: string) {
      // In-app messages need the push service's own client; the triggers are kept for it.
      triggers.set(key, value);
    },
    requestPermission(_fallbackToSettings: boolean, signal?: AbortSignal): Promise<boolean> {
      const api = (win as Window & { Notification?: typeof Notification }).Notification;
      if (!api || signal?.aborted) return Promise.resolve(false);
      if (api.permission === "granted") return Promise.resolve(true);
      if (api.permission === "denied") return Promise.resolve(false);
      return (asked ??= askOnFirstGesture(api, signal));
    },
    setNotificationOpenedHandler(handler: (notification: OpenedNotification) => void) {
      unsubscribe?.();
      const stop = options.onNotificationClick((data) => {
        const notification = openedNotificationFromData(data);
        if (notification) handler(notification);
      });
      unsubscribe = stop;
      const opened = startNotification;
      startNotification = undefined;
      if (opened) handler(opened);
      return () => {
        stop();
        if (unsubscribe === stop) unsubscribe = undefined;
      };
    },
    /** For diagnostics: the app id and triggers given so far. */
    get state() {
      return { appId, triggers: new Map(triggers) };
    },
  } satisfies PushPort & { readonly state: unknown };
}
