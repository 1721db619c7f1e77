/*
 * Checks which of its outcomes the browser share adapter answers, and whether it downloads the
 * file. `setUp` stores one three-byte picture in fake temporary files and builds the adapter
 * around the navigator a test passes in. Downloads are collected in a list, so a test can see both
 * the answer and whether the fallback ran.
 */
import { FakeTempFiles } from "../tempFiles/fake";
import { createWebShare, type ShareNavigator } from "./web";

async function setUp(navigator: ShareNavigator) {
  const tempFiles = new FakeTempFiles();
  // The adapter reads the file back by this path, so it must be written first; its 3 bytes are the
  // size expected below.
  await tempFiles.writeFile("/tmp/file_1675074111073.jpg", new Uint8Array([9, 8, 7]));
  const downloads: Array<{ name: string; type: string; size: number }> = [];
  const share = createWebShare({
    tempFiles,
    navigator,
    download: (file, name) => downloads.push({ name, type: file.type, size: file.size }),
  });
  return { share, downloads };
}

describe("createWebShare", () => {
  it("hands the file, named after its path, to the share sheet where the browser can share files", async () => {
    const shared: File[][] = [];
    const { share, downloads } = await setUp({
      canShare: (data) => (data.files?.length ?? 0) > 0,
      // `void` drops the number that `push` returns, since `share` resolves to nothing.
      share: async (data) => void shared.push(data.files ?? []),
    });
    await expect(share.shareFiles(["/tmp/file_1675074111073.jpg"])).resolves.toBe("shared");
    expect(shared[0].map((f) => [f.name, f.type, f.size])).toEqual([
      ["file_1675074111073.jpg", "image/jpeg", 3],
    ]);
    expect(downloads).toEqual([]);
  });

  // Three ways into the same fallback: no `share` method, a `canShare` that answers false, and a
  // `share` that is tried but rejects with NotAllowedError.
  it.each<[string, ShareNavigator]>([
    ["has no Web Share", {}],
    ["cannot share files", { canShare: () => false, share: async () => {} }],
    [
      "refuses the share for want of a gesture",
      {
        canShare: () => true,
        share: () => Promise.reject(new DOMException("no activation", "NotAllowedError")),
      },
    ],
  ])("downloads the file where the browser %s", async (_name, navigator) => {
    const { share, downloads } = await setUp(navigator);
    await expect(share.shareFiles(["/tmp/file_1675074111073.jpg"])).resolves.toBe("downloaded");
    expect(downloads).toEqual([{ name: "file_1675074111073.jpg", type: "image/jpeg", size: 3 }]);
  });

  it("takes a closed sheet as dismissed and passes other failures on", async () => {
    const dismissed = await setUp({
      canShare: () => true,
      // AbortError is how Web Share reports a sheet closed by the user; downloading then would go
      // against that choice.
      share: () => Promise.reject(new DOMException("closed", "AbortError")),
    });
    await expect(dismissed.share.shareFiles(["/tmp/file_1675074111073.jpg"])).resolves.toBe("dismissed");
    expect(dismissed.downloads).toEqual([]);

    const broken = await setUp({
      canShare: () => true,
      // Not a DOMException, so it is neither a dismissal nor a reason to download, and reaches the
      // caller.
      share: () => Promise.reject(new TypeError("bad data")),
    });
    await expect(broken.share.shareFiles(["/tmp/file_1675074111073.jpg"])).rejects.toThrow("bad data");
    // Reading comes before sharing, so the missing file fails first and "bad data" is not reached.
    await expect(broken.share.shareFiles(["/tmp/missing.jpg"])).rejects.toThrow("No such file");
  });
});
