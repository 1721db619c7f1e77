/** The composition root: the browser adapters behind every port. */
import { createWebAnalyticsAgent } from "../platform/analyticsAgent/web";
import { createWebAppCloser } from "../platform/appCloser/web";
import { createSentryCrashReporter } from "../platform/crashReporter/web";
import { createWebFirebase } from "../platform/firebase/web";
import { createWebLifecycle } from "../platform/lifecycle/web";
import { createWebOrientation } from "../platform/orientation/web";
import type { Platform } from "../platform/platform";
import { createWebPreferences } from "../platform/preferences/web";
import { createWebUrlLauncher } from "../platform/urlLauncher/web";
import { settings } from "../config/generated/settings";

export function createWebPlatform(): Platform {
  return {
    preferences: createWebPreferences(),
    urlLauncher: createWebUrlLauncher(),
    crashReporter: createSentryCrashReporter(),
    lifecycle: createWebLifecycle(),
    appCloser: createWebAppCloser(),
    analyticsAgent: createWebAnalyticsAgent(settings.analyticsCollectorUrl),
    firebase: createWebFirebase(settings.firebase),
    orientation: createWebOrientation(),
  };
}
