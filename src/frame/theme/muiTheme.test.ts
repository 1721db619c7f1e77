/*
 * Checks the path from an app theme record to CSS values and on to an MUI theme. Colours are
 * 32-bit ARGB numbers, so the first tests fix how alpha is written and rounded, and the theme
 * tests then expect the same strings in the palette and the card style. One theme is built up
 * front and shared by the tests of the last group.
 */
import { appTheme } from "../../config/appTheme";
import { argbToCss, textStyleToCss, toMuiTheme, withOpacity } from "./muiTheme";
import { TextStyle } from "../../config/theme";

describe("argbToCss", () => {
  // The top byte is the alpha. Opaque colours become hex; others become `rgba` with the alpha cut
  // to four decimals: 0x1f is 31, and 31 / 255 gives 0.1216. A fully transparent colour keeps its
  // red, green and blue.
  it.each([
    [0xff206150, "#206150"],
    [0xffffffff, "#ffffff"],
    [0x1f000000, "rgba(0, 0, 0, 0.1216)"],
    [0x00f1f7f5, "rgba(241, 247, 245, 0)"],
  ])("%s gives %s", (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it("rounds opacity to a 1/255 alpha", () => {
    // 0.12 * 255 is 30.6, which rounds to 31, or 0x1f. The next case shows that the old alpha is
    // replaced, not multiplied: 0x00 becomes 0xff.
    expect(withOpacity(0xff000000, 0.12)).toBe(0x1f000000);
    expect(withOpacity(0x00123456, 1)).toBe(0xff123456);
  });
});

describe("textStyleToCss", () => {
  // `italic: false` and the colour 0 count as set although both are falsy; only undefined fields
  // are left out, and a missing style gives an empty object.
  it("writes only what the style sets", () => {
    const style = new TextStyle({
      fontFamily: "Lato",
      fontSize: 20,
      fontWeight: 700,
      italic: false,
      color: 0x00000000,
    });
    expect(textStyleToCss(style)).toEqual({
      fontFamily: expect.stringMatching(/^"Lato",/),
      fontSize: "20px",
      fontWeight: 700,
      fontStyle: "normal",
      color: "rgba(0, 0, 0, 0)",
    });
    expect(textStyleToCss(new TextStyle({ fontSize: 12 }))).toEqual({ fontSize: "12px" });
    expect(textStyleToCss(undefined)).toEqual({});
  });
});

describe("toMuiTheme", () => {
  const theme = toMuiTheme(appTheme());

  it("takes the palette from the colour scheme", () => {
    expect(theme.palette.mode).toBe("light");
    expect(theme.palette.primary.main).toBe("#206150");
    expect(theme.palette.primary.contrastText).toBe("#ffffff");
    expect(theme.palette.secondary.main).toBe("#265795");
    expect(theme.palette.error.main).toBe("#b00020");
    expect(theme.palette.background.default).toBe("#f1f7f5");
    expect(theme.palette.text.primary).toBe("#000000");
    expect(theme.palette.divider).toBe("rgba(0, 0, 0, 0.1216)");
  });

  it.each([
    ["h1", 96],
    ["h4", 34],
    ["h6", 20],
    ["subtitle2", 14],
    ["body1", 16],
    ["body2", 14],
    ["caption", 12],
    ["button", 14],
    ["overline", 10],
  ] as const)("maps %s to a Roboto 300 style of %ipx", (variant, size) => {
    const style = theme.typography[variant];
    // Sizes are written in rem on a base of 16 pixels, so 20 becomes 1.25rem and 96 becomes 6rem.
    expect(style.fontSize).toBe(`${size / 16}rem`);
    expect(style.fontWeight).toBe(300);
    expect(String(style.fontFamily)).toMatch(/^"Roboto",/);
  });

  it("styles cards and honours direction", () => {
    const root = theme.components?.MuiCard?.styleOverrides?.root as Record<string, unknown>;
    expect(root).toMatchObject({ backgroundColor: "#b5daea", borderRadius: 5, border: "1px solid #15473a" });
    expect(toMuiTheme(appTheme(), { direction: "rtl" }).direction).toBe("rtl");
    expect(theme.direction).toBe("ltr");
  });

  it("answers the same MUI theme for the same record and options", () => {
    // The cache is keyed by the record's identity, then by direction and mode, so this also relies
    // on `appTheme()` returning the same object on each call. The right-to-left theme has an entry
    // of its own.
    expect(toMuiTheme(appTheme())).toBe(theme);
    expect(toMuiTheme(appTheme(), { direction: "rtl" })).toBe(toMuiTheme(appTheme(), { direction: "rtl" }));
  });
});
