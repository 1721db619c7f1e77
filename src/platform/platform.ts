/**
 * The adapters behind every port, as one record. The composition root is handed one: the browser
 * adapters in the app (src/app/webPlatform.ts), fakes in tests (./fakePlatform.ts).
 */
import type { ServiceWorkerClient } from "../sw/register";
import type { AdNetworkPort } from "./adNetwork/port";
import type { AnalyticsAgentPort } from "./analyticsAgent/port";
import type { AppCloserPort } from "./appCloser/port";
import type { AudioEngineFactory } from "./audioEngine/port";
import type { BackgroundMediaPort } from "./backgroundMedia/port";
import type { ConnectivityPort } from "./connectivity/port";
import type { ConsentPort } from "./consent/port";
import type { CrashReporterPort } from "./crashReporter/port";
import type { DeviceInfoPort } from "./deviceInfo/port";
import type { FirebasePort } from "./firebase/port";
import type { HttpPort } from "./http/port";
import type { AppLifecyclePort } from "./lifecycle/port";
import type { OrientationPort } from "./orientation/port";
import type { PreferencesPort } from "./preferences/port";
import type { PushPort } from "./push/port";
import type { SharePort } from "./share/port";
import type { TempFilesPort } from "./tempFiles/port";
import type { UrlLauncherPort } from "./urlLauncher/port";
import type { WallpaperSetterPort } from "./wallpaper/port";
import type { WebViewComponent } from "./webView/port";

export interface Platform {
  readonly preferences: PreferencesPort;
  readonly urlLauncher: UrlLauncherPort;
  readonly crashReporter: CrashReporterPort;
  readonly lifecycle: AppLifecyclePort;
  readonly appCloser: AppCloserPort;
  readonly analyticsAgent: AnalyticsAgentPort;
  readonly firebase: FirebasePort;
  readonly orientation: OrientationPort;
  readonly tempFiles: TempFilesPort;
  /** Makes an audio engine: one per audio handler. */
  readonly audioEngine: AudioEngineFactory;
  readonly backgroundMedia: BackgroundMediaPort;
  /** The in-app web view: a component that pages draw. */
  readonly webView: WebViewComponent;
  readonly adNetwork: AdNetworkPort;
  readonly consent: ConsentPort;
  readonly deviceInfo: DeviceInfoPort;
  readonly http: HttpPort;
  readonly push: PushPort;
  readonly connectivity: ConnectivityPort;
  readonly share: SharePort;
  readonly wallpaperSetter: WallpaperSetterPort;
  /** The app's service worker: registration, updates, opened notifications. */
  readonly serviceWorker: ServiceWorkerClient;
}
