/**
 * Build-time settings: service keys and addresses read from the Vite environment (`VITE_*`), each
 * with this app's value as default. Tests and local runs point them at fakes through the same
 * variables. An empty Firebase option means Firebase is not configured.
 */

export type SettingsEnv = Readonly<Record<string, unknown>>;

export interface FirebaseOptions {
  readonly apiKey: string;
  readonly projectId: string;
  readonly appId: string;
  readonly measurementId: string;
}

export interface BuildSettings {
  readonly crashReportDsn: string;
  readonly statsBaseUrl: string;
  readonly statsSigningToken: string;
  readonly analyticsAndroidKey: string;
  readonly analyticsIosKey: string;
  readonly pushAppId: string;
  /** Where the analytics agent sends its events; empty: kept in the developer log only. */
  readonly analyticsCollectorUrl: string;
  readonly firebase: FirebaseOptions;
  readonly hubOrigin: string;
  /** The app's page on the builder's hub site. */
  readonly hubUrl: string;
  /** Where the gallery asks whether the network is back; empty: the app's own origin. */
  readonly connectivityProbeUrl: string;
}

const hubId = "e07d5b3f9c21a86d4f0b7e3c5a9d1f28";

export const settingDefaults = {
  VITE_CRASH_REPORT_DSN:
    "https://f3e9b1c07d2a4e6f8b5c9d0e1a7f2b4c@o4504615735214080.ingest.sentry.io/4504615738032128",
  VITE_STATS_BASE_URL: "https://stats.kestrin.app",
  VITE_STATS_SIGNING_TOKEN: "7c2e9a41",
  VITE_ANALYTICS_ANDROID_KEY: "TQ7WXKD2MRB8VNCF3LHA",
  VITE_ANALYTICS_IOS_KEY: "PJ4HUE9RWT6DQA2MVCBX",
  VITE_PUSH_APP_ID: "5b2e8c71-0f9a-4c3d-b7e6-91a04f2d8c53",
  VITE_ANALYTICS_COLLECTOR_URL: "",
  VITE_FIREBASE_API_KEY: "",
  VITE_FIREBASE_PROJECT_ID: "",
  VITE_FIREBASE_APP_ID: "",
  VITE_FIREBASE_MEASUREMENT_ID: "",
  VITE_HUB_ORIGIN: "https://hub.kestrin.app",
  VITE_CONNECTIVITY_PROBE_URL: "",
} as const;

type SettingName = keyof typeof settingDefaults;

/** The settings for an environment; a variable that is not a text takes its default. */
export function readSettings(env: SettingsEnv): BuildSettings {
  const read = (name: SettingName): string => {
    const value = env[name];
    return typeof value === "string" ? value.trim() : settingDefaults[name];
  };
  const hubOrigin = read("VITE_HUB_ORIGIN").replace(/\/+$/, "");
  return {
    crashReportDsn: read("VITE_CRASH_REPORT_DSN"),
    statsBaseUrl: read("VITE_STATS_BASE_URL"),
    statsSigningToken: read("VITE_STATS_SIGNING_TOKEN"),
    analyticsAndroidKey: read("VITE_ANALYTICS_ANDROID_KEY"),
    analyticsIosKey: read("VITE_ANALYTICS_IOS_KEY"),
    pushAppId: read("VITE_PUSH_APP_ID"),
    analyticsCollectorUrl: read("VITE_ANALYTICS_COLLECTOR_URL"),
    firebase: {
      apiKey: read("VITE_FIREBASE_API_KEY"),
      projectId: read("VITE_FIREBASE_PROJECT_ID"),
      appId: read("VITE_FIREBASE_APP_ID"),
      measurementId: read("VITE_FIREBASE_MEASUREMENT_ID"),
    },
    hubOrigin,
    hubUrl: `${hubOrigin}/hub/${hubId}/`,
    connectivityProbeUrl: read("VITE_CONNECTIVITY_PROBE_URL"),
  };
}

/** Firebase starts only with the options it cannot do without. */
export function firebaseConfigured(options: FirebaseOptions): boolean {
  return options.apiKey !== "" && options.projectId !== "" && options.appId !== "";
}

function viteEnv(): SettingsEnv {
  try {
    return (import.meta.env as SettingsEnv | undefined) ?? {};
  } catch {
    return {};
  }
}

export const settings: BuildSettings = readSettings(viteEnv());
