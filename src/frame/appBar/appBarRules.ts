/** Rules both app bars share: elevation, the title's text geometry, the commerce title switch, the action split. */
import type { CommerceConfig } from "../../config/services";
import { TextStyle, TextTheme, type AppTheme, type TextThemeRole } from "../../config/theme";
import { languageOf } from "../locales";

/** The toolbar height of every app bar. */
export const toolbarHeight = 56;

/** An opaque primary colour keeps the toolkit's default elevation (undefined); a translucent one gives a flat bar. */
export function appBarElevation(theme: AppTheme): number | undefined {
  const alpha = (theme.primaryColor >>> 24) & 0xff;
  return alpha === 0xff ? undefined : 0;
}

/** MUI's app bar elevation when the rule leaves the default. */
export const defaultAppBarElevation = 4;

export type ScriptCategory = "englishLike" | "dense" | "tall";

const denseLanguages = new Set(["ja", "ko", "zh"]);
// prettier-ignore
const tallLanguages = new Set([
  "am", "ar", "as", "bn", "fa", "gu", "hi", "km", "kn", "lo", "ml", "mr", "my", "ne", "or", "pa", "ps", "si", "ta",
  "te", "th", "ur",
]);

export function scriptCategoryOf(locale: string): ScriptCategory {
  const language = languageOf(locale);
  if (denseLanguages.has(language)) return "dense";
  if (tallLanguages.has(language)) return "tall";
  return "englishLike";
}

type Geometry = Readonly<Partial<Record<TextThemeRole, readonly [size: number, weight: number]>>>;

/** The 2018 material type scales' geometry (sizes and weights; colours and families come from elsewhere). */
// prettier-ignore
const geometry2018: Readonly<Record<ScriptCategory, Geometry>> = {
  englishLike: {
    displayLarge: [96, 300], displayMedium: [60, 300], displaySmall: [48, 400], headlineMedium: [34, 400],
    headlineSmall: [24, 400], titleLarge: [20, 500], titleMedium: [16, 400], titleSmall: [14, 500],
    bodyLarge: [16, 400], bodyMedium: [14, 400], bodySmall: [12, 400], labelLarge: [14, 500], labelSmall: [10, 400],
  },
  dense: {
    displayLarge: [96, 100], displayMedium: [60, 100], displaySmall: [48, 400], headlineMedium: [34, 400],
    headlineSmall: [24, 400], titleLarge: [21, 500], titleMedium: [17, 400], titleSmall: [15, 500],
    bodyLarge: [17, 400], bodyMedium: [15, 400], bodySmall: [13, 400], labelLarge: [15, 500], labelSmall: [11, 400],
  },
  tall: {
    displayLarge: [96, 400], displayMedium: [60, 400], displaySmall: [48, 400], headlineMedium: [34, 400],
    headlineSmall: [24, 400], titleLarge: [21, 700], titleMedium: [17, 400], titleSmall: [15, 500],
    bodyLarge: [17, 700], bodyMedium: [15, 400], bodySmall: [13, 400], labelLarge: [15, 700], labelSmall: [11, 400],
  },
};

const typographyGeometry: Readonly<Record<AppTheme["typography"], typeof geometry2018>> = {
  material2018: geometry2018,
};

/**
 * The geometry text theme of the theme's typography for the locale's script. The header compares
 * it between builds; it does not change how the title is drawn.
 */
export function appBarTitleStyle(locale: string, theme: AppTheme): TextTheme {
  const scale = typographyGeometry[theme.typography][scriptCategoryOf(locale)];
  const styles: Partial<Record<TextThemeRole, TextStyle>> = {};
  for (const [role, [fontSize, fontWeight]] of Object.entries(scale) as [
    TextThemeRole,
    readonly [number, number],
  ][]) {
    styles[role] = new TextStyle({ fontSize, fontWeight, inherit: false });
  }
  return new TextTheme(styles);
}

/**
 * Whether the commerce title button replaces the title: only with a commerce configuration, which
 * has no members of its own, so its presence alone decides.
 */
export function commerceTitleSelector(commerce: CommerceConfig | undefined): boolean | undefined {
  return commerce === undefined ? undefined : true;
}

/** Up to three actions get icons of their own; from four on, the first two do and the rest go to the menu. */
export function splitAppBarActions<A>(actions: readonly A[]): {
  readonly icons: readonly A[];
  readonly overflow: readonly A[];
} {
  if (actions.length <= 3) return { icons: actions, overflow: [] };
  return { icons: actions.slice(0, 2), overflow: actions.slice(2) };
}
