/**
 * The push service client: its app id, in-app-message triggers, the permission to show
 * notifications, and the notifications the user opens.
 */
export interface OpenedNotification {
  readonly launchUrl: string | undefined;
  readonly additionalData: Readonly<Record<string, unknown>> | undefined;
}

export interface PushPort {
  initialize(appId: string): void;
  addTrigger(key: string, value: string): void;
  /**
   * Asks for the permission to show notifications; answers whether it is granted. With
   * `fallbackToSettings` false a permission denied before is not asked again.
   */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  /** The handler of opened notifications; replaces an earlier one. */
  setNotificationOpenedHandler(handler: (notification: OpenedNotification) => void): void;
}
