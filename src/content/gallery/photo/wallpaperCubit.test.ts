/*
 * Runs a WallpaperCubit against a fake setter and fake temp files, checking the states it emits,
 * the call the setter receives and whether the cropped file survives. The cubit's tests get fresh
 * objects from setUp, choose the setter's behaviour before calling apply, and await apply before
 * checking the outcome. The file goes after either answer, true or false, and stays when the
 * setter throws.
 */
import { FakeTempFiles } from "../../../platform/tempFiles/fake";
import { FakeWallpaperSetter } from "../../../platform/wallpaper/fake";
import { TempFile } from "./photoCubit";
import {
  WallpaperApplied,
  WallpaperApplying,
  WallpaperCubit,
  WallpaperFailed,
  WallpaperIdle,
  WallpaperLocation,
  wallpaperLocationText,
  wallpaperTexts,
  type WallpaperState,
} from "./wallpaperCubit";

const file = new TempFile("/tmp/cropped_image_42.jpg");

async function setUp() {
  const tempFiles = new FakeTempFiles();
  // The file must exist beforehand, or a later exists check answering false would not prove a
  // deletion.
  await tempFiles.writeFile(file.path, new Uint8Array([1]));
  const setter = new FakeWallpaperSetter();
  const printed: string[] = [];
  const cubit = new WallpaperCubit({ setter, tempFiles, print: (m) => printed.push(m) });
  const states: WallpaperState[] = [];
  // Subscribed before any apply; the expected lists still begin with WallpaperIdle, the state set
  // in the constructor.
  cubit.stream.subscribe((s) => states.push(s));
  return { cubit, tempFiles, setter, printed, states };
}

describe("WallpaperCubit", () => {
  it.each([
    [WallpaperLocation.homeScreen, 1],
    [WallpaperLocation.lockScreen, 2],
    [WallpaperLocation.both, 3],
  ])("applies to %s with location code %i and deletes the file", async (location, code) => {
    const { cubit, tempFiles, setter, states } = await setUp();
    await cubit.apply(file, location);
    expect(setter.calls).toEqual([{ path: file.path, location: code }]);
    expect(states).toEqual([WallpaperIdle(), WallpaperApplying(), WallpaperApplied(wallpaperTexts.applied)]);
    expect(await tempFiles.exists(file.path)).toBe(false);
  });

  it("reports a false answer as not applied and still deletes the file", async () => {
    const { cubit, tempFiles, setter, printed } = await setUp();
    // A false answer is no exception: applyWallpaper goes on to delete the file, then returns
    // false without printing.
    setter.answer = false;
    await cubit.apply(file, WallpaperLocation.lockScreen);
    expect(cubit.state).toEqual(WallpaperFailed(wallpaperTexts.notApplied));
    expect(await tempFiles.exists(file.path)).toBe(false);
    expect(printed).toEqual([]);
  });

  it("prints a failing setter, reports it as not applied and keeps the file", async () => {
    const { cubit, tempFiles, setter, printed } = await setUp();
    // The throw leaves the try block before deleteFile is reached, which is why the file remains.
    setter.failWith = new Error("SecurityException");
    await cubit.apply(file, WallpaperLocation.both);
    expect(cubit.state).toEqual(WallpaperFailed(wallpaperTexts.notApplied));
    expect(await tempFiles.exists(file.path)).toBe(true);
    expect(printed).toEqual(["Error: SecurityException"]);
  });

  it("applies again after an outcome", async () => {
    const { cubit, setter, states } = await setUp();
    setter.answer = false;
    await cubit.apply(file, WallpaperLocation.homeScreen);
    setter.answer = true;
    // The first run already deleted the file, so this one passes the path of a missing file. No
    // second WallpaperIdle comes between the runs.
    await cubit.apply(file, WallpaperLocation.homeScreen);
    expect(states.map((s) => s.kind)).toEqual([
      "WallpaperIdle",
      "WallpaperApplying",
      "WallpaperFailed",
      "WallpaperApplying",
      "WallpaperApplied",
    ]);
  });

  it("writes a location as WallpaperLocation.<name>", () => {
    expect(wallpaperLocationText(WallpaperLocation.lockScreen)).toBe("WallpaperLocation.lockScreen");
  });
});
