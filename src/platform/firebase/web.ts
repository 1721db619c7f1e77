/**
 * Firebase through its JS SDK, loaded only when start-up asks for it so that it stays out of the
 * first load. The web SDK needs the app's options (native apps read them from a bundled file); with
 * none configured the start fails honestly and the app goes on without the Firebase sink.
 */
import type { FirebaseAnalyticsClient, FirebasePort } from "./port";

export interface FirebaseWebOptions {
  apiKey: string;
  projectId: string;
  appId: string;
  measurementId: string;
}

export function createWebFirebase(options: FirebaseWebOptions) {
  let client: FirebaseAnalyticsClient | undefined;
  return {
    async initializeApp() {
      if (!options.apiKey || !options.appId || !options.projectId) {
        throw new Error("Firebase options are not configured for this build");
      }
      const [{ initializeApp }, analyticsSdk] = await Promise.all([
        import("firebase/app"),
        import("firebase/analytics"),
      ]);
      const app = initializeApp(options);
      if (!(await analyticsSdk.isSupported())) throw new Error("Firebase Analytics is not supported here");
      const analytics = analyticsSdk.getAnalytics(app);
      client = {
        async setCollectionEnabled(enabled) {
          analyticsSdk.setAnalyticsCollectionEnabled(analytics, enabled);
        },
        async logEvent(name, parameters) {
          analyticsSdk.logEvent(analytics, name, parameters);
        },
        async logScreenView(screenName, screenClass) {
          analyticsSdk.logEvent(analytics, "screen_view", {
            firebase_screen: screenName,
            firebase_screen_class: screenClass,
          });
        },
      };
    },
    analytics() {
      if (!client) throw new Error("Firebase has not been started");
      return client;
    },
  } satisfies FirebasePort;
}
