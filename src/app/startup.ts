/**
 * Start-up, in its fixed order: app state, configuration, silenced debug print, crash reporter
 * (which runs the app runner under its error guard), crash-report scope, ads start-up, and then the
 * second stage: Firebase, the root view, the analytics agent.
 */
import type { ReactNode } from "react";
import { createElement } from "react";
import type {
  CaptureHint,
  CrashEvent,
  CrashReporterOptions,
  CrashScope,
} from "../platform/crashReporter/port";
import { platform } from "../platform/platform";
import type { PreferencesPort } from "../platform/preferences/port";
import { Equatable } from "../toolkit/equality";
import { debugLog, setDebugPrint } from "../toolkit/debug";
import { ProviderContainer } from "../toolkit/providerContainer";
import { startAnalyticsAgent } from "../services/analytics/analytics";
import { temporaryServices } from "./temporaryServices";
import { AppRoot } from "./AppRoot";
import { commerceConfigOverride } from "../config/commerce";
import { releaseText, type AppConfig } from "../config/appConfig";
import { activityNavigator } from "../config/navigation/activityNavigator";

/** The user record handed to the root: carries no behaviour in this app. */
export class AppUser extends Equatable {
  readonly loggedIn = false;
  readonly texts: readonly string[] = ["", "", "", "", "", ""];
  readonly extraA = undefined;
  readonly extraB = undefined;
  props() {
    return [this.loggedIn, ...this.texts, this.extraA, this.extraB];
  }
}

export class AppState {
  readonly user = new AppUser();
  readonly extra = {};

  constructor(preferences: PreferencesPort) {
    // Warm-up: later reads (launch notices, Firebase switch, rating) find the instance loading or ready.
    preferences.instance().catch(() => {});
  }
}

/** How the second stage attaches the root view; the entry point renders into the document. */
export type MountRoot = (root: ReactNode) => void;

export async function runStartup(config: AppConfig, appState: AppState, mount: MountRoot): Promise<void> {
  setDebugPrint(() => {});
  const crashReporter = platform().crashReporter;
  await crashReporter.init(
    (options) => configureCrashReporting(options, config),
    () => appRunner(config, appState, mount),
  );
  crashReporter.configureScope((scope) => setCrashReportScope(scope, config));
}

export function configureCrashReporting(options: CrashReporterOptions, config: AppConfig): void {
  options.dsn = config.crashReport.dsn;
  options.release = releaseText(config);
  options.beforeSend = crashReportBeforeSend;
  options.sampleRate = 0.1;
}

/** Adds the tag "activity" when the capture hint is a text; never drops an event. */
export function crashReportBeforeSend(event: CrashEvent, hint: CaptureHint | undefined): CrashEvent {
  if (typeof hint === "string") event.tags = { ...(event.tags ?? {}), activity: hint };
  return event;
}

export function appRunner(config: AppConfig, appState: AppState, mount: MountRoot): void {
  void temporaryServices.initializeAds(config).then(() => runSecondStage(config, appState, mount));
}

export function setCrashReportScope(scope: CrashScope, config: AppConfig): void {
  scope.setUser({ id: config.crashReport.buildId });
  scope.setTag("builderVersion", config.builderVersion);
  scope.setTag("appId", config.applicationId);
  scope.setTag("appVersion", config.version);
  scope.setTag("versionCode", String(config.buildNumber));
}

export function runSecondStage(config: AppConfig, appState: AppState, mount: MountRoot): void {
  platform().firebase.initializeApp().then(addFirebaseAnalyticsSink).catch(logFirebaseInitFailure);
  mount(
    createElement(
      ProviderContainer,
      { overrides: [commerceConfigOverride(config)] },
      createElement(AppRoot, { config, appState }),
    ),
  );
  startAnalyticsAgent(config, platform().analyticsAgent);
}

export function addFirebaseAnalyticsSink(): void {
  activityNavigator().addSink(temporaryServices.firebaseAnalyticsSink());
}

export function logFirebaseInitFailure(error: unknown): void {
  debugLog("Firebase init(analytics) failed");
  debugLog(error instanceof Error ? error.message : String(error));
}
