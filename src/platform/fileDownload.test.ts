/*
 * Checks the download link at the moment it is clicked and after it is gone, then the name and
 * media type derived from a path.
 */
import { baseNameOf, downloadFile, mediaTypeOf } from "./fileDownload";

describe("downloadFile", () => {
  it("clicks a hidden link to an object URL of the file, named as asked, and takes the link away", () => {
    URL.createObjectURL = vi.fn(() => "blob:test/1");
    URL.revokeObjectURL = vi.fn();
    const clicked: Array<[string, string, boolean]> = [];
    // A `function` rather than an arrow, since `this` has to be the clicked link.
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      // Copied during the click because the link is removed right after; `isConnected` proves it
      // was in the document by then.
      clicked.push([this.href, this.download, this.isConnected]);
    });
    try {
      downloadFile(new Blob(["x"]), "cropped_image_7.jpg");
      expect(clicked).toEqual([["blob:test/1", "cropped_image_7.jpg", true]]);
      expect(document.querySelector("a")).toBeNull();
    } finally {
      click.mockRestore();
    }
  });

  it.each([
    ["/tmp/file_1.jpg", "file_1.jpg", "image/jpeg"],
    ["/tmp/a/picture.PNG", "picture.PNG", "image/png"],
    ["notes", "notes", "application/octet-stream"],
  ])("%s is named %s and typed %s", (path, name, type) => {
    // With no slash, `lastIndexOf` gives -1 and the slice starts at 0, so "notes" stays whole.
    expect(baseNameOf(path)).toBe(name);
    expect(mediaTypeOf(path)).toBe(type);
  });
});
