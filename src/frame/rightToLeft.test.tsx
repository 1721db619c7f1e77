/*
 * Checks that locale packs are picked by region before language, and that styles rendered through
 * the mirroring cache reach its style sheet flipped.
 */
import { CacheProvider } from "@emotion/react";
import Box from "@mui/material/Box";
import { arEG, arSA, faIR, heIL, psAF, urPK } from "@mui/material/locale";
import { render } from "@testing-library/react";
import { createRightToLeftCache, muiLocalePackFor } from "./rightToLeft";

describe("muiLocalePackFor", () => {
  // "ar-SA" has a regional entry and gets arSA; "ar-EG" has none, so it falls back to the entry
  // for "ar", which is arEG.
  it.each([
    ["ar-EG", arEG],
    ["ar", arEG],
    ["ar-SA", arSA],
    ["fa-IR", faIR],
    ["he", heIL],
    ["ps-AF", psAF],
    ["ur-PK", urPK],
    ["en-US", undefined],
  ])("gives %s MUI's pack of its region or language", (locale, pack) => {
    expect(muiLocalePackFor(locale)).toBe(pack);
  });
});

describe("createRightToLeftCache", () => {
  it("mirrors the styles drawn through it and leaves logical ones alone", () => {
    const cache = createRightToLeftCache();
    const { container } = render(
      <CacheProvider value={cache}>
        <Box sx={{ marginLeft: "8px", left: 0, marginInlineStart: "4px", textAlign: "left" }} />
      </CacheProvider>,
    );
    const className = (container.firstElementChild as HTMLElement).className;
    expect(className).toMatch(/\bmuirtl-/);
    // Emotion may add rules as text nodes or through insertRule, which leaves textContent empty,
    // so both are read. Stripping whitespace lets one expected string match either form.
    const rules = cache.sheet.tags
      .flatMap((tag) => [
        tag.textContent ?? "",
        ...[...(tag.sheet?.cssRules ?? [])].map((rule) => rule.cssText),
      ])
      .join("")
      .replace(/\s+/g, "");
    expect(rules).toContain("margin-right:8px");
    expect(rules).toContain("right:0");
    expect(rules).toContain("text-align:right");
    expect(rules).toContain("margin-inline-start:4px");
    expect(rules).not.toContain("margin-left");
  });
});
