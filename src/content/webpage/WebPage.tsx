/**
 * The page of a `WebViewActivity`: one e-book whose chapters are HTML files among the app's assets,
 * shown in the in-app web view inside the common page frame. Links inside the book load in place;
 * builder links open pages and activities of the app; web links and other apps' schemes leave the
 * app (see urlPolicy.ts). A page that fails to load is replaced by the builder's error page, and the
 * back action steps back through the web view's history before it leaves the page.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import type { WebViewActivity } from "../../config/activity";
import type { AppConfig } from "../../config/appConfig";
import {
  navigateToActivity,
  type ActivityNavigator,
  type LaunchExternal,
} from "../../config/navigation/activityNavigator";
import { ActivityScaffold } from "../../frame/ActivityScaffold";
import type {
  NavigationPolicy,
  NavigationRequest,
  WebViewComponent,
  WebViewController,
  WebViewSettings,
} from "../../platform/webView/port";
import type { AssetBundle } from "../../toolkit/assetBundle";
import { debugLog } from "../../toolkit/debug";
import { createHolderScope } from "../../toolkit/holders";
import { useBackGuard, useNavigator } from "../../toolkit/navigator/Navigator";
import { PageRoute } from "../../toolkit/navigator/routes";
import type { NavigatorState } from "../../toolkit/navigator/types";
import { decideUrl, parseBuilderLink, requestUrlText, resolveBuilderLink } from "./urlPolicy";
import { WebPageCubit, type WebPageState } from "./webPageCubit";

/** The builder's error page among the app's assets. */
export const builderErrorPage = "assets/kestrin_v3_error_page.html";
/** The error page's file name without its extension: how a URL is known to show it. */
const errorPageName = "kestrin_v3_error_page";

export const webViewSettings: WebViewSettings = {
  javaScriptEnabled: true,
  mediaPlaybackRequiresUserGesture: false,
  supportZoom: true,
  builtInZoomControls: true,
  displayZoomControls: false,
  textZoom: 100,
  defaultFontSize: 16,
  defaultFixedFontSize: 16,
  minimumLogicalFontSize: 8,
  supportMultipleWindows: false,
};

export const WebPageScope = createHolderScope<WebPageCubit, WebPageState>("WebPageCubit");

/** What a book page needs from the app; the page factory hands it over. */
export interface WebPageDeps {
  readonly config: AppConfig;
  readonly activityNavigator: ActivityNavigator;
  readonly launchExternal: LaunchExternal;
  /** The in-app web view component. */
  readonly webView: WebViewComponent;
  /** The app's asset bundle: a builder link's page is looked up there. */
  readonly assets: Pick<AssetBundle, "url" | "loadString">;
}

/** Where a page sits: what its handlers need once the view has been built. */
export interface WebPageContext {
  readonly navigator: NavigatorState;
  readonly deps: WebPageDeps;
  /** False once the page has left the view tree. */
  readonly mounted: boolean;
}

export interface WebPageProps {
  readonly activity: WebViewActivity;
  readonly deps: WebPageDeps;
}

export function WebPage({ activity, deps }: WebPageProps): ReactNode {
  return (
    <WebPageScope.Provider create={() => new WebPageCubit()}>
      <WebPageView activity={activity} deps={deps} />
    </WebPageScope.Provider>
  );
}

function WebPageView({ activity, deps }: WebPageProps) {
  const navigator = useNavigator();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const context = useMemo<WebPageContext>(
    () => ({
      navigator,
      deps,
      get mounted() {
        return mounted.current;
      },
    }),
    [navigator, deps],
  );
  const cubit = WebPageScope.useRead();
  useBackGuard(useCallback(() => onWillPop(cubit), [cubit]));
  const [pageActivity] = useState(() => framedActivity(activity));
  return (
    <ActivityScaffold activity={pageActivity} body={<BookWebView activity={activity} context={context} />} />
  );
}

/** The frame gets the page's own copy of the activity, holding a fresh list of the same actions. */
export function framedActivity(activity: WebViewActivity): WebViewActivity {
  return activity.copyWith({ actions: [...activity.actions] });
}

/** The in-app web view of the page (`WebPage::buildWebView`). */
function BookWebView({ activity, context }: { activity: WebViewActivity; context: WebPageContext }) {
  const WebView = context.deps.webView;
  const cubit = WebPageScope.useRead();
  return (
    <WebView
      initialAsset={activity.startPage}
      title={activity.title}
      settings={webViewSettings}
      pullToRefresh={cubit.pullToRefreshController}
      onCreated={(controller) => cubit.setWebViewController(controller)}
      onProgress={(_, progress) => onProgressChanged(cubit, progress)}
      onLoadStop={() => cubit.markLoaded()}
      onLoadError={(controller, url) => onLoadError(cubit, controller, url)}
      shouldOverrideUrlLoading={(_, request) => shouldOverrideUrlLoading(activity, context, request)}
    />
  );
}

export function onProgressChanged(cubit: WebPageCubit, progress: number): void {
  if (progress === 100) cubit.markLoaded();
  else cubit.markLoading();
}

/** Shows the error page in the same web view; the failure's code and message are not used. */
export function onLoadError(cubit: WebPageCubit, controller: WebViewController, url: string): void {
  // When the error page itself fails, loading it again would fail again, endlessly.
  if (!url.includes(errorPageName)) void controller.loadAsset(builderErrorPage);
  cubit.markLoaded();
}

/** The app's base URL, under which the book's relative links resolve. */
function appBase(): string {
  return new URL(".", document.baseURI).href;
}

export async function shouldOverrideUrlLoading(
  activity: WebViewActivity,
  context: WebPageContext,
  request: NavigationRequest,
): Promise<NavigationPolicy> {
  const url = requestUrlText(request.url);
  const decision = decideUrl(url, {
    openLinksExternally: activity.openLinksExternally,
    localBase: appBase(),
  });
  switch (decision.action) {
    case "allow":
      return "allow";
    case "launchExternal":
      // Not awaited and not caught: a URL nothing can open goes to the app-wide error guard.
      void context.deps.launchExternal(decision.url);
      return "cancel";
    case "builderLink":
      return followBuilderLink(url, context);
  }
}

function followBuilderLink(url: string, context: WebPageContext): NavigationPolicy {
  try {
    const activities = context.deps.config.placements.map((placement) => placement.activity);
    const target = resolveBuilderLink(parseBuilderLink(url), activities);
    switch (target.kind) {
      case "none":
        return "cancel";
      case "bookPage":
        void openLocalAsset(target.route, target.rest, context, target.activity);
        return "cancel";
      case "activity":
        void navigateToActivity(context.deps.activityNavigator, target.activity, context.navigator);
        return "cancel";
    }
  } catch (error) {
    debugLog(String(error));
    return "allow";
  }
}

/** Pushes a book page on the page's navigator; no navigation sink runs for it. */
export function openPage(context: WebPageContext, activity: WebViewActivity): void {
  if (!context.mounted) throw new Error("The page that opens a book page has left the view tree");
  void context.navigator.push(
    new PageRoute({
      builder: () => <WebPage activity={activity} deps={context.deps} />,
      maintainState: true,
    }),
  );
}

/** Opens the page a builder link names, or the error page when the assets lack it. */
export async function openLocalAsset(
  route: string,
  rest: string,
  context: WebPageContext,
  target: WebViewActivity,
): Promise<void> {
  const key = "downloaded_assets" + route + rest;
  const { assets } = context.deps;
  try {
    // A page path that climbs out of the book's folder ("/../..") names no page of that book.
    if (!assets.url(key).startsWith(assets.url("downloaded_assets" + route + "/")))
      throw new Error(`Not a page of ${route}: ${rest}`);
    // Only whether the page exists matters; its text is not used.
    await assets.loadString(key);
    openPage(context, target.copyWith({ startPage: key }));
  } catch {
    const errorPage = target.copyWith({ startPage: builderErrorPage });
    if (context.mounted) openPage(context, errorPage);
  }
}

/** Asked before a back action leaves the page: steps back in the web view while it can. */
export async function onWillPop(cubit: WebPageCubit): Promise<boolean> {
  const controller = cubit.webViewController;
  if (!controller) return true;
  const url = requestUrlText(await controller.getUrl());
  // After a failed load the history holds the failed page and then the error page: step over both.
  const steps = url.includes(errorPageName) ? -2 : -1;
  if (await controller.canGoBackOrForward(steps)) {
    await controller.goBackOrForward(steps);
    return false;
  }
  return true;
}
