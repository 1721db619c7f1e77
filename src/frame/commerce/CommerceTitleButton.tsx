/*
 * Shows the commerce counter as a button: pressing the pointer starts loading the bubble's code,
 * and the click opens the bubble, passing the button's own element as the place to hang from.
 */
import ButtonBase from "@mui/material/ButtonBase";
import { useRef } from "react";
import { useNavigator } from "../../toolkit/navigator/Navigator";
import { useFrameScope } from "../frameScope";
import { CommerceCounter } from "./CommerceCounter";
import { openCommerceBubble, preloadCommerceBubble } from "./openCommerceBubble";

/** In an app bar in place of the title: the commerce counter; a tap opens the commerce bubble. */
export function CommerceTitleButton() {
  const button = useRef<HTMLButtonElement>(null);
  // The key is read at the click, not at render; while it holds no navigator, the nearest one is
  // used.
  const { navigatorKey } = useFrameScope();
  const pageNavigator = useNavigator();
  return (
    <ButtonBase
      ref={button}
      aria-label="Language"
      aria-haspopup="dialog"
      sx={{ borderRadius: 0 }}
      onPointerDown={preloadCommerceBubble}
      onClick={() =>
        openCommerceBubble({
          button: button.current!,
          navigator: navigatorKey.current ?? pageNavigator,
        })
      }
    >
      <CommerceCounter onAppBar />
    </ButtonBase>
  );
}
