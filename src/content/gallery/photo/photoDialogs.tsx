/** The photo page's two dialogs: "Sharing" while a picture is handed over, and the wallpaper's location. */
import HomeIcon from "@mui/icons-material/Home";
import LockIcon from "@mui/icons-material/Lock";
import SmartphoneIcon from "@mui/icons-material/Smartphone";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import DialogTitle from "@mui/material/DialogTitle";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import { useId } from "react";
import { argbToCss, textStyleToCss } from "../../../config/css";
import { useAppConfig } from "../../../config/appConfigContext";
import { useNavigator } from "../../../toolkit/navigator/Navigator";
import { DialogSurface } from "../../../toolkit/navigator/DialogSurface";
import { WallpaperLocation } from "./wallpaperCubit";

/** A simple dialog is at least 280 px wide, as the material dialogs are. */
const dialogWidth = { minWidth: "min(280px, calc(100vw - 64px))" };

/**
 * It takes no props and makes no navigator call of its own: the spinner has no progress value to
 * show, and taking the dialog down once the picture is handed over is left to the code that opened
 * it.
 */
export function SharingDialog() {
  // An id unique to this instance joins the surface's label to the title element, so the dialog is
  // announced by its heading; a fixed string could clash with another dialog in the same document.
  const titleId = useId();
  return (
    <DialogSurface labelledBy={titleId} sx={dialogWidth}>
      <DialogTitle id={titleId} sx={{ textAlign: "center" }}>
        Sharing
      </DialogTitle>
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", pb: 3 }}>
        <CircularProgress aria-label="Sharing" />
      </Box>
    </DialogSurface>
  );
}

/**
 * The rows in the order they are drawn. Each value serves both as the React key and as the
 * dialog's result, so the values must stay distinct; the text is for display only and can change
 * freely.
 */
const locationTiles = [
  { text: "Home screen", Icon: HomeIcon, value: WallpaperLocation.homeScreen },
  { text: "Lock screen", Icon: LockIcon, value: WallpaperLocation.lockScreen },
  { text: "Both", Icon: SmartphoneIcon, value: WallpaperLocation.both },
] as const;

/** Closes with the chosen location; closed otherwise (back, a tap outside), it gives none. */
export function WallpaperLocationDialog() {
  // A tile closes the dialog by popping its value: tapping "Lock screen" pops "lockScreen", one of
  // the strings the wallpaper cubit takes as a location. Whoever opens the dialog must also handle
  // getting no value.
  const navigator = useNavigator();
  const theme = useAppConfig().theme;
  const titleId = useId();
  // The theme holds colours as ARGB numbers, which CSS does not take as they are; the converted
  // colour is shared by the icons of all the tiles.
  const iconColour = argbToCss(theme.colorScheme.primaryContainerOrPrimary);
  return (
    <DialogSurface labelledBy={titleId} sx={dialogWidth}>
      <DialogTitle id={titleId} style={textStyleToCss(theme.textTheme.titleLarge)}>
        Set wallpaper
      </DialogTitle>
      <List sx={{ pt: 0 }}>
        {locationTiles.map(({ text, Icon, value }) => (
          <ListItemButton key={value} onClick={() => navigator.pop(value)}>
            <ListItemIcon>
              <Icon sx={{ color: iconColour }} />
            </ListItemIcon>
            <ListItemText primary={text} />
          </ListItemButton>
        ))}
      </List>
    </DialogSurface>
  );
}
