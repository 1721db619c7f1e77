/** The Search action's icon: opens the search bar of the app bar it sits in. */
import SearchIcon from "@mui/icons-material/Search";
import IconButton from "@mui/material/IconButton";
import { HoverTooltip as Tooltip } from "../../toolkit/HoverTooltip";
import { useOpenSearchBar } from "./lazySearchBar";

export function SearchIconButton() {
  const open = useOpenSearchBar();
  return (
    // Like a mobile tooltip: on hover or long press, not when focus comes back from the closed bar.
    <Tooltip title="Search" disableFocusListener>
      <IconButton aria-label="Search" color="inherit" onClick={open}>
        <SearchIcon />
      </IconButton>
    </Tooltip>
  );
}
