/**
 * A scroll bar whose thumb shows while the content is at rest. Chromium draws overlay scroll bars
 * on touch devices and hides them when idle; styled `::-webkit-scrollbar` parts are always drawn.
 * The standard properties would switch that styling off in Chromium, so they are set only where the
 * pseudo-elements do not exist (Firefox).
 */
export const alwaysShownScrollbarSx = {
  overflowY: "scroll",
  "&::-webkit-scrollbar": { width: 6 },
  "&::-webkit-scrollbar-track": { background: "transparent" },
  "&::-webkit-scrollbar-thumb": { background: "rgba(0, 0, 0, 0.35)", borderRadius: 3 },
  "@supports not selector(::-webkit-scrollbar)": {
    scrollbarWidth: "thin",
    scrollbarColor: "rgba(0, 0, 0, 0.35) transparent",
  },
} as const;
