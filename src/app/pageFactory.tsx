/**
 * The page of each placement kind. A route's page always shows the activity of the first placement
 * that carries the route id, even when a later placement with the same id supplied the route.
 * Pages other than the dashboard and About are loaded when first opened, to keep the first load small.
 * A page that cannot be built (or whose code does not load) shows its failure in its own place.
 */
import type { ComponentType, ReactNode } from "react";
import {
  AboutActivity,
  AudioPlayerActivity,
  DashboardActivity,
  GalleryActivity,
  WebViewActivity,
  type Activity,
} from "../config/activity";
import type { AppConfig } from "../config/appConfig";
import type { App } from "./composeApp";
import type { ActivityPlacement } from "../config/placement";
import { ErrorRetryView } from "../frame/ErrorRetryView";
import { ErrorBoundary } from "../toolkit/ErrorBoundary";
import { lazyModule } from "../toolkit/lazyModule";
import { useLazyModuleState } from "../toolkit/lazyModuleState";
import { useApp } from "./appContext";
import { isStaleChunkError } from "./staleChunks";
import { AboutPage } from "./shell/about/AboutPage";
import { DashboardPage } from "./shell/dashboard/DashboardPage";

/**
 * A page whose code loads when first shown; nothing shows for that moment, and from then on every
 * page of its kind draws at once. No Suspense boundary: React holds back the reveal of suspended
 * content for a while after a fallback, which would delay the page far beyond its code's load.
 * A failed load goes to the page's error boundary, and building the page again asks anew.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P> | undefined>,
): ComponentType<P> {
  // No module: the stale-chunk handler is reloading the app, so the page waits for that.
  const module = lazyModule(() => load().then((page) => page ?? new Promise<never>(() => {})));
  return function LazyPage(props: P) {
    const code = useLazyModuleState(module);
    if (code.state === "failed") throw code.error;
    return code.state === "loaded" ? <code.module {...props} /> : null;
  };
}

// An import whose failure the stale-chunk handler took over answers no module at all.
const WebPage = lazyPage(() => import("../content/webpage/WebPage").then((m) => m?.WebPage));
const GalleryPage = lazyPage(() => import("../content/gallery/GalleryPage").then((m) => m?.GalleryPage));
const AudioPlayerPage = lazyPage(() => import("../audio/AudioPlayerPage").then((m) => m?.AudioPlayerPage));

/** The activity the page of `placement` shows: that of the first placement with the same route. */
export function pageActivity(placement: ActivityPlacement, config: AppConfig): Activity {
  const first = config.placements.find((candidate) => candidate.sameActivityRoute(placement)) ?? placement;
  return first.activity;
}

/** The placements of one route id must hold activities of one kind; otherwise no page can be made. */
function expectKind<A extends Activity>(
  activity: Activity,
  kind: abstract new (...args: never[]) => A,
  placement: ActivityPlacement,
): A {
  if (!(activity instanceof kind)) {
    throw new TypeError(
      `The activity of route ${activity.route} is a ${activity.kindName}, not one for a ${placement.kind} page`,
    );
  }
  return activity;
}

export function buildPage(placement: ActivityPlacement, app: App): ReactNode {
  const activity = pageActivity(placement, app.config);
  switch (placement.kind) {
    case "about":
      return <AboutPage activity={expectKind(activity, AboutActivity, placement)} />;
    case "dashboard":
      return <DashboardPage activity={expectKind(activity, DashboardActivity, placement)} />;
    case "gallery":
      return (
        <GalleryPage activity={expectKind(activity, GalleryActivity, placement)} deps={app.pages.gallery} />
      );
    case "webView":
      return <WebPage activity={expectKind(activity, WebViewActivity, placement)} deps={app.pages.webPage} />;
    case "audio":
      return (
        <AudioPlayerPage
          activity={expectKind(activity, AudioPlayerActivity, placement)}
          deps={app.pages.audioPlayer}
        />
      );
  }
}

/** The page of a placement, built inside its own error boundary. */
export function PlacementPage({ placement }: { readonly placement: ActivityPlacement }) {
  const app = useApp();
  return (
    <ErrorBoundary
      onError={(error) => void app.platform.crashReporter.captureException(error).catch(() => {})}
      fallback={(error, retry) => <PageFailure error={error} retry={retry} />}
    >
      <BuiltPage placement={placement} app={app} />
    </ErrorBoundary>
  );
}

function BuiltPage({ placement, app }: { readonly placement: ActivityPlacement; readonly app: App }) {
  return buildPage(placement, app);
}

/**
 * In place of a page that failed: its error, and "Try again". Code that did not load belongs to an
 * older release than the server has now, so trying again loads the app anew.
 */
export function PageFailure({ error, retry }: { readonly error: unknown; readonly retry: () => void }) {
  const stale = isStaleChunkError(error);
  return (
    <ErrorRetryView
      title={stale ? "Update available" : "This page could not be shown"}
      message={
        stale
          ? "A new version of the app is out. Try again to load it."
          : error instanceof Error
            ? error.message
            : String(error)
      }
      retry={stale ? () => window.location.reload() : retry}
    />
  );
}
