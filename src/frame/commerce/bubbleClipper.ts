/**
 * The outline of the commerce bubble: a body across the screen below the button, joined to a tab
 * that reaches round the button. Coordinates are those of the area the bubble is drawn in.
 *
 *        T  ┌──────┐              (the tab: 8 round the button's left, top and right)
 *           │button│
 *   g ──────┘      └──────────┐   (the body's top edge, 8 below the button)
 *     │                        │
 *   H └────────────────────────┘  (at most 320 down)
 *     32                       M = W − 32
 */

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export type OutlineSegment =
  | { readonly kind: "move"; readonly to: Point }
  | { readonly kind: "line"; readonly to: Point }
  /** A quadratic Bézier curve. */
  | { readonly kind: "curve"; readonly control: Point; readonly to: Point }
  | { readonly kind: "close" };

export const bubbleMaxHeight = 320;
export const bubbleCornerRadius = 2;
export const bubbleSideMargin = 32;
export const bubbleGap = 8;

export class BubbleClipper {
  /**
   * @param anchor the button's bottom-left corner
   * @param button the button's size
   */
  constructor(
    readonly anchor: Point,
    readonly button: Size,
  ) {}

  getClip({ width, height }: Size): readonly OutlineSegment[] {
    const r = bubbleCornerRadius;
    const side = bubbleSideMargin;
    const { x: ax, y: ay } = this.anchor;
    const h = Math.min(height, bubbleMaxHeight);
    const g = ay + bubbleGap;
    const t = ay - this.button.height - bubbleGap;
    const left = ax - bubbleGap;
    const right = ax + this.button.width + bubbleGap;
    const m = width - side;
    const p = (x: number, y: number): Point => ({ x, y });
    const outline: OutlineSegment[] = [
      { kind: "move", to: p(r, g) },
      { kind: "line", to: p(left, g) },
      { kind: "line", to: p(left, t + r) },
      { kind: "curve", control: p(left, t), to: p(left + r, t) },
      { kind: "line", to: p(right - r, t) },
      { kind: "curve", control: p(right, t), to: p(right, t + r) },
      { kind: "line", to: p(right, g) },
    ];
    // A tab that reaches the body's right side has no top-right corner of the body beside it.
    if (right < m) {
      outline.push({ kind: "line", to: p(m - r, g) }, { kind: "curve", control: p(m, g), to: p(m, g + r) });
    }
    outline.push(
      { kind: "line", to: p(m, h - r) },
      { kind: "curve", control: p(m, h), to: p(m - r, h) },
      { kind: "line", to: p(side + r, h) },
      { kind: "curve", control: p(side, h), to: p(side, h - r) },
      { kind: "line", to: p(side, g + r) },
      { kind: "curve", control: p(side, g), to: p(side + r, g) },
      { kind: "close" },
    );
    return outline;
  }
}

/** The outline as SVG path data, for `clip-path: path(...)`. */
export function toPathData(outline: readonly OutlineSegment[]): string {
  const n = (value: number) => String(Math.round(value * 100) / 100);
  return outline
    .map((segment) => {
      switch (segment.kind) {
        case "move":
          return `M${n(segment.to.x)} ${n(segment.to.y)}`;
        case "line":
          return `L${n(segment.to.x)} ${n(segment.to.y)}`;
        case "curve":
          return `Q${n(segment.control.x)} ${n(segment.control.y)} ${n(segment.to.x)} ${n(segment.to.y)}`;
        case "close":
          return "Z";
      }
    })
    .join(" ");
}
