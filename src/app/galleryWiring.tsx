/**
 * Temporary: the gallery page's long-lived objects, built once on first use until the composition
 * root builds them in the start-up order.
 */
import type { GalleryPageDeps } from "../content/gallery/galleryDeps";
import { activityNavigator } from "../config/navigation/activityNavigator";
import { settings } from "../config/generated/settings";
import { createWebConnectivity } from "../platform/connectivity/web";
import { createWebShare } from "../platform/share/web";
import { createWebTempFiles } from "../platform/tempFiles/web";
import { createWebWallpaperSetter } from "../platform/wallpaper/web";
import { bannerSlotFor } from "../services/ads/BannerSlot";
import { createAssetBundle } from "../toolkit/assetBundle";

/**
 * Stays undefined until the first successful call below; after that the one object is kept for as
 * long as the module is loaded.
 */
let deps: GalleryPageDeps | undefined;

export function galleryPageDeps(): GalleryPageDeps {
  if (deps) return deps;
  // Made first because one instance goes three ways: to the page itself, to the share object and
  // to the wallpaper setter.
  const tempFiles = createWebTempFiles();
  // The assignment happens after the last factory has returned, so a factory that throws leaves
  // nothing half built and the next call starts again.
  deps = {
    activityNavigator: activityNavigator(),
    connectivity: createWebConnectivity({ probeUrl: settings.connectivityProbeUrl }),
    assets: createAssetBundle(),
    tempFiles,
    share: createWebShare({ tempFiles }),
    wallpaperSetter: createWebWallpaperSetter({ tempFiles }),
    bottomBar: bannerSlotFor,
  };
  return deps;
}
