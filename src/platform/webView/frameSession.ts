/**
 * The controller behind the iframe web view. It keeps the back-forward list itself and shows every
 * entry in a fresh frame, so the browser's own session history never grows and the step counts the
 * page asks about are exact.
 *
 * Every document a frame shows is sandboxed (scripts and forms, never the app's origin, the top
 * window or popups). No service worker controls such a document, so the app's own pages are fetched
 * here, through the service worker, which also tells a missing page before anything is shown, and
 * get the bridge, their style sheets and their pictures written in (frameContent.ts).
 *
 * Such a page is then handed to the frame's page holder: a fixed document of the app whose response
 * policy is a book page's own (its inline scripts and handlers may run, in a `sandbox` of the same
 * flags), so the page does not run under the app's policy and the app's policy allows nothing for
 * it. The browsers send a sandboxed frame's navigations past the service worker, so the holder's
 * frame starts its one navigation unsandboxed (the worker answers it offline) and is sandboxed
 * right after, for every later one; the holder's own policy sandboxes it, which is checked (an
 * opaque document) before the page goes in. The bridge's messages, each carrying the frame's token,
 * are the only thing a page can send the app. Pages of other sites (and the app's media files) are
 * shown by their address: nothing of other sites can be checked, only a missing network and a load
 * that takes too long.
 *
 * A failed load keeps its entry on the history and leaves the shown document as it was, as a
 * native web view does: the new frame is only put in front once its page has been parsed (its
 * bridge says so), and its load is reported at the end. A load overtaken by a newer one (a second
 * link clicked while the first is still loading) is dropped.
 */
import { debugLog } from "../../toolkit/debug";
import { readFrameMessage, wire, type FrameMessage, type StorageChange } from "./bridgeProtocol";
import { frameContent, type BridgeScript, type FrameContent } from "./frameContent";
import { WebViewHistory } from "./history";
import type { NavigationRequest, PullToRefreshPort, WebViewCallbacks, WebViewController } from "./port";

/** What the session needs of a frame element. */
export interface FrameElement {
  readonly contentWindow: Window | null;
  /** Null while the frame's document is of another origin (an opaque one included). */
  readonly contentDocument: Document | null;
  addEventListener(type: "load", listener: () => void): void;
  remove(): void;
}

export interface FrameSessionHost {
  /** The callbacks as they are now (the view may pass new ones on every render). */
  callbacks(): WebViewCallbacks;
  pullToRefresh(): PullToRefreshPort | undefined;
  onPullDistance(pixels: number): void;
  /**
   * A new frame, hidden, showing `src`, with its sandbox set before its document is; for the page
   * holder (`holder`), just after its navigation has started.
   */
  createFrame(init: {
    readonly sandbox: string;
    readonly src: string;
    readonly holder?: boolean;
  }): FrameElement;
  /** The URL of the page holder, which writes in the app's own pages. */
  readonly holderUrl: string;
  /** Each book's storage, by the URL of one of its pages; absent: pages get none. */
  readonly storage?: PageStorageHost;
  /** Puts a frame made by `createFrame` in front, showing the page at `url`. */
  showFrame(frame: FrameElement, url: string): void;
  /** Where the frames' messages arrive: the app's window. */
  readonly messages: Pick<EventTarget, "addEventListener" | "removeEventListener">;
  /** The sandbox of a frame for one of the app's own pages, or for anything else. */
  sandbox(own: boolean): string;
  readonly bridge: BridgeScript;
  readonly pageDefaults: {
    readonly css: string;
    readonly scriptsEnabled: boolean;
    readonly multipleWindows: boolean;
  };
  readonly fetch: typeof fetch;
  /** The URL of an app asset by its key. */
  assetUrl(key: string): string;
  /** True for a URL of the app's origin that names one of its assets (not a folder, not an app page). */
  isAsset(url: URL): boolean;
  /** The app's origin, whose pages are its own. */
  readonly origin: string;
  /** False while the device has no network: another origin's page cannot load then. */
  isOnline?(): boolean;
  /** A fresh unguessable text. */
  newToken(): string;
  /** How long a page may take to load before the load counts as failed. */
  readonly loadTimeoutMs?: number;
  /** How long a loaded own page may take to hear from its bridge. */
  readonly bridgeWaitMs?: number;
}

export interface PageStorageHost {
  /** What the book of the page at `url` keeps; undefined for a page of no book. */
  read(url: string): Promise<Readonly<Record<string, string>> | undefined>;
  /** Keeps a change that the page at `url` made. */
  change(url: string, change: StorageChange): void;
}

interface LoadFailure {
  readonly code: number;
  readonly message: string;
}

/** Android's codes, so the numbers mean the same on every host. */
const errorUnknown = -1;
const errorHostLookup = -2;
const errorTimeout = -8;
const errorUnsupportedScheme = -10;
const errorFileNotFound = -14;
const frameSchemes = new Set(["http:", "https:"]);
const defaultLoadTimeoutMs = 20_000;
const defaultBridgeWaitMs = 1_000;

type Prepared =
  | { readonly kind: "own"; readonly url: string; readonly content: FrameContent; readonly token: string }
  | { readonly kind: "other"; readonly url: string };

/** One frame and the document it was made for. */
interface Slot {
  readonly frame: FrameElement;
  /** Where the page is (for an own page, where its load ended once it has been fetched). */
  url: string;
  /** Driven by the bridge: the app's own page. */
  readonly own: boolean;
  readonly token: string;
  refresh: FrameContent["refresh"];
  /** An own page's holder: loading, loaded and waiting for its page, or holding its page. */
  holder: "loading" | "loaded" | "handed";
  /** The page its holder is to write in once both are there; null before and after that. */
  html: string | null;
  /** The bridge reported its document loaded since the frame's last load. */
  ready: boolean;
  /** Put in front once its page was parsed, while it still loads. */
  revealed: boolean;
  /** A load waiting for the bridge to speak. */
  waiting: ReturnType<typeof setTimeout> | null;
  timers: Array<ReturnType<typeof setTimeout>>;
}

export class FrameSession implements WebViewController {
  private readonly history = new WebViewHistory();
  private generation = 0;
  private shown: Slot | null = null;
  private pending: Slot | null = null;
  /** The URL of the document shown (not the failed URL after a failed load). */
  private shownUrl: string | null = null;
  private disposed = false;

  constructor(private readonly host: FrameSessionHost) {
    host.messages.addEventListener("message", this.onMessage);
  }

  /** Loads the first entry; the start page is not asked about. */
  start(url: string): Promise<void> {
    return this.open(url);
  }

  dispose(): void {
    this.disposed = true;
    this.generation++;
    this.host.messages.removeEventListener("message", this.onMessage);
    this.drop(this.pending);
    this.drop(this.shown);
    this.pending = this.shown = null;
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

  /** A navigation the shown page asked for: the URL policy decides. */
  private async request(message: Extract<FrameMessage, { type: "navigate" }>): Promise<void> {
    const ask = this.host.callbacks().shouldOverrideUrlLoading;
    const request: NavigationRequest = {
      url: message.url,
      isForMainFrame: true,
      hasGesture: message.gesture,
    };
    const answer = ask ? await ask(this, request) : "allow";
    if (answer !== "allow" || this.disposed) return;
    if (message.replace) this.history.replace(message.url);
    else this.history.push(message.url);
    if (!message.post) return this.show(message.url, false);
    // A book has nowhere to send a form to; its body never leaves the page.
    ++this.generation;
    this.dropPending();
    this.host.callbacks().onProgress?.(this, 0);
    this.fail(message.url, { code: errorUnknown, message: "net::ERR_BLOCKED_BY_CLIENT" });
  }

  private async show(url: string, reload: boolean): Promise<void> {
    if (this.disposed) return;
    const generation = ++this.generation;
    this.dropPending();
    if (!reload && this.scrollShown(url)) return;
    this.host.callbacks().onProgress?.(this, 0);
    // While the web view shows nothing yet (a book is opening), an own page's holder loads while
    // the page is fetched and prepared, not after. Once a page is in front, a frame is only made
    // for a page known to be there.
    const opened: { holder?: Slot } = {};
    const early = this.shown === null;
    const prepared = await this.prepare(url, () =>
      early ? (opened.holder = this.openHolder(url)).token : this.host.newToken(),
    );
    if (this.disposed || generation !== this.generation) return;
    const { holder } = opened;
    if (holder && ("code" in prepared || prepared.kind !== "own")) {
      this.drop(holder);
      this.pending = null;
    }
    if ("code" in prepared) return this.fail(url, prepared);
    // A redirect: the entry is where the load ended.
    if (prepared.url !== url) this.history.replace(prepared.url);
    if (prepared.kind === "own") this.fill(holder ?? this.openHolder(prepared.url, prepared.token), prepared);
    else this.mount(prepared.url);
  }

  /**
   * The document to show for `url`, or why it cannot be shown. `openHolder` is called once `url`
   * is known to name an own page, before it is fetched, and answers the page's token.
   */
  private async prepare(url: string, openHolder: () => string): Promise<Prepared | LoadFailure> {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return { code: errorUnknown, message: "net::ERR_INVALID_URL" };
    }
    if (!frameSchemes.has(parsed.protocol))
      return { code: errorUnsupportedScheme, message: "net::ERR_UNKNOWN_URL_SCHEME" };
    if (parsed.origin !== this.host.origin) {
      // Without a network the frame would show the browser's own error page.
      if (this.host.isOnline?.() === false)
        return { code: errorHostLookup, message: "net::ERR_INTERNET_DISCONNECTED" };
      return { kind: "other", url };
    }
    // The app itself, its bundles and folders are no pages of a book.
    if (!this.host.isAsset(parsed)) return { code: errorFileNotFound, message: "net::ERR_FILE_NOT_FOUND" };
    const token = openHolder();

    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.host.loadTimeoutMs ?? defaultLoadTimeoutMs);
    try {
      const response = await this.host.fetch(url, { credentials: "same-origin", signal: abort.signal });
      if (!response.ok) {
        void response.body?.cancel().catch(() => {});
        return { code: response.status, message: response.statusText || `HTTP ${response.status}` };
      }
      const finalUrl = response.redirected && response.url ? response.url : url;
      const source = documentSource(
        response.headers.get("content-type"),
        await response.arrayBuffer(),
        finalUrl,
      );
      // Media and other files are left to the browser, in the same sandbox.
      if (source === null) return { kind: "other", url: finalUrl };
      const { pageDefaults, bridge, origin } = this.host;
      const storage = pageDefaults.scriptsEnabled ? await this.host.storage?.read(finalUrl) : undefined;
      const content = await frameContent(source, {
        url: finalUrl,
        bridge,
        appOrigin: origin,
        token,
        defaultsCss: pageDefaults.css,
        scriptsEnabled: pageDefaults.scriptsEnabled,
        multipleWindows: pageDefaults.multipleWindows,
        pullToRefresh: this.host.pullToRefresh()?.enabled ?? false,
        storage,
        load: (asset) => this.loadFile(asset, abort.signal),
      });
      return { kind: "own", url: finalUrl, content, token };
    } catch (error) {
      if (abort.signal.aborted) return { code: errorTimeout, message: "net::ERR_TIMED_OUT" };
      return { code: errorUnknown, message: error instanceof Error ? error.message : String(error) };
    } finally {
      clearTimeout(timer);
    }
  }

  /** One of the app's files a page uses; null for anything else or a file that cannot be had. */
  private async loadFile(url: string, signal: AbortSignal): Promise<Blob | null> {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return null;
    }
    if (parsed.origin !== this.host.origin || !this.host.isAsset(parsed)) return null;
    try {
      const response = await this.host.fetch(url, { credentials: "same-origin", signal });
      return response.ok ? await response.blob() : null;
    } catch {
      // The page shows without it, as a page with a missing picture does.
      return null;
    }
  }

  /** A new frame's slot, made the pending load, whose frame's loads it hears. */
  private pendingSlot(fresh: Pick<Slot, "frame" | "url" | "own" | "token" | "holder">): Slot {
    const slot: Slot = {
      ...fresh,
      refresh: null,
      html: null,
      ready: false,
      revealed: false,
      waiting: null,
      timers: [],
    };
    fresh.frame.addEventListener("load", () => this.onLoad(slot));
    this.pending = slot;
    return slot;
  }

  /** A hidden frame loading the page holder for the own page at `url`: the pending load's. */
  private openHolder(url: string, token = this.host.newToken()): Slot {
    const frame = this.host.createFrame({
      sandbox: this.host.sandbox(true),
      src: this.host.holderUrl,
      holder: true,
    });
    return this.pendingSlot({ frame, url, own: true, token, holder: "loading" });
  }

  /** The own page has been prepared: its holder takes it as soon as both are there. */
  private fill(slot: Slot, prepared: Extract<Prepared, { kind: "own" }>): void {
    slot.url = prepared.url;
    slot.refresh = prepared.content.refresh;
    slot.html = prepared.content.html;
    this.watchLoad(slot);
    if (slot.holder === "loaded") this.handOver(slot);
  }

  /** Another site's page (or a file of the app that is no page), shown by its address. */
  private mount(url: string): void {
    const frame = this.host.createFrame({ sandbox: this.host.sandbox(false), src: url });
    this.watchLoad(this.pendingSlot({ frame, url, own: false, token: "", holder: "handed" }));
  }

  /** A page that has not loaded in time counts as failed. */
  private watchLoad(slot: Slot): void {
    slot.timers.push(
      setTimeout(() => {
        if (slot !== this.pending) return;
        // A page in front already keeps showing: only its pictures or the like are late.
        if (slot.revealed) return this.settle(slot, true);
        this.drop(slot);
        this.pending = null;
        this.fail(slot.url, { code: errorTimeout, message: "net::ERR_TIMED_OUT" });
      }, this.host.loadTimeoutMs ?? defaultLoadTimeoutMs),
    );
  }

  private onLoad(slot: Slot): void {
    if (this.disposed || (slot !== this.pending && slot !== this.shown)) return;
    if (slot.holder !== "handed") {
      // The holder's own load: its page goes in now, or as soon as it has been prepared.
      if (slot.html !== null) return this.handOver(slot);
      slot.holder = "loaded";
      return;
    }
    if (slot.own && !slot.ready) {
      // The bridge's report may arrive just after the load event; a document without one is not
      // the page this frame was made for.
      if (slot.waiting === null)
        slot.waiting = setTimeout(
          () => this.settle(slot, false),
          this.host.bridgeWaitMs ?? defaultBridgeWaitMs,
        );
      return;
    }
    this.settle(slot, true);
  }

  /** The page holder has loaded: it gets its page, once its document is known to be sandboxed. */
  private handOver(slot: Slot): void {
    const { html } = slot;
    slot.html = null;
    slot.holder = "handed";
    if (slot !== this.pending || html === null) return;
    if (slot.frame.contentDocument !== null) {
      // Of the app's own origin: the host sent the holder without its policy, so nothing goes in.
      debugLog("The web view's page holder came without its sandbox; is the book page policy sent?");
      this.pending = null;
      this.drop(slot);
      return this.fail(slot.url, { code: errorUnknown, message: "The page holder is not sandboxed" });
    }
    // An opaque origin cannot be named as the target; only this frame's holder listens yet.
    slot.frame.contentWindow?.postMessage(wire({ type: "document", html }), "*");
  }

  /** A load of `slot`'s frame has ended; `bridged` when the bridge spoke in its document. */
  private settle(slot: Slot, bridged: boolean): void {
    if (slot.waiting !== null) clearTimeout(slot.waiting);
    slot.waiting = null;
    slot.ready = false;
    if (slot === this.pending) {
      this.pending = null;
      for (const timer of slot.timers.splice(0)) clearTimeout(timer);
      if (!bridged && !slot.revealed) {
        debugLog(`The web view's bridge did not start in ${slot.url}`);
        this.drop(slot);
        return this.fail(slot.url, { code: errorUnknown, message: "The page's bridge did not start" });
      }
      if (bridged) {
        this.reveal(slot);
        if (slot.refresh) this.scheduleRefresh(slot, slot.refresh);
        return this.loaded(slot.url);
      }
      // Put in front once parsed, it then moved its frame on before its load: as below.
    }
    if (slot !== this.shown) return;
    if (!bridged) {
      // The page moved its frame on without asking (a script set its location): that navigation
      // never reached the policy, so the page is shown again.
      debugLog(`A book page left its frame without asking; showing ${this.history.current} again`);
      void this.reload();
      return;
    }
    // The page reloaded itself, or another site's page moved on inside its frame.
    this.loaded(this.history.current ?? slot.url);
  }

  /** Puts the pending load's frame in front, in place of the page shown so far. */
  private reveal(slot: Slot): void {
    if (slot.revealed) return;
    slot.revealed = true;
    const previous = this.shown;
    this.shown = slot;
    this.host.showFrame(slot.frame, slot.url);
    this.drop(previous);
    this.shownUrl = slot.url;
  }

  /** Drops the pending load, unless its page is already in front: that one stays as it is. */
  private dropPending(): void {
    if (this.pending !== this.shown) this.drop(this.pending);
    this.pending = null;
  }

  private loaded(url: string): void {
    const callbacks = this.host.callbacks();
    callbacks.onProgress?.(this, 100);
    callbacks.onLoadStop?.(this, url);
  }

  private fail(url: string, failure: LoadFailure): void {
    this.host.callbacks().onLoadError?.(this, url, failure.code, failure.message);
  }

  private scheduleRefresh(slot: Slot, refresh: NonNullable<FrameContent["refresh"]>): void {
    slot.timers.push(
      setTimeout(() => {
        // Only while the page is still the entry shown: not after a failed load moved on.
        if (slot !== this.shown || this.disposed || this.history.current !== slot.url) return;
        void this.request({ type: "navigate", url: refresh.url, gesture: false, replace: true, post: false });
      }, refresh.seconds * 1000),
    );
  }

  private drop(slot: Slot | null): void {
    if (!slot) return;
    if (slot.waiting !== null) clearTimeout(slot.waiting);
    for (const timer of slot.timers.splice(0)) clearTimeout(timer);
    slot.frame.remove();
  }

  /** Moves within the shown page when `url` only changes its fragment; false otherwise. */
  private scrollShown(url: string): boolean {
    const shown = this.shown;
    if (shown === null || !shown.own || this.shownUrl === null) return false;
    const next = new URL(url);
    if (next.hash === "" || withoutHash(next) !== withoutHash(new URL(this.shownUrl))) return false;
    // An opaque origin cannot be named as the target; the fragment is no secret.
    shown.frame.contentWindow?.postMessage(wire({ type: "scroll", fragment: next.hash.slice(1) }), "*");
    this.shownUrl = url;
    return true;
  }

  private readonly onMessage = (event: Event) => {
    const { source, data, origin } = event as MessageEvent;
    // Pages run in an opaque origin, whose messages come from "null".
    if (source === null || origin !== "null") return;
    const slot = [this.shown, this.pending].find(
      (s) => s !== null && s.own && s.frame.contentWindow === source,
    );
    if (!slot) return;
    const message = readFrameMessage(data, slot.token);
    if (!message) return;
    switch (message.type) {
      case "parsed":
        if (slot === this.pending && slot.holder === "handed") this.reveal(slot);
        return;
      case "loaded":
        slot.ready = true;
        if (slot.waiting !== null) this.settle(slot, true);
        return;
      case "navigate":
        if (slot === this.shown) void this.request(message);
        return;
      case "pull":
        if (slot === this.shown) this.host.onPullDistance(message.distance);
        return;
      case "pulled":
        if (slot === this.shown) this.host.pullToRefresh()?.pulled();
        return;
      case "storage":
        this.host.storage?.change(slot.url, message.change);
        return;
    }
  };
}

function withoutHash(url: URL): string {
  const copy = new URL(url.href);
  copy.hash = "";
  return copy.href;
}

/**
 * The page's text as HTML; a picture or plain text is shown in a page of its own; null for any
 * other kind of file.
 */
function documentSource(contentType: string | null, body: ArrayBuffer, url: string): string | null {
  const [type, ...params] = (contentType ?? "text/html").split(";").map((part) => part.trim().toLowerCase());
  const isPage = type === "text/html" || type === "application/xhtml+xml";
  const isImage = type.startsWith("image/");
  if (!isPage && !isImage && !type.startsWith("text/")) return null;
  let text = "";
  if (!isImage) {
    const charset = params
      .find((p) => p.startsWith("charset="))
      ?.slice(8)
      .replace(/"/g, "");
    try {
      text = new TextDecoder(charset || "utf-8").decode(body);
    } catch {
      // A charset the browser does not know: the web view's default encoding.
      text = new TextDecoder().decode(body);
    }
  }
  if (isPage) return text;
  const doc = new DOMParser().parseFromString(
    "<!DOCTYPE html><html><head></head><body></body></html>",
    "text/html",
  );
  if (isImage) {
    const image = doc.createElement("img");
    image.src = url;
    image.alt = "";
    image.style.maxWidth = "100%";
    doc.body.append(image);
  } else {
    const pre = doc.createElement("pre");
    pre.style.whiteSpace = "pre-wrap";
    pre.textContent = text;
    doc.body.append(pre);
  }
  return "<!DOCTYPE html>" + doc.documentElement.outerHTML;
}
