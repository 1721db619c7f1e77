/**
 * The bridge inside a page of the web view. The page lives in a sandboxed frame with an opaque
 * origin: it cannot touch the app, navigate the top window or open windows, so every navigation it
 * starts is stopped here and sent to the web view, which asks the URL policy. Link clicks (whatever
 * their target), form submissions (also `form.submit()`, which fires no submit event) and
 * `window.open` are caught; a pull down at the top of the page is reported for pull to refresh.
 *
 * What cannot be caught here: a script that sets `location` (the Navigation API reports nothing in
 * an opaque origin). The web view notices the frame leaving the page and shows the page again.
 */
import type { FrameMessage } from "../bridgeProtocol";
import { readParentCommand } from "../bridgeProtocol";
import { addressText } from "../address";
import { attachPullGesture } from "../../../toolkit/refresh/pullGesture";

export interface FrameBridgeOptions {
  /** The page's own URL: the document's is about:srcdoc. */
  readonly pageUrl: string;
  readonly multipleWindows: boolean;
  readonly pullToRefresh: boolean;
  /** Sends a message to the web view. */
  post(message: FrameMessage): void;
  /** The window the web view's commands come from. */
  readonly parent: MessageEventSource | null;
}

function isElement(node: EventTarget): node is Element {
  return (node as Node).nodeType === 1;
}

/** The address of the link the event went through, or null when it went through none. */
function linkAddress(event: Event, base: string): string | null {
  for (const node of event.composedPath()) {
    // Elements of the frame belong to the frame's realm, so `instanceof Element` would not hold.
    if (!isElement(node)) continue;
    const name = node.localName;
    if (name !== "a" && name !== "area") continue;
    if (node.hasAttribute("download")) return null;
    const raw = node.getAttribute("href") ?? node.getAttributeNS("http://www.w3.org/1999/xlink", "href");
    if (raw === null) continue;
    return addressText(raw, base);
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

  // On the window in the capture phase: before any listener of the page's own.
  listen(
    win,
    "click",
    (event) => {
      if ((event as MouseEvent).button !== 0) return;
      const address = linkAddress(event, doc.baseURI);
      if (address === null) return;
      event.preventDefault();
      navigate(address, event.isTrusted);
    },
    true,
  );
  // A middle click would open a browser tab past the URL policy.
  listen(
    win,
    "auxclick",
    (event) => linkAddress(event, doc.baseURI) !== null && event.preventDefault(),
    true,
  );

  const HTMLForm = (win as Window & typeof globalThis).HTMLFormElement;
  /** Hands a form's address to the web view: a GET form with its query, a POST form without its body. */
  const submit = (form: HTMLFormElement, submitter: HTMLElement | null, gesture: boolean) => {
    const method = (submitter?.getAttribute("formmethod") ?? form.getAttribute("method") ?? "get")
      .trim()
      .toLowerCase();
    const raw = submitter?.getAttribute("formaction") ?? form.getAttribute("action") ?? "";
    // An empty action is the page itself; the document's own URL is about:srcdoc.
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
  listen(
    win,
    "submit",
    (event) => {
      const form = event.target;
      if (!(form instanceof HTMLForm)) return;
      const submitter = (event as SubmitEvent).submitter;
      // A dialog form closes its dialog and navigates nowhere.
      const method = submitter?.getAttribute("formmethod") ?? form.getAttribute("method") ?? "";
      if (method.trim().toLowerCase() === "dialog") return;
      event.preventDefault();
      submit(form, submitter, event.isTrusted);
    },
    true,
  );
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

  // The web view shows the frame only once the page it was made for says it has loaded: a
  // document the frame reached by itself has no bridge to say so.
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
