/**
 * The gallery's pictures: the activity's configured picture list, handed on as the same list
 * object on every fetch (nothing is read, nothing can fail).
 */
import { ContentSourceResponse } from "../../config/contentSourceResponse";
import type { GalleryPicture, PictureListSource } from "../../config/contentSource";

export interface GalleryPictureRepository {
  fetch(): Promise<ContentSourceResponse<GalleryPicture>>;
}

export class GalleryRepository implements GalleryPictureRepository {
  constructor(readonly source: PictureListSource) {}

  async fetch(): Promise<ContentSourceResponse<GalleryPicture>> {
    return new ContentSourceResponse(this.source.pictures);
  }
}
