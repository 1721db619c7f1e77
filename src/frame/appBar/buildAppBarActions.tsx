import MoreVertIcon from "@mui/icons-material/MoreVert";
import IconButton from "@mui/material/IconButton";
import { useState, type ReactNode } from "react";
import type { AppBarAction, AppBarActionContext } from "../../config/appBarAction";
import { splitAppBarActions } from "./appBarRules";
import { lazyModule, useLazyModule } from "../../toolkit/lazyModule";
import { useToolkitTexts } from "../../toolkit/localizations";
import { useLocalHistoryEntry } from "./useLocalHistoryEntry";

const overflowMenuModule = lazyModule(() => import("./OverflowMenu"));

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
  const texts = useToolkitTexts();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const open = anchor !== null;
  const close = () => setAnchor(null);
  // The menu's code comes with the first opening; once there it stays mounted, so it animates closed.
  const menu = useLazyModule(overflowMenuModule, open);
  // An open menu is closed by a back step before the page is left.
  useLocalHistoryEntry(open, close);
  return (
    <>
      <IconButton
        color="inherit"
        aria-label={texts.showMenuTooltip}
        aria-haspopup="menu"
        aria-expanded={open}
        sx={{ p: "8px", overflow: "visible" }}
        onPointerDown={() => void overflowMenuModule.load().catch(() => {})}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <MoreVertIcon />
      </IconButton>
      {menu && <menu.OverflowMenu anchor={anchor} onClose={close} context={context} actions={actions} />}
    </>
  );
}
