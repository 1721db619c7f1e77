import LanguageIcon from "@mui/icons-material/Language";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { useTheme } from "@mui/material/styles";
import { useProvider } from "../../config/appConfigContext";
import { currentLanguageProvider } from "./languageProviders";
import { progressThickness } from "./progress";

const spinnerSize = 16;

/**
 * The selected language's mark: a small spinner while the current language loads, then the
 * language icon (after a failure too). On-primary on the app bar, primary in the bubble.
 */
export function LanguageSelectedIndicator({ onAppBar }: { readonly onAppBar: boolean }) {
  const current = useProvider(currentLanguageProvider);
  const { primary } = useTheme().palette;
  const color = onAppBar ? primary.contrastText : primary.main;
  if (current.state === "loading") {
    return (
      <Box
        sx={{
          width: spinnerSize,
          height: spinnerSize,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <CircularProgress
          size={spinnerSize}
          thickness={progressThickness(4, spinnerSize)}
          style={{ color }}
        />
      </Box>
    );
  }
  return <LanguageIcon style={{ color, fontSize: 18 }} />;
}
