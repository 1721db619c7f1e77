/**
 * Wires one document shown in the web view's frame: every navigation it starts is stopped and
 * handed to the web view (link clicks in the capture phase, the Navigation API where the browser
 * has it, `window.open` while multiple windows are off), the page defaults are set in a style
 * sheet placed before the page's own, and a drag down at the top of the page is a pull to refresh.
 *
 * The frame is same-origin, so this runs from the app's own scripts: book pages need no script of
 * ours and no inline script.
 */

import { attachPullGesture } from "../../toolkit/refresh/pullGesture";

export interface FrameDocumentHandlers {
  /**
   * A navigation the document started; it has been stopped and the web view decides. `replace`
   * when the document asked to replace its history entry rather than add one.
   */
  request(url: string, hasGesture: boolean, replace?: boolean): void;
  /** True for the navigation the web view itself is making, which must go ahead unasked. */
  isOwnNavigation(url: string): boolean;
  /** How far the page is being pulled down from its top, 0 when released. */
  pullDistance(pixels: number): void;
  /** The page was pulled down far enough and released. */
  pulled(): void;
}

export interface FrameDocumentOptions {
  readonly multipleWindows: boolean;
  readonly pullToRefresh: boolean;
  /** Page defaults; the page's own style sheets come later and win. */
  readonly defaultsCss: string;
}

export function attachFrameDocument(
  win: Window,
  doc: Document,
  handlers: FrameDocumentHandlers,
  options: FrameDocumentOptions,
): () => void {
  const undo: Array<() => void> = [];
  const listen = <K extends keyof DocumentEventMap>(
    type: K,
    listener: (event: DocumentEventMap[K]) => void,
    listenerOptions: AddEventListenerOptions,
  ) => {
    doc.addEventListener(type, listener, listenerOptions);
    undo.push(() => doc.removeEventListener(type, listener, listenerOptions));
  };

  // Link clicks, also for links with a target: with one window, every link loads here or nowhere.
  listen(
    "click",
    (event) => {
      if (event.button !== 0) return;
      const href = linkTarget(event, doc);
      if (href === null) return;
      event.preventDefault();
      handlers.request(href, true);
    },
    { capture: true },
  );
  // A middle click would open a browser tab past the URL policy.
  listen(
    "auxclick",
    (event) => {
      if (linkTarget(event, doc) !== null) event.preventDefault();
    },
    { capture: true },
  );

  // Forms leave the page too. A form that stays on the app's origin in this frame goes ahead as the
  // document asked; any other is stopped and its address handed over like a link (a GET form with
  // its query), so that it cannot leave the app past the URL policy.
  listen(
    "submit",
    (event) => {
      const form = event.target;
      if (!(form instanceof (doc.defaultView as Window & typeof globalThis).HTMLFormElement)) return;
      const submitter = (event as SubmitEvent).submitter;
      const action = new URL(submitter?.getAttribute("formaction") ?? form.action, doc.baseURI);
      const target = submitter?.getAttribute("formtarget") ?? form.target;
      const staysHere =
        (target === "" || target === "_self") && action.origin === new URL(doc.baseURI).origin;
      if (staysHere) return;
      event.preventDefault();
      const method = (submitter?.getAttribute("formmethod") ?? form.method).toLowerCase();
      if (method !== "post") {
        const query = new URLSearchParams();
        for (const [name, value] of new FormData(form, submitter ?? undefined)) {
          if (typeof value === "string") query.append(name, value);
        }
        action.search = query.toString();
      }
      handlers.request(action.href, true);
    },
    { capture: true },
  );

  // Not every browser has the Navigation API; link clicks are stopped above either way.
  const navigation = (win as Partial<Pick<Window, "navigation">>).navigation;
  if (navigation) {
    const onNavigate = (event: NavigateEvent) => {
      const url = event.destination.url;
      if (handlers.isOwnNavigation(url)) return;
      // Reloads, history traversals, form posts and downloads go ahead as the document asked.
      if (!event.cancelable || event.navigationType === "reload" || event.navigationType === "traverse")
        return;
      if (event.formData !== null || event.downloadRequest !== null) return;
      event.preventDefault();
      handlers.request(url, event.userInitiated, event.navigationType === "replace");
    };
    navigation.addEventListener("navigate", onNavigate);
    undo.push(() => navigation.removeEventListener("navigate", onNavigate));
  }

  if (!options.multipleWindows) {
    const open = win.open;
    win.open = (url?: string | URL) => {
      if (url !== undefined && String(url) !== "")
        handlers.request(new URL(String(url), doc.baseURI).href, true);
      return null;
    };
    undo.push(() => {
      // By the time the frame's next page has loaded, the window shows that page, possibly of
      // another origin, where setting a property throws; its own `open` is fresh anyway.
      try {
        if (win.document === doc) win.open = open;
      } catch {
        // Another origin's page.
      }
    });
  }

  const style = doc.createElement("style");
  style.setAttribute("data-web-view-defaults", "");
  style.textContent = options.defaultsCss;
  (doc.head ?? doc.documentElement).prepend(style);
  undo.push(() => style.remove());

  if (options.pullToRefresh) {
    undo.push(
      attachPullGesture(doc, handlers, {
        atTop: () => (doc.scrollingElement ?? doc.documentElement).scrollTop <= 0,
        selecting: () => {
          const selection = doc.getSelection();
          return selection !== null && !selection.isCollapsed;
        },
      }),
    );
  }

  return () => {
    for (const step of undo.splice(0).reverse()) step();
  };
}

function isElement(node: EventTarget): node is Element {
  return (node as Node).nodeType === 1;
}

/** The absolute URL of the link the event went through, or null when it went through none. */
function linkTarget(event: Event, doc: Document): string | null {
  for (const node of event.composedPath()) {
    // Elements of the frame belong to the frame's realm, so `instanceof Element` would not hold.
    if (!isElement(node)) continue;
    const name = node.localName;
    if (name !== "a" && name !== "area") continue;
    if (node.hasAttribute("download")) return null;
    const raw = node.getAttribute("href") ?? node.getAttributeNS("http://www.w3.org/1999/xlink", "href");
    if (raw === null) continue;
    try {
      return new URL(raw, doc.baseURI).href;
    } catch {
      return null;
    }
  }
  return null;
}
