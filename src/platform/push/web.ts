/**
 * Push notifications in a browser: the Notification API for the permission and the service worker
 * for delivery. The worker shows each push and, when the user opens a notification, either opens
 * its web launch URL itself (only the worker may open a window then) or forwards the notification
 * to the app's window, where it arrives here. The permission is asked once per run, on the first
 * tap or key press (browsers other than Chromium ask only during one); a denial is final, since a
 * page cannot send the user to the system settings.
 *
 * Receiving real pushes also needs a push subscription with the push service's keys and a server
 * that sends to it; the app has neither (see the README), so nothing is subscribed here.
 */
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

export function createWebPush(options: WebPushOptions) {
  const win = options.win ?? window;
  let appId: string | undefined;
  const triggers = new Map<string, string>();
  let asked: Promise<boolean> | undefined;
  let unsubscribe: (() => void) | undefined;

  const askOnFirstGesture = (api: typeof Notification) =>
    new Promise<boolean>((resolve) => {
      const onGesture = () => {
        for (const type of gestureEvents) win.removeEventListener(type, onGesture, { capture: true });
        // Called inside the gesture's own task, where browsers allow the request.
        api.requestPermission().then(
          (answer) => resolve(answer === "granted"),
          () => resolve(false),
        );
      };
      for (const type of gestureEvents) win.addEventListener(type, onGesture, { capture: true });
    });

  return {
    initialize(id: string) {
      appId = id;
    },
    addTrigger(key: string, value: string) {
      // In-app messages need the push service's own client; the triggers are kept for it.
      triggers.set(key, value);
    },
    requestPermission(_fallbackToSettings: boolean): Promise<boolean> {
      const api = (win as Window & { Notification?: typeof Notification }).Notification;
      if (!api) return Promise.resolve(false);
      if (api.permission === "granted") return Promise.resolve(true);
      if (api.permission === "denied") return Promise.resolve(false);
      return (asked ??= askOnFirstGesture(api));
    },
    setNotificationOpenedHandler(handler: (notification: OpenedNotification) => void) {
      unsubscribe?.();
      unsubscribe = options.onNotificationClick((data) => {
        const notification = openedNotificationFromData(data);
        if (notification) handler(notification);
      });
    },
    /** For diagnostics: the app id and triggers given so far. */
    get state() {
      return { appId, triggers: new Map(triggers) };
    },
  } satisfies PushPort & { readonly state: unknown };
}
