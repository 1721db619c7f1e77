/*
 * Checks the app theme, the activity theme and the colours derived from a colour scheme. The
 * themes are read through functions that hand back one shared object, so tests that need other
 * colours build a scheme of their own by spreading the app's and replacing some members. Colours
 * are numbers with alpha in the top byte, then red, green and blue.
 */
import { valueEquals } from "../toolkit/core/equality";
import { ColorScheme, TextStyle } from "./theme";
import { activityTheme, appColorScheme, appTheme, buildActivityTheme, deriveThemeColors } from "./appTheme";

describe("app theme", () => {
  it("is built once and answered again on later reads", () => {
    // `toBe` compares identity, so a theme rebuilt with equal values would fail here.
    expect(appTheme()).toBe(appTheme());
    expect(appColorScheme()).toBe(appColorScheme());
    expect(activityTheme()).toBe(activityTheme());
  });

  it("takes its derived colours from its own scheme", () => {
    const theme = appTheme();
    expect(theme.colorScheme).toBe(appColorScheme());
    // `toMatchObject` looks only at the derived members and ignores the rest of the theme.
    expect(theme).toMatchObject(deriveThemeColors(theme.colorScheme));
  });

  // Every member of the scheme a distinct colour, so a colour taken from the wrong member shows.
  const scheme = (brightness: "light" | "dark") =>
    new ColorScheme({
      ...appColorScheme(),
      brightness,
      primary: 0xff000001,
      onPrimary: 0xff000002,
      surface: 0xff000003,
      onSurface: 0xff334455,
      background: 0xff000005,
      error: 0xff000006,
    });
  // A light scheme gives its primary and on-primary colours; a dark one gives surface (…03) and
  // on-surface (…334455) instead, and turns the elevation overlay on.
  it.each([
    ["light", 0xff000001, 0xff000002, false],
    ["dark", 0xff000003, 0xff334455, true],
  ] as const)("derives the colours of a %s scheme", (brightness, primary, indicator, overlay) => {
    // For the divider, 12% of 255 is 30.6, rounded to 31 or 0x1f, which replaces the alpha of
    // 0xff334455 and gives 0x1f334455.
    expect(deriveThemeColors(scheme(brightness))).toMatchObject({
      brightness,
      primaryColor: primary,
      indicatorColor: indicator,
      applyElevationOverlayColor: overlay,
      canvasColor: 0xff000005,
      scaffoldBackgroundColor: 0xff000005,
      dialogBackgroundColor: 0xff000005,
      backgroundColor: 0xff000005,
      cardColor: 0xff000003,
      bottomAppBarColor: 0xff000003,
      // on-surface at 12% opacity
      dividerColor: 0x1f334455,
      errorColor: 0xff000006,
    });
  });

  it("uses Roboto 300 in both text themes, black and white", () => {
    const { textTheme, primaryTextTheme } = appTheme();
    // Only the colour varies between the two text themes.
    const small = (color: number) =>
      new TextStyle({ fontFamily: "Roboto", fontSize: 14, fontWeight: 300, italic: false, color });
    expect(valueEquals(textTheme.titleSmall, small(0xff000000))).toBe(true);
    expect(valueEquals(primaryTextTheme.titleSmall, small(0xffffffff))).toBe(true);
    // A style may be unset; `?.` then yields `undefined`, which fails against the expected size.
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
    // Icons on the primary colour follow the scheme, unlike the plain black ones above.
    expect(theme.primaryIconTheme.color).toBe(theme.colorScheme.onPrimary);
    expect(theme.cardTheme.color).toBe(theme.cardColor);
    expect([theme.cardTheme.shape.radius, theme.cardTheme.shape.borderWidth]).toEqual([5, 1]);
  });

  it("gives activities a theme equal to the app theme in every value", () => {
    // A separate object, yet equal in every value while both use the same scheme.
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
    expect(theme).toMatchObject(deriveThemeColors(dark));
    // In a dark scheme the primary text takes the on-surface colour, not on-primary.
    expect(theme.primaryTextTheme.bodyMedium?.color).toBe(0xffeeeeee);
    expect(theme.textTheme.headlineLarge).toBeUndefined();
    // The card theme is carried over as the same object, so it does not follow the scheme passed
    // in.
    expect(theme.cardTheme).toBe(appTheme().cardTheme);
    // The same 0x1f alpha, now over 0xeeeeee.
    expect(deriveThemeColors(dark).dividerColor).toBe(0x1feeeeee);
  });
});
