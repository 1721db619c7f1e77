/**
 * Opens the commerce bubble over the app: a dialog on the root navigator whose barrier closes it.
 * The bubble's code is a chunk of its own, fetched when the button is first pressed; the dialog
 * opens at once and shows the bubble as soon as its code is there.
 */
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import { useId } from "react";
import { DialogSurface } from "../../toolkit/navigator/DialogSurface";
import { showDialog } from "../../toolkit/navigator/Navigator";
import type { NavigatorState } from "../../toolkit/navigator/types";
import { lazyModule } from "../../toolkit/lazyModule";
import { useLazyModuleState } from "../../toolkit/lazyModuleState";

const bubbleModule = lazyModule(() => import("./CommerceBubble"));

/** Starts fetching the bubble's code, so that the tap that follows finds it ready. */
export function preloadCommerceBubble(): void {
  void bubbleModule.load().catch(() => {});
}

export interface CommerceBubbleOrigin {
  /** The commerce title button, which the bubble hangs from. */
  readonly button: HTMLElement;
  /** The app root's navigator. */
  readonly navigator: NavigatorState;
}

/** Shows the bubble; does not wait for it to close. */
export function openCommerceBubble({ button, navigator }: CommerceBubbleOrigin): void {
  void showDialog(navigator, {
    barrierDismissible: true,
    // The root navigator is drawn inside the composed app, so the bubble reads the same root
    // provider container as the button.
    builder: () => <LoadedBubble button={button} />,
  });
}

function LoadedBubble({ button }: { readonly button: HTMLElement }) {
  const bubble = useLazyModuleState(bubbleModule);
  const titleId = useId();
  switch (bubble.state) {
    case "loading":
      return null;
    case "loaded":
      return <bubble.module.CommerceBubble button={button} />;
    case "failed":
      return (
        <DialogSurface labelledBy={titleId}>
          <DialogTitle id={titleId}>This could not be shown</DialogTitle>
          <DialogContent>
            <DialogContentText>Check the network connection and try again.</DialogContentText>
          </DialogContent>
          <DialogActions>
            <Button onClick={bubble.retry}>Try again</Button>
          </DialogActions>
        </DialogSurface>
      );
  }
}
