/** The browser adapters behind every port; the entry point hands them to the composition root. */
import { lazy } from "react";
import { createTestAdNetwork } from "../platform/adNetwork/web";
import { createWebAnalyticsAgent } from "../platform/analyticsAgent/web";
import { createWebAppCloser } from "../platform/appCloser/web";
import { createWebAudioEngineFactory } from "../platform/audioEngine/web";
import { createWebMediaSession } from "../platform/backgroundMedia/web";
import { createWebConnectivity } from "../platform/connectivity/web";
import { createWebConsent } from "../platform/consent/web";
import { createSentryCrashReporter } from "../platform/crashReporter/web";
import { createWebDeviceInfo } from "../platform/deviceInfo/web";
import { createWebFirebase } from "../platform/firebase/web";
import { createWebHttp } from "../platform/http/web";
import { createWebLifecycle } from "../platform/lifecycle/web";
import { createWebOrientation } from "../platform/orientation/web";
import type { Platform } from "../platform/platform";
import type { WebViewComponent } from "../platform/webView/port";
import { createWebPreferences } from "../platform/preferences/web";
import { createWebPush } from "../platform/push/web";
import { createWebShare } from "../platform/share/web";
import { createWebTempFiles } from "../platform/tempFiles/web";
import { createWebUrlLauncher } from "../platform/urlLauncher/web";
import { createWebWallpaperSetter } from "../platform/wallpaper/web";
import { settings } from "../config/generated/settings";
import { createServiceWorkerClient } from "../sw/register";
import type { AssetBundle } from "../toolkit/assetBundle";

export interface WebPlatformOptions {
  /** When the consent form may show: once the launch notices have left the screen. */
  readonly consentTurn: () => Promise<void>;
  /** The app's asset bundle (made by the composition root): where asset keys resolve. */
  readonly assets: AssetBundle;
}

export function createWebPlatform({ consentTurn, assets }: WebPlatformOptions): Platform {
  const tempFiles = createWebTempFiles();
  const preferences = createWebPreferences();
  const serviceWorker = createServiceWorkerClient();
  // The web view's code (its frames, bridge and page preparation) is only needed once a book
  // opens: it loads then, with the book page's own code. Books keep their pages' storage in the
  // preferences.
  const webView: WebViewComponent = lazy(() =>
    import("../platform/webView/web").then((m) => ({
      default: m.createIframeWebView({
        ...m.browserWebViewOptions(window, { preferences }),
        assetUrl: assets.url,
      }),
    })),
  );
  return {
    preferences,
    urlLauncher: createWebUrlLauncher(),
    crashReporter: createSentryCrashReporter(),
    lifecycle: createWebLifecycle(),
    appCloser: createWebAppCloser(),
    analyticsAgent: createWebAnalyticsAgent(settings.analyticsCollectorUrl),
    firebase: createWebFirebase(settings.firebase),
    orientation: createWebOrientation(),
    tempFiles,
    audioEngine: createWebAudioEngineFactory({ assetUrl: assets.url }),
    backgroundMedia: createWebMediaSession({ mediaSession: globalThis.navigator?.mediaSession, tempFiles }),
    webView,
    adNetwork: createTestAdNetwork(),
    consent: createWebConsent({ preferences, waitForTurn: consentTurn }),
    deviceInfo: createWebDeviceInfo(),
    http: createWebHttp(),
    push: createWebPush({ onNotificationClick: (listener) => serviceWorker.onNotificationClick(listener) }),
    connectivity: createWebConnectivity({ probeUrl: settings.connectivityProbeUrl }),
    share: createWebShare({ tempFiles }),
    wallpaperSetter: createWebWallpaperSetter({ tempFiles }),
    serviceWorker,
  };
}
