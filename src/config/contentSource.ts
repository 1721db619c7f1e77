/**
 * Content sources fixed in the configuration: the gallery's picture list and an audio book's
 * playlist asset. Both compare by value, so they take part in their activity's equality.
 */
import { extendRecord, required, valueRecord } from "../toolkit/core/equality";

/** Common base of the content-source kinds; it has no members of its own. */
export abstract class ContentSource extends valueRecord({}) {}

/** One gallery picture; `image` is its asset key, which also identifies the asset image. */
export class GalleryPicture extends valueRecord({
  title: required<string>(),
  caption: required<string>(),
  image: required<string>(),
  fileName: required<string>(),
}) {
  /** The asset image reference, held as its asset key. */
  get assetImage(): string {
    return this.image;
  }
}

/** The pictures of a gallery, in grid order; the list is handed on as is, never copied. */
export class PictureListSource extends extendRecord(ContentSource, {
  pictures: required<readonly GalleryPicture[]>(),
}) {}

/** The M3U playlist asset of an audio book. */
export class PlaylistAssetSource extends extendRecord(ContentSource, {
  assetPath: required<string>(),
}) {
  /** The asset-bundle key of the playlist (the same text as `assetPath`). */
  get assetKey(): string {
    return this.assetPath;
  }
}
