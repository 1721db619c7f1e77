/*
 * Checks that readableTextColour yields enough contrast for the background it is given, and that
 * it leaves the theme's primary text colour alone where that already reads.
 */
import { createTheme, getContrastRatio } from "@mui/material/styles";
import { testConfig } from "../../../app/testing";
import { argbToCss } from "../../../config/css";
import { toMuiTheme } from "../../../frame/theme/muiTheme";
import { readableTextColour } from "./PhotoViewer";

const appTheme = toMuiTheme(testConfig.theme);
const chrome = argbToCss(testConfig.theme.colorScheme.background);

describe("readableTextColour", () => {
  it.each([
    ["the app theme on the viewer's chrome background", appTheme, chrome],
    ["the app theme on black", appTheme, "#000"],
    [
      "a white text theme on a light background",
      createTheme({ palette: { text: { primary: "#fff" } } }),
      chrome,
    ],
    ["a black text theme on black", createTheme({ palette: { text: { primary: "#000" } } }), "#000"],
  ])("reads at 4.5 : 1 or more: %s", (_name, theme, background) => {
    // Black on black has a contrast of 1 : 1, so the last row passes only if the theme's own
    // colour is replaced.
    expect(getContrastRatio(readableTextColour(theme, background), background)).toBeGreaterThanOrEqual(4.5);
  });

  it("keeps the theme's own text colour where it reads", () => {
    expect(readableTextColour(appTheme, chrome)).toBe(appTheme.palette.text.primary);
  });
});
