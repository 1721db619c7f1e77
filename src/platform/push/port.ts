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
   * `fallbackToSettings` false a permission denied before is not asked again. Once `signal`
   * aborts (the app closed) nothing is asked any more and the answer is false.
   */
  requestPermission(fallbackToSettings: boolean, signal?: AbortSignal): Promise<boolean>;
  /**
   * The handler of opened notifications; replaces an earlier one. Answers what removes it. A
   * notification opened before the handler came (the one the app was started for) is handed to it.
   */
  setNotificationOpenedHandler(handler: (notification: OpenedNotification) => void): () => void;
}
