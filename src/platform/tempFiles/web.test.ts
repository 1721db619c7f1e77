/*
 * Checks the path rules of the browser's temporary files and what reading, writing and deleting do
 * to a file and its object URL. The table tests call the pure path helpers, while the async tests
 * build a fresh set of files each. An undefined storage argument takes the default,
 * navigator.storage, so they run in memory as long as the test environment's navigator offers no
 * getDirectory.
 */
import { fileUrlOf, pathOfFileUrl } from "./port";
import { createWebTempFiles, segmentsUnderTemp } from "./web";

describe("temporary files in the browser", () => {
  it.each([
    ["/tmp/music.png", ["music.png"]],
    ["/tmp/a/imageIntro.jpg", ["a", "imageIntro.jpg"]],
  ])("%s lies under the temporary directory", (path, segments) => {
    expect(segmentsUnderTemp(path)).toEqual(segments);
  });

  // "/tmpx/y" fails because the prefix is compared with its slash; "/tmp/a//b" and "/tmp/" fail on
  // an empty segment.
  it.each(["/etc/passwd", "/tmp/../x", "/tmp/a//b", "/tmpx/y", "/tmp/"])("refuses %s", (path) => {
    expect(() => segmentsUnderTemp(path)).toThrow("Not a temporary file");
  });

  it.each([
    ["/tmp/music.png", "file:///tmp/music.png"],
    ["/tmp/imageThe Harbour at Dawn.jpg", "file:///tmp/imageThe%20Harbour%20at%20Dawn.jpg"],
    ["/tmp/image100% #1?.jpg", "file:///tmp/image100%25%20%231%3F.jpg"],
  ])("writes %s as %s and reads it back", (path, url) => {
    expect(fileUrlOf(path)).toBe(url);
    expect(pathOfFileUrl(url)).toBe(path);
  });

  // A lone %E0 is an incomplete UTF-8 sequence, so decodeURIComponent throws and the helper
  // answers undefined.
  it.each(["https://a.test/x.png", "file:///tmp/bad%E0.png"])("finds no temporary file in %s", (url) => {
    expect(pathOfFileUrl(url)).toBeUndefined();
  });

  it("keeps files in memory where the browser has no private file system", async () => {
    const files = createWebTempFiles(undefined);
    const dir = await files.temporaryDirectory();
    await files.writeFile(`${dir}/music.png`, new Uint8Array([1, 2, 3]));
    expect(await files.exists(`${dir}/music.png`)).toBe(true);
    expect(Array.from(await files.readFile(`${dir}/music.png`))).toEqual([1, 2, 3]);
    await files.deleteFile(`${dir}/music.png`);
    await files.deleteFile(`${dir}/music.png`);
    expect(await files.exists(`${dir}/music.png`)).toBe(false);
    await expect(files.readFile(`${dir}/music.png`)).rejects.toThrow("No such file");
  });

  it("hands out a URL of the content written last, also when a write overtakes the read", async () => {
    const made: Blob[] = [];
    // push answers the new length, so the first blob gets "blob:1" and is found again at index 0.
    vi.stubGlobal("URL", Object.assign(URL, { createObjectURL: (blob: Blob) => `blob:${made.push(blob)}` }));
    try {
      const files = createWebTempFiles(undefined);
      await files.writeFile("/tmp/music.png", new Uint8Array([1]));
      // Not awaited on purpose: it notes change count 1 before the next write raises it to 2. The
      // counts then differ, so this URL is not remembered and the later call reads the file
      // afresh.
      const overtaken = files.objectUrl("file:///tmp/music.png");
      const rewritten = files.writeFile("/tmp/music.png", new Uint8Array([2]));
      await overtaken;
      await rewritten;
      const url = await files.objectUrl("file:///tmp/music.png");
      const blob = made[Number(url.slice("blob:".length)) - 1];
      expect(Array.from(new Uint8Array(await blob.arrayBuffer()))).toEqual([2]);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
