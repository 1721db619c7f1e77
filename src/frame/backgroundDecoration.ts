/**
 * The box decoration of pages, dashboard tiles and the drawer header: a colour and, over it, a
 * picture that covers the box (scaled to fill, the excess cropped), centred and not repeated.
 */
import type { CSSProperties } from "react";
import type { Argb } from "../config/theme";
import { argbToCss } from "../config/css";

/** Without an image only the colour is painted; without either, nothing. */
export function backgroundDecoration(image?: string, color?: Argb): CSSProperties {
  const decoration: CSSProperties = {};
  if (color !== undefined) decoration.backgroundColor = argbToCss(color);
  if (image !== undefined) {
    // Relative, so the build's prerendered page and the browser write the same style: a style
    // attribute's URL resolves against the document's base, as an asset's does.
    decoration.backgroundImage = `url(${JSON.stringify(image)})`;
    decoration.backgroundSize = "cover";
    decoration.backgroundPosition = "center";
    decoration.backgroundRepeat = "no-repeat";
  }
  return decoration;
}
