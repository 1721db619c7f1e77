/**
 * The full-screen viewer of the gallery, drawn in its own page (not in the activity frame): the
 * pager over the gallery's pictures with the app bar and three buttons over it, the gallery's
 * banner slot below. A tap on the picture hides the chrome on black and brings it back; the zoom
 * button fills the screen and hides it; zooming out below the fitted picture brings it back.
 * Sharing copies the shown picture to a temporary file for the share sheet; "SET AS WALLPAPER"
 * loads it into crop mode, and the cropped file goes to the wallpaper setter.
 */
import ShareIcon from "@mui/icons-material/Share";
import WallpaperIcon from "@mui/icons-material/Wallpaper";
import ZoomOutMapIcon from "@mui/icons-material/ZoomOutMap";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Fab from "@mui/material/Fab";
import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from "react";
import type { GalleryActivity } from "../../../config/activity";
import { useAppConfig } from "../../../config/appConfigContext";
import type { GalleryPicture } from "../../../config/contentSource";
import { argbToCss } from "../../../config/css";
import type { AppTheme } from "../../../config/theme";
import { AppBarTitle, AppBarToolbar } from "../../../frame/appBar/AppBarToolbar";
import { statusBarInset } from "../../../frame/appBar/SearchBarOverlay";
import { lazyModule, useModuleLoading } from "../../../toolkit/lazyModule";
import { unreachable } from "../../../toolkit/core/exhaustive";
import { heroBackGuard } from "../../../toolkit/hero";
import { showDialog, useBackGuard, useNavigator } from "../../../toolkit/navigator/Navigator";
import { DialogRoute } from "../../../toolkit/navigator/routes";
import { useScreenSize } from "../../../toolkit/screenSize";
import { SnackBarHost, useSnackBarMessenger } from "../../../toolkit/snackBar/SnackBarHost";
import { CentredOverlay } from "../../../toolkit/CentredOverlay";
import type { PhotoPageDeps } from "../galleryDeps";
import { SharingDialog, WallpaperLocationDialog } from "./photoDialogs";
import { PhotoCubit, type TempFile } from "./photoCubit";
import { PhotoCubitScope, WallpaperCubitScope } from "./photoScopes";
import { showAppliedSnackBar, showErrorSnackBar } from "./photoSnackBars";
import { PhotoViewer, type PhotoViewerHandle } from "./PhotoViewer";
import type { ScaleState } from "./scaleState";
import { sharePicture } from "./sharePicture";
import { ShownPage, useShownPage } from "./shownPage";
import { WallpaperCubit, type WallpaperLocation } from "./wallpaperCubit";

export interface PhotoPageProps {
  readonly pictures: readonly GalleryPicture[];
  /**
   * Index into pictures of the one to open on. It only seeds the page's state, so passing another
   * value later does not move the viewer.
   */
  readonly startIndex: number;
  readonly activity: GalleryActivity;
  readonly deps: PhotoPageDeps;
}

/**
 * The dynamic import keeps the crop layout out of the page's first load. The "SET AS WALLPAPER"
 * button starts fetching it, and CropMode takes it from here or waits for it.
 */
const cropModule = lazyModule(() => import("./CropLayout"));

/**
 * Creates both holders around the view, so that buttons, listeners and crop mode all work on the
 * same two. They share one tempFiles because the file that PhotoCubit saves is handed to
 * WallpaperCubit.
 */
export function PhotoPage(props: PhotoPageProps) {
  const { deps } = props;
  return (
    <PhotoCubitScope.Provider create={() => new PhotoCubit(deps.tempFiles)}>
      <WallpaperCubitScope.Provider
        create={() => new WallpaperCubit({ setter: deps.wallpaperSetter, tempFiles: deps.tempFiles })}
      >
        <PhotoPageView {...props} />
      </WallpaperCubitScope.Provider>
    </PhotoCubitScope.Provider>
  );
}

/**
 * Returns a function with a fixed identity that tells, when called, whether the component is still
 * there. Work that resumes after an await asks it, where a plain boolean would be as old as the
 * render that captured it. The effect sets true itself, so a cleanup followed by a second run of
 * the effect leaves the right value.
 */
function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

function PhotoPageView({ pictures, startIndex, activity, deps }: PhotoPageProps) {
  const theme = useAppConfig().theme;
  const state = PhotoCubitScope.useSelect();
  const [shown] = useState(() => new ShownPage(startIndex));
  // Back flies the shown picture home to its grid cell.
  useBackGuard(useCallback(() => heroBackGuard(() => String(shown.current))(), [shown]));
  const mounted = useMounted();
  let body: ReactNode;
  switch (state.kind) {
    case "PhotoCropping":
      body = <CropMode pictures={pictures} shown={shown} bytes={state.bytes} theme={theme} />;
      break;
    case "PhotoViewing":
    case "PhotoProcessing":
    case "PhotoCropped":
    case "PhotoError":
      body = (
        <ViewingLayout
          pictures={pictures}
          shown={shown}
          processing={state.kind === "PhotoProcessing"}
          theme={theme}
          deps={deps}
          mounted={mounted}
        />
      );
      break;
    default:
      unreachable(state);
  }
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <Box sx={{ position: "relative", flex: "1 1 0", minHeight: 0 }}>
        <SnackBarHost>
          <PhotoListeners theme={theme} mounted={mounted} />
          {body}
        </SnackBarHost>
      </Box>
      <Box data-photo-bottom-bar="" sx={{ flex: "none", display: "flex", flexDirection: "column" }}>
        {deps.bottomBar(activity)}
      </Box>
    </Box>
  );
}

/** The one-shot reactions to the two holders: the location dialog, and the outcome messages. */
function PhotoListeners({ theme, mounted }: { readonly theme: AppTheme; readonly mounted: () => boolean }) {
  const messenger = useSnackBarMessenger();
  const navigator = useNavigator();
  const wallpaper = WallpaperCubitScope.useRead();

  WallpaperCubitScope.useListen((next) => {
    switch (next.kind) {
      case "WallpaperApplied":
        return showAppliedSnackBar(messenger, theme, next.message);
      case "WallpaperFailed":
        return showErrorSnackBar(messenger, theme, next.message);
      case "WallpaperIdle":
      case "WallpaperApplying":
        // No progress is shown while a wallpaper is applied.
        return;
      default:
        unreachable(next);
    }
  });

  const chooseAndApply = async (file: TempFile) => {
    const location = await showDialog<WallpaperLocation>(navigator, {
      builder: () => <WallpaperLocationDialog />,
    });
    // Closed without a choice: nothing is applied and the cropped file stays.
    if (location === undefined || !mounted()) return;
    void wallpaper.apply(file, location);
  };

  PhotoCubitScope.useListen((next) => {
    switch (next.kind) {
      case "PhotoCropped":
        return void chooseAndApply(next.file);
      case "PhotoError":
        if (mounted()) showErrorSnackBar(messenger, theme, next.message);
        return;
      case "PhotoViewing":
      case "PhotoProcessing":
      case "PhotoCropping":
        return;
      default:
        unreachable(next);
    }
  });
  return null;
}

interface ViewingLayoutProps {
  readonly pictures: readonly GalleryPicture[];
  readonly shown: ShownPage;
  readonly processing: boolean;
  readonly theme: AppTheme;
  readonly deps: PhotoPageDeps;
  readonly mounted: () => boolean;
}

const photoAppBarSx = { top: 0, pt: statusBarInset };

function ViewingLayout({ pictures, shown, processing, theme, deps, mounted }: ViewingLayoutProps) {
  const [chromeVisible, setChromeVisible] = useState(true);
  // The viewer opens on the picture shown when the layout came (back from crop mode, the same one).
  const [startIndex] = useState(() => shown.current);
  const viewer = useRef<PhotoViewerHandle>(null);
  const background = chromeVisible ? argbToCss(theme.colorScheme.background) : "#000";
  const onScaleStateChanged = useCallback((scale: ScaleState) => {
    if (scale === "zoomedOut") setChromeVisible(true);
  }, []);
  const zoomIn = () => {
    viewer.current?.setScaleState("covering");
    setChromeVisible(false);
  };
  const urlOf = useCallback((picture: GalleryPicture) => deps.assets.url(picture.assetImage), [deps]);
  const toggleChrome = useCallback(() => setChromeVisible((visible) => !visible), []);
  return (
    <Box
      data-chrome={chromeVisible ? "shown" : "hidden"}
      sx={{ position: "absolute", inset: 0, overflow: "hidden", backgroundColor: background }}
    >
      <PhotoViewer
        pictures={pictures}
        startIndex={startIndex}
        urlOf={urlOf}
        background={background}
        handleRef={viewer}
        onPageChanged={shown.show}
        onTap={toggleChrome}
        onScaleStateChanged={onScaleStateChanged}
      />
      {chromeVisible && (
        <AppBar position="absolute" sx={photoAppBarSx}>
          <AppBarToolbar
            leadingAllowed
            title={<ShownTitle pictures={pictures} shown={shown} />}
            actions={[]}
          />
        </AppBar>
      )}
      {chromeVisible ? (
        <PhotoButtons
          pictures={pictures}
          shown={shown}
          viewer={viewer}
          onZoom={zoomIn}
          deps={deps}
          mounted={mounted}
        />
      ) : (
        <Box />
      )}
      {processing && (
        <CentredOverlay zIndex={2}>
          <CircularProgress aria-label="Processing" />
        </CentredOverlay>
      )}
    </Box>
  );
}

/** The app bar's title: the one part of the page that a swipe draws again. */
function ShownTitle({
  pictures,
  shown,
}: {
  readonly pictures: readonly GalleryPicture[];
  readonly shown: ShownPage;
}) {
  const index = useShownPage(shown);
  return <AppBarTitle text={pictures[index]?.title ?? ""} />;
}

interface PhotoButtonsProps {
  readonly pictures: readonly GalleryPicture[];
  readonly shown: ShownPage;
  /**
   * The same ref that ViewingLayout gives to PhotoViewer, so sharing can ask the pager itself
   * which page is up.
   */
  readonly viewer: RefObject<PhotoViewerHandle | null>;
  readonly onZoom: () => void;
  readonly deps: PhotoPageDeps;
  readonly mounted: () => boolean;
}

/** Zoom, share and "SET AS WALLPAPER", at the bottom right; never disabled. */
function PhotoButtons({ pictures, shown, viewer, onZoom, deps, mounted }: PhotoButtonsProps) {
  const navigator = useNavigator();
  const photo = PhotoCubitScope.useRead();
  const { policy } = useModuleLoading();

  const share = async () => {
    const dialog = new DialogRoute({ builder: () => <SharingDialog />, barrierDismissible: false });
    void navigator.push(dialog);
    // The picture the pager shows now; before it has a page, the one the page shows.
    const index = viewer.current?.currentPage() ?? shown.current;
    await sharePicture(pictures[index], { ...deps, isMounted: mounted });
    // Closes the dialog, and only the dialog: back may have closed it already.
    if (dialog.isCurrent) navigator.pop();
  };

  const setWallpaper = () => {
    void cropModule.load(policy).catch(() => {});
    void photo.downloadForWallpaper(pictures[shown.current].assetImage, deps.assets);
  };

  return (
    <Box
      sx={{
        position: "absolute",
        inset: 16,
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
        alignItems: "flex-end",
        gap: "8px",
        pointerEvents: "none",
        zIndex: 1,
        "& > *": { pointerEvents: "auto" },
      }}
    >
      <PhotoFabs onZoom={onZoom} onShare={() => void share()} onSetWallpaper={setWallpaper} />
    </Box>
  );
}

function PhotoFabs({
  onZoom,
  onShare,
  onSetWallpaper,
}: {
  readonly onZoom: () => void;
  readonly onShare: () => void;
  readonly onSetWallpaper: () => void;
}) {
  return (
    <>
      <Fab color="secondary" aria-label="Zoom" onClick={onZoom}>
        <ZoomOutMapIcon />
      </Fab>
      <Fab color="secondary" aria-label="Share" onClick={onShare}>
        <ShareIcon />
      </Fab>
      {/* Laid out right to left in every locale: the icon stands to the right of the label. */}
      <Fab variant="extended" color="secondary" dir="rtl" onClick={onSetWallpaper} sx={{ cursor: "pointer" }}>
        <WallpaperIcon sx={{ marginInlineEnd: 1 }} />
        SET AS WALLPAPER
      </Fab>
    </>
  );
}

const nothing = () => {};

/**
 * The page's buttons and app bar, drawn once unseen ahead of the first picture's tap: their styles
 * (the buttons' above all) are compiled and put in the style sheet then, not within the commit
 * that answers the tap.
 */
export function PhotoPageStyles() {
  return (
    <div hidden>
      <AppBar position="absolute" sx={photoAppBarSx} />
      <PhotoFabs onZoom={nothing} onShare={nothing} onSetWallpaper={nothing} />
    </div>
  );
}

/** Crop mode, from its own chunk; a chunk that cannot be fetched ends in the error message. */
function CropMode({
  pictures,
  shown,
  bytes,
  theme,
}: {
  readonly pictures: readonly GalleryPicture[];
  readonly shown: ShownPage;
  readonly bytes: Uint8Array;
  readonly theme: AppTheme;
}) {
  const photo = PhotoCubitScope.useRead();
  const screen = useScreenSize();
  const picture = pictures[useShownPage(shown)];
  const { policy } = useModuleLoading();
  const [module, setModule] = useState(() => cropModule.current);
  useEffect(() => {
    if (module) return;
    let live = true;
    cropModule.load(policy).then(
      (loaded) => live && setModule(() => loaded),
      (error: unknown) => live && photo.cropFailed(error),
    );
    return () => {
      live = false;
    };
  }, [module, photo, policy]);
  if (!module) return <Box sx={{ position: "absolute", inset: 0 }} />;
  const { CropLayout } = module;
  return (
    <CropLayout
      picture={picture}
      bytes={bytes}
      aspect={screen.width / screen.height}
      theme={theme}
      onCancel={() => photo.showViewing()}
      onUnreadable={(error) => photo.cropFailed(error)}
      onCrop={(cropped) => {
        photo.showProcessing();
        cropped.then(
          (blob) => photo.saveCropped(blob, picture.assetImage),
          (error: unknown) => photo.cropFailed(error),
        );
      }}
    />
  );
}
