/*
 * Answers the push port from memory: port calls are logged by name in order, their arguments are
 * kept for inspection, and `open` passes a notification straight to the current handler.
 */
import type { OpenedNotification, PushPort } from "./port";

export class FakePush implements PushPort {
  appId: string | undefined;
  readonly triggers = new Map<string, string>();
  readonly calls: string[] = [];
  permission = true;
  private handler: ((n: OpenedNotification) => void) | undefined;

  initialize(appId: string) {
    this.calls.push("initialize");
    this.appId = appId;
  }
  addTrigger(key: string, value: string) {
    this.calls.push("addTrigger");
    this.triggers.set(key, value);
  }
  permissionSignal: AbortSignal | undefined;
  async requestPermission(_fallbackToSettings: boolean, signal?: AbortSignal) {
    this.calls.push("requestPermission");
    this.permissionSignal = signal;
    return this.permission;
  }
  setNotificationOpenedHandler(handler: (n: OpenedNotification) => void) {
    this.calls.push("setNotificationOpenedHandler");
    this.handler = handler;
    return () => {
      // After A is replaced by B, A's removal must leave B in place.
      if (this.handler === handler) this.handler = undefined;
    };
  }
  get hasHandler(): boolean {
    return this.handler !== undefined;
  }
  /** The user opens a notification. */
  open(notification: Partial<OpenedNotification>) {
    // Spread last, so given fields override the undefined defaults. Without a handler the
    // notification is dropped, not kept for later.
    this.handler?.({ launchUrl: undefined, additionalData: undefined, ...notification });
  }
}
