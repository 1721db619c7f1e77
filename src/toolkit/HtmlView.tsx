/**
 * Shows a piece of HTML from configuration or content. The markup always goes through DOMPurify
 * first: no scripts, no event handlers, no forms or frames, no style sheets that could reach the
 * rest of the page; inline `style` attributes stay (the CSS subset the renderer shows). Links never
 * navigate by themselves: a tap hands the link's target to `onLinkTap`.
 *
 * The view's root plays the part of the document's "body" element: it gets the browser's default
 * body margin of 8 unless a "body" rule in `styles` says otherwise. Rules for other selectors are
 * applied to the matching elements inside.
 *
 * DOMPurify makes this module weigh some 12 kB gzipped: import it from views that are loaded
 * lazily (the launch dialog's content is a chunk of its own), never from the first load.
 */
import DOMPurify from "dompurify";
import { useLayoutEffect, useMemo, useRef, type CSSProperties, type MouseEvent } from "react";

export type HtmlStyles = Readonly<Record<string, CSSProperties>>;

export interface HtmlViewProps {
  readonly html: string;
  readonly styles?: HtmlStyles;
  /** Called with the tapped link's href, or undefined for a link without one. */
  readonly onLinkTap?: (href: string | undefined) => void;
}

const forbiddenTags = [
  "style",
  "link",
  "form",
  "input",
  "button",
  "textarea",
  "select",
  "iframe",
  "object",
  "embed",
];

let purifier = DOMPurify;

/** Where the page has no DOM (the build's render in Node), DOMPurify works over the one given. */
export function sanitizeOnWindow(window: Window & typeof globalThis): void {
  purifier = DOMPurify(window);
}

export function sanitizeHtml(html: string): string {
  return purifier.sanitize(html, { FORBID_TAGS: forbiddenTags, FORBID_ATTR: ["srcset"] });
}

const defaultBodyStyle: CSSProperties = { margin: 8 };

export function HtmlView({ html, styles, onLinkTap }: HtmlViewProps) {
  const root = useRef<HTMLDivElement>(null);
  const markup = useMemo(() => ({ __html: sanitizeHtml(html) }), [html]);

  useLayoutEffect(() => {
    const element = root.current;
    if (!element || !styles) return;
    for (const [selector, style] of Object.entries(styles)) {
      if (selector === "body") continue;
      for (const match of element.querySelectorAll<HTMLElement>(selector)) applyStyle(match, style);
    }
  }, [markup, styles]);

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest?.("a");
    if (!link || !event.currentTarget.contains(link)) return;
    event.preventDefault();
    const href = link.getAttribute("href");
    onLinkTap?.(href === null || href === "" ? undefined : href);
  };

  return (
    <div
      ref={root}
      data-html-view=""
      style={{ ...defaultBodyStyle, ...styles?.body }}
      onClick={onClick}
      dangerouslySetInnerHTML={markup}
    />
  );
}

// The few properties that take plain numbers; every other number is a length in CSS pixels.
const unitless = new Set([
  "opacity",
  "zIndex",
  "fontWeight",
  "lineHeight",
  "flexGrow",
  "flexShrink",
  "order",
]);

function applyStyle(element: HTMLElement, style: CSSProperties): void {
  for (const [name, value] of Object.entries(style)) {
    if (value === undefined || value === null) continue;
    const cssName = name.replace(/[A-Z]/g, (c) => "-" + c.toLowerCase());
    const cssValue = typeof value === "number" && !unitless.has(name) ? `${value}px` : String(value);
    element.style.setProperty(cssName, cssValue);
  }
}
