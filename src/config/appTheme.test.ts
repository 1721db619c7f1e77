/*
 * Pins the light colour scheme and the two themes built from it, with literal values so that a
 * changed derivation shows up even when its inputs look right. The getters answer cached objects
 * which the tests share and only read, so the tests can run in any order. The last case goes below
 * the cache and calls the builders directly with a dark scheme, the branch the app's own light
 * scheme does not reach.
 */
import { valueEquals } from "../toolkit/equality";
import { ColorScheme, TextStyle } from "./theme";
import { activityTheme, appColorScheme, appTheme, buildActivityTheme, deriveThemeColors } from "./appTheme";

describe("app theme", () => {
  it("is built once and answered again on later reads", () => {
    expect(appTheme()).toBe(appTheme());
    expect(appColorScheme()).toBe(appColorScheme());
    expect(activityTheme()).toBe(activityTheme());
  });

  it("derives its colours from the scheme", () => {
    const theme = appTheme();
    expect(theme.brightness).toBe("light");
    expect(theme.primaryColor).toBe(0xff206150);
    expect(theme.canvasColor).toBe(0xfff1f7f5);
    expect(theme.scaffoldBackgroundColor).toBe(0xfff1f7f5);
    expect(theme.cardColor).toBe(0xffb5daea);
    // The scheme's black onSurface at opacity 0.12: 0.12 × 255 = 30.6, rounded to 31, which is
    // alpha 0x1f.
    expect(theme.dividerColor).toBe(0x1f000000);
    expect(theme.indicatorColor).toBe(0xffffffff);
    expect(theme.errorColor).toBe(0xffb00020);
    expect(theme.applyElevationOverlayColor).toBe(false);
    expect(theme.colorScheme.primary).toBe(0xff206150);
    expect(theme.colorScheme.onPrimary).toBe(0xffffffff);
  });

  it("uses Roboto 300 in both text themes, black and white", () => {
    const { textTheme, primaryTextTheme } = appTheme();
    const small = (color: number) =>
      new TextStyle({ fontFamily: "Roboto", fontSize: 14, fontWeight: 300, italic: false, color });
    // Each text theme builds its own TextStyle objects, so the comparison is by value, not
    // identity.
    expect(valueEquals(textTheme.titleSmall, small(0xff000000))).toBe(true);
    expect(valueEquals(primaryTextTheme.titleSmall, small(0xffffffff))).toBe(true);
    expect(textTheme.displayLarge?.fontSize).toBe(96);
    expect(textTheme.labelSmall?.fontSize).toBe(10);
  });

  it("leaves headline large and label medium unset", () => {
    const { textTheme, primaryTextTheme } = appTheme();
    expect([textTheme.headlineLarge, textTheme.labelMedium]).toEqual([undefined, undefined]);
    expect([primaryTextTheme.headlineLarge, primaryTextTheme.labelMedium]).toEqual([undefined, undefined]);
  });

  it("sets the icon and card themes", () => {
    const theme = appTheme();
    expect([theme.iconTheme.size, theme.iconTheme.color, theme.iconTheme.opacity]).toEqual([
      20, 0xff000000, 1,
    ]);
    expect(theme.primaryIconTheme.color).toBe(0xffffffff);
    // The card theme carries its own colour literal. It equals the scheme's surface here but does
    // not follow it.
    expect(theme.cardTheme.color).toBe(0xffb5daea);
    expect([
      theme.cardTheme.shape.radius,
      theme.cardTheme.shape.borderColor,
      theme.cardTheme.shape.borderWidth,
    ]).toEqual([5, 0xff15473a, 1]);
  });

  it("gives activities a theme equal to the app theme in every value", () => {
    // copyWith answers a separate object, so identity differs while every value matches.
    expect(activityTheme()).not.toBe(appTheme());
    expect(valueEquals(activityTheme(), appTheme())).toBe(true);
  });

  it("takes an activity theme's colours from the scheme it is given", () => {
    const dark = new ColorScheme({
      ...appColorScheme(),
      brightness: "dark",
      surface: 0xff121212,
      onSurface: 0xffeeeeee,
    });
    const theme = buildActivityTheme(appTheme(), dark);
    // A dark scheme takes its primary colour from surface and its indicator from onSurface, so the
    // primary copied from the light scheme goes unused here.
    expect(theme.primaryColor).toBe(0xff121212);
    expect(theme.indicatorColor).toBe(0xffeeeeee);
    expect(theme.applyElevationOverlayColor).toBe(true);
    expect(theme.primaryTextTheme.bodyMedium?.color).toBe(0xffeeeeee);
    expect(theme.textTheme.headlineLarge).toBeUndefined();
    // The card theme is not among the values taken again from the scheme, so the same object is
    // carried over, light colour included.
    expect(theme.cardTheme).toBe(appTheme().cardTheme);
    expect(deriveThemeColors(dark).dividerColor).toBe(0x1feeeeee);
  });
});
