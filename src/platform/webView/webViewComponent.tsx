/**
 * Which web view component pages draw. The browser's iframe web view unless the composition root
 * or a test provides another (the fake, a native shell's bridge).
 */
import { createContext, useContext } from "react";
import type { WebViewComponent } from "./port";
import { browserWebViewOptions, createIframeWebView } from "./web";

const WebViewComponentContext = createContext<WebViewComponent>(createIframeWebView(browserWebViewOptions()));
WebViewComponentContext.displayName = "WebViewComponent";

export const WebViewComponentProvider = WebViewComponentContext.Provider;

export function useWebViewComponent(): WebViewComponent {
  return useContext(WebViewComponentContext);
}
