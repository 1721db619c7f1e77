/**
 * Settings of the test-ad network: whether interstitials and banners fill, and how long a load
 * takes. Kept in the page's storage under one key so a tester (or an end-to-end test) can switch
 * to the no-fill or the slow road without another build, e.g.
 * `localStorage.setItem("talvenor.testAds", '{"interstitial":"noFill","delayMs":2000}')`.
 */
export type Fill = "fill" | "noFill";

export interface TestAdSettings {
  readonly interstitial: Fill;
  readonly banner: Fill;
  /** Time a load takes, in ms. */
  readonly delayMs: number;
}

export const testAdSettingsKey = "talvenor.testAds";

export const defaultTestAdSettings: TestAdSettings = { interstitial: "fill", banner: "fill", delayMs: 0 };

const maxDelayMs = 60_000;

/** The settings in a stored text; anything unreadable keeps its default. */
export function parseTestAdSettings(raw: string | null | undefined): TestAdSettings {
  if (!raw) return defaultTestAdSettings;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return defaultTestAdSettings;
  }
  if (typeof value !== "object" || value === null) return defaultTestAdSettings;
  const record = value as Record<string, unknown>;
  const fill = (v: unknown, d: Fill): Fill => (v === "fill" || v === "noFill" ? v : d);
  const delay = record.delayMs;
  return {
    interstitial: fill(record.interstitial, defaultTestAdSettings.interstitial),
    banner: fill(record.banner, defaultTestAdSettings.banner),
    delayMs:
      typeof delay === "number" && Number.isFinite(delay)
        ? Math.min(maxDelayMs, Math.max(0, Math.trunc(delay)))
        : defaultTestAdSettings.delayMs,
  };
}

/** The settings stored in the page's storage; defaults where storage is blocked. */
export function readTestAdSettings(storage: () => Storage = () => window.localStorage): TestAdSettings {
  try {
    return parseTestAdSettings(storage().getItem(testAdSettingsKey));
  } catch {
    return defaultTestAdSettings;
  }
}
