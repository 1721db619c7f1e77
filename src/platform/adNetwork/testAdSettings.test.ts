/*
 * Runs parseTestAdSettings on stored texts and compares whole results, so each row also checks
 * that a missing or unusable field gets its default without disturbing the others.
 */
import { defaultTestAdSettings, parseTestAdSettings } from "./testAdSettings";

describe("test-ad settings", () => {
  // A fractional delay is cut, 1500.7 to 1500, and the range is 0 to 60000, so -5 becomes 0, which
  // equals the default.
  it.each([
    ["nothing stored", null, defaultTestAdSettings],
    [
      "no-fill interstitials",
      '{"interstitial":"noFill"}',
      { interstitial: "noFill", banner: "fill", delayMs: 0 },
    ],
    [
      "a delay",
      '{"banner":"noFill","delayMs":1500.7}',
      { interstitial: "fill", banner: "noFill", delayMs: 1500 },
    ],
    ["a delay over a minute", '{"delayMs":1e9}', { ...defaultTestAdSettings, delayMs: 60000 }],
    ["a negative delay", '{"delayMs":-5}', defaultTestAdSettings],
    ["unknown values", '{"interstitial":"sometimes","delayMs":"soon"}', defaultTestAdSettings],
    ["a text that is no JSON", "{noFill", defaultTestAdSettings],
    ["JSON null", "null", defaultTestAdSettings],
  ])("%s", (_name, raw, expected) => {
    expect(parseTestAdSettings(raw)).toEqual(expected);
  });
});
