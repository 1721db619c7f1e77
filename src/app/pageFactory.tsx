/**
 * The page of each placement kind. A route's page always shows the activity of the first placement
 * that carries the route id, even when a later placement with the same id supplied the route.
 * Pages other than the dashboard and About are loaded when first opened, to keep the first load small.
 */
import { lazy, Suspense, type ReactNode } from "react";
import {
  AboutActivity,
  AudioPlayerActivity,
  DashboardActivity,
  GalleryActivity,
  WebViewActivity,
  type Activity,
} from "../config/activity";
import type { AppConfig } from "../config/appConfig";
import type { ActivityPlacement } from "../config/placement";
import { useAppConfig } from "../config/appConfigContext";
import { AboutPage } from "./shell/about/AboutPage";
import { DashboardPage } from "./shell/dashboard/DashboardPage";
import { galleryPageDeps } from "./galleryWiring";

const WebPage = lazy(() => import("../content/webpage/WebPage").then((m) => ({ default: m.WebPage })));
const GalleryPage = lazy(() =>
  import("../content/gallery/GalleryPage").then((m) => ({ default: m.GalleryPage })),
);
const AudioPlayerPage = lazy(() =>
  import("../audio/AudioPlayerPage").then((m) => ({ default: m.AudioPlayerPage })),
);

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

export function buildPage(placement: ActivityPlacement, config: AppConfig): ReactNode {
  const activity = pageActivity(placement, config);
  switch (placement.kind) {
    case "about":
      return <AboutPage activity={expectKind(activity, AboutActivity, placement)} />;
    case "dashboard":
      return <DashboardPage activity={expectKind(activity, DashboardActivity, placement)} />;
    case "gallery":
      return (
        <LazyPage>
          <GalleryPage activity={expectKind(activity, GalleryActivity, placement)} deps={galleryPageDeps()} />
        </LazyPage>
      );
    case "webView":
      return (
        <LazyPage>
          <WebPage activity={expectKind(activity, WebViewActivity, placement)} />
        </LazyPage>
      );
    case "audio":
      return (
        <LazyPage>
          <AudioPlayerPage activity={expectKind(activity, AudioPlayerActivity, placement)} />
        </LazyPage>
      );
  }
}

/** A page whose code is still loading shows nothing for that moment. */
function LazyPage({ children }: { readonly children: ReactNode }) {
  return <Suspense fallback={null}>{children}</Suspense>;
}

/** The page of a placement, reading the configuration from the view tree. */
export function PlacementPage({ placement }: { readonly placement: ActivityPlacement }) {
  return buildPage(placement, useAppConfig());
}
