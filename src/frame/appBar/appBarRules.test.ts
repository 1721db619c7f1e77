/*
 * Checks the app bar rules as plain functions, with tables around the values where their results
 * change.
 */
import { AppTheme } from "../../config/theme";
import { appTheme } from "../../config/appTheme";
import { appBarElevation, commerceTitleSelector, splitAppBarActions } from "./appBarRules";

function withPrimary(primaryColor: number): AppTheme {
  return new AppTheme({ ...appTheme(), primaryColor });
}

describe("appBarElevation", () => {
  // The top byte decides: 0xfe206150 >>> 24 is 0xfe, one short of opaque, so the bar is already
  // flat.
  it.each([
    [0xff206150, undefined],
    [0xfe206150, 0],
    [0x80206150, 0],
    [0x00206150, 0],
  ])("primary colour %s gives %s", (primary, elevation) => {
    expect(appBarElevation(withPrimary(primary))).toBe(elevation);
  });
});

describe("splitAppBarActions", () => {
  // The fourth action takes an icon away: three give 3 + 0, four give 2 + 2.
  it.each([
    [0, 0, 0],
    [1, 1, 0],
    [3, 3, 0],
    [4, 2, 2],
    [5, 2, 3],
    [6, 2, 4],
  ])("%d actions: %d icons, %d in the menu, each shown once and in order", (n, icons, overflow) => {
    const actions = Array.from({ length: n }, (_, i) => i);
    const split = splitAppBarActions(actions);
    expect([split.icons.length, split.overflow.length]).toEqual([icons, overflow]);
    expect([...split.icons, ...split.overflow]).toEqual(actions);
  });
});

describe("commerceTitleSelector", () => {
  // An empty object is enough, since presence alone decides.
  it("decides nothing without a commerce configuration, and shows the button with one", () => {
    expect(commerceTitleSelector(undefined)).toBeUndefined();
    expect(commerceTitleSelector({})).toBe(true);
  });
});
