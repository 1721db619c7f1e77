// Small drawing vocabulary over ImageMagick's `convert`: a picture is a list of arguments built from a gradient,
// shapes and text boxes, written as a stripped JPEG so the output stays byte-stable between runs.
import { execFileSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import { dirname } from "node:path";

const FONT_DIR = "/usr/share/fonts/truetype/dejavu";

/** Fonts of Debian's fonts-dejavu-core, named by file so the result does not depend on fontconfig. */
export const fonts = {
  serif: `${FONT_DIR}/DejaVuSerif.ttf`,
  serifBold: `${FONT_DIR}/DejaVuSerif-Bold.ttf`,
  sans: `${FONT_DIR}/DejaVuSans.ttf`,
  sansBold: `${FONT_DIR}/DejaVuSans-Bold.ttf`,
};

export const JPEG_QUALITY = 70;

/** Deterministic pseudo-random numbers (mulberry32), so scattered stars and reeds are the same on every run. */
export function seeded(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const round = (n) => Math.round(n * 10) / 10;
const pts = (points) => points.map(([x, y]) => `${round(x)},${round(y)}`).join(" ");

// Shapes: each returns convert arguments. Colours are any ImageMagick colour text ("#rrggbb", "rgba(...)").
export const shape = {
  polygon: (fill, points) => ["-fill", fill, "-stroke", "none", "-draw", `polygon ${pts(points)}`],
  circle: (fill, cx, cy, r) => [
    "-fill",
    fill,
    "-stroke",
    "none",
    "-draw",
    `circle ${round(cx)},${round(cy)} ${round(cx + r)},${round(cy)}`,
  ],
  ring: (stroke, width, cx, cy, r, dash) => [
    "-fill",
    "none",
    "-stroke",
    stroke,
    "-strokewidth",
    String(width),
    "-draw",
    `${dash ? `stroke-dasharray ${dash} ` : ""}circle ${round(cx)},${round(cy)} ${round(cx + r)},${round(cy)}`,
    "-stroke",
    "none",
  ],
  rect: (fill, x0, y0, x1, y1, radius = 0) => [
    "-fill",
    fill,
    "-stroke",
    "none",
    "-draw",
    radius > 0
      ? `roundrectangle ${round(x0)},${round(y0)} ${round(x1)},${round(y1)} ${radius},${radius}`
      : `rectangle ${round(x0)},${round(y0)} ${round(x1)},${round(y1)}`,
  ],
  frame: (stroke, width, inset, w, h, radius = 8) => [
    "-fill",
    "none",
    "-stroke",
    stroke,
    "-strokewidth",
    String(width),
    "-draw",
    `roundrectangle ${inset},${inset} ${w - 1 - inset},${h - 1 - inset} ${radius},${radius}`,
    "-stroke",
    "none",
  ],
  line: (stroke, width, points) => [
    "-fill",
    "none",
    "-stroke",
    stroke,
    "-strokewidth",
    String(width),
    "-draw",
    `polyline ${pts(points)}`,
    "-stroke",
    "none",
  ],
  curve: (stroke, width, points) => [
    "-fill",
    "none",
    "-stroke",
    stroke,
    "-strokewidth",
    String(width),
    "-draw",
    `bezier ${pts(points)}`,
    "-stroke",
    "none",
  ],
  /** A card turned by `angle` degrees around its centre. */
  tiltedCard: (fill, cx, cy, w, h, angle, radius = 10) => [
    "-fill",
    fill,
    "-stroke",
    "none",
    "-draw",
    `translate ${round(cx)},${round(cy)} rotate ${angle} roundrectangle ${round(-w / 2)},${round(-h / 2)} ${round(w / 2)},${round(h / 2)} ${radius},${radius}`,
  ],
  /** A soft round glow: a radial gradient from the colour to nothing. */
  glow: (color, cx, cy, r) => [
    "(",
    "-size",
    `${Math.round(2 * r)}x${Math.round(2 * r)}`,
    `radial-gradient:${color}-none`,
    ")",
    "-geometry",
    `+${Math.round(cx - r)}+${Math.round(cy - r)}`,
    "-composite",
  ],
  /** A vertical band that fades from nothing to the colour, for a darker foot under light text. */
  fadeBand: (color, y, w, h) => [
    "(",
    "-size",
    `${w}x${h}`,
    `gradient:none-${color}`,
    ")",
    "-geometry",
    `+0+${Math.round(y)}`,
    "-composite",
  ],
};

// caption: reads "@file" and percent escapes; neither belongs in our texts.
function captionText(text) {
  return text.replace(/\\/g, "\\\\").replace(/%/g, "%%").replace(/^@/, "\\@");
}

/**
 * A text box fitted into `width` x `height` (or wrapped at a fixed point size when `pointsize` is given),
 * placed with north-west gravity at (x, y) relative to `gravity`. A soft shadow keeps light text readable.
 */
export function textBox({
  text,
  font,
  width,
  height,
  x = 0,
  y = 0,
  fill,
  pointsize,
  gravity = "north",
  align = "center",
  shadow,
  kerning,
}) {
  const box = [
    "(",
    "-size",
    height ? `${width}x${height}` : `${width}x`,
    "-background",
    "none",
    "-fill",
    fill,
    "-font",
    font,
    ...(pointsize ? ["-pointsize", String(pointsize)] : []),
    ...(kerning ? ["-kerning", String(kerning)] : []),
    "-gravity",
    align,
    `caption:${captionText(text)}`,
  ];
  if (shadow) {
    box.push(
      "(",
      "+clone",
      "-background",
      shadow,
      "-shadow",
      "60x3+0+2",
      ")",
      "+swap",
      "-background",
      "none",
      "-layers",
      "merge",
      "+repage",
    );
  }
  box.push(
    ")",
    "-gravity",
    gravity,
    "-geometry",
    `${x >= 0 ? "+" : ""}${x}${y >= 0 ? "+" : ""}${y}`,
    "-composite",
    "+gravity",
  );
  return box;
}

/** Paints `layers` over a linear gradient and writes the JPEG. */
export function renderJpeg(outPath, { width, height, from, to, angle = 180, layers }) {
  mkdirSync(dirname(outPath), { recursive: true });
  // Settings made inside a parenthesised text box stay there (a point size would otherwise leak to the next box).
  const args = [
    "-respect-parentheses",
    "-size",
    `${width}x${height}`,
    "-define",
    `gradient:angle=${angle}`,
    `gradient:${from}-${to}`,
    ...layers.flat(),
    "-strip",
    "-colorspace",
    "sRGB",
    "-quality",
    String(JPEG_QUALITY),
    "-sampling-factor",
    "4:2:0",
    outPath,
  ];
  execFileSync("convert", args, { stdio: ["ignore", "ignore", "pipe"] });
}

/** Colour helpers for generated palettes. */
export function hsl(h, s, l) {
  const a = (s / 100) * Math.min(l / 100, 1 - l / 100);
  const f = (n) => {
    const k = (n + h / 30) % 12;
    const c = l / 100 - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(255 * c)
      .toString(16)
      .padStart(2, "0");
  };
  return `#${f(0)}${f(8)}${f(4)}`;
}

export function rgba(hex, alpha) {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${alpha})`;
}
