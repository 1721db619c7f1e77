/**
 * Start-up, in its fixed order, over the composed app: silenced debug print, crash reporter (which
 * runs the app runner under its error guard), crash-report scope, ads start-up, and then the second
 * stage: Firebase, the set-up of the rating prompt and of push notifications, the root view, the
 * analytics agent.
 */
import type { ReactNode } from "react";
import { createElement } from "react";
import type {
  CaptureHint,
  CrashEvent,
  CrashReporterOptions,
  CrashScope,
} from "../platform/crashReporter/port";
import { debugLog, debugPrint, setDebugPrint } from "../toolkit/debug";
import { initializeAds, type AdsServices } from "../services/ads/initializeAds";
import { startAnalyticsAgent } from "../services/analytics/analytics";
import { AppRoot } from "./AppRoot";
import type { App } from "./composeApp";
import { releaseText, type AppConfig } from "../config/appConfig";

/** How the second stage attaches the root view; the entry point renders into the document. */
export type MountRoot = (root: ReactNode) => void;

export async function runStartup(app: App, mount: MountRoot): Promise<void> {
  setDebugPrint(() => {});
  const { crashReporter } = app.platform;
  await crashReporter.init(
    (options) => configureCrashReporting(options, app.config),
    () => appRunner(app, mount),
  );
  crashReporter.configureScope((scope) => setCrashReportScope(scope, app.config));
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

export function appRunner(app: App, mount: MountRoot): void {
  void startAds(app).then(() => runSecondStage(app, mount));
}

function startAds(app: App): Promise<AdsServices> {
  const { platform } = app;
  return initializeAds({
    config: app.config,
    navigator: app.activityNavigator,
    adNetwork: platform.adNetwork,
    consent: platform.consent,
    deviceInfo: platform.deviceInfo,
    http: platform.http,
    lifecycle: platform.lifecycle,
    analytics: platform.analyticsAgent,
    crashReporter: platform.crashReporter,
    clock: app.clock,
    subtle: globalThis.crypto?.subtle,
    print: (message) => console.log(message),
    debugPrint,
    log: debugLog,
    objects: app.ads,
    closed: app.closed,
  });
}

export function setCrashReportScope(scope: CrashScope, config: AppConfig): void {
  scope.setUser({ id: config.crashReport.buildId });
  scope.setTag("builderVersion", config.builderVersion);
  scope.setTag("appId", config.applicationId);
  scope.setTag("appVersion", config.version);
  scope.setTag("versionCode", String(config.buildNumber));
}

export function runSecondStage(app: App, mount: MountRoot): void {
  app.platform.firebase
    .initializeApp()
    .then(() => addFirebaseAnalyticsSink(app))
    .catch(logFirebaseInitFailure);
  setUpRootServices(app);
  mount(appTree(app));
  startAnalyticsAgent(app.config, app.platform.analyticsAgent);
}

/**
 * What the root sets up once as it is first built, in this order; neither is awaited and both
 * return before the first frame. Push notifications get the root's navigator key, which the
 * navigator attaches to as it mounts.
 */
export function setUpRootServices(app: App): void {
  app.ratingPrompt.setUp(app.config);
  app.pushNotifications.setUp(app.navigatorKey, app.config.placements);
}

/**
 * The root view: what is mounted, and what the build prerenders. The root provider container is
 * the composed app's, made with its override by the composition root.
 */
export function appTree(app: App): ReactNode {
  return createElement(AppRoot, { app });
}

export function addFirebaseAnalyticsSink(app: App): void {
  app.activityNavigator.addSink(app.firebaseAnalyticsSink());
}

export function logFirebaseInitFailure(error: unknown): void {
  debugLog("Firebase init(analytics) failed");
  debugLog(error instanceof Error ? error.message : String(error));
}
