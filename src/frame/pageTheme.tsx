/** The theme of a page: its activity's own, else the app's, applied below the page's frame. */
import { ThemeProvider, useTheme, type Theme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { useAppConfig } from "../config/appConfigContext";
import type { Activity } from "../config/activity";
import type { AppTheme } from "../config/theme";
import { valueEquals } from "../toolkit/equality";
import { toMuiTheme } from "./theme/muiTheme";

export function usePageTheme(activity: Activity): AppTheme {
  const config = useAppConfig();
  return activity.theme ?? config.theme;
}

const muiThemes = new WeakMap<AppTheme, Map<Theme["direction"], Theme>>();

function muiThemeFor(theme: AppTheme, direction: Theme["direction"]): Theme {
  let byDirection = muiThemes.get(theme);
  if (!byDirection) muiThemes.set(theme, (byDirection = new Map()));
  let made = byDirection.get(direction);
  if (!made) byDirection.set(direction, (made = toMuiTheme(theme, { direction })));
  return made;
}

const sameAsAppTheme = new WeakMap<AppTheme, boolean>();

/** Applies the page's own theme below it; a page theme equal to the app theme needs no provider of its own. */
export function PageThemeProvider({
  theme,
  children,
}: {
  readonly theme: AppTheme;
  readonly children: ReactNode;
}) {
  const config = useAppConfig();
  const direction = useTheme().direction;
  let same = sameAsAppTheme.get(theme);
  if (same === undefined) sameAsAppTheme.set(theme, (same = valueEquals(theme, config.theme)));
  if (same) return <>{children}</>;
  return <ThemeProvider theme={muiThemeFor(theme, direction)}>{children}</ThemeProvider>;
}
