/**
 * Applying a cropped picture as the wallpaper, and the outcome the page reports. The cropped file
 * is deleted once the setter has answered; it stays when the setter failed.
 */
import type { TempFilesPort } from "../../../platform/tempFiles/port";
import { wallpaperLocationCodes, type WallpaperSetterPort } from "../../../platform/wallpaper/port";
import { debugPrint } from "../../../toolkit/debug";
import { Equatable } from "../../../toolkit/core/equality";
import { failureText } from "../../../toolkit/core/failures";
import { Cubit } from "../../../toolkit/core/stateHolder";
import type { TempFile } from "./photoCubit";

export const WallpaperLocation = {
  homeScreen: "homeScreen",
  lockScreen: "lockScreen",
  both: "both",
} as const;
export type WallpaperLocation = (typeof WallpaperLocation)[keyof typeof WallpaperLocation];

export function wallpaperLocationText(location: WallpaperLocation): string {
  return "WallpaperLocation." + location;
}

export abstract class WallpaperState extends Equatable {
  abstract readonly kind: "idle" | "applying" | "applied" | "failed";
}

export class WallpaperIdle extends WallpaperState {
  readonly kind = "idle";
  props() {
    return [];
  }
}

export class WallpaperApplying extends WallpaperState {
  readonly kind = "applying";
  props() {
    return [];
  }
}

export class WallpaperApplied extends WallpaperState {
  readonly kind = "applied";
  constructor(readonly message: string) {
    super();
  }
  props() {
    return [this.message];
  }
}

export class WallpaperFailed extends WallpaperState {
  readonly kind = "failed";
  constructor(readonly message: string) {
    super();
  }
  props() {
    return [this.message];
  }
}

export const wallpaperTexts = {
  applied: "😊 Wallpaper applied successfully.",
  notApplied: "😢 Wallpaper could not be applied.",
} as const;

export interface WallpaperDeps {
  readonly setter: WallpaperSetterPort;
  readonly tempFiles: TempFilesPort;
  readonly print?: (message: string) => void;
}

/** True when the wallpaper was applied; a failure is printed and answers false. */
export async function applyWallpaper(
  file: TempFile,
  location: WallpaperLocation,
  deps: WallpaperDeps,
): Promise<boolean> {
  try {
    const applied = await deps.setter.setWallpaperFromFile(file.path, wallpaperLocationCodes[location]);
    await deps.tempFiles.deleteFile(file.path);
    return applied;
  } catch (error) {
    (deps.print ?? debugPrint)(failureText(error));
    return false;
  }
}

export class WallpaperCubit extends Cubit<WallpaperState> {
  constructor(private readonly deps: WallpaperDeps) {
    super(new WallpaperIdle());
  }

  async apply(file: TempFile, location: WallpaperLocation): Promise<void> {
    this.emitIfOpen(new WallpaperApplying());
    const applied = await applyWallpaper(file, location, this.deps);
    this.emitIfOpen(
      applied ? new WallpaperApplied(wallpaperTexts.applied) : new WallpaperFailed(wallpaperTexts.notApplied),
    );
  }
}
