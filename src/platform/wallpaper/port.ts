/** The device's wallpaper setter: home screen, lock screen or both, from an image file. */
export const wallpaperLocationCodes = { homeScreen: 1, lockScreen: 2, both: 3 } as const;
export type WallpaperLocationCode = (typeof wallpaperLocationCodes)[keyof typeof wallpaperLocationCodes];

export interface WallpaperSetterPort {
  /**
   * Sets the wallpaper from the image file at `path` for the location code; the app stays in
   * front. True when the wallpaper was applied, false when not; fails when the file cannot be read.
   */
  setWallpaperFromFile(path: string, location: WallpaperLocationCode): Promise<boolean>;
}
