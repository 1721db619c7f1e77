/*
 * Checks that pictures compare by their fields, and that the repository hands on the configured
 * list object itself, on the first fetch and on a repeated one.
 */
import { ContentSourceResponse } from "../../config/contentSourceResponse";
import { GalleryPicture, PictureListSource } from "../../config/contentSource";
import { valueEquals } from "../../toolkit/core/equality";
import { GalleryRepository } from "./galleryRepository";

/**
 * Builds a new object on each call, so equality between two results cannot come from identity.
 */
const picture = (caption = "") =>
  new GalleryPicture({
    image: "downloaded_assets/g/file_1.jpg",
    title: "file_1_2",
    caption: caption,
    fileName: "file_1_2.jpg",
  });

describe("gallery records", () => {
  it("compares pictures by value, caption included", () => {
    expect(valueEquals(picture(), picture())).toBe(true);
    expect(valueEquals(picture(), picture("a caption"))).toBe(false);
  });

  it.each([
    ["thirty pictures", 30],
    ["no pictures", 0],
  ])("hands on the configured list itself for %s, every time", async (_name, count) => {
    const pictures = Array.from({ length: count }, () => picture());
    const repository = new GalleryRepository(new PictureListSource({ pictures: pictures }));
    const first = await repository.fetch();
    const second = await repository.fetch();
    // The thirty pictures are all equal by value, so only an identity check can tell the
    // configured list from a copy.
    expect(first.data).toBe(pictures);
    expect(second.data).toBe(pictures);
    expect(first.meta).toBeUndefined();
    expect(first).toBeInstanceOf(ContentSourceResponse);
  });
});
