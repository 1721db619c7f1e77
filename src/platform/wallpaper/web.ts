/**
 * No browser can set the device's wallpaper. The web adapter does the nearest real thing: it offers
 * the picture as a download under its own name, so the user keeps it and can set it by hand, and
 * answers false, so the app says honestly that the wallpaper was not applied.
 */
import type { TempFilesPort } from "../tempFiles/port";
import { baseNameOf, downloadFile, mediaTypeOf, type DownloadFile } from "../fileDownload";
import type { WallpaperLocationCode, WallpaperSetterPort } from "./port";

export interface WebWallpaperOptions {
  readonly tempFiles: TempFilesPort;
  readonly download?: DownloadFile;
}

export function createWebWallpaperSetter(options: WebWallpaperOptions) {
  const download = options.download ?? ((file, name) => downloadFile(file, name));
  return {
    async setWallpaperFromFile(path: string, _location: WallpaperLocationCode): Promise<boolean> {
      const bytes = await options.tempFiles.readFile(path);
      download(new Blob([bytes.slice()], { type: mediaTypeOf(path) }), baseNameOf(path));
      return false;
    },
  } satisfies WallpaperSetterPort;
}
