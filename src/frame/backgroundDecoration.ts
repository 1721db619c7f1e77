/**
 * The box decoration of pages, dashboard tiles and the drawer header: a colour and, over it, a
 * picture that covers the box (scaled to fill, the excess cropped), centred and not repeated.
 */
import type { CSSProperties } from "react";
import { assetUrl } from "../toolkit/assetBundle";
import type { Argb } from "../config/theme";
import { argbToCss } from "../config/css";

/** Without an image only the colour is painted; without either, nothing. */
export function backgroundDecoration(image?: string, color?: Argb): CSSProperties {
  const decoration: CSSProperties = {};
  if (color !== undefined) decoration.backgroundColor = argbToCss(color);
  if (image !== undefined) {
    decoration.backgroundImage = `url(${JSON.stringify(assetUrl(image))})`;
    decoration.backgroundSize = "cover";
    decoration.backgroundPosition = "center";
    decoration.backgroundRepeat = "no-repeat";
  }
  return decoration;
}
