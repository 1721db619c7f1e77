/** The "Language:" section of the commerce bubble and its selector of the app's languages. */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import Typography from "@mui/material/Typography";
import { useMemo, useState } from "react";
import { useProvider, useRefreshProvider } from "../../config/appConfigContext";
import type { AsyncValue } from "../../toolkit/core/providers";
import {
  compareAppLanguages,
  languagesProvider,
  selectedLanguageProvider,
  SelectedLanguageScope,
  type AppLanguage,
} from "./languageProviders";
import { defaultProgressSize, progressThickness } from "./progress";

export function LanguageSection() {
  return (
    <Box sx={{ pt: "16px", px: "16px", pb: 0 }}>
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
        <Box sx={{ height: 8 }} />
        <Typography variant="h6" component="h2">
          Language:
        </Typography>
        <Box sx={{ height: 8 }} />
        <LanguageSelector />
      </Box>
    </Box>
  );
}

/** A spinner while the languages load, "Try load again" after a failure, else the languages' menu. */
export function LanguageSelector() {
  const languages = useProvider(languagesProvider);
  const refresh = useRefreshProvider(languagesProvider);
  // A new notifier comes from this provider when the current language arrives or changes. The
  // scope then hands that one down, and a choice made on the earlier notifier is not carried over.
  const notifier = useProvider(selectedLanguageProvider);
  return (
    <SelectedLanguageScope.ValueProvider value={notifier}>
      <LanguageSelectorView languages={languages} onRetry={refresh} />
    </SelectedLanguageScope.ValueProvider>
  );
}

/**
 * The parent column aligns its children to the start, so without the stretch this box would shrink
 * to its content and leave no room to centre in.
 */
const centred = { display: "flex", justifyContent: "center", alignSelf: "stretch" } as const;

/**
 * State and retry come in as props, but the data case still needs a SelectedLanguageScope above,
 * where LanguageMenu finds its notifier.
 */
export function LanguageSelectorView({
  languages,
  onRetry,
}: {
  readonly languages: AsyncValue<readonly AppLanguage[]>;
  readonly onRetry: () => void;
}) {
  switch (languages.state) {
    case "loading":
      return (
        <Box sx={centred}>
          <CircularProgress
            size={defaultProgressSize}
            thickness={progressThickness(4, defaultProgressSize)}
          />
        </Box>
      );
    case "error":
      return (
        <Box sx={centred}>
          <Button onClick={onRetry}>Try load again</Button>
        </Box>
      );
    case "data":
      return <LanguageMenu languages={languages.value} />;
  }
}

/** The languages in their natural order, in a pop-up menu under a button naming the selected one. */
function LanguageMenu({ languages }: { readonly languages: readonly AppLanguage[] }) {
  // Sorting works in place, so it is done on a copy; the provider's own list keeps its order.
  const sorted = useMemo(() => [...languages].sort(compareAppLanguages), [languages]);
  const notifier = SelectedLanguageScope.useRead();
  const selected = SelectedLanguageScope.useSelect();
  // The anchor element is also the open flag: null means the menu is closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Without a selection the first language in order stands in: with Deutsch and English, the
  // button reads Deutsch and that item is marked, though the notifier still holds none.
  const shown = selected ?? sorted[0];
  // An empty list without a selection leaves nothing to name. The return stays below the hooks,
  // which must run on every render.
  if (shown === undefined) return null;
  return (
    <>
      <Button aria-haspopup="menu" onClick={(event) => setAnchor(event.currentTarget)}>
        {shown.name}
      </Button>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {sorted.map((language) => (
          <MenuItem
            key={language.code}
            selected={language.code === shown.code}
            onClick={() => {
              // Choosing an item does not call the menu's onClose, so it is closed here.
              setAnchor(null);
              notifier.select(language);
            }}
          >
            {language.name}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
