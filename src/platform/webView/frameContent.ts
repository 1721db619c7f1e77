/**
 * Turns one of the app's own pages into the document its sandboxed frame shows. The frame has an
 * opaque origin and its page holder writes the page in (frameSession.ts), so the page gets, ahead of
 * its own content:
 * - a policy that forbids it every form submission (the bridge hands forms to the web view) and,
 *   with JavaScript off, every script but the bridge;
 * - the bridge itself, written in, before any script of the page's own (with JavaScript off, the
 *   page's policy allows it alone, by its hash);
 * - a base URL, so that its links resolve where the page lives;
 * - the web view's defaults, before the page's style sheets so that those win.
 * Its style sheets and pictures are written in too (inlineAssets.ts), so that it reads offline. A
 * refresh in the page's head is taken out and handed back, so that it asks the URL policy. The
 * page is parsed inertly (nothing of it runs or loads here) and written out again.
 */
import { addressText } from "./address";
import { inlineAssets, type AssetLoader } from "./inlineAssets";

/** The bridge's code, and the hash source by which a page's policy allows it with JavaScript off. */
export interface BridgeScript {
  readonly code: string;
  readonly hash: string;
}

export interface FrameContentOptions {
  /** The page's own URL. */
  readonly url: string;
  readonly bridge: BridgeScript;
  /** The app's origin: the only one the bridge talks to. */
  readonly appOrigin: string;
  readonly token: string;
  readonly defaultsCss: string;
  readonly scriptsEnabled: boolean;
  readonly pullToRefresh: boolean;
  readonly multipleWindows: boolean;
  /** What the page's book keeps in its storage; absent: the page gets none. */
  readonly storage?: Readonly<Record<string, string>>;
  /** Loads the app's files the page uses. */
  readonly load: AssetLoader;
}

export interface FrameContent {
  readonly html: string;
  /** A refresh the page asked for in its head: after `seconds`, go to `url`. */
  readonly refresh: { readonly seconds: number; readonly url: string } | null;
}

export async function frameContent(source: string, options: FrameContentOptions): Promise<FrameContent> {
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

  await inlineAssets(doc, base, options.load);

  const policy = doc.createElement("meta");
  policy.setAttribute("http-equiv", "Content-Security-Policy");
  policy.setAttribute(
    "content",
    options.scriptsEnabled ? "form-action 'none'" : `form-action 'none'; script-src '${options.bridge.hash}'`,
  );
  const bridge = doc.createElement("script");
  bridge.textContent = options.bridge.code;
  bridge.dataset.token = options.token;
  bridge.dataset.url = options.url;
  bridge.dataset.origin = options.appOrigin;
  bridge.dataset.pull = options.pullToRefresh ? "1" : "0";
  bridge.dataset.windows = options.multipleWindows ? "1" : "0";
  if (options.storage) bridge.dataset.storage = JSON.stringify(options.storage);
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
