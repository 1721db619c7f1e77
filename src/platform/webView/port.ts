/**
 * The in-app web view: a component, not an installed adapter. Its port is the props it takes and
 * the controller it hands out through `onCreated`; the page reaches the shown document only through
 * these.
 */
import type { ComponentType } from "react";

/** What the page can ask of a web view once it has been created. */
export interface WebViewController {
  /** The URL of the current history entry (the failed URL when the last load failed), or null. */
  getUrl(): Promise<string | null>;
  /** Whether the history has an entry `steps` away (negative: back). */
  canGoBackOrForward(steps: number): Promise<boolean>;
  /** Moves `steps` entries through the history; does nothing when there is no such entry. */
  goBackOrForward(steps: number): Promise<void>;
  /** Loads an app asset by key as a new history entry, without asking the URL policy. */
  loadAsset(key: string): Promise<void>;
  /** Loads the current entry again. */
  reload(): Promise<void>;
}

/** A navigation that the shown document started (a link, a script, a form). */
export interface NavigationRequest {
  /** The absolute URL, or null when the request carries none. */
  readonly url: string | null;
  readonly isForMainFrame: boolean;
  /** True when the navigation followed a user gesture (a click). */
  readonly hasGesture: boolean;
}

export type NavigationPolicy = "cancel" | "allow";

export interface WebViewCallbacks {
  onCreated?(controller: WebViewController): void;
  /** 0 when a load starts, 100 when the document has loaded. */
  onProgress?(controller: WebViewController, progress: number): void;
  onLoadStop?(controller: WebViewController, url: string | null): void;
  /** A load that failed: the URL stays on the history, the shown document does not change. */
  onLoadError?(controller: WebViewController, url: string, code: number, message: string): void;
  /** Asked before any navigation the document starts; without it every navigation is allowed. */
  shouldOverrideUrlLoading?(
    controller: WebViewController,
    request: NavigationRequest,
  ): Promise<NavigationPolicy>;
}

/** The web view's side of pull to refresh; the owner reacts to a pull and ends the indicator. */
export interface PullToRefreshPort {
  readonly enabled: boolean;
  readonly isRefreshing: boolean;
  /** The user pulled far enough: shows the indicator and runs the owner's refresh. */
  pulled(): void;
  /** Hides the indicator. */
  endRefreshing(): void;
  /** Notifies `listener` whenever `isRefreshing` changes; answers the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/** Settings the page passes; anything not given keeps the web view's default. */
export interface WebViewSettings {
  readonly javaScriptEnabled?: boolean;
  readonly mediaPlaybackRequiresUserGesture?: boolean;
  readonly supportZoom?: boolean;
  readonly builtInZoomControls?: boolean;
  readonly displayZoomControls?: boolean;
  readonly textZoom?: number;
  readonly defaultFontSize?: number;
  readonly defaultFixedFontSize?: number;
  readonly minimumLogicalFontSize?: number;
  readonly supportMultipleWindows?: boolean;
}

export interface WebViewProps extends WebViewCallbacks {
  /** Asset key of the first page, loaded as the first history entry. */
  readonly initialAsset: string;
  /** The accessible title of the frame. */
  readonly title: string;
  readonly settings?: WebViewSettings;
  readonly pullToRefresh?: PullToRefreshPort;
}

export type WebViewComponent = ComponentType<WebViewProps>;
