import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import MenuIcon from "@mui/icons-material/Menu";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import { afterNextPaint } from "../../toolkit/core/scheduling";
import { HoverTooltip as Tooltip } from "../../toolkit/HoverTooltip";
import { useToolkitTexts } from "../../toolkit/localizations";
import { useNavigator, useRoute } from "../../toolkit/navigator/Navigator";
import type { ReactNode } from "react";
import { toolbarHeight } from "./appBarRules";
import { usePageDrawer } from "./pageDrawer";

/**
 * The implied leading button: the menu button on a page with a drawer, else a back button when the
 * page's route can go back, else nothing.
 */
export function LeadingButton() {
  const drawer = usePageDrawer();
  const navigator = useNavigator();
  const route = useRoute();
  const texts = useToolkitTexts();
  if (drawer) {
    return (
      <LeadingSlot>
        <Tooltip title={texts.openAppDrawerTooltip}>
          <IconButton color="inherit" aria-label={texts.openAppDrawerTooltip} onClick={() => drawer.open()}>
            <MenuIcon />
          </IconButton>
        </Tooltip>
      </LeadingSlot>
    );
  }
  const canGoBack = navigator.routes.indexOf(route) > 0;
  if (!canGoBack) return null;
  return (
    <LeadingSlot>
      <Tooltip title={texts.backButtonTooltip}>
        <IconButton
          color="inherit"
          aria-label={texts.backButtonTooltip}
          // The press is drawn before the page beneath comes back.
          onClick={() => void afterNextPaint().then(() => navigator.maybePop())}
        >
          <ArrowBackIcon sx={{ "[dir=rtl] &": { transform: "scaleX(-1)" } }} />
        </IconButton>
      </Tooltip>
    </LeadingSlot>
  );
}

/** The leading button sits centred in a square as high as the toolbar. */
function LeadingSlot({ children }: { readonly children: ReactNode }) {
  return (
    <Box
      sx={{
        width: toolbarHeight,
        height: toolbarHeight,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {children}
    </Box>
  );
}
