/**
 * The views of the test-ad network: a full-screen interstitial in a React root of its own and a
 * banner creative drawn into the element a page gives it. Loaded with the first ad.
 *
 * The interstitial answers Escape, its close button and the browser's back button. For the back
 * button it keeps one session-history entry of its own while it is up (a copy of the current
 * entry's state, so the app's own back handling sees the entry it expects): a back press lands on
 * the entry below and only closes the ad.
 */
import CloseIcon from "@mui/icons-material/Close";
import Box from "@mui/material/Box";
import Dialog from "@mui/material/Dialog";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { useEffect } from "react";
import { createOverlayRoot, overlayZIndex } from "../../toolkit/overlayRoot";
import type { AdSize } from "./port";

export interface InterstitialViewOptions {
  readonly adUnitId: string;
  /** The ad is on screen: its impression. */
  readonly onShown: () => void;
  /** The user closed it. */
  readonly onClosed: () => void;
}

export interface TestAdViews {
  /** Shows the interstitial; answers a close that tells no one (for disposal). */
  showInterstitial(options: InterstitialViewOptions, win?: Window): () => void;
  /** Draws the banner creative into `container`; answers the undo. */
  drawBanner(container: HTMLElement, adUnitId: string, size: AdSize): () => void;
}

const historyMark = "testInterstitialAd";

export function showInterstitial(options: InterstitialViewOptions, win: Window = window): () => void {
  const root = createOverlayRoot("test-interstitial-ad", win.document);
  const ownsEntry = () => {
    const state: unknown = win.history.state;
    return (
      typeof state === "object" && state !== null && (state as Record<string, unknown>)[historyMark] === true
    );
  };
  const base: unknown = win.history.state;
  win.history.pushState(
    { ...(typeof base === "object" && base !== null ? base : {}), [historyMark]: true },
    "",
  );
  let open = true;
  const finish = (tell: boolean) => {
    if (!open) return;
    open = false;
    win.removeEventListener("popstate", onPopState);
    root.unmount();
    if (ownsEntry()) win.history.back();
    if (tell) options.onClosed();
  };
  // The back button took the ad's entry away.
  const onPopState = () => {
    if (!ownsEntry()) finish(true);
  };
  win.addEventListener("popstate", onPopState);
  root.render(
    <TestInterstitialView
      adUnitId={options.adUnitId}
      onShown={options.onShown}
      onClose={() => finish(true)}
    />,
  );
  return () => finish(false);
}

function TestInterstitialView({
  adUnitId,
  onShown,
  onClose,
}: {
  readonly adUnitId: string;
  readonly onShown: () => void;
  readonly onClose: () => void;
}) {
  useEffect(() => {
    onShown();
  }, [onShown]);
  return (
    <Dialog
      open
      fullScreen
      disablePortal
      onClose={onClose}
      aria-labelledby="test-interstitial-ad-title"
      sx={{ zIndex: overlayZIndex }}
      slotProps={{ paper: { "data-test-ad": "interstitial" } as object }}
    >
      <Box sx={{ position: "relative", height: "100%", display: "flex", flexDirection: "column" }}>
        <IconButton
          aria-label="Close ad"
          autoFocus
          onClick={onClose}
          sx={{ position: "absolute", top: "calc(8px + env(safe-area-inset-top))", right: 8 }}
        >
          <CloseIcon />
        </IconButton>
        <Box
          sx={{
            flex: 1,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            gap: 2,
            p: 4,
            textAlign: "center",
            bgcolor: "#fff8e1",
          }}
        >
          <Typography id="test-interstitial-ad-title" variant="h5" component="h2">
            Test interstitial ad
          </Typography>
          <Typography variant="body2">A test ad of the app&apos;s own: no ad network is reached.</Typography>
          <Typography variant="caption" sx={{ wordBreak: "break-all", opacity: 0.7 }}>
            {adUnitId}
          </Typography>
        </Box>
      </Box>
    </Dialog>
  );
}

export function drawBanner(container: HTMLElement, adUnitId: string, size: AdSize): () => void {
  const doc = container.ownerDocument;
  const creative = doc.createElement("div");
  creative.setAttribute("role", "img");
  creative.setAttribute("aria-label", "Test banner ad");
  creative.dataset.testAd = "banner";
  creative.title = adUnitId;
  Object.assign(creative.style, {
    width: `${size.width}px`,
    height: `${size.height}px`,
    boxSizing: "border-box",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    border: "1px solid #c8a400",
    background: "#fff8e1",
    color: "#4e3b00",
    font: "500 14px/1.2 Roboto, sans-serif",
    overflow: "hidden",
  });
  creative.textContent = "Test banner ad";
  container.appendChild(creative);
  return () => creative.remove();
}
