/** What the gallery page and its photo viewer are given by the composition root. */
import type { ReactNode } from "react";
import type { GalleryActivity } from "../../config/activity";
import type { ActivityNavigator } from "../../config/navigation/activityNavigator";
import type { ConnectivityPort } from "../../platform/connectivity/port";
import type { SharePort } from "../../platform/share/port";
import type { TempFilesPort } from "../../platform/tempFiles/port";
import type { WallpaperSetterPort } from "../../platform/wallpaper/port";
import type { AssetBundle } from "../../toolkit/assetBundle";
import type { GalleryPictureRepository } from "./galleryRepository";

export interface PhotoPageDeps {
  readonly assets: AssetBundle;
  readonly tempFiles: TempFilesPort;
  readonly share: SharePort;
  readonly wallpaperSetter: WallpaperSetterPort;
  /**
   * The gallery activity's banner slot, drawn at the bottom of the viewer and of the crop layout
   * (an empty box when the activity's banner is off).
   */
  readonly bottomBar: (activity: GalleryActivity) => ReactNode;
}

export interface GalleryPageDeps extends PhotoPageDeps {
  /** Opens the viewer as a navigation to the gallery activity, so the sinks run as for any. */
  readonly activityNavigator: Pick<ActivityNavigator, "navigateWithRoute">;
  readonly connectivity: ConnectivityPort;
  /** The page's picture repository; the activity's configured list unless given. */
  readonly repositoryFor?: (activity: GalleryActivity) => GalleryPictureRepository;
}
