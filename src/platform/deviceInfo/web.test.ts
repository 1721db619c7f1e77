/*
 * Feeds user agent strings to the level lookup and compares each answer with the expected SDK
 * level, or with undefined where no Android version is named.
 */
import { androidSdkLevelFromUserAgent } from "./web";

describe("the Android SDK level from the user agent", () => {
  // Version 4.4W takes its own branch to 20, while 4.4.2 falls back to the 4.4 entry, 19. Android
  // 99 is past the table's end and gets its last level, 36.
  it.each([
    ["Mozilla/5.0 (Linux; Android 4.4.2; Nexus 5 Build/KOT49H) AppleWebKit/537.36", 19],
    ["Mozilla/5.0 (Linux; Android 4.4W; SM-R380) AppleWebKit/537.36", 20],
    ["Mozilla/5.0 (Linux; Android 4.3; GT-I9300) AppleWebKit/534.30", 18],
    ["Mozilla/5.0 (Linux; Android 5.0; SM-G900F) AppleWebKit/537.36", 21],
    ["Mozilla/5.0 (Linux; Android 8.1.0; Pixel) AppleWebKit/537.36", 27],
    ["Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120.0 Mobile", 29],
    ["Mozilla/5.0 (Linux; Android 12L; Tablet) AppleWebKit/537.36", 31],
    ["Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36", 34],
    ["Mozilla/5.0 (Linux; Android 99; Future) AppleWebKit/537.36", 36],
    ["Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0", undefined],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15", undefined],
    ["", undefined],
  ])("%s is %s", (userAgent, level) => {
    expect(androidSdkLevelFromUserAgent(userAgent)).toBe(level);
  });
});
