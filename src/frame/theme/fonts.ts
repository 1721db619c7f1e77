/**
 * Self-hosted web fonts: Roboto for the text theme, Lato for the dashboard's headers and tiles, and
 * Font Awesome 5 solid for the configured activity icons. Served from the app's own origin, so they
 * work offline; a face is fetched only when text first uses it.
 */
import "@fontsource/roboto/300.css";
import "@fontsource/roboto/400.css";
import "@fontsource/roboto/500.css";
import "@fontsource/lato/700.css";
import faSolidUrl from "@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url";

// Registered from script with the woff2 file only: the package's own stylesheet would also pull its
// legacy eot/svg/ttf copies into the build.
if (typeof document !== "undefined" && typeof FontFace !== "undefined") {
  const face = new FontFace("Font Awesome 5 Free", `url(${faSolidUrl}) format("woff2")`, {
    style: "normal",
    weight: "900",
    display: "block",
  });
  document.fonts.add(face);
}
