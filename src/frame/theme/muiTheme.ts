/**
 * Turns an app theme record into an MUI theme; the material look itself comes from MUI.
 *
 * Type roles map onto MUI's variants by the 2018 material names they stand for:
 *   h1 displayLarge, h2 displayMedium, h3 displaySmall, h4 headlineMedium, h5 headlineSmall,
 *   h6 titleLarge, subtitle1 titleMedium, subtitle2 titleSmall, body1 bodyLarge, body2 bodyMedium,
 *   caption bodySmall, button labelLarge, overline labelSmall.
 * Headline large and label medium have no 2018 counterpart and no MUI variant. Variants carry no
 * colour, so text inherits the colour of where it is drawn (white on the app bar, for example);
 * `palette.text.primary` is the text theme's colour.
 */
import { createTheme, type Theme } from "@mui/material/styles";
import type { TypographyVariantsOptions, TypographyVariant } from "@mui/material/styles";
import type { AppTheme, TextStyle, TextThemeRole } from "../../config/theme";
import { argbToCss, fontFamilyCss } from "../../config/css";
import type { MuiLocalization } from "../muiLocalization";

export { argbToCss, textStyleToCss, withOpacity, iconGlyphCss, fontFamilyCss } from "../../config/css";

export const muiVariantRoles: Readonly<Record<TypographyVariant, TextThemeRole>> = {
  h1: "displayLarge",
  h2: "displayMedium",
  h3: "displaySmall",
  h4: "headlineMedium",
  h5: "headlineSmall",
  h6: "titleLarge",
  subtitle1: "titleMedium",
  subtitle2: "titleSmall",
  body1: "bodyLarge",
  body2: "bodyMedium",
  caption: "bodySmall",
  button: "labelLarge",
  overline: "labelSmall",
};

export interface MuiThemeOptions {
  readonly direction?: "ltr" | "rtl";
  readonly mode?: "light" | "dark";
  /** MUI's own texts for a locale; English without one. */
  readonly localization?: MuiLocalization;
}

function variantOf(style: TextStyle | undefined) {
  if (!style) return undefined;
  return {
    ...(style.fontFamily !== undefined && { fontFamily: fontFamilyCss(style.fontFamily) }),
    ...(style.fontSize !== undefined && { fontSize: `${style.fontSize / 16}rem` }),
    ...(style.fontWeight !== undefined && { fontWeight: style.fontWeight }),
    ...(style.italic !== undefined && { fontStyle: style.italic ? "italic" : "normal" }),
  };
}

// Theme records never change, so each record and option pair is turned into an MUI theme once.
const made = new WeakMap<AppTheme, Map<string, Theme>>();

export function toMuiTheme(theme: AppTheme, options: MuiThemeOptions = {}): Theme {
  const key = `${options.direction ?? "ltr"}/${options.mode ?? theme.brightness}/${options.localization?.locale ?? ""}`;
  let forTheme = made.get(theme);
  if (!forTheme) made.set(theme, (forTheme = new Map()));
  let mui = forTheme.get(key);
  if (!mui) forTheme.set(key, (mui = createMuiTheme(theme, options)));
  return mui;
}

function createMuiTheme(theme: AppTheme, options: MuiThemeOptions): Theme {
  const scheme = theme.colorScheme;
  const typography: TypographyVariantsOptions = {
    fontFamily: fontFamilyCss("Roboto"),
    fontWeightLight: 300,
    fontWeightRegular: 400,
    fontWeightMedium: 500,
    fontWeightBold: 700,
  };
  for (const [variant, role] of Object.entries(muiVariantRoles) as [TypographyVariant, TextThemeRole][]) {
    const style = variantOf(theme.textTheme.style(role));
    if (style) typography[variant] = style;
  }
  // Button texts are written in the case they are shown in.
  typography.button = { ...typography.button, textTransform: "none" };

  const card = theme.cardTheme;
  const textColor = theme.textTheme.bodyMedium?.color ?? scheme.onBackground;
  const localization = options.localization?.pack ?? {};
  return createTheme(
    {
      direction: options.direction ?? "ltr",
      palette: {
        mode: options.mode ?? theme.brightness,
        primary: { main: argbToCss(scheme.primary), contrastText: argbToCss(scheme.onPrimary) },
        secondary: { main: argbToCss(scheme.secondary), contrastText: argbToCss(scheme.onSecondary) },
        error: { main: argbToCss(theme.errorColor), contrastText: argbToCss(scheme.onError) },
        background: {
          default: argbToCss(theme.scaffoldBackgroundColor),
          paper: argbToCss(theme.canvasColor),
        },
        text: { primary: argbToCss(textColor) },
        divider: argbToCss(theme.dividerColor),
      },
      typography,
      components: {
        // Presses ripple through the toolkit's press ripple, drawn without React (see pressRipple);
        // keyboard focus shows a ring where MUI would pulse its focus ripple.
        MuiButtonBase: {
          defaultProps: { disableRipple: true },
          styleOverrides: {
            root: { "&.Mui-focusVisible": { outline: "2px solid currentColor", outlineOffset: -2 } },
          },
        },
        MuiCard: {
          styleOverrides: {
            root: {
              backgroundColor: argbToCss(card.color),
              borderRadius: card.shape.radius,
              // Drawn inside the edge: the border takes no room outside the card.
              border: `${card.shape.borderWidth}px solid ${argbToCss(card.shape.borderColor)}`,
              boxSizing: "border-box",
            },
          },
        },
        MuiSvgIcon: {
          styleOverrides: { fontSizeMedium: { fontSize: `${theme.iconTheme.size / 16}rem` } },
        },
      },
    },
    localization,
  );
}
