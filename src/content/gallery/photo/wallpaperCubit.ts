/**
 * Applying a cropped picture as the wallpaper, and the outcome the page reports. The cropped file
 * is deleted once the setter has answered; it stays when the setter failed.
 */
import type { TempFilesPort } from "../../../platform/tempFiles/port";
import { wallpaperLocationCodes, type WallpaperSetterPort } from "../../../platform/wallpaper/port";
import { debugPrint } from "../../../toolkit/debug";
import { variant, type Variant } from "../../../toolkit/core/equality";
import { failureText } from "../../../toolkit/core/failures";
import { Cubit } from "../../../toolkit/core/stateHolder";
import type { TempFile } from "./photoCubit";

/**
 * The values double as keys into wallpaperLocationCodes, so a location added here needs a code
 * there as well.
 */
export const WallpaperLocation = {
  homeScreen: "homeScreen",
  lockScreen: "lockScreen",
  both: "both",
} as const;
/**
 * Shares its name with the constant above, so one import gives both the values and the union of
 * their three strings.
 */
export type WallpaperLocation = (typeof WallpaperLocation)[keyof typeof WallpaperLocation];

export function wallpaperLocationText(location: WallpaperLocation): string {
  return "WallpaperLocation." + location;
}

// Each state is a value named by its kind; the maker of the same name builds it.
export type WallpaperIdle = Variant<"WallpaperIdle">;
export type WallpaperApplying = Variant<"WallpaperApplying">;
export type WallpaperApplied = Variant<"WallpaperApplied", { message: string }>;
export type WallpaperFailed = Variant<"WallpaperFailed", { message: string }>;

export type WallpaperState = WallpaperIdle | WallpaperApplying | WallpaperApplied | WallpaperFailed;

export const WallpaperIdle = (): WallpaperIdle => variant("WallpaperIdle");
export const WallpaperApplying = (): WallpaperApplying => variant("WallpaperApplying");
export const WallpaperApplied = (message: string): WallpaperApplied =>
  variant("WallpaperApplied", { message });
export const WallpaperFailed = (message: string): WallpaperFailed => variant("WallpaperFailed", { message });

export const wallpaperTexts = {
  applied: "😊 Wallpaper applied successfully.",
  notApplied: "😢 Wallpaper could not be applied.",
} as const;

export interface WallpaperDeps {
  readonly setter: WallpaperSetterPort;
  readonly tempFiles: TempFilesPort;
  /**
   * When left out, failures go to debugPrint.
   */
  readonly print?: (message: string) => void;
}

/** True when the wallpaper was applied; a failure is printed and answers false. */
export async function applyWallpaper(
  file: TempFile,
  location: WallpaperLocation,
  deps: WallpaperDeps,
): Promise<boolean> {
  // The order matters: the setter works from the file's path, so the deletion has to wait for its
  // answer. Either answer, true or false, leads on to the deletion; a throw from the setter skips
  // it and leaves the file in place.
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
    super(WallpaperIdle());
  }

  async apply(file: TempFile, location: WallpaperLocation): Promise<void> {
    this.emitIfOpen(WallpaperApplying());
    const applied = await applyWallpaper(file, location, this.deps);
    this.emitIfOpen(
      applied ? WallpaperApplied(wallpaperTexts.applied) : WallpaperFailed(wallpaperTexts.notApplied),
    );
  }
}
