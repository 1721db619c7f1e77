import Box from "@mui/material/Box";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { toolbarHeight } from "./appBarRules";
import { LeadingButton } from "./LeadingButton";

/** Space between the leading button (or the start edge) and the title. */
export const titleSpacing = 16;

/** The title text of an app bar, in the app bar's own text colour. */
export function AppBarTitle({ text }: { readonly text: string }) {
  return (
    <Typography variant="h6" component="h1" noWrap sx={{ color: "inherit" }}>
      {text}
    </Typography>
  );
}

export interface AppBarToolbarProps {
  readonly leadingAllowed: boolean;
  readonly title: ReactNode;
  readonly actions: readonly ReactNode[];
  /** Of the toolbar's content (leading button, title, actions); the bar's colour stays. */
  readonly opacity?: number;
}

/** The 56-high toolbar row of both app bars: leading button, title, actions. */
export function AppBarToolbar({ leadingAllowed, title, actions, opacity = 1 }: AppBarToolbarProps) {
  return (
    <Toolbar
      disableGutters
      style={opacity === 1 ? undefined : { opacity }}
      sx={{
        minHeight: toolbarHeight,
        height: toolbarHeight,
        "@media (min-width: 0px)": { minHeight: toolbarHeight },
      }}
    >
      {leadingAllowed && <LeadingButton />}
      <Box sx={{ flex: 1, minWidth: 0, marginInlineStart: `${titleSpacing}px` }}>{title}</Box>
      <Box sx={{ display: "flex", alignItems: "center" }}>{actions}</Box>
    </Toolbar>
  );
}
