/**
 * The drawer's own theme, made from the page theme in effect where the drawer is built: the
 * standard colours of the page's colour scheme (so its background is the scheme's background even
 * when the page sets another canvas colour), the page's icon theme and text styles, and a divider
 * theme of its own.
 */
import type { Theme } from "@mui/material/styles";
import {
  AppTheme,
  CardThemeData,
  IconThemeData,
  RoundedBorderShape,
  TextTheme,
  textThemeRoles,
  type Argb,
  type TextThemeRole,
} from "../../config/theme";
import { deriveThemeColors, onPrimaryColorOf } from "../../config/appTheme";
import { argbToCss, toMuiTheme, withOpacity } from "../theme/muiTheme";

/** The 2018 type scale has no headline large and no label medium: those two stay empty. */
const rolesAbsentIn2018: ReadonlySet<TextThemeRole> = new Set<TextThemeRole>([
  "headlineLarge",
  "labelMedium",
]);
const roles2018: readonly TextThemeRole[] = textThemeRoles.filter((role) => !rolesAbsentIn2018.has(role));

export interface DrawerDividerTheme {
  readonly color: Argb;
  readonly thickness: number;
  readonly indent: number;
}

export interface DrawerTheme {
  readonly theme: AppTheme;
  readonly divider: DrawerDividerTheme;
  readonly mui: Theme;
}

export function drawerTheme(pageTheme: AppTheme, options: { direction?: "ltr" | "rtl" } = {}): DrawerTheme {
  const scheme = pageTheme.colorScheme;
  const text: Partial<Record<TextThemeRole, (typeof pageTheme.textTheme)[TextThemeRole]>> = {};
  for (const role of roles2018) text[role] = pageTheme.textTheme.style(role);
  const theme = new AppTheme({
    ...deriveThemeColors(scheme),
    textTheme: new TextTheme(text),
    primaryTextTheme: new TextTheme({
      headlineSmall: pageTheme.primaryTextTheme.headlineSmall,
      titleMedium: pageTheme.primaryTextTheme.titleMedium,
    }),
    iconTheme: pageTheme.iconTheme,
    // The standard theme's values; nothing in the drawer draws on them.
    primaryIconTheme: new IconThemeData({ size: 24, color: onPrimaryColorOf(scheme), opacity: 1 }),
    cardTheme: new CardThemeData({
      color: scheme.surface,
      shape: new RoundedBorderShape({ radius: 4, borderColor: 0x00000000, borderWidth: 0 }),
    }),
    typography: "material2018",
  });
  const divider: DrawerDividerTheme = {
    color: withOpacity(scheme.onBackground, 0.24),
    thickness: 0.75,
    indent: 15,
  };
  const base = toMuiTheme(theme, { direction: options.direction });
  const mui = { ...base, palette: { ...base.palette, divider: argbToCss(divider.color) } } as Theme;
  return { theme, divider, mui };
}
