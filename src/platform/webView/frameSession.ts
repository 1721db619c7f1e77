/**
 * The controller behind the iframe web view. It keeps the back-forward list itself and loads every
 * entry by replacing the frame's document, so the browser's own session history never grows and
 * the step counts the page asks about are exact.
 *
 * Loads of the app's own files are checked with a fetch first: the frame's load event fires for a
 * 404 page too, and only the fetch tells a missing page apart. Pages of other origins cannot be
 * checked; only a missing network is known to fail them. A failed load keeps its entry on the
 * history and leaves the shown document as it was, as a native web view does.
 *
 * A load overtaken by a newer one (a second link clicked while the first is still being checked)
 * is dropped: only the newest load reaches the frame.
 */
import { attachFrameDocument, type FrameDocumentOptions } from "./frameDocument";
import { WebViewHistory } from "./history";
import type { NavigationRequest, PullToRefreshPort, WebViewCallbacks, WebViewController } from "./port";

export interface FrameSessionHost {
  /** The callbacks as they are now (the view may pass new ones on every render). */
  callbacks(): WebViewCallbacks;
  pullToRefresh(): PullToRefreshPort | undefined;
  onPullDistance(pixels: number): void;
  readonly documentOptions: Omit<FrameDocumentOptions, "pullToRefresh">;
  readonly fetch: typeof fetch;
  /** The URL of an app asset by its key. */
  assetUrl(key: string): string;
  /** The frame's sandbox for a page of the app's own origin or of another; null for none. */
  sandbox(foreign: boolean): string | null;
  /** The origin whose files are checked before they load: the app's own. */
  readonly origin: string;
  /** False while the device has no network: another origin's page cannot load then. */
  isOnline?(): boolean;
}

interface LoadFailure {
  readonly code: number;
  readonly message: string;
}

/** Android's codes, so the numbers mean the same on every host. */
const errorUnknown = -1;
const errorHostLookup = -2;
const errorUnsupportedScheme = -10;
const frameSchemes = new Set(["http:", "https:"]);

export class FrameSession implements WebViewController {
  private readonly history = new WebViewHistory();
  private generation = 0;
  /** The URL the frame is being sent to by this session; its navigation goes ahead unasked. */
  private ownNavigation: string | null = null;
  /** The URL of the document the frame shows (not the failed URL after a failed load). */
  private shownUrl: string | null = null;
  private detachDocument: (() => void) | null = null;
  private disposed = false;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly host: FrameSessionHost,
  ) {
    frame.addEventListener("load", this.onFrameLoad);
  }

  /** Loads the first entry; the start page is not asked about. */
  start(url: string): Promise<void> {
    return this.open(url);
  }

  dispose(): void {
    this.disposed = true;
    this.generation++;
    this.frame.removeEventListener("load", this.onFrameLoad);
    this.detachDocument?.();
    this.detachDocument = null;
  }

  async getUrl(): Promise<string | null> {
    return this.history.current;
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    return this.history.canGo(steps);
  }

  async goBackOrForward(steps: number): Promise<void> {
    const url = this.history.go(steps);
    if (url !== null) await this.show(url, false);
  }

  async loadAsset(key: string): Promise<void> {
    await this.open(this.host.assetUrl(key));
  }

  async reload(): Promise<void> {
    const url = this.history.current;
    if (url !== null) await this.show(url, true);
  }

  private open(url: string): Promise<void> {
    this.history.push(url);
    return this.show(url, false);
  }

  /** A navigation the shown document asked for: the URL policy decides. */
  private async request(url: string, hasGesture: boolean, replace: boolean): Promise<void> {
    const ask = this.host.callbacks().shouldOverrideUrlLoading;
    const request: NavigationRequest = { url, isForMainFrame: true, hasGesture };
    const answer = ask ? await ask(this, request) : "allow";
    if (answer !== "allow" || this.disposed) return;
    if (!replace) return this.open(url);
    this.history.replace(url);
    return this.show(url, false);
  }

  private async show(url: string, reload: boolean): Promise<void> {
    if (this.disposed) return;
    const generation = ++this.generation;
    if (!reload && this.isFragmentOfShown(url)) {
      // Same document: only the scroll position changes, nothing loads and no load event follows.
      this.navigateFrame(url, false);
      this.ownNavigation = null;
      this.shownUrl = url;
      return;
    }
    const callbacks = this.host.callbacks();
    callbacks.onProgress?.(this, 0);
    const failure = await this.check(url);
    if (this.disposed || generation !== this.generation) return;
    if (failure) {
      this.host.callbacks().onLoadError?.(this, url, failure.code, failure.message);
      return;
    }
    this.navigateFrame(url, reload && this.shownUrl === url);
  }

  /** Null when `url` can be shown; the failure otherwise. Other origins cannot be checked. */
  private async check(url: string): Promise<LoadFailure | null> {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return { code: errorUnknown, message: "net::ERR_INVALID_URL" };
    }
    if (!frameSchemes.has(parsed.protocol))
      return { code: errorUnsupportedScheme, message: "net::ERR_UNKNOWN_URL_SCHEME" };
    if (parsed.origin !== this.host.origin) {
      // Another origin's page cannot be fetched to check it; without a network it cannot load at
      // all, and the frame would show the browser's own error page instead of the web view's
      // load error.
      if (this.host.isOnline?.() === false)
        return { code: errorHostLookup, message: "net::ERR_INTERNET_DISCONNECTED" };
      return null;
    }
    try {
      const response = await this.host.fetch(url, { credentials: "same-origin" });
      void response.body?.cancel().catch(() => {});
      return response.ok
        ? null
        : { code: response.status, message: response.statusText || `HTTP ${response.status}` };
    } catch (error) {
      return { code: errorUnknown, message: error instanceof Error ? error.message : String(error) };
    }
  }

  private navigateFrame(url: string, reload: boolean): void {
    this.ownNavigation = url;
    // The sandbox is read when a navigation starts, so it is set before each one.
    const sandbox = this.host.sandbox(new URL(url).origin !== this.host.origin);
    if (sandbox === null) this.frame.removeAttribute("sandbox");
    else this.frame.setAttribute("sandbox", sandbox);
    const win = this.frame.contentWindow;
    try {
      if (!win) throw new Error("The frame has no window");
      // `replace` keeps the browser's session history as it is; `replace` and `reload` are allowed
      // on a frame that shows another origin's page.
      if (reload) win.location.reload();
      else win.location.replace(url);
    } catch {
      this.frame.src = url;
    }
  }

  private isFragmentOfShown(url: string): boolean {
    if (this.shownUrl === null) return false;
    const next = new URL(url);
    if (next.hash === "") return false;
    return withoutHash(next) === withoutHash(new URL(this.shownUrl));
  }

  private readonly onFrameLoad = () => {
    if (this.disposed) return;
    const win = this.frame.contentWindow;
    let href: string | null = null;
    let doc: Document | null = null;
    try {
      href = win?.location.href ?? null;
      doc = this.frame.contentDocument;
    } catch {
      // Another origin's page: neither its URL nor its document can be read.
    }
    // The frame's first, empty document.
    if (href === "about:blank" && this.ownNavigation === null) return;

    const expected = this.ownNavigation;
    this.ownNavigation = null;
    if (href !== null && href !== "about:blank") {
      if (expected === null) {
        // The document moved on by itself (a form, or a script where the Navigation API is missing).
        if (!sameDocument(href, this.history.current)) this.history.push(href);
      } else if (href !== expected && !sameDocument(href, expected)) {
        // A redirect: the entry is where the load ended.
        this.history.replace(href);
      }
    }
    const shown = href !== null && href !== "about:blank" ? href : (expected ?? this.history.current);
    this.shownUrl = shown;

    this.detachDocument?.();
    this.detachDocument = null;
    if (doc && win) {
      const pull = this.host.pullToRefresh();
      this.detachDocument = attachFrameDocument(
        win,
        doc,
        {
          request: (url, hasGesture, replace = false) => void this.request(url, hasGesture, replace),
          isOwnNavigation: (url) => this.ownNavigation !== null && url === this.ownNavigation,
          pullDistance: (pixels) => this.host.onPullDistance(pixels),
          pulled: () => this.host.pullToRefresh()?.pulled(),
        },
        { ...this.host.documentOptions, pullToRefresh: pull?.enabled ?? false },
      );
    }
    const callbacks = this.host.callbacks();
    callbacks.onProgress?.(this, 100);
    callbacks.onLoadStop?.(this, shown);
  };
}

function withoutHash(url: URL): string {
  const copy = new URL(url.href);
  copy.hash = "";
  return copy.href;
}

function sameDocument(a: string, b: string | null): boolean {
  if (b === null) return false;
  try {
    return withoutHash(new URL(a)) === withoutHash(new URL(b));
  } catch {
    return a === b;
  }
}
