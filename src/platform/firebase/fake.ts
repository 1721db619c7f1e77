/*
 * Stands in for Firebase with one client that records its calls. As with the real port, the client
 * can be had only after a successful start.
 */
import type { FirebaseAnalyticsClient, FirebasePort } from "./port";

export class FakeFirebaseAnalytics implements FirebaseAnalyticsClient {
  /**
   * Undefined until first set, which tells "never called" from "turned off".
   */
  collectionEnabled?: boolean;
  readonly events: Array<{ name: string; parameters?: Readonly<Record<string, string>> }> = [];
  readonly screenViews: Array<{ screenName: string; screenClass: string }> = [];
  async setCollectionEnabled(enabled: boolean) {
    this.collectionEnabled = enabled;
  }
  async logEvent(name: string, parameters?: Readonly<Record<string, string>>) {
    this.events.push({ name, parameters });
  }
  async logScreenView(screenName: string, screenClass: string) {
    this.screenViews.push({ screenName, screenClass });
  }
}

export class FakeFirebase implements FirebasePort {
  readonly client = new FakeFirebaseAnalytics();
  failStart?: Error;
  started = false;
  async initializeApp() {
    // Thrown before `started` is set, so after a failed first start `analytics()` throws as well.
    if (this.failStart) throw this.failStart;
    this.started = true;
  }
  analytics() {
    if (!this.started) throw new Error("Firebase has not been started");
    return this.client;
  }
}
