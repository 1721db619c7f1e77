/** The browser adapters behind every port; the entry point hands them to the composition root. */
import { createElement } from "react";
import { createTestAdNetwork } from "../platform/adNetwork/web";
import { createWebAnalyticsAgent } from "../platform/analyticsAgent/web";
import { createWebAppCloser } from "../platform/appCloser/web";
import { createWebAudioEngineFactory } from "../platform/audioEngine/web";
import { createWebMediaSession } from "../platform/backgroundMedia/web";
import { createWebConnectivity } from "../platform/connectivity/web";
import { createWebConsent } from "../platform/consent/web";
import { createSentryCrashReporter, loadSentrySdk } from "../platform/crashReporter/web";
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
import { lazyModule, type LazyModule, type ModuleLoading } from "../toolkit/lazyModule";
import { useLazyModuleState } from "../toolkit/lazyModuleState";

export interface WebPlatformOptions {
  /** When the consent form may show: once the launch notices have left the screen. */
  readonly consentTurn: () => Promise<void>;
  /** The app's asset bundle (made by the composition root): where asset keys resolve. */
  readonly assets: AssetBundle;
  /** How code is loaded on demand; the crash reporter's SDK waits until the app is live. */
  readonly loading: ModuleLoading;
}

/** The browser's platform, and the code of its own that is worth running ahead of need. */
export interface WebPlatform extends Platform {
  /** The web view's code: run in idle time (main.tsx), a book's page then draws its frame at once. */
  readonly codeAheadOfNeed: ReadonlyArray<LazyModule<unknown>>;
}

export function createWebPlatform({ consentTurn, assets, loading }: WebPlatformOptions): WebPlatform {
  const tempFiles = createWebTempFiles();
  const preferences = createWebPreferences();
  const serviceWorker = createServiceWorkerClient();
  // The web view's code (its frames, bridge and page preparation) is only needed once a book
  // opens: it loads then, with the book page's own code. Books keep their pages' storage in the
  // preferences.
  const webViewModule = lazyModule(() =>
    import("../platform/webView/web").then((m) =>
      m.createIframeWebView({ ...m.browserWebViewOptions(window, { preferences }), assetUrl: assets.url }),
    ),
  );
  // Code that did not come is the page's failure: its error view offers "Try again".
  const webView: WebViewComponent = function LazyWebView(props) {
    const code = useLazyModuleState(webViewModule);
    if (code.state === "failed") throw code.error;
    return code.state === "loaded" ? createElement(code.module, props) : null;
  };
  const appCloser = createWebAppCloser();
  const closed = new AbortController();
  appCloser.onClosed(() => closed.abort(new Error("The app has been closed")));
  return {
    preferences,
    urlLauncher: createWebUrlLauncher(),
    crashReporter: createSentryCrashReporter((options) =>
      new Promise<void>((live) => loading.live.whenLive(live)).then(() =>
        loadSentrySdk(options, closed.signal),
      ),
    ),
    lifecycle: createWebLifecycle(),
    appCloser,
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
    codeAheadOfNeed: [webViewModule],
  };
}
