import Box from "@mui/material/Box";
import { LazySearchBar } from "../search/lazySearchBar";
import { toolbarHeight } from "./appBarRules";

/** The status bar's height; a CSS length. */
export const statusBarInset = "env(safe-area-inset-top, 0px)";

/**
 * The app bar's search bar, laid exactly over the toolbar below the status bar. The box spans the
 * bar; the search bar grows in from its right edge and lets taps through elsewhere.
 */
export function SearchBarOverlay({ onChanged }: { readonly onChanged: (text: string) => void }) {
  return (
    <Box
      sx={{
        position: "absolute",
        top: statusBarInset,
        right: 0,
        bottom: 0,
        left: 0,
        pointerEvents: "none",
      }}
    >
      <LazySearchBar onChanged={onChanged} height={toolbarHeight} />
    </Box>
  );
}
