import MoreVertIcon from "@mui/icons-material/MoreVert";
import IconButton from "@mui/material/IconButton";
import ListItemText from "@mui/material/ListItemText";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { useState, type ReactNode } from "react";
import type { AppBarAction, AppBarActionContext } from "../../config/appBarAction";
import { splitAppBarActions } from "./appBarRules";
import { useLocalHistoryEntry } from "./useLocalHistoryEntry";

/** The menu opens this far below the menu button's own top. */
const menuOffsetY = 50;
const menuEntryHeight = 48;

/**
 * The views of an app bar's action area: every action's icon button when there are three or fewer;
 * else the first two and an overflow menu with the rest, whose entries get `context`.
 */
export function buildAppBarActions(
  context: AppBarActionContext,
  actions: readonly AppBarAction[],
): ReactNode[] {
  const { icons, overflow } = splitAppBarActions(actions);
  const views: ReactNode[] = icons.map((action) => <action.IconButton key={action.key} />);
  if (overflow.length > 0)
    views.push(<OverflowMenuButton key="overflow" context={context} actions={overflow} />);
  return views;
}

function OverflowMenuButton({
  context,
  actions,
}: {
  readonly context: AppBarActionContext;
  readonly actions: readonly AppBarAction[];
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const open = anchor !== null;
  const close = () => setAnchor(null);
  // An open menu is closed by a back step before the page is left.
  useLocalHistoryEntry(open, close);
  return (
    <>
      <IconButton
        color="inherit"
        aria-label="Show menu"
        aria-haspopup="menu"
        aria-expanded={open}
        sx={{ p: "8px", overflow: "visible" }}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <MoreVertIcon />
      </IconButton>
      <Menu
        open={open}
        anchorEl={anchor}
        onClose={close}
        anchorOrigin={{ vertical: "top", horizontal: "right" }}
        transformOrigin={{ vertical: "top", horizontal: "right" }}
        slotProps={{ paper: { sx: { mt: `${menuOffsetY}px`, bgcolor: "background.default" } } }}
      >
        {actions.map((action) => (
          <MenuItem
            key={action.key}
            sx={{ minHeight: menuEntryHeight, height: menuEntryHeight }}
            onClick={() => {
              close();
              action.onSelected(context);
            }}
          >
            <ListItemText primary={action.label} />
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
