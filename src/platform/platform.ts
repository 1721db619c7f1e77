/**
 * The composition root's product: the adapters chosen at start-up for everything the device and
 * outside services provide. Start-up installs the browser adapters; tests install fakes.
 */
import type { AnalyticsAgentPort } from "./analyticsAgent/port";
import type { AppCloserPort } from "./appCloser/port";
import type { CrashReporterPort } from "./crashReporter/port";
import type { FirebasePort } from "./firebase/port";
import type { AppLifecyclePort } from "./lifecycle/port";
import type { OrientationPort } from "./orientation/port";
import type { PreferencesPort } from "./preferences/port";
import type { UrlLauncherPort } from "./urlLauncher/port";

export interface Platform {
  readonly preferences: PreferencesPort;
  readonly urlLauncher: UrlLauncherPort;
  readonly crashReporter: CrashReporterPort;
  readonly lifecycle: AppLifecyclePort;
  readonly appCloser: AppCloserPort;
  readonly analyticsAgent: AnalyticsAgentPort;
  readonly firebase: FirebasePort;
  readonly orientation: OrientationPort;
}

let installed: Platform | undefined;

export function installPlatform(platform: Platform): void {
  installed = platform;
}

export function platform(): Platform {
  if (!installed) throw new Error("The platform adapters have not been installed");
  return installed;
}
