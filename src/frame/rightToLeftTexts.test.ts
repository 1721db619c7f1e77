/*
 * Checks that toolkit labels are chosen by language alone, with English as the fallback.
 */
import { englishToolkitTexts } from "../toolkit/localizations";
import { toolkitTextsFor } from "./rightToLeft";

describe("toolkitTextsFor", () => {
  it.each(["ar-EG", "fa-IR", "he-IL", "ps-AF", "ur-PK"])(
    "gives every label of its own for %s, none of them English",
    (locale) => {
      const texts = toolkitTextsFor(locale);
      // Walking the English keys means a label added there is also required of each language
      // listed above.
      for (const [name, english] of Object.entries(englishToolkitTexts)) {
        const text = texts[name as keyof typeof texts];
        expect(text, name).toMatch(/\S/);
        expect(text, name).not.toBe(english);
        // Written in the language's own right-to-left script.
        expect(text, name).toMatch(/[\u0590-\u06FF]/);
      }
    },
  );

  it.each([
    ["ar", "ar-SA"],
    ["he", "he-IL"],
  ])("answers the language's labels for any of its regions: %s and %s", (a, b) => {
    // Identity holds because both tags reduce to the same language key and so return the same
    // table entry.
    expect(toolkitTextsFor(a)).toBe(toolkitTextsFor(b));
  });

  it.each(["en-US", "fr-FR", "", "AR-EG"])(
    "answers %j in English unless its language has labels",
    (locale) => {
      // "AR-EG" is lower-cased to "ar" before the lookup, while "fr-FR" becomes "fr", which has no
      // entry.
      expect(toolkitTextsFor(locale)).toBe(locale === "AR-EG" ? toolkitTextsFor("ar") : englishToolkitTexts);
    },
  );
});
