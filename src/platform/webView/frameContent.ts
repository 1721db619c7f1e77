/**
 * Turns one of the app's own pages into the document its sandboxed frame shows. The frame has an
 * opaque origin and receives the page as `srcdoc`, so the page gets, ahead of its own content:
 * - a policy that forbids it every form submission (the bridge hands forms to the web view) and,
 *   with JavaScript off, every script but the bridge;
 * - the bridge, before any script of the page's own;
 * - a base URL, so that its links, pictures and style sheets resolve where the page lives;
 * - the web view's defaults, before the page's style sheets so that those win.
 * A refresh in the page's head is taken out and handed back, so that it asks the URL policy.
 * The page is parsed inertly (nothing of it runs or loads here) and written out again.
 */
import { addressText } from "./address";

export interface FrameContentOptions {
  /** The page's own URL. */
  readonly url: string;
  readonly bridgeUrl: string;
  readonly token: string;
  readonly defaultsCss: string;
  readonly scriptsEnabled: boolean;
  readonly pullToRefresh: boolean;
  readonly multipleWindows: boolean;
}

export interface FrameContent {
  readonly html: string;
  /** A refresh the page asked for in its head: after `seconds`, go to `url`. */
  readonly refresh: { readonly seconds: number; readonly url: string } | null;
}

export function frameContent(source: string, options: FrameContentOptions): FrameContent {
  const doc = new DOMParser().parseFromString(source, "text/html");
  const head = doc.head;

  const ownBase = doc.querySelector("base[href]")?.getAttribute("href");
  let base = options.url;
  try {
    if (ownBase) base = new URL(ownBase, options.url).href;
  } catch {
    // A base the page cannot use: its links resolve against the page itself.
  }

  let refresh: FrameContent["refresh"] = null;
  for (const meta of doc.querySelectorAll("meta[http-equiv]")) {
    if (meta.getAttribute("http-equiv")!.trim().toLowerCase() !== "refresh") continue;
    refresh ??= parseRefresh(meta.getAttribute("content") ?? "", base, options.url);
    meta.remove();
  }

  const policy = doc.createElement("meta");
  policy.setAttribute("http-equiv", "Content-Security-Policy");
  policy.setAttribute(
    "content",
    options.scriptsEnabled ? "form-action 'none'" : `form-action 'none'; script-src ${options.bridgeUrl}`,
  );
  const bridge = doc.createElement("script");
  bridge.src = options.bridgeUrl;
  bridge.dataset.token = options.token;
  bridge.dataset.url = options.url;
  bridge.dataset.pull = options.pullToRefresh ? "1" : "0";
  bridge.dataset.windows = options.multipleWindows ? "1" : "0";
  const baseElement = doc.createElement("base");
  baseElement.href = base;
  const defaults = doc.createElement("style");
  defaults.setAttribute("data-web-view-defaults", "");
  defaults.textContent = options.defaultsCss;
  head.prepend(policy, bridge, baseElement, defaults);

  return { html: doctypeOf(doc) + doc.documentElement.outerHTML, refresh };
}

function doctypeOf(doc: Document): string {
  const type = doc.doctype;
  if (!type) return "";
  const pub = type.publicId ? ` PUBLIC "${type.publicId}"` : "";
  const sys = type.systemId ? `${type.publicId ? "" : " SYSTEM"} "${type.systemId}"` : "";
  return `<!DOCTYPE ${type.name}${pub}${sys}>`;
}

/** Reads "5; url=next.html" (also without "url=", with quotes, or the delay alone). */
function parseRefresh(content: string, base: string, self: string): FrameContent["refresh"] {
  const match = /^\s*(\d+)(?:\.[\d.]*)?\s*(?:[;,]\s*(?:url\s*=\s*)?(.*))?$/i.exec(content);
  if (!match) return null;
  let target = (match[2] ?? "").trim();
  if (/^["']/.test(target)) target = target.slice(1).replace(/["'].*$/, "");
  const url = target === "" ? self : addressText(target, base);
  return url === null ? null : { seconds: Number(match[1]), url };
}
