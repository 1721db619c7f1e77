/** The browser adapters behind every port; the entry point hands them to the composition root. */
import { createWebAnalyticsAgent } from "../platform/analyticsAgent/web";
import { createWebAppCloser } from "../platform/appCloser/web";
import { createWebAudioEngine } from "../platform/audioEngine/web";
import { createWebMediaSession } from "../platform/backgroundMedia/web";
import { createSentryCrashReporter } from "../platform/crashReporter/web";
import { createWebFirebase } from "../platform/firebase/web";
import { createWebLifecycle } from "../platform/lifecycle/web";
import { createWebOrientation } from "../platform/orientation/web";
import type { Platform } from "../platform/platform";
import { createWebPreferences } from "../platform/preferences/web";
import { createWebTempFiles } from "../platform/tempFiles/web";
import { createWebUrlLauncher } from "../platform/urlLauncher/web";
import { IframeWebView } from "../platform/webView/web";
import { settings } from "../config/generated/settings";
import { assetUrl } from "../toolkit/assetBundle";

export function createWebPlatform(): Platform {
  const tempFiles = createWebTempFiles();
  return {
    preferences: createWebPreferences(),
    urlLauncher: createWebUrlLauncher(),
    crashReporter: createSentryCrashReporter(),
    lifecycle: createWebLifecycle(),
    appCloser: createWebAppCloser(),
    analyticsAgent: createWebAnalyticsAgent(settings.analyticsCollectorUrl),
    firebase: createWebFirebase(settings.firebase),
    orientation: createWebOrientation(),
    tempFiles,
    audioEngine: () => createWebAudioEngine({ assetUrl }),
    backgroundMedia: createWebMediaSession({ mediaSession: globalThis.navigator?.mediaSession, tempFiles }),
    webView: IframeWebView,
  };
}
