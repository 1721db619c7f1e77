/**
 * What a right-to-left locale adds to the first load, in a chunk of its own: MUI's mirroring (a
 * style cache whose rules the RTL plugin flips: left for right, margins, paddings, translations)
 * and MUI's locale packs of the right-to-left languages.
 */
import createCache, { type EmotionCache } from "@emotion/cache";
import { arEG, arSA, arSD, faIR, heIL, psAF, urPK, type Localization } from "@mui/material/locale";
import rtlPlugin from "@mui/stylis-plugin-rtl";
import { prefixer } from "stylis";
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
