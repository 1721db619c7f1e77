/**
 * The in-app web view in a browser: sandboxed frames showing the app's asset pages, driven through
 * a bridge put into each page (frameSession.ts, bridge/). A page runs in an opaque origin: it can
 * neither reach the app's document or storage nor navigate the top window or open windows, and
 * every navigation it starts is asked first. Its history is the web view's own, and pulling the
 * top of the page down reloads it.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import { code as bridgeCode, hash as bridgeHash } from "virtual:web-view-bridge";
import { nextTask } from "../../toolkit/core/scheduling";
import { PullIndicator } from "../../toolkit/refresh/PullIndicator";
import type { BridgeScript } from "./frameContent";
import { FrameSession, type FrameElement, type PageStorageHost } from "./frameSession";
import { createPageStorage } from "./pageStorage";
import type { PullToRefreshPort, WebViewComponent, WebViewProps, WebViewSettings } from "./port";
import type { PreferencesPort } from "../preferences/port";

/** What the browser's web view needs: the app's window and where its files are. */
export interface IframeWebViewOptions {
  readonly fetch: typeof fetch;
  /** The app's base URL: asset keys resolve under it. */
  readonly baseUrl: string;
  /** The address of an asset key: the app's asset bundle's; under `baseUrl` when not given. */
  readonly assetUrl?: (key: string) => string;
  /** The app's window: the frames' messages arrive there. */
  readonly window: Pick<Window, "addEventListener" | "removeEventListener">;
  readonly isOnline: () => boolean;
  /** The bridge script written into each page, and its hash. */
  readonly bridge: BridgeScript;
  readonly randomBytes: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;
  /** How long a page may take to load before the error page stands in. */
  readonly loadTimeoutMs?: number;
  /** The books' storage for their pages; absent: pages have none. */
  readonly storage?: PageStorageHost;
}

/** The page holder: a file of the app, served with a book page's policy (see the README). */
export const pageHolderFile = "web-view-holder.html";

/** The app's folders of files that pages may show; anything else of the app is not a page. */
const assetFolders = ["downloaded_assets/", "assets/", "packages/"];

/**
 * The frame's sandbox: scripts and forms, but never the app's origin, the top window or popups.
 * With JavaScript off, the app's own pages keep scripts allowed for their bridge and turn the
 * page's own off with a policy (frameContent.ts); other sites' pages get no scripts at all.
 */
export function sandboxOf(settings: WebViewSettings, own: boolean): string {
  const tokens = ["allow-forms", "allow-modals", "allow-downloads"];
  if (own || settings.javaScriptEnabled !== false) tokens.push("allow-scripts");
  return tokens.join(" ");
}

/** Defaults of the page's text: base and fixed-width size 16 px, text zoom as set. */
export function defaultsCss(settings: WebViewSettings = {}): string {
  const size = settings.defaultFontSize ?? 16;
  const zoom = settings.textZoom ?? 100;
  // "monospace, monospace" keeps fixed-width text at the base size instead of the browser's smaller one.
  return (
    `html{font-size:${size}px;-webkit-text-size-adjust:${zoom}%;text-size-adjust:${zoom}%;` +
    `overscroll-behavior-y:contain}` +
    `:where(pre,code,kbd,samp,tt){font-family:monospace,monospace}`
  );
}

/** The options of the browser this code runs in. */
export function browserWebViewOptions(
  win: Window = window,
  { preferences }: { readonly preferences?: PreferencesPort } = {},
): IframeWebViewOptions {
  const baseUrl = new URL(".", win.document.baseURI).href;
  return {
    storage: preferences && createPageStorage(preferences, baseUrl),
    fetch: (input, init) => win.fetch(input, init),
    baseUrl,
    window: win,
    isOnline: () => win.navigator.onLine,
    bridge: { code: bridgeCode, hash: bridgeHash },
    randomBytes: (bytes) => win.crypto.getRandomValues(bytes),
  };
}

function useRefreshing(controller: PullToRefreshPort | undefined): boolean {
  const subscribe = useCallback(
    (listener: () => void) => (controller ? controller.subscribe(listener) : () => {}),
    [controller],
  );
  return useSyncExternalStore(
    subscribe,
    () => controller?.isRefreshing ?? false,
    () => false,
  );
}

const frameStyle = "position:absolute;inset:0;display:block;width:100%;height:100%;border:0";

export function createIframeWebView(options: IframeWebViewOptions): WebViewComponent {
  const { baseUrl } = options;
  const assetUrl = options.assetUrl ?? ((key: string) => new URL(key, baseUrl).href);
  const origin = new URL(baseUrl).origin;
  const isAsset = (url: URL) => {
    const path = url.href.startsWith(baseUrl) ? url.href.slice(baseUrl.length).split(/[?#]/)[0] : "";
    return assetFolders.some((folder) => path.startsWith(folder)) && !path.endsWith("/");
  };
  const newToken = () =>
    Array.from(options.randomBytes(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, "0")).join(
      "",
    );

  return function IframeWebView(props: WebViewProps) {
    const { settings = {}, pullToRefresh } = props;
    const containerRef = useRef<HTMLDivElement>(null);
    const latest = useRef(props);
    useLayoutEffect(() => {
      latest.current = props;
    });
    const [pullDistance, setPullDistance] = useState(0);
    const refreshing = useRefreshing(pullToRefresh);
    const [initialAsset] = useState(props.initialAsset);
    const [initialSettings] = useState(settings);

    useEffect(() => {
      const container = containerRef.current!;
      const allow =
        initialSettings.mediaPlaybackRequiresUserGesture === false ? "autoplay; fullscreen" : "fullscreen";
      const session = new FrameSession({
        callbacks: () => latest.current,
        pullToRefresh: () => latest.current.pullToRefresh,
        onPullDistance: setPullDistance,
        createFrame: ({ sandbox, src, holder = false }) => {
          const frame = container.ownerDocument.createElement("iframe");
          // The sandbox comes first: it holds for whatever the frame ever shows. The page holder's
          // own policy sandboxes it; its navigation starts unsandboxed so that the service worker
          // answers it, and the frame's sandbox holds from the next one on.
          if (!holder) frame.setAttribute("sandbox", sandbox);
          frame.setAttribute("allow", allow);
          frame.setAttribute("aria-hidden", "true");
          frame.tabIndex = -1;
          frame.style.cssText = frameStyle + ";visibility:hidden";
          frame.src = src;
          container.append(frame);
          if (holder) frame.setAttribute("sandbox", sandbox);
          return frame;
        },
        showFrame: (element: FrameElement, url) => {
          const frame = element as HTMLIFrameElement;
          // Which page the frame shows, for the app's side (its document is the page holder).
          frame.dataset.page = url;
          frame.title = latest.current.title;
          frame.removeAttribute("aria-hidden");
          frame.removeAttribute("tabindex");
          frame.style.cssText = frameStyle;
        },
        messages: options.window,
        holderUrl: assetUrl(pageHolderFile),
        storage: options.storage,
        sandbox: (own) => sandboxOf(initialSettings, own),
        bridge: options.bridge,
        pageDefaults: {
          css: defaultsCss(initialSettings),
          scriptsEnabled: initialSettings.javaScriptEnabled !== false,
          multipleWindows: initialSettings.supportMultipleWindows ?? false,
        },
        fetch: options.fetch,
        assetUrl,
        isAsset,
        origin,
        isOnline: options.isOnline,
        newToken,
        loadTimeoutMs: options.loadTimeoutMs,
      });
      // The page's first frame comes first: the frame and the page's fetch start in a task of
      // their own, not at the end of the commit that drew the page.
      let closed = false;
      void nextTask().then(() => {
        if (closed) return;
        latest.current.onCreated?.(session);
        void session.start(assetUrl(initialAsset));
      });
      return () => {
        closed = true;
        session.dispose();
      };
    }, [initialAsset, initialSettings]);

    return (
      <div
        style={{
          position: "relative",
          flex: "1 1 auto",
          width: "100%",
          height: "100%",
          minHeight: 0,
          overflow: "hidden",
        }}
      >
        <div ref={containerRef} style={{ position: "absolute", inset: 0 }} />
        <PullIndicator pullDistance={pullDistance} refreshing={refreshing} />
      </div>
    );
  } satisfies WebViewComponent;
}
