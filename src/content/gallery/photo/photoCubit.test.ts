/*
 * Drives PhotoCubit from loading a picture to saving its crop, using in-memory temporary files and
 * a bundle whose load each test supplies. Every test builds its own cubit through setUp, which
 * also collects the emitted states and printed messages. Most tests then compare the state
 * sequence or the final state, and the failure cases also check what was printed.
 */
import { FakeTempFiles } from "../../../platform/tempFiles/fake";
import type { AssetBundle } from "../../../toolkit/assetBundle";
import { SocketException } from "../../../toolkit/core/failures";
import {
  PhotoCropped,
  PhotoCropping,
  PhotoCubit,
  PhotoError,
  PhotoProcessing,
  PhotoViewing,
  TempFile,
  assetImageHash,
  croppedFileName,
  photoTexts,
  type PhotoState,
} from "./photoCubit";

const key = "downloaded_assets/photogallery_1675073921_0460171077/file_1675074111073.jpg";

function bundle(load: (key: string) => Promise<Uint8Array>): Pick<AssetBundle, "load"> {
  return { load };
}

function setUp() {
  const tempFiles = new FakeTempFiles();
  const printed: string[] = [];
  const cubit = new PhotoCubit(tempFiles, { print: (m) => printed.push(m) });
  const states: PhotoState[] = [];
  // Subscribing delivers the current state too, so every recorded list starts with PhotoViewing
  // before any call is made.
  cubit.stream.subscribe((s) => states.push(s));
  return { cubit, tempFiles, printed, states };
}

describe("PhotoCubit", () => {
  it("loads the picture for cropping, and saves the crop as cropped_image_<hash>.jpg", async () => {
    const { cubit, tempFiles, states } = setUp();
    await cubit.downloadForWallpaper(
      key,
      bundle(async () => new Uint8Array([1, 2, 3])),
    );
    // saveCropped emits no processing state of its own, so without this call the second
    // PhotoProcessing in the expected list would be missing.
    cubit.showProcessing();
    await cubit.saveCropped(new Uint8Array([7, 7]), key);

    const path = `/tmp/cropped_image_${assetImageHash(key)}.jpg`;
    expect(states).toEqual([
      PhotoViewing(),
      PhotoProcessing(),
      PhotoCropping(new Uint8Array([1, 2, 3])),
      PhotoProcessing(),
      PhotoCropped(new TempFile(path)),
    ]);
    expect(tempFiles.files.get(path)).toEqual(new Uint8Array([7, 7]));
    expect(path).toMatch(/^\/tmp\/cropped_image_\d+\.jpg$/);
  });

  it("names the crop of one picture the same every time, and another picture's differently", () => {
    expect(croppedFileName(key)).toBe(croppedFileName(String(key)));
    // With a string pattern, replace changes only the first "073", which is in the folder part.
    // The file name stays the same, so this proves that the whole key is hashed.
    expect(croppedFileName(key)).not.toBe(croppedFileName(key.replace("073", "074")));
  });

  it.each([
    ["a socket failure", new SocketException("Failed host lookup"), photoTexts.downloadFailed],
    [
      "a client failure wrapping one",
      new Error("ClientException", { cause: new SocketException("x") }),
      photoTexts.downloadFailed,
    ],
    ["any other failure", new Error("Unable to load asset (404)"), photoTexts.failed],
  ])("shows its message when loading fails with %s, and prints the failure", async (_n, error, message) => {
    const { cubit, states, printed } = setUp();
    await cubit.downloadForWallpaper(
      key,
      bundle(() => Promise.reject(error)),
    );
    expect(states.slice(1)).toEqual([PhotoProcessing(), PhotoError(message)]);
    expect(printed).toHaveLength(1);
    expect(printed[0]).toContain(error.message);
  });

  it("returns to viewing from crop mode without writing a file", async () => {
    const { cubit, tempFiles } = setUp();
    await cubit.downloadForWallpaper(
      key,
      bundle(async () => new Uint8Array([1])),
    );
    cubit.showViewing();
    expect(cubit.state).toEqual(PhotoViewing());
    expect(tempFiles.files.size).toBe(0);
  });

  it("ends a save that cannot write the file in the error state instead of spinning", async () => {
    const { cubit, tempFiles, printed } = setUp();
    tempFiles.failNextWrite = new DOMException("quota", "QuotaExceededError");
    cubit.showProcessing();
    // The failed write is caught inside saveCropped, so this await resolves instead of throwing.
    await cubit.saveCropped(new Uint8Array([1]), key);
    expect(cubit.state).toEqual(PhotoError(photoTexts.failed));
    expect(printed[0]).toContain("quota");
  });

  it("shows the picture asked for last when two loads overlap", async () => {
    const { cubit } = setUp();
    // The "!" is needed because the compiler cannot see the assignment. The promise executor runs
    // synchronously within the first call, so finishFirst is set before it is used.
    let finishFirst!: (b: Uint8Array) => void;
    const first = cubit.downloadForWallpaper(
      key,
      bundle(() => new Promise((resolve) => (finishFirst = resolve))),
    );
    await cubit.downloadForWallpaper(
      "other.jpg",
      bundle(async () => new Uint8Array([2])),
    );
    // The first load holds generation 1 while the counter is already at 2, so its bytes are
    // dropped.
    finishFirst(new Uint8Array([1]));
    // Waiting lets the late load run to its end; otherwise the check below could pass too early.
    await first;
    expect(cubit.state).toEqual(PhotoCropping(new Uint8Array([2])));
  });
});
