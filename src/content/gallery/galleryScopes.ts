/** How the gallery's views reach their page-level state holders. */
import { createHolderScope } from "../../toolkit/holders";
import type { GalleryCubit, GalleryState } from "./galleryCubit";

export const GalleryCubitScope = createHolderScope<GalleryCubit, GalleryState>("GalleryCubit");
