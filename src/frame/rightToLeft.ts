/**
 * What a right-to-left locale adds to the first load, in a chunk of its own: MUI's mirroring (a
 * style cache whose rules the RTL plugin flips: left for right, margins, paddings, translations)
 * and the texts of the right-to-left languages: MUI's locale packs and the toolkit's own labels.
 */
import createCache, { type EmotionCache } from "@emotion/cache";
import { arEG, arSA, arSD, faIR, heIL, psAF, urPK, type Localization } from "@mui/material/locale";
import rtlPlugin from "@mui/stylis-plugin-rtl";
import { prefixer } from "stylis";
import { englishToolkitTexts, type ToolkitTexts } from "../toolkit/localizations";
import { languageOf } from "./locales";

/** The style cache of a mirrored document; its class names differ from the left-to-right ones. */
export function createRightToLeftCache(): EmotionCache {
  return createCache({ key: "muirtl", stylisPlugins: [prefixer, rtlPlugin] });
}

const byRegion: Readonly<Record<string, Localization>> = { "ar-SA": arSA, "ar-SD": arSD };
const byLanguage: Readonly<Record<string, Localization>> = {
  ar: arEG,
  fa: faIR,
  he: heIL,
  ps: psAF,
  ur: urPK,
};

/** MUI's locale pack for a locale: its region's where MUI has one, else its language's. */
export function muiLocalePackFor(locale: string): Localization | undefined {
  const [language, ...rest] = locale.split("-");
  const region = rest.find((part) => /^[A-Z]{2}$/i.test(part));
  const regional = region ? byRegion[`${language.toLowerCase()}-${region.toUpperCase()}`] : undefined;
  return regional ?? byLanguage[languageOf(locale)];
}

/** The toolkit's own labels, by language: the right-to-left languages the locale rule can answer. */
const toolkitTranslations: Readonly<Record<string, ToolkitTexts>> = {
  ar: {
    backButtonTooltip: "رجوع",
    openAppDrawerTooltip: "فتح قائمة التنقل",
    closeButtonTooltip: "إغلاق",
    showMenuTooltip: "عرض القائمة",
    searchFieldLabel: "بحث",
  },
  fa: {
    backButtonTooltip: "برگشت",
    openAppDrawerTooltip: "باز کردن منوی پیمایش",
    closeButtonTooltip: "بستن",
    showMenuTooltip: "نمایش منو",
    searchFieldLabel: "جستجو",
  },
  he: {
    backButtonTooltip: "הקודם",
    openAppDrawerTooltip: "פתיחה של תפריט הניווט",
    closeButtonTooltip: "סגירה",
    showMenuTooltip: "הצגת התפריט",
    searchFieldLabel: "חיפוש",
  },
  ps: {
    backButtonTooltip: "شاته",
    openAppDrawerTooltip: "د نیویګیشن مینو پرانیستل",
    closeButtonTooltip: "بندول",
    showMenuTooltip: "مینو ښودل",
    searchFieldLabel: "لټون",
  },
  ur: {
    backButtonTooltip: "پیچھے",
    openAppDrawerTooltip: "نیویگیشن مینو کھولیں",
    closeButtonTooltip: "بند کریں",
    showMenuTooltip: "مینو دکھائیں",
    searchFieldLabel: "تلاش کریں",
  },
};

/** The toolkit's labels for a locale tag ("ar-EG", "he"); English for a language it has none for. */
export function toolkitTextsFor(locale: string): ToolkitTexts {
  return toolkitTranslations[languageOf(locale)] ?? englishToolkitTexts;
}
