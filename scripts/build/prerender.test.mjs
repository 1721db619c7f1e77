// @vitest-environment node
import { describe, expect, it } from "vitest";
import { scriptHash, writeFirstScreen } from "./prerender.mjs";

/**
 * The failing cases below are made from this page by replacing its exact root element and closing
 * head tag, so if either text changes here, those replacements match nothing and the cases stop
 * throwing.
 */
const page = `<!doctype html>
<html lang="en">
  <head>
    <title>Talvenor</title>
  </head>
  <body>
    <div id="root"></div>
  </body>
</html>`;

/**
 * Each test spreads this and overrides one part; overlay and headScripts are left out, so their
 * empty defaults apply. The `$&` would turn into the matched root element if writeFirstScreen
 * passed its replacement as a string instead of a function, and the quotes in the picture's name
 * exercise the attribute escaping.
 */
const screen = {
  html: '<main aria-label="Dashboard page">$& tiles</main>',
  styleTags: '<style data-emotion="css a1">.css-a1{color:red}</style>',
  leadPicture: 'downloaded_assets/a "b".jpg',
  fonts: ["bundle/lato-latin-700-normal-X.woff2"],
  modules: ["bundle/consentViews-Y.js"],
};

describe("writeFirstScreen", () => {
  it("puts the screen in the root, its styles and preloads in the head, text kept as rendered", () => {
    const written = writeFirstScreen(page, screen);
    // `$&` is kept as text, not read as a replacement pattern.
    expect(written).toContain('<div id="root"><main aria-label="Dashboard page">$& tiles</main></div>');
    // Cut at the closing tag, so that a match in the body cannot satisfy the checks on the head.
    const head = written.slice(0, written.indexOf("</head>"));
    expect(head).toContain(screen.styleTags);
    expect(head).toContain(
      '<link rel="preload" as="image" href="downloaded_assets/a &quot;b&quot;.jpg" fetchpriority="high" />',
    );
    expect(head).toContain(
      '<link rel="preload" as="font" type="font/woff2" href="bundle/lato-latin-700-normal-X.woff2" crossorigin />',
    );
    // Named for the entry to fetch once the page has painted, not fetched with the page.
    expect(head).toContain(
      '<meta name="talvenor:after-paint-modules" content="./bundle/consentViews-Y.js" />',
    );
    expect(written).not.toContain("modulepreload");
  });

  it("puts the overlay after the root and the head scripts first in the head, in order, before any style sheet", () => {
    const gate = {
      script: 'document.documentElement.setAttribute("data-x","")',
      style: "[data-x] .o{display:none}",
    };
    const keeper = { script: "window.kept=1", style: "[data-y]{opacity:.5}" };
    const written = writeFirstScreen(page, {
      ...screen,
      overlay: '<div class="o">licence</div>',
      headScripts: [gate, keeper],
    });
    expect(written).toContain(
      '<div id="root"><main aria-label="Dashboard page">$& tiles</main></div><div class="o">licence</div>',
    );
    // The title marks the boundary: head scripts go in right after the opening head tag, before
    // it, while preloads and styles go in before the closing tag, after it. A missing script gives
    // index -1, which fails here.
    expect(written.indexOf(`<script>${gate.script}</script>`)).toBeGreaterThan(written.indexOf("<head>"));
    expect(written.indexOf(`<script>${gate.script}</script>`)).toBeLessThan(written.indexOf("<title>"));
    expect(written).toContain(`<style>${gate.style}</style>`);
    expect(written.indexOf(`<script>${keeper.script}</script>`)).toBeGreaterThan(
      written.indexOf(`<script>${gate.script}</script>`),
    );
    expect(written.indexOf(`<style>${keeper.style}</style>`)).toBeLessThan(written.indexOf("<title>"));
    // The server's policy allows the gate by this hash: over the script's text exactly.
    expect(scriptHash(gate.script)).toMatch(/^sha256-[A-Za-z0-9+/]{43}=$/);
    // One trailing space already gives another hash, so the text that is hashed must stay the same
    // as the text written between the script tags.
    expect(scriptHash(gate.script)).not.toBe(scriptHash(gate.script + " "));
  });

  it("leaves the picture preload out when the first screen has no picture", () => {
    expect(writeFirstScreen(page, { ...screen, leadPicture: undefined })).not.toContain('as="image"');
  });

  // Each row breaks one thing only, because the checks run in turn (root, head, rendered script,
  // head scripts) and the first to fail decides the message. The upper-case tag needs the check to
  // ignore case.
  it.each([
    [
      "a page without an empty root",
      page.replace('<div id="root"></div>', '<div id="root">x</div>'),
      screen,
      /root/,
    ],
    ["a page without a head", page.replace("</head>", ""), screen, /head/],
    ["a screen holding a script", page, { ...screen, html: "<script>alert(1)</script>" }, /script/],
    ["an overlay holding a script", page, { ...screen, overlay: "<SCRIPT>alert(1)</SCRIPT>" }, /script/],
    [
      "a head script that would end its own element",
      page,
      { ...screen, headScripts: [{ script: "x</script><script>alert(1)", style: "" }] },
      /head script/,
    ],
    [
      "a head style that would end its own element",
      page,
      { ...screen, headScripts: [{ script: "", style: "a{}</style><script>alert(1)</script>" }] },
      /head script/,
    ],
  ])("fails the build for %s", (_case, html, rendered, message) => {
    // Called inside a function, so that toThrow catches the error and matches the pattern against
    // its message.
    expect(() => writeFirstScreen(html, rendered)).toThrow(message);
  });
});
