import type { WallpaperLocationCode, WallpaperSetterPort } from "./port";

/** A wallpaper setter for tests: it answers what the test asks, or fails with `failWith`. */
export class FakeWallpaperSetter implements WallpaperSetterPort {
  readonly calls: Array<{ path: string; location: WallpaperLocationCode }> = [];
  answer = true;
  failWith: Error | undefined;

  async setWallpaperFromFile(path: string, location: WallpaperLocationCode): Promise<boolean> {
    this.calls.push({ path, location });
    if (this.failWith) throw this.failWith;
    return this.answer;
  }
}
