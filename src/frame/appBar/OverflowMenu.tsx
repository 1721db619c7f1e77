/*
 * Draws the actions that got no icon of their own as a menu hung from the button that opened it.
 * The caller owns the open state: an element in `anchor` shows the menu, null closes it. Choosing
 * an entry asks the caller to close and then runs that action's handler with the app bar's
 * context.
 */
import ListItemText from "@mui/material/ListItemText";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import type { AppBarAction, AppBarActionContext } from "../../config/appBarAction";

/** The menu opens this far below the menu button's own top. */
const menuOffsetY = 50;
const menuEntryHeight = 48;

export interface OverflowMenuProps {
  readonly anchor: HTMLElement | null;
  readonly onClose: () => void;
  readonly context: AppBarActionContext;
  readonly actions: readonly AppBarAction[];
}

/** The overflow menu of an app bar; loaded the first time it opens. */
export function OverflowMenu({ anchor, onClose, context, actions }: OverflowMenuProps) {
  return (
    <Menu
      open={anchor !== null}
      anchorEl={anchor}
      onClose={onClose}
      anchorOrigin={{ vertical: "top", horizontal: "right" }}
      transformOrigin={{ vertical: "top", horizontal: "right" }}
      slotProps={{ paper: { sx: { mt: `${menuOffsetY}px`, bgcolor: "background.default" } } }}
    >
      {actions.map((action) => (
        <MenuItem
          key={action.key}
          sx={{ minHeight: menuEntryHeight, height: menuEntryHeight }}
          onClick={() => {
            // Closing is requested first, so it does not depend on what the handler does, such as
            // pushing a page.
            onClose();
            action.onSelected(context);
          }}
        >
          <ListItemText primary={action.label} />
        </MenuItem>
      ))}
    </Menu>
  );
}
