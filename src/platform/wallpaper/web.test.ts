/*
 * Checks that the browser's wallpaper setter reads the picture from temporary files, offers it as
 * a download and answers false.
 */
import { FakeTempFiles } from "../tempFiles/fake";
import { createWebWallpaperSetter } from "./web";

describe("createWebWallpaperSetter", () => {
  it("offers the picture as a download under its own name and answers that nothing was applied", async () => {
    const tempFiles = new FakeTempFiles();
    await tempFiles.writeFile("/tmp/cropped_image_123.jpg", new Uint8Array([1, 2]));
    const downloads: Array<[string, string, number]> = [];
    const setter = createWebWallpaperSetter({
      tempFiles,
      download: (file, name) => downloads.push([name, file.type, file.size]),
    });
    await expect(setter.setWallpaperFromFile("/tmp/cropped_image_123.jpg", 2)).resolves.toBe(false);
    expect(downloads).toEqual([["cropped_image_123.jpg", "image/jpeg", 2]]);
    // The read fails before anything is offered, and the caller gets that error rather than a
    // false.
    await expect(setter.setWallpaperFromFile("/tmp/gone.jpg", 1)).rejects.toThrow("No such file");
  });
});
