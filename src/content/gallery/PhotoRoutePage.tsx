/**
 * The viewer's route content. The viewer (with its zoom and crop libraries) is a chunk of its own,
 * fetched once the gallery is idle and at the latest on the first tap. A chunk that cannot be
 * fetched (offline before it was ever cached, or a new release replacing it) leaves the page with
 * a way back and "Try again", never a blank screen.
 */
import Box from "@mui/material/Box";
import AppBar from "@mui/material/AppBar";
import { AppBarTitle, AppBarToolbar } from "../../frame/appBar/AppBarToolbar";
import { lazyModule, usePreloadWhenIdle, type LazyModule } from "../../toolkit/lazyModule";
import { useLazyModuleState } from "../../toolkit/lazyModuleState";
import { ErrorRetryView } from "../../frame/ErrorRetryView";
import { statusBarInset } from "../../frame/appBar/SearchBarOverlay";
import type { PhotoPageProps } from "./photo/PhotoPage";

const photoPageModule = lazyModule(() => import("./photo/PhotoPage"));

export const viewerLoadFailedTexts = {
  title: "Error",
  message: "The picture viewer could not be opened. Please, check the internet connection.",
} as const;

/** Fetches the viewer's chunk once the gallery is idle, so the first tap finds it ready. */
export function usePreloadPhotoPage(): void {
  usePreloadWhenIdle(photoPageModule);
}

export function PhotoRoutePage(props: PhotoPageProps) {
  return <PhotoRouteContent {...props} viewer={photoPageModule} />;
}

type PhotoPageModule = typeof import("./photo/PhotoPage");

export function PhotoRouteContent({
  viewer,
  ...props
}: PhotoPageProps & { readonly viewer: LazyModule<Pick<PhotoPageModule, "PhotoPage">> }) {
  const code = useLazyModuleState(viewer);
  if (code.state === "loaded") return <code.module.PhotoPage {...props} />;
  if (code.state === "loading") return <Box sx={{ height: "100%", bgcolor: "background.default" }} />;
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "background.default" }}>
      <AppBar position="static" sx={{ pt: statusBarInset }}>
        <AppBarToolbar
          leadingAllowed
          title={<AppBarTitle text={props.pictures[props.startIndex]?.title ?? ""} />}
          actions={[]}
        />
      </AppBar>
      <Box sx={{ flex: "1 1 0", minHeight: 0 }}>
        <ErrorRetryView
          title={viewerLoadFailedTexts.title}
          message={viewerLoadFailedTexts.message}
          retry={code.retry}
        />
      </Box>
    </Box>
  );
}
