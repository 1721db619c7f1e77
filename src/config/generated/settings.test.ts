/*
 * Feeds readSettings hand-made environment objects and checks which value wins: the default for a
 * missing variable or one that is not a text, the trimmed text otherwise.
 */
import { firebaseConfigured, readSettings, settingDefaults } from "./settings";

describe("readSettings", () => {
  it("falls back to this app's values", () => {
    const s = readSettings({});
    expect(s.crashReportDsn).toBe(settingDefaults.VITE_CRASH_REPORT_DSN);
    expect(new URL(s.crashReportDsn).username).toBe("f3e9b1c07d2a4e6f8b5c9d0e1a7f2b4c");
    expect(s.statsSigningToken).toMatch(/^[0-9a-f]{8}$/);
    expect(s.hubUrl).toBe("https://hub.kestrin.app/hub/e07d5b3f9c21a86d4f0b7e3c5a9d1f28/");
    expect(s.analyticsCollectorUrl).toBe("");
    expect(s.connectivityProbeUrl).toBe("");
    expect(firebaseConfigured(s.firebase)).toBe(false);
  });

  it("takes the environment's texts over the defaults", () => {
    const s = readSettings({
      VITE_STATS_BASE_URL: "http://127.0.0.1:9100",
      VITE_HUB_ORIGIN: "http://127.0.0.1:9200/",
      VITE_FIREBASE_API_KEY: "k",
      VITE_FIREBASE_PROJECT_ID: "p",
      VITE_FIREBASE_APP_ID: "a",
      VITE_ANALYTICS_COLLECTOR_URL: "",
      VITE_PUSH_APP_ID: true,
      VITE_CONNECTIVITY_PROBE_URL: " http://127.0.0.1:9300/probe ",
    });
    expect(s.statsBaseUrl).toBe("http://127.0.0.1:9100");
    // The origin was given with a trailing slash; it is cut before the hub path is joined, so the
    // address has no double slash.
    expect(s.hubUrl).toBe("http://127.0.0.1:9200/hub/e07d5b3f9c21a86d4f0b7e3c5a9d1f28/");
    // The measurement id is still empty here; the check asks for the other three.
    expect(firebaseConfigured(s.firebase)).toBe(true);
    // The environment holds the boolean true for this variable, not a text, so the default stands.
    expect(s.pushAppId).toBe(settingDefaults.VITE_PUSH_APP_ID);
    expect(s.connectivityProbeUrl).toBe("http://127.0.0.1:9300/probe");
  });
});
