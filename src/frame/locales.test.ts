/*
 * Checks how a list of preferred locales becomes the one supported locale, and which way a locale
 * is laid out.
 */
import { appSupportedLocales, localeDirection } from "./locales";

describe("appSupportedLocales", () => {
  // Only the first preference counts: ["de", "he"] answers en-US, although he-IL on its own is
  // accepted. The old code iw turns into he, and its region is kept.
  it.each<[readonly string[], readonly string[]]>([
    [[], ["en-US"]],
    [["iw"], ["he"]],
    [["iw-IL", "en-US"], ["he-IL"]],
    [["he-IL"], ["he-IL"]],
    [["ar-EG"], ["ar-EG"]],
    [["fa_IR"], ["fa-IR"]],
    [["ps"], ["ps"]],
    [["ur-PK"], ["ur-PK"]],
    [["fr-FR"], ["en-US"]],
    [["in-ID"], ["en-US"]],
    [["mo"], ["en-US"]],
    [["en-GB", "ar"], ["en-US"]],
    [["de", "he"], ["en-US"]],
    [["not a locale"], ["en-US"]],
  ])("for %j answers %j", (preferred, expected) => {
    expect(appSupportedLocales(preferred)).toEqual(expected);
  });
});

describe("localeDirection", () => {
  it.each([
    ["he", "rtl"],
    ["ar-EG", "rtl"],
    ["en-US", "ltr"],
    ["id", "ltr"],
  ])("%s is laid out %s", (locale, direction) => {
    expect(localeDirection(locale)).toBe(direction);
  });
});
