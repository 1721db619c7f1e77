/**
 * The bridge inside a page of the web view. The page lives in a sandboxed frame with an opaque
 * origin: it cannot touch the app, navigate the top window or open windows, so every navigation it
 * starts is stopped here and sent to the web view, which asks the URL policy. Link clicks (whatever
 * their target), form submissions (also `form.submit()`, which fires no submit event) and
 * `window.open` are caught; a pull down at the top of the page is reported for pull to refresh.
 *
 * Clicks and submissions are taken after the page's own handlers (those on the window too), so
 * the page keeps its own link handling: what it prevented is left alone, as are `javascript:` links.
 * A link to a fragment of the page itself moves within the page and loads nothing.
 *
 * The opaque origin has no DOM storage of its own; the page gets a `localStorage` backed by its
 * book's store in the app (storage.ts).
 *
 * What cannot be caught here: a script that sets `location` (the Navigation API reports nothing in
 * an opaque origin), and a click whose propagation a handler stopped. The web view notices the frame
 * leaving the page and shows the page again.
 */
import type { FrameMessage } from "../bridgeProtocol";
import { readParentCommand } from "../bridgeProtocol";
import { addressText } from "../address";
import { attachPullGesture } from "../../../toolkit/refresh/pullGesture";
import { installPageStorage } from "./storage";

export interface FrameBridgeOptions {
  /** The page's own URL: the document's is its page holder's. */
  readonly pageUrl: string;
  readonly multipleWindows: boolean;
  readonly pullToRefresh: boolean;
  /** Sends a message to the web view. */
  post(message: FrameMessage): void;
  /** The window the web view's commands come from. */
  readonly parent: MessageEventSource | null;
  /** What the book's storage holds as the page loads; absent: the page gets no storage. */
  readonly storage?: Readonly<Record<string, string>>;
}

/** What a click on a link does: nothing of the bridge's, a move within the page, or a navigation. */
export type LinkAction =
  | { readonly kind: "leave" }
  | { readonly kind: "scroll"; readonly fragment: string }
  | { readonly kind: "navigate"; readonly url: string };

/**
 * The bridge's rule for a link's `href` on the page at `pageUrl`, whose links resolve against
 * `base`: a `javascript:` URL is the page's own to run; a fragment of the page itself (a bare "#"
 * too) moves within it; anything else is a navigation the web view asks about.
 */
export function linkAction(raw: string, pageUrl: string, base: string): LinkAction {
  const address = addressText(raw, base);
  if (address === null) return { kind: "leave" };
  let resolved: URL;
  try {
    resolved = new URL(address);
  } catch {
    return { kind: "navigate", url: address };
  }
  // The parser has dropped the tabs and line breaks that may hide the scheme.
  if (resolved.protocol === "javascript:") return { kind: "leave" };
  const hash = resolved.href.indexOf("#");
  if (hash >= 0 && resolved.href.slice(0, hash) === withoutHash(pageUrl))
    return { kind: "scroll", fragment: resolved.href.slice(hash + 1) };
  return { kind: "navigate", url: address };
}

function isElement(node: EventTarget): node is Element {
  return (node as Node).nodeType === 1;
}

/** The `href` of the link the event went through, or null when it went through none. */
function linkHref(event: Event): string | null {
  for (const node of event.composedPath()) {
    // Elements of the frame belong to the frame's realm, so `instanceof Element` would not hold.
    if (!isElement(node)) continue;
    const name = node.localName;
    if (name !== "a" && name !== "area") continue;
    if (node.hasAttribute("download")) return null;
    const raw = node.getAttribute("href") ?? node.getAttributeNS("http://www.w3.org/1999/xlink", "href");
    if (raw === null) continue;
    return raw;
  }
  return null;
}

function withoutHash(url: string): string {
  const hash = url.indexOf("#");
  return hash < 0 ? url : url.slice(0, hash);
}

export function installFrameBridge(win: Window, doc: Document, options: FrameBridgeOptions): () => void {
  const undo: Array<() => void> = [];
  const listen = (target: EventTarget, type: string, listener: (event: Event) => void, capture: boolean) => {
    target.addEventListener(type, listener, { capture });
    undo.push(() => target.removeEventListener(type, listener, { capture }));
  };
  const navigate = (url: string, gesture: boolean, post = false) =>
    options.post({ type: "navigate", url, gesture, replace: false, post });
  /**
   * Runs `handle` after every listener of the page's own, those on the window included: a listener
   * added while the event is on its way down is the last one the window calls on its way up.
   */
  // Taken now, before the page's scripts could replace them.
  const addListener = win.addEventListener.bind(win);
  const removeListener = win.removeEventListener.bind(win);
  const afterPage = (type: string, handle: (event: Event) => void) => {
    let pending: ((event: Event) => void) | null = null;
    const forget = () => {
      if (pending) removeListener(type, pending);
      pending = null;
    };
    listen(
      win,
      type,
      (event) => {
        // One whose propagation a page's handler stopped never came back up.
        forget();
        const after = (late: Event) => {
          if (late !== event) return;
          forget();
          handle(event);
        };
        pending = after;
        addListener(type, after);
      },
      true,
    );
    undo.push(forget);
  };

  // After the page's own listeners, which may cancel the click.
  afterPage("click", (event) => {
    if ((event as MouseEvent).button !== 0 || event.defaultPrevented) return;
    const href = linkHref(event);
    if (href === null) return;
    const action = linkAction(href, options.pageUrl, doc.baseURI);
    if (action.kind === "leave") return;
    // The document's own address is the frame's, not the page's: the browser would load the page anew.
    event.preventDefault();
    if (action.kind === "scroll") scrollToFragment(win, doc, action.fragment);
    else navigate(action.url, event.isTrusted);
  });
  // A middle click would open a browser tab past the URL policy.
  listen(win, "auxclick", (event) => linkHref(event) !== null && event.preventDefault(), true);

  const HTMLForm = (win as Window & typeof globalThis).HTMLFormElement;
  /** Hands a form's address to the web view: a GET form with its query, a POST form without its body. */
  const submit = (form: HTMLFormElement, submitter: HTMLElement | null, gesture: boolean) => {
    const method = (submitter?.getAttribute("formmethod") ?? form.getAttribute("method") ?? "get")
      .trim()
      .toLowerCase();
    const raw = submitter?.getAttribute("formaction") ?? form.getAttribute("action") ?? "";
    // An empty action is the page itself; the document's own URL is the page holder's.
    const address = raw.trim() === "" ? withoutHash(options.pageUrl) : addressText(raw, doc.baseURI);
    if (address === null) return;
    if (method === "post") return navigate(address, gesture, true);
    let target: URL;
    try {
      target = new URL(address);
    } catch {
      return navigate(address, gesture);
    }
    if (target.protocol !== "http:" && target.protocol !== "https:") return navigate(address, gesture);
    const query = new URLSearchParams();
    for (const [name, value] of new FormData(form, submitter ?? undefined)) {
      if (typeof value === "string") query.append(name, value);
    }
    target.search = query.toString();
    navigate(target.href, gesture);
  };
  afterPage("submit", (event) => {
    const form = event.target;
    if (!(form instanceof HTMLForm)) return;
    // The page's script handled the form itself.
    if (event.defaultPrevented) return;
    const submitter = (event as SubmitEvent).submitter;
    // A dialog form closes its dialog and navigates nowhere.
    const method = submitter?.getAttribute("formmethod") ?? form.getAttribute("method") ?? "";
    if (method.trim().toLowerCase() === "dialog") return;
    event.preventDefault();
    submit(form, submitter, event.isTrusted);
  });
  // `form.submit()` skips the submit event. The page's defences forbid every form navigation as
  // well, so replacing this is for the page's sake, not the app's.
  const nativeSubmit = HTMLForm.prototype.submit;
  HTMLForm.prototype.submit = function (this: HTMLFormElement) {
    submit(this, null, false);
  };
  undo.push(() => (HTMLForm.prototype.submit = nativeSubmit));

  if (!options.multipleWindows) {
    const open = win.open;
    // Also reached as `parent.open()` from frames inside the page.
    win.open = (url?: string | URL) => {
      if (url !== undefined && String(url) !== "") {
        const address = addressText(String(url), doc.baseURI);
        if (address !== null) navigate(address, win.navigator.userActivation?.isActive ?? false);
      }
      return null;
    };
    undo.push(() => (win.open = open));
  }

  listen(
    win,
    "message",
    (event) => {
      const message = event as MessageEvent;
      if (options.parent === null || message.source !== options.parent) return;
      const command = readParentCommand(message.data);
      if (command) scrollToFragment(win, doc, command.fragment);
    },
    false,
  );

  if (options.storage) {
    undo.push(
      installPageStorage(win, options.storage, (change) => options.post({ type: "storage", change })),
    );
  }

  if (options.pullToRefresh) {
    undo.push(
      attachPullGesture(
        doc,
        {
          pullDistance: (distance) => options.post({ type: "pull", distance }),
          pulled: () => options.post({ type: "pulled" }),
        },
        {
          atTop: () => (doc.scrollingElement ?? doc.documentElement).scrollTop <= 0,
          selecting: () => {
            const selection = doc.getSelection();
            return selection !== null && !selection.isCollapsed;
          },
        },
      ),
    );
  }

  // The web view shows the frame only once the page it was made for says it has been parsed, as a
  // browser shows a page before its pictures are in, and reports the load at its end: a document
  // the frame reached by itself has no bridge to say either.
  // The bridge runs in the page's head, while the page is still being parsed.
  listen(doc, "DOMContentLoaded", () => options.post({ type: "parsed" }), false);
  listen(win, "load", () => options.post({ type: "loaded" }), false);
  return () => {
    for (const step of undo.splice(0).reverse()) step();
  };
}

/** Scrolls to the element a fragment names, or to the top for an empty one or "top". */
export function scrollToFragment(win: Window, doc: Document, fragment: string): void {
  let id = fragment;
  try {
    id = decodeURIComponent(fragment);
  } catch {
    // Not percent-encoded text: use it as it is.
  }
  const element = doc.getElementById(id) ?? doc.getElementsByName(id)[0] ?? null;
  if (element) element.scrollIntoView();
  else if (id === "" || id.toLowerCase() === "top") win.scrollTo(0, 0);
}
