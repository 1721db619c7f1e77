import Box from "@mui/material/Box";
import { LanguageSelectedIndicator } from "./LanguageSelectedIndicator";

/** The "a / b" pair of the commerce title button: the language indicator, " / ", a second indicator. */
export function CommerceCounter({ onAppBar }: { readonly onAppBar: boolean }) {
  return (
    <Box
      data-commerce-counter=""
      sx={{ width: 60, height: 40, display: "flex", alignItems: "center", justifyContent: "space-between" }}
    >
      <LanguageSelectedIndicator onAppBar={onAppBar} />
      <Box component="span" sx={{ whiteSpace: "pre" }}>
        {" / "}
      </Box>
      {/* This runtime has nothing to show in the second place; it keeps its place in the row. */}
      <Box component="span" aria-hidden />
    </Box>
  );
}
