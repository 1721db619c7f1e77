/**
 * The in-app web view in a browser: an iframe on the app's own origin showing the app's asset
 * pages. Navigations inside it are asked first (see frameDocument.ts), its history is its own
 * (frameSession.ts), and pulling the top of the page down reloads it.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import { assetUrl } from "../../toolkit/assetBundle";
import { PullIndicator } from "../../toolkit/refresh/PullIndicator";
import { FrameSession } from "./frameSession";
import type { PullToRefreshPort, WebViewComponent, WebViewProps, WebViewSettings } from "./port";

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

/**
 * The frame's sandbox: the app's own pages are the app's content and run as it does; a page from
 * the web shown inside may neither open windows nor navigate the app away.
 */
export function sandboxOf(settings: WebViewSettings, foreign: boolean): string | null {
  const scripts = settings.javaScriptEnabled !== false;
  if (!foreign && scripts) return null;
  const tokens = ["allow-same-origin", "allow-forms", "allow-modals", "allow-downloads"];
  if (scripts) tokens.push("allow-scripts");
  return tokens.join(" ");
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

export const IframeWebView = function IframeWebView(props: WebViewProps) {
  const { title, settings = {}, pullToRefresh } = props;
  const frameRef = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [pullDistance, setPullDistance] = useState(0);
  const refreshing = useRefreshing(pullToRefresh);
  const [initialAsset] = useState(props.initialAsset);
  const [initialSettings] = useState(settings);

  useEffect(() => {
    const session = new FrameSession(frameRef.current!, {
      callbacks: () => latest.current,
      pullToRefresh: () => latest.current.pullToRefresh,
      onPullDistance: setPullDistance,
      documentOptions: {
        multipleWindows: initialSettings.supportMultipleWindows ?? false,
        defaultsCss: defaultsCss(initialSettings),
      },
      sandbox: (foreign) => sandboxOf(initialSettings, foreign),
      fetch: (input, init) => fetch(input, init),
      assetUrl,
      origin: window.location.origin,
      isOnline: () => navigator.onLine,
    });
    latest.current.onCreated?.(session);
    void session.start(assetUrl(initialAsset));
    return () => session.dispose();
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
      <iframe
        ref={frameRef}
        title={title}
        allow={
          initialSettings.mediaPlaybackRequiresUserGesture === false ? "autoplay; fullscreen" : "fullscreen"
        }
        style={{ display: "block", width: "100%", height: "100%", border: 0 }}
      />
      <PullIndicator pullDistance={pullDistance} refreshing={refreshing} />
    </div>
  );
} satisfies WebViewComponent;
