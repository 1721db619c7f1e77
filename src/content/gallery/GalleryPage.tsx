/**
 * The page of a gallery activity: the picture grid in the common page frame, with a spinner while
 * the pictures load, the error view with "Try again", and the "Network connection restored" snack
 * bar once the network is back after a failed refresh. A tap on a cell opens the photo viewer as a
 * navigation to the gallery activity, with the cell's picture flying into place.
 */
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { useCallback, useEffect, useRef, useState } from "react";
import type { GalleryActivity } from "../../config/activity";
import type { GalleryPicture } from "../../config/contentSource";
import { ActivityScaffold } from "../../frame/ActivityScaffold";
import { ErrorRetryView } from "../../frame/ErrorRetryView";
import { debugLog } from "../../toolkit/debug";
import { withHeroFlight } from "../../toolkit/hero";
import { useNavigator } from "../../toolkit/navigator/Navigator";
import { PageRoute } from "../../toolkit/navigator/routes";
import { unreachable } from "../../toolkit/core/exhaustive";
import { useScreenSize } from "../../toolkit/screenSize";
import { SnackBarHost, useSnackBarMessenger } from "../../toolkit/snackBar/SnackBarHost";
import { GalleryCubit, type GalleryState } from "./galleryCubit";
import type { GalleryPageDeps } from "./galleryDeps";
import { GalleryGrid, GalleryGridTile, scrolledToEnd } from "./GalleryGrid";
import { GalleryRepository } from "./galleryRepository";
import { GalleryCubitScope } from "./galleryScopes";
import { PhotoPageAhead, PhotoRoutePage } from "./PhotoRoutePage";

export type { GalleryPageDeps } from "./galleryDeps";

export const connectionRestoredSnackBarMs = 20_000;

export interface GalleryPageProps {
  readonly activity: GalleryActivity;
  readonly deps: GalleryPageDeps;
}

export function GalleryPage({ activity, deps }: GalleryPageProps) {
  const [repository] = useState(
    () => deps.repositoryFor?.(activity) ?? new GalleryRepository(activity.pictureSource),
  );
  return (
    <GalleryCubitScope.Provider create={() => new GalleryCubit(repository, deps.connectivity)}>
      <GalleryPageView activity={activity} deps={deps} />
    </GalleryCubitScope.Provider>
  );
}

function GalleryPageView({ activity, deps }: GalleryPageProps) {
  const cubit = GalleryCubitScope.useRead();
  const size = useScreenSize();
  // Every new screen size loads again, as a rebuild of the page does.
  useEffect(() => {
    void cubit.loadPictures();
  }, [cubit, size]);
  return (
    <>
      <ActivityScaffold
        activity={activity}
        body={
          <SnackBarHost>
            <GalleryBody activity={activity} deps={deps} />
          </SnackBarHost>
        }
      />
      <PhotoPageAhead />
    </>
  );
}

function GalleryBody({ activity, deps }: GalleryPageProps) {
  const cubit = GalleryCubitScope.useRead();
  // The grid is the page's heaviest view: built in slices when the pictures arrive, not in one task.
  const state = GalleryCubitScope.useSelectInTransition();
  const messenger = useSnackBarMessenger();
  const scrollRef = useRef<HTMLDivElement>(null);
  const open = useOpenPhotoPage(activity, deps);

  GalleryCubitScope.useListen((next: GalleryState) => {
    switch (next.kind) {
      case "GalleryRefreshing":
        // A jump, not an animation.
        if (scrollRef.current) scrollRef.current.scrollTop = 0;
        return;
      case "GalleryConnectionRestored":
        messenger.show({
          content: "Network connection restored",
          action: { label: "REFRESH", onPressed: () => void cubit.refresh() },
          durationMs: connectionRestoredSnackBarMs,
        });
        return;
      case "GalleryInitial":
      case "GalleryLoading":
      case "GalleryLoaded":
      case "GalleryError":
      case "GalleryRefreshFailed":
        return;
      default:
        unreachable(next);
    }
  });

  const refresh = useCallback(() => cubit.refresh(), [cubit]);
  const onScroll = useCallback((element: HTMLElement, delta: number) => {
    if (!scrolledToEnd(element, delta)) return;
    // Paging has nothing to fetch: every picture is in the list after the first fetch.
    debugLog("onPaginationTriggered");
  }, []);

  switch (state.kind) {
    case "GalleryError":
      return (
        <ErrorRetryView title={state.title} message={state.message} retry={() => void cubit.loadPictures()} />
      );
    case "GalleryInitial":
    case "GalleryLoading":
      return (
        <Box sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
          <CircularProgress aria-label="Loading pictures" />
        </Box>
      );
    case "GalleryLoaded":
    case "GalleryRefreshing":
    case "GalleryRefreshFailed":
    case "GalleryConnectionRestored":
      return (
        <GalleryGrid
          refresh={refresh}
          scrollRef={scrollRef}
          itemCount={state.pictures.length}
          columns={activity.columns}
          onScroll={onScroll}
          tileBuilder={(index) => (
            <GalleryGridTile
              key={index}
              style={activity.tileStyle}
              pictures={state.pictures}
              index={index}
              activity={activity}
              assets={deps.assets}
              onOpen={open}
              retryToken={state}
            />
          )}
        />
      );
    default:
      return unreachable(state);
  }
}

/**
 * The tap of a cell: a full-page route with the viewer, pushed through `navigateWithRoute` with
 * the cell's picture flying. A second tap before the viewer is up opens nothing more.
 */
function useOpenPhotoPage(activity: GalleryActivity, deps: GalleryPageDeps) {
  const navigator = useNavigator();
  const opening = useRef(false);
  return useCallback(
    (pictures: readonly GalleryPicture[], index: number) => {
      if (opening.current) return;
      opening.current = true;
      const route = new PageRoute({
        builder: () => (
          <PhotoRoutePage pictures={pictures} startIndex={index} activity={activity} deps={deps} />
        ),
      });
      // The navigation always goes ahead (after an interstitial, perhaps), and the grid takes no
      // taps while the viewer covers it, so the guard holds until the viewer is closed.
      const done = () => (opening.current = false);
      route.popped.then(done, done);
      void deps.activityNavigator.navigateWithRoute(
        activity,
        withHeroFlight(navigator, String(index)),
        route,
      );
    },
    [activity, deps, navigator],
  );
}
