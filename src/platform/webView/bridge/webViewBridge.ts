/**
 * The script the web view writes first into each of its own pages, built on its own as one
 * classic script (scripts/webViewBridgePlugin.mjs). It runs before any script of the page, takes
 * its settings and the frame's token off its own element so that the page's scripts never see
 * the token, and keeps its references to the app's window for the same reason.
 */
import { wire } from "../bridgeProtocol";
import { installFrameBridge } from "./frameBridge";

(() => {
  const script = document.currentScript;
  const app = window.parent;
  if (!(script instanceof HTMLScriptElement) || app === window) return;
  const { token = "", url = "", origin = "", pull, windows, storage } = script.dataset;
  for (const name of script.getAttributeNames()) {
    if (name.startsWith("data-")) script.removeAttribute(name);
  }
  installFrameBridge(window, document, {
    pageUrl: url,
    multipleWindows: windows === "1",
    pullToRefresh: pull === "1",
    parent: app,
    storage: readStorage(storage),
    // Only the app's window may hear the page's bridge.
    post: (message) => app.postMessage(wire(message, token), origin),
  });
})();

/** The book's storage as the web view wrote it in; anything else is no storage at all. */
function readStorage(text: string | undefined): Record<string, string> | undefined {
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== "object" || value === null || Array.isArray(value)) return undefined;
    return Object.fromEntries(
      Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === "string"),
    );
  } catch {
    return undefined;
  }
}
