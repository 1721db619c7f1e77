/**
 * The two analytics services: the analytics agent, started once at the end of start-up, and the
 * Firebase sink, which joins the navigation sinks when Firebase has started. The agent's events are
 * all named "v3-…": the launch here, the navigation in the navigation service, and the ad
 * impressions in the ads services.
 */
import type { Activity } from "../../config/activity";
import type { AppConfig } from "../../config/appConfig";
import { passThroughIntercept, type NavigationSink } from "../../config/navigation/activityNavigator";
import type { AnalyticsAgentPort } from "../../platform/analyticsAgent/port";
import type { FirebaseAnalyticsClient } from "../../platform/firebase/port";
import type { PreferencesInstance, PreferencesPort } from "../../platform/preferences/port";

/** Starts the agent with the Android key and logs "v3-app-launch"; nothing is awaited. */
export function startAnalyticsAgent(config: AppConfig, agent: AnalyticsAgentPort): void {
  agent.start({
    apiKey: config.analyticsAndroidKey,
    locationReporting: false,
    countBackgroundTime: false,
    dataSaleOptOut: true,
    userId: config.projectNumber,
    versionName: config.builderVersion,
  });
  agent.logEvent("v3-app-launch", {
    builderVersion: config.builderVersion,
    packageName: config.applicationId,
    projectId: config.projectNumber,
  });
}

/** Read only: the app never writes it. */
export const firebaseAnalyticsEnabledKey = "FIREBASE_ANALYTICS_ENABLED";

export class FirebaseAnalyticsSink implements NavigationSink {
  private enabled = true;

  /** Screen views are logged from construction on; the stored switch applies once preferences load. */
  constructor(
    private readonly analytics: FirebaseAnalyticsClient,
    preferences: PreferencesPort,
  ) {
    preferences
      .instance()
      .then((prefs) => this.applyEnabledPreference(prefs))
      .catch(() => {});
  }

  applyEnabledPreference(preferences: PreferencesInstance): void {
    this.enabled = preferences.getBool(firebaseAnalyticsEnabledKey) ?? true;
    void this.analytics.setCollectionEnabled(this.enabled).catch(() => {});
    if (this.enabled) void this.analytics.logEvent("app_open").catch(() => {});
  }

  intercept = passThroughIntercept;

  onNavigated(activity: Activity): void {
    this.logScreenViewIfEnabled(activity.title);
  }

  logScreenViewIfEnabled(screenName: string): void {
    if (this.enabled) void this.analytics.logScreenView(screenName, "Kestrin").catch(() => {});
  }
}
