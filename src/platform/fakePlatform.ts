/** A fresh set of fakes behind every port, for tests; each can be replaced through `overrides`. */
import type { ServiceWorkerClient } from "../sw/register";
import { FakeAdNetwork } from "./adNetwork/fake";
import { FakeAnalyticsAgent } from "./analyticsAgent/fake";
import { FakeAppCloser } from "./appCloser/fake";
import { FakeAudioEngine } from "./audioEngine/fake";
import { FakeBackgroundMedia } from "./backgroundMedia/fake";
import { FakeConnectivity } from "./connectivity/fake";
import { FakeConsent } from "./consent/fake";
import { FakeCrashReporter } from "./crashReporter/fake";
import { FakeDeviceInfo } from "./deviceInfo/fake";
import { FakeFirebase } from "./firebase/fake";
import { FakeHttp } from "./http/fake";
import { FakeLifecycle } from "./lifecycle/fake";
import { FakeOrientation } from "./orientation/fake";
import type { Platform } from "./platform";
import { FakePreferences } from "./preferences/fake";
import { FakePush } from "./push/fake";
import { FakeShare } from "./share/fake";
import { FakeTempFiles } from "./tempFiles/fake";
import { FakeUrlLauncher } from "./urlLauncher/fake";
import { FakeWallpaperSetter } from "./wallpaper/fake";
import { createFakeWebView, type FakeWebView } from "./webView/fake";

/**
 * Narrows the ports to their fake classes, so a test can set state and read recordings without
 * casts. Ports not redeclared here, such as `audioEngine` and `webView`, keep their plain port
 * types.
 */
export interface FakePlatform extends Platform {
  readonly preferences: FakePreferences;
  readonly urlLauncher: FakeUrlLauncher;
  readonly crashReporter: FakeCrashReporter;
  readonly lifecycle: FakeLifecycle;
  readonly appCloser: FakeAppCloser;
  readonly analyticsAgent: FakeAnalyticsAgent;
  readonly firebase: FakeFirebase;
  readonly orientation: FakeOrientation;
  readonly tempFiles: FakeTempFiles;
  readonly backgroundMedia: FakeBackgroundMedia;
  /** The engines made so far, oldest first. */
  readonly audioEngines: FakeAudioEngine[];
  /** The fake web view behind `webView`, to drive its callbacks. */
  readonly fakeWebView: FakeWebView;
  readonly adNetwork: FakeAdNetwork;
  readonly consent: FakeConsent;
  readonly deviceInfo: FakeDeviceInfo;
  readonly http: FakeHttp;
  readonly push: FakePush;
  readonly connectivity: FakeConnectivity;
  readonly share: FakeShare;
  readonly wallpaperSetter: FakeWallpaperSetter;
}

/** No worker: nothing registers, no notification is ever opened. */
const noServiceWorker: ServiceWorkerClient = {
  // Resolves to null instead of rejecting, so callers go down their path for no registration
  // rather than an error path.
  register: async () => null,
  // The listener is dropped, and the function handed back has nothing to undo.
  onNotificationClick: () => () => {},
};

/**
 * Each call builds new fakes, so state recorded in one test does not reach another through them;
 * only the stateless `noServiceWorker` is shared. Overrides are spread last and win over the
 * defaults, and a key present with the value undefined replaces its default too.
 */
export function createFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  // Settled before the record is built because `webView` is taken from it: overriding
  // `fakeWebView` alone also switches the component that pages draw, so the two stay a pair.
  const fakeWebView = overrides.fakeWebView ?? createFakeWebView();
  // Shared by the record and the factory below, so a test that holds the platform sees engines
  // made later.
  const audioEngines: FakeAudioEngine[] = [];
  return {
    preferences: new FakePreferences(),
    urlLauncher: new FakeUrlLauncher(),
    crashReporter: new FakeCrashReporter(),
    lifecycle: new FakeLifecycle(),
    appCloser: new FakeAppCloser(),
    analyticsAgent: new FakeAnalyticsAgent(),
    firebase: new FakeFirebase(),
    orientation: new FakeOrientation(),
    tempFiles: new FakeTempFiles(),
    backgroundMedia: new FakeBackgroundMedia(),
    audioEngines,
    // Every call makes a separate engine and records it before returning it: after two calls
    // `audioEngines[0]` is the first one made and `audioEngines[1]` the second.
    audioEngine: () => {
      const engine = new FakeAudioEngine();
      audioEngines.push(engine);
      return engine;
    },
    fakeWebView,
    webView: fakeWebView.WebView,
    adNetwork: new FakeAdNetwork(),
    consent: new FakeConsent(),
    deviceInfo: new FakeDeviceInfo(),
    http: new FakeHttp(),
    push: new FakePush(),
    connectivity: new FakeConnectivity(),
    share: new FakeShare(),
    wallpaperSetter: new FakeWallpaperSetter(),
    serviceWorker: noServiceWorker,
    ...overrides,
  };
}
