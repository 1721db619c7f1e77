/** Firebase core and its analytics client. */
export interface FirebaseAnalyticsClient {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, parameters?: Readonly<Record<string, string>>): Promise<void>;
  logScreenView(screenName: string, screenClass: string): Promise<void>;
}

export interface FirebasePort {
  /** Starts the default Firebase app; fails when it cannot be started. */
  initializeApp(): Promise<void>;
  /** The analytics client of the default app; only after `initializeApp` succeeded. */
  analytics(): FirebaseAnalyticsClient;
}
