/**
 * The commerce bubble: a sheet shaped like a speech bubble that hangs from the commerce title
 * button, with a copy of the button's counter exactly over the button (a tap on it closes the
 * bubble) and the bubble's sections below. Taps outside the shape reach the dialog's barrier.
 *
 * The dialog is drawn below the status bar: positions on the screen move up by its height.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Paper from "@mui/material/Paper";
import { useLayoutEffect, useRef, useState } from "react";
import { useAppConfig } from "../../config/appConfigContext";
import { argbToCss } from "../../config/css";
import { useNavigator } from "../../toolkit/navigator/Navigator";
import { BubbleClipper, toPathData } from "./bubbleClipper";
import { CommerceCounter } from "./CommerceCounter";
import { LanguageSection } from "./LanguageSection";

interface BubbleGeometry {
  /** The button's top-left corner in the bubble's area. */
  readonly x: number;
  readonly y: number;
  readonly path: string;
}

function measure(area: HTMLElement, button: HTMLElement): BubbleGeometry {
  const box = area.getBoundingClientRect();
  const rect = button.getBoundingClientRect();
  const x = rect.left;
  const y = rect.top - box.top;
  const clipper = new BubbleClipper({ x, y: y + rect.height }, { width: rect.width, height: rect.height });
  return { x, y, path: toPathData(clipper.getClip({ width: box.width, height: box.height })) };
}

export function CommerceBubble({ button }: { readonly button: HTMLElement }) {
  const navigator = useNavigator();
  const { theme } = useAppConfig();
  const area = useRef<HTMLDivElement>(null);
  const [geometry, setGeometry] = useState<BubbleGeometry | undefined>();

  // Measured before the first paint, and again whenever the screen changes size.
  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    const update = () =>
      setGeometry((previous) => {
        const next = measure(element, button);
        return previous?.path === next.path && previous.x === next.x && previous.y === next.y
          ? previous
          : next;
      });
    update();
    window.addEventListener("resize", update);
    const observer = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(update);
    observer?.observe(element);
    return () => {
      window.removeEventListener("resize", update);
      observer?.disconnect();
    };
  }, [button]);

  return (
    <Box
      ref={area}
      data-commerce-bubble=""
      sx={{
        position: "absolute",
        top: "env(safe-area-inset-top, 0px)",
        bottom: "env(safe-area-inset-bottom, 0px)",
        left: 0,
        right: 0,
        // Only the bubble's shape takes taps; the rest goes to the barrier below.
        pointerEvents: "none",
      }}
    >
      {geometry && (
        <Paper
          role="dialog"
          aria-modal="true"
          aria-label="Language"
          elevation={0}
          square
          style={{
            clipPath: `path("${geometry.path}")`,
            backgroundColor: argbToCss(theme.colorScheme.background),
          }}
          sx={{
            position: "absolute",
            inset: 0,
            pointerEvents: "auto",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            overflow: "hidden",
          }}
        >
          <Box sx={{ alignSelf: "stretch", display: "flex", alignItems: "flex-end" }}>
            <ButtonBase
              aria-label="Language"
              aria-expanded="true"
              data-no-ripple=""
              onClick={() => navigator.pop()}
              style={{ marginLeft: geometry.x, marginTop: geometry.y }}
            >
              <CommerceCounter onAppBar={false} />
            </ButtonBase>
          </Box>
          <CommerceBubbleContent />
        </Paper>
      )}
    </Box>
  );
}

/** The bubble's sections: the language section and a second one, which has no content in this runtime. */
function CommerceBubbleContent() {
  return (
    <Box sx={{ px: "32px", display: "flex", flexDirection: "column", alignItems: "center" }}>
      <LanguageSection />
    </Box>
  );
}
