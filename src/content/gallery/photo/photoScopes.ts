/** How the photo page's views reach its two state holders. */
import { createHolderScope } from "../../../toolkit/holders";
import type { PhotoCubit, PhotoState } from "./photoCubit";
import type { WallpaperCubit, WallpaperState } from "./wallpaperCubit";

export const PhotoCubitScope = createHolderScope<PhotoCubit, PhotoState>("PhotoCubit");
export const WallpaperCubitScope = createHolderScope<WallpaperCubit, WallpaperState>("WallpaperCubit");
