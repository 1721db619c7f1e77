/**
 * The one supported locale of the app: the device's first preferred locale when its language is
 * written right to left, else English (United States). The app's own texts are not translated; the
 * locale only decides the layout direction and the language of the document.
 */

export const fallbackLocale = "en-US";

/** Languages laid out right to left, by their current ISO 639 codes. */
const rightToLeftLanguages: ReadonlySet<string> = new Set(["ar", "fa", "he", "ps", "ur"]);

/** Withdrawn two-letter codes that devices still report. */
const deprecatedLanguages: Readonly<Record<string, string>> = {
  iw: "he",
  in: "id",
  ji: "yi",
  jw: "jv",
  mo: "ro",
};

/**
 * A locale tag in its current form: "_" separators become "-", a withdrawn language code is
 * replaced by its successor, and the rest follows the browser's own locale aliases (so "arb"
 * becomes "ar" and "pes" "fa"). Undefined for a tag that is no locale at all.
 */
export function canonicalLocale(tag: string): string | undefined {
  const [language = "", ...rest] = tag.trim().replace(/_/g, "-").split("-");
  const current = deprecatedLanguages[language.toLowerCase()] ?? language;
  const rewritten = [current, ...rest].join("-");
  try {
    return Intl.getCanonicalLocales(rewritten)[0];
  } catch {
    return undefined;
  }
}

export function languageOf(locale: string): string {
  return locale.split("-")[0].toLowerCase();
}

/** The supported locales for the device's preferred locales, most preferred first. */
export function appSupportedLocales(preferred: readonly string[]): readonly string[] {
  if (preferred.length === 0) return [fallbackLocale];
  const first = canonicalLocale(preferred[0]);
  if (first !== undefined && rightToLeftLanguages.has(languageOf(first))) return [first];
  return [fallbackLocale];
}

export function localeDirection(locale: string): "ltr" | "rtl" {
  return rightToLeftLanguages.has(languageOf(locale)) ? "rtl" : "ltr";
}
