/**
 * The pull-down gesture of pull to refresh, shared by the web view's pages and the app's own
 * scrolling lists: a drag down that starts while the content is at its top reports how far it has
 * been pulled, and a release at least `pullToRefreshDistance` down is a pull. Listeners are
 * passive, so scrolling is never held up.
 */

/** How far the top must be dragged down before a release refreshes. */
export const pullToRefreshDistance = 80;

export interface PullGestureHandlers {
  /** How far the content is being pulled down from its top, 0 when released. */
  pullDistance(pixels: number): void;
  /** The content was pulled down far enough and released. */
  pulled(): void;
}

export interface PullGestureOptions {
  /** True while the content is scrolled to its very top. */
  readonly atTop: () => boolean;
  /** True while the user is selecting text: a mouse drag then selects and does not pull. */
  readonly selecting?: () => boolean;
}

interface PointLike {
  readonly clientY: number;
}
interface TouchEventLike extends Event {
  readonly touches: ArrayLike<PointLike>;
}
interface PointerEventLike extends Event, PointLike {
  readonly pointerType: string;
  readonly button: number;
  readonly buttons: number;
}

/** Attaches the gesture to `target` (a document or an element); answers the detach. */
export function attachPullGesture(
  target: EventTarget,
  handlers: PullGestureHandlers,
  { atTop, selecting = () => false }: PullGestureOptions,
): () => void {
  let startY: number | null = null;
  let distance = 0;
  const begin = (y: number) => {
    startY = atTop() ? y : null;
    distance = 0;
  };
  const move = (y: number) => {
    if (startY === null) return;
    const next = Math.max(0, y - startY);
    if (next === distance) return;
    distance = next;
    handlers.pullDistance(distance);
  };
  const end = (released: boolean) => {
    if (startY === null) return;
    const far = released && distance >= pullToRefreshDistance;
    startY = null;
    if (distance > 0) handlers.pullDistance(0);
    distance = 0;
    if (far) handlers.pulled();
  };

  const undo: Array<() => void> = [];
  const passive = { passive: true, capture: true };
  const listen = <E extends Event>(type: string, listener: (event: E) => void) => {
    const wrapped = (event: Event) => listener(event as E);
    target.addEventListener(type, wrapped, passive);
    undo.push(() => target.removeEventListener(type, wrapped, passive));
  };
  listen<TouchEventLike>("touchstart", (e) =>
    e.touches.length === 1 ? begin(e.touches[0].clientY) : end(false),
  );
  listen<TouchEventLike>("touchmove", (e) => e.touches.length === 1 && move(e.touches[0].clientY));
  listen("touchend", () => end(true));
  listen("touchcancel", () => end(false));
  // Touch pointers are handled by the touch events above; this is for a mouse drag. A mouse drag
  // over text selects it, and a reader selecting the first lines must not have the page reloaded.
  listen<PointerEventLike>(
    "pointerdown",
    (e) => e.pointerType === "mouse" && e.button === 0 && begin(e.clientY),
  );
  listen<PointerEventLike>(
    "pointermove",
    (e) => e.pointerType === "mouse" && (e.buttons & 1 && !selecting() ? move(e.clientY) : end(false)),
  );
  listen<PointerEventLike>("pointerup", (e) => e.pointerType === "mouse" && end(true));
  listen<PointerEventLike>("pointercancel", (e) => e.pointerType === "mouse" && end(false));
  return () => {
    end(false);
    for (const step of undo.splice(0)) step();
  };
}
