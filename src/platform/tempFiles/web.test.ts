import { createWebTempFiles, segmentsUnderTemp } from "./web";

describe("temporary files in the browser", () => {
  it.each([
    ["/tmp/music.png", ["music.png"]],
    ["/tmp/a/imageIntro.jpg", ["a", "imageIntro.jpg"]],
  ])("%s lies under the temporary directory", (path, segments) => {
    expect(segmentsUnderTemp(path)).toEqual(segments);
  });

  it.each(["/etc/passwd", "/tmp/../x", "/tmp/a//b", "/tmpx/y", "/tmp/"])("refuses %s", (path) => {
    expect(() => segmentsUnderTemp(path)).toThrow("Not a temporary file");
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
});
