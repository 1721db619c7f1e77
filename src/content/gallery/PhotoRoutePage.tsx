/**
 * The viewer's route content. The viewer (with its zoom and crop libraries) is a chunk of its own,
 * fetched once the gallery is idle and at the latest on the first tap. A chunk that cannot be
 * fetched (offline before it was ever cached, or a new release replacing it) leaves the page with
 * a way back and "Try again", never a blank screen.
 */
import Box from "@mui/material/Box";
import AppBar from "@mui/material/AppBar";
import { AppBarTitle, AppBarToolbar } from "../../frame/appBar/AppBarToolbar";
import { startTransition, useState } from "react";
import { lazyModule, useModuleWhenIdle, useWhenIdle, type LazyModule } from "../../toolkit/lazyModule";
import { useLazyModuleState } from "../../toolkit/lazyModuleState";
import { ErrorRetryView } from "../../frame/ErrorRetryView";
import { statusBarInset } from "../../frame/appBar/SearchBarOverlay";
import type { PhotoPageProps } from "./photo/PhotoPage";

const photoPageModule = lazyModule(() => import("./photo/PhotoPage"));

export const viewerLoadFailedTexts = {
  title: "Error",
  message: "The picture viewer could not be opened. Please, check the internet connection.",
} as const;

/**
 * Fetches the viewer's chunk once the gallery is idle, so the first tap finds it ready, and in a
 * later idle moment draws the viewer's own styles unseen (`PhotoPageStyles`). Rendered where the
 * viewer's page will be, under the same theme: a style drawn under another is another style.
 */
export function PhotoPageAhead({
  viewer = photoPageModule,
}: {
  readonly viewer?: LazyModule<Pick<PhotoPageModule, "PhotoPageStyles">>;
}) {
  const code = useModuleWhenIdle(viewer);
  const [drawn, setDrawn] = useState(false);
  useWhenIdle(() => startTransition(() => setDrawn(true)), code !== undefined && !drawn);
  return drawn && code ? <code.PhotoPageStyles /> : null;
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
