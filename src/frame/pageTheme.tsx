/** The theme of a page: its activity's own, else the app's, applied below the page's frame. */
import { ThemeProvider, useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { useAppConfig } from "../config/appConfigContext";
import type { Activity } from "../config/activity";
import type { AppTheme } from "../config/theme";
import { valueEquals } from "../toolkit/core/equality";
import { useMuiLocalization } from "./muiLocalization";
import { toMuiTheme } from "./theme/muiTheme";

export function usePageTheme(activity: Activity): AppTheme {
  const config = useAppConfig();
  return activity.theme ?? config.theme;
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
  const localization = useMuiLocalization();
  let same = sameAsAppTheme.get(theme);
  if (same === undefined) sameAsAppTheme.set(theme, (same = valueEquals(theme, config.theme)));
  if (same) return <>{children}</>;
  return <ThemeProvider theme={toMuiTheme(theme, { direction, localization })}>{children}</ThemeProvider>;
}
