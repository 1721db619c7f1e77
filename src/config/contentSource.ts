/**
 * Content sources fixed in the configuration: the gallery's picture list and an audio book's
 * playlist asset. Both compare by value, so they take part in their activity's equality.
 */
import { Equatable } from "../toolkit/equality";

/** Common base of the content-source kinds; it has no members of its own. */
export abstract class ContentSource extends Equatable {}

/** One gallery picture; `image` is its asset key, which also identifies the asset image. */
export class GalleryPicture extends Equatable {
  constructor(
    readonly image: string,
    readonly title: string,
    readonly caption: string,
    readonly fileName: string,
  ) {
    super();
  }

  /** The asset image reference, held as its asset key. */
  get assetImage(): string {
    return this.image;
  }

  props() {
    return [this.title, this.caption, this.image, this.fileName];
  }
}

/** The pictures of a gallery, in grid order; the list is handed on as is, never copied. */
export class PictureListSource extends ContentSource {
  constructor(readonly pictures: readonly GalleryPicture[]) {
    super();
  }

  props() {
    return [this.pictures];
  }
}

/** The M3U playlist asset of an audio book. */
export class PlaylistAssetSource extends ContentSource {
  constructor(readonly assetPath: string) {
    super();
  }

  /** The asset-bundle key of the playlist (the same text as `assetPath`). */
  get assetKey(): string {
    return this.assetPath;
  }

  props() {
    return [this.assetPath];
  }
}

/**
 * What a content repository answers: the items in order, and an optional meta record that no
 * repository of this app sets. Plain: nothing compares responses.
 */
export class ContentSourceResponse<T, M = never> {
  constructor(
    readonly data: readonly T[],
    readonly meta?: M,
  ) {}

  /** For diagnostics only. */
  toString(): string {
    return `ContentSourceResponse{data: [${this.data.join(", ")}], meta: ${this.meta ?? "null"}}`;
  }
}
