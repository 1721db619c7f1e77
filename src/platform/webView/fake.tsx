/**
 * A scriptable web view for tests: a controller whose history and answers the test sets, and a
 * component that hands that controller out and lets the test play the web view's callbacks.
 */
import { useEffect, useLayoutEffect } from "react";
import type {
  NavigationPolicy,
  NavigationRequest,
  WebViewComponent,
  WebViewController,
  WebViewProps,
} from "./port";

export class FakeWebViewController implements WebViewController {
  entries: string[];
  index: number;
  /** Every call, in order: "getUrl", "canGo -1", "go -1", "loadAsset <key>", "reload". */
  readonly calls: string[] = [];
  /** Overrides the history's own answer to `canGoBackOrForward`. */
  canGoAnswer: ((steps: number) => boolean) | null = null;
  /** Set to make `getUrl` answer null. */
  noUrl = false;

  constructor(entries: string[] = [], index = entries.length - 1) {
    this.entries = [...entries];
    this.index = index;
  }

  async getUrl(): Promise<string | null> {
    this.calls.push("getUrl");
    return this.noUrl || this.index < 0 ? null : this.entries[this.index];
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    this.calls.push(`canGo ${steps}`);
    if (this.canGoAnswer) return this.canGoAnswer(steps);
    const target = this.index + steps;
    return target >= 0 && target < this.entries.length;
  }

  async goBackOrForward(steps: number): Promise<void> {
    this.calls.push(`go ${steps}`);
    const target = this.index + steps;
    if (target >= 0 && target < this.entries.length) this.index = target;
  }

  async loadAsset(key: string): Promise<void> {
    this.calls.push(`loadAsset ${key}`);
    this.entries = [...this.entries.slice(0, this.index + 1), key];
    this.index = this.entries.length - 1;
  }

  async reload(): Promise<void> {
    this.calls.push("reload");
  }
}

export interface FakeWebView {
  readonly WebView: WebViewComponent;
  readonly controller: FakeWebViewController;
  /** The props of the last render; throws before the first. */
  readonly props: WebViewProps;
  readonly mounted: boolean;
  /** Reports the controller, as a real web view does once it exists. */
  create(): void;
  progress(value: number): void;
  loadStop(url?: string | null): void;
  loadError(url: string, code?: number, message?: string): void;
  /** Asks the URL policy about a navigation, as a link click would. */
  request(url: string | null): Promise<NavigationPolicy>;
}

export function createFakeWebView(
  controller = new FakeWebViewController(),
  { createOnMount = true }: { createOnMount?: boolean } = {},
): FakeWebView {
  let current: WebViewProps | null = null;
  let mounted = false;
  const props = () => {
    if (!current) throw new Error("The fake web view has not been drawn");
    return current;
  };

  function FakeWebViewComponent(p: WebViewProps) {
    useLayoutEffect(() => {
      current = p;
    });
    useEffect(() => {
      mounted = true;
      if (createOnMount) current?.onCreated?.(controller);
      return () => {
        mounted = false;
      };
    }, []);
    return <div role="document" aria-label={p.title} data-start-page={p.initialAsset} />;
  }

  return {
    WebView: FakeWebViewComponent,
    controller,
    get props() {
      return props();
    },
    get mounted() {
      return mounted;
    },
    create: () => props().onCreated?.(controller),
    progress: (value) => props().onProgress?.(controller, value),
    loadStop: (url = null) => props().onLoadStop?.(controller, url),
    loadError: (url, code = -1, message = "net::ERR_FILE_NOT_FOUND") =>
      props().onLoadError?.(controller, url, code, message),
    request: async (url) => {
      const request: NavigationRequest = { url, isForMainFrame: true, hasGesture: true };
      const ask = props().shouldOverrideUrlLoading;
      return ask ? ask(controller, request) : "allow";
    },
  };
}
