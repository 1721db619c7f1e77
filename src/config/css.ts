/** Turns the theme records' ARGB colours, text styles and icon fonts into CSS for the views. */
import type { CSSProperties } from "react";
import type { Argb, TextStyle } from "./theme";

/** "#rrggbb" for an opaque colour, else "rgba(r, g, b, a)". */
export function argbToCss(argb: Argb): string {
  const value = argb >>> 0;
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return "#" + [r, g, b].map((c) => c.toString(16).padStart(2, "0")).join("");
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}

/** The colour with its alpha replaced, as the toolkit's `withOpacity` does (rounded to 1/255). */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

const genericFallback: Readonly<Record<string, string>> = {
  Roboto: '"Roboto", "Helvetica Neue", Arial, sans-serif',
  Lato: '"Lato", "Helvetica Neue", Arial, sans-serif',
};

/** A CSS font-family list for a configured family name, with fallbacks while the font loads. */
export function fontFamilyCss(family: string): string {
  return genericFallback[family] ?? `"${family}", sans-serif`;
}

export function textStyleToCss(style: TextStyle | undefined): CSSProperties {
  if (!style) return {};
  const css: CSSProperties = {};
  if (style.fontFamily !== undefined) css.fontFamily = fontFamilyCss(style.fontFamily);
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.italic !== undefined) css.fontStyle = style.italic ? "italic" : "normal";
  if (style.color !== undefined) css.color = argbToCss(style.color);
  return css;
}

/** The configured icon font family and the web font that supplies it. */
const iconFonts: Readonly<Record<string, CSSProperties>> = {
  FontAwesome5_Solid: { fontFamily: '"Font Awesome 5 Free"', fontWeight: 900, fontStyle: "normal" },
};

/** CSS and the glyph text for an icon given by code point and font family. */
export function iconGlyphCss(icon: { readonly codePoint: number; readonly fontFamily: string }): {
  readonly style: CSSProperties;
  readonly glyph: string;
} {
  return {
    style: iconFonts[icon.fontFamily] ?? { fontFamily: `"${icon.fontFamily}"` },
    glyph: String.fromCodePoint(icon.codePoint),
  };
}
