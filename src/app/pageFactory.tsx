/**
 * The page of each placement kind. A route's page always shows the activity of the first placement
 * that carries the route id, even when a later placement with the same id supplied the route.
 * Pages other than the dashboard and About are loaded when first opened, to keep the first load small.
 * A page that cannot be built (or whose code does not load) shows its failure in its own place.
 */
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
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
import { ErrorBoundary } from "../toolkit/ErrorBoundary";
import { lazyModule, ModuleLoadFailure, type LazyModule } from "../toolkit/lazyModule";
import { useLazyModuleState } from "../toolkit/lazyModuleState";
import { ActivityScaffold } from "../frame/ActivityScaffold";
import { useApp } from "./appContext";
import { PageFailure } from "./pageFailure";
import { AboutPage } from "./shell/about/AboutPage";
import { DashboardPage } from "./shell/dashboard/DashboardPage";

/**
 * A page whose code loads when first shown, and from then on draws at once. Meanwhile the route
 * shows the page's frame (app bar, back button, banner slot) with a progress indicator, so Back
 * works during the wait; code that did not come shows its error in that frame, with "Try again".
 * No Suspense boundary: React holds back the reveal of suspended content for a while after a
 * fallback, which would delay the page far beyond its code's load.
 */
export function lazyPage<P extends { readonly activity: Activity }>(
  load: () => Promise<ComponentType<P>>,
): LazyPageComponent<P> {
  const module = lazyModule(load);
  return Object.assign(
    function LazyPage(props: P) {
      const code = useLazyModuleState(module);
      if (code.state === "loaded") return <code.module {...props} />;
      if (code.state === "failed" && !(code.error instanceof ModuleLoadFailure)) throw code.error;
      return (
        <ActivityScaffold
          activity={props.activity}
          body={
            code.state === "failed" ? <PageFailure error={code.error} retry={code.retry} /> : <PageLoading />
          }
        />
      );
    },
    { code: module },
  );
}

/** A page drawn by `lazyPage`, with its code, which may be loaded ahead of need. */
export type LazyPageComponent<P> = ComponentType<P> & { readonly code: LazyModule<ComponentType<P>> };

function PageLoading() {
  return (
    <Box
      data-page-loading=""
      sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

const WebPage = lazyPage(() => import("../content/webpage/WebPage").then((m) => m.WebPage));
const GalleryPage = lazyPage(() => import("../content/gallery/GalleryPage").then((m) => m.GalleryPage));
const AudioPlayerPage = lazyPage(() => import("../audio/AudioPlayerPage").then((m) => m.AudioPlayerPage));

/**
 * The pages' code, to run ahead of a first tap (their files are fetched in idle time): a tap on a
 * tile then builds the page itself at once, instead of its loading frame first and the whole page
 * again a moment later.
 */
export const pagesCode: ReadonlyArray<LazyModule<unknown>> = [
  WebPage.code,
  GalleryPage.code,
  AudioPlayerPage.code,
];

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

export { PageFailure, pageFailureTexts } from "./pageFailure";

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
