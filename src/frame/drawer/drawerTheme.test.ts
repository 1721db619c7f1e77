/*
 * Checks which parts of a page theme `drawerTheme` carries over, which it leaves out and which it
 * sets itself.
 */
import { ColorScheme, TextStyle, TextTheme, textThemeRoles, type TextThemeRole } from "../../config/theme";
import { appTheme } from "../../config/appTheme";
import { drawerTheme } from "./drawerTheme";

// Every role set, each with its own size, so a style that lands under the wrong role shows.
const fullTextTheme = new TextTheme(
  Object.fromEntries(textThemeRoles.map((role, i) => [role, new TextStyle({ fontSize: 10 + i })])),
);
const pageTheme = appTheme().copyWith({ textTheme: fullTextTheme });

describe("drawerTheme", () => {
  const drawer = drawerTheme(pageTheme);

  it.each(textThemeRoles.map((role) => [role]))("text role %s", (role: TextThemeRole) => {
    const absentIn2018 = role === "headlineLarge" || role === "labelMedium";
    // `toBe` asks for the very same style object, so a copy or a neighbouring role's style would
    // fail.
    expect(drawer.theme.textTheme.style(role)).toBe(
      absentIn2018 ? undefined : pageTheme.textTheme.style(role),
    );
  });

  it("keeps only the primary headline-small and title-medium styles", () => {
    const primary = drawer.theme.primaryTextTheme;
    const kept = textThemeRoles.filter((role) => primary.style(role) !== undefined);
    expect(kept).toEqual(["headlineSmall", "titleMedium"]);
    expect(primary.headlineSmall).toBe(pageTheme.primaryTextTheme.headlineSmall);
  });

  it("draws dividers in the on-background colour at 24 %, 0.75 thick, indented 15", () => {
    const scheme = new ColorScheme({ ...pageTheme.colorScheme, onBackground: 0xff102030 });
    const { divider, mui } = drawerTheme(pageTheme.copyWith({ colorScheme: scheme }));
    // 24 % of 255 is 61.2, rounded to 61 or 0x3d, which becomes the alpha byte over the unchanged
    // 0x102030.
    expect(divider).toEqual({ color: 0x3d102030, thickness: 0.75, indent: 15 });
    // The same alpha as a CSS fraction: 61 / 255 = 0.2392.
    expect(mui.palette.divider).toBe("rgba(16, 32, 48, 0.2392)");
  });
});
