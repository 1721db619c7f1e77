/**
 * A React root of its own above the app's, for views that belong to a platform service rather than
 * to the app (test ads, consent dialogs). It lives in its own element at the end of the body, with
 * MUI's default theme (and no global styles of its own), and goes away when its view is closed.
 */
import { createTheme, ThemeProvider } from "@mui/material/styles";
import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";

export interface OverlayRoot {
  render(view: ReactNode): void;
  unmount(): void;
}

let theme: ReturnType<typeof createTheme> | undefined;

/** Above MUI's own modal layers, so the app's dialogs never cover it. */
export const overlayZIndex = 2000;

export function createOverlayRoot(name: string, doc: Document = document): OverlayRoot {
  const element = doc.createElement("div");
  element.dataset.overlayRoot = name;
  doc.body.appendChild(element);
  const root = createRoot(element);
  theme ??= createTheme();
  let mounted = true;
  return {
    render(view) {
      if (!mounted) return;
      root.render(<ThemeProvider theme={theme!}>{view}</ThemeProvider>);
    },
    unmount() {
      if (!mounted) return;
      mounted = false;
      root.unmount();
      element.remove();
    },
  };
}
