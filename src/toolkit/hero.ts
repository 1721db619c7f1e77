/**
 * Shared-element ("hero") flights between two routes, with the View Transitions API: an element
 * marked `data-hero-tag` in the route on top flies to the element with the same tag in the route
 * on top after the change. Where the browser has no view transitions, or the user asks for reduced
 * motion, the change is instant.
 *
 * Only the one tag named by the caller flies, so a grid of thirty tagged cells costs one snapshot.
 */
import type { AppRoute, NavigatorState } from "./navigator/types";

export const heroTagAttribute = "data-hero-tag";
const flyingAttribute = "data-hero-flying";

/** How long the change may take to draw its hero (a lazy page, an image decoding) before it flies without one. */
const targetWaitMs = 600;
const pollMs = 16;

interface HeroDocument {
  querySelectorAll(selectors: string): NodeListOf<Element>;
  startViewTransition?: (update: () => Promise<void>) => {
    readonly updateCallbackDone: Promise<void>;
    readonly finished: Promise<void>;
  };
  readonly defaultView: (Window & typeof globalThis) | null;
  readonly head: HTMLElement | null;
  createElement(tag: "style"): HTMLStyleElement;
}

/** A view-transition name for a tag: an identifier however the tag is written. */
export function heroTransitionName(tag: string): string {
  return "hero-" + tag.replace(/[^A-Za-z0-9_-]/g, (c) => `_${c.codePointAt(0)!.toString(16)}`);
}

/**
 * The element with the tag on the page that takes input now: inside a route layer that is neither
 * inert nor hidden from assistive technology (as every layer but the current one is).
 */
export function currentHero(doc: Pick<HeroDocument, "querySelectorAll">, tag: string): HTMLElement | null {
  const selector = `[${heroTagAttribute}="${tag.replace(/["\\]/g, "\\$&")}"]`;
  for (const element of doc.querySelectorAll(selector)) {
    if (!(element as HTMLElement).style) continue;
    const layer = element.closest("[data-route-kind]");
    if (!layer || layer.closest("[inert]") || layer.getAttribute("aria-hidden") === "true") continue;
    return element as HTMLElement;
  }
  return null;
}

function reducedMotion(doc: HeroDocument): boolean {
  return doc.defaultView?.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
}

const styled = new WeakSet<object>();

/** Both pictures of a flight keep their proportions while the box between them changes shape. */
function addFlightStyle(doc: HeroDocument): void {
  if (styled.has(doc) || !doc.head) return;
  styled.add(doc);
  const style = doc.createElement("style");
  style.setAttribute("data-hero-flight", "");
  style.textContent =
    "::view-transition-old(*.hero),::view-transition-new(*.hero)" +
    "{height:100%;width:100%;object-fit:cover;}";
  doc.head.append(style);
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function waitForTarget(
  doc: HeroDocument,
  tag: string,
  source: HTMLElement,
): Promise<HTMLElement | null> {
  for (let waited = 0; ; waited += pollMs) {
    const target = currentHero(doc, tag);
    if (target && target !== source) {
      if (target instanceof HTMLImageElement && !target.complete) {
        await Promise.race([target.decode().catch(() => {}), wait(targetWaitMs - waited)]);
      }
      return target;
    }
    if (waited >= targetWaitMs) return null;
    await wait(pollMs);
  }
}

/** Marks the element that carries the flight's name (also as an attribute, which tests and tools can read). */
function mark(element: HTMLElement, name: string): void {
  element.setAttribute(flyingAttribute, name);
  element.style.setProperty("view-transition-name", name);
  element.style.setProperty("view-transition-class", "hero");
}

function unmark(element: HTMLElement): void {
  element.removeAttribute(flyingAttribute);
  element.style.removeProperty("view-transition-name");
  element.style.removeProperty("view-transition-class");
}

/**
 * Runs `update` (a push or a pop) so that the hero with `tag` flies from the current page to the
 * page that is current afterwards. Resolves once the update has run; rejects when it throws.
 */
export async function heroFlight(
  tag: string,
  update: () => unknown,
  doc: HeroDocument = document as unknown as HeroDocument,
): Promise<void> {
  const source = currentHero(doc, tag);
  if (!doc.startViewTransition || !source || reducedMotion(doc)) {
    await update();
    return;
  }
  addFlightStyle(doc);
  const name = heroTransitionName(tag);
  mark(source, name);
  let target: HTMLElement | null = null;
  const transition = doc.startViewTransition(async () => {
    // The old picture has been taken; the name now belongs to the page that comes.
    unmark(source);
    await update();
    target = await waitForTarget(doc, tag, source);
    if (target) mark(target, name);
  });
  transition.finished.then(
    () => target && unmark(target),
    () => target && unmark(target),
  );
  try {
    await transition.updateCallbackDone;
  } finally {
    unmark(source);
  }
}

/**
 * The navigator as seen by a navigation that opens a page with a flying hero: its pushes run as
 * hero flights of `tag`; everything else goes to the navigator as it is.
 */
export function withHeroFlight(
  navigator: NavigatorState,
  tag: string,
  doc: HeroDocument = document as unknown as HeroDocument,
): NavigatorState {
  return {
    get routes() {
      return navigator.routes;
    },
    pushNamed: (name) => navigator.pushNamed(name),
    push: <T>(route: AppRoute<T>) => {
      // The push's own promise settles when the page closes; the flight waits for the push only.
      heroFlight(tag, () => void navigator.push(route), doc).catch((error: unknown) =>
        queueMicrotask(() => {
          throw error;
        }),
      );
      return route.popped;
    },
    pop: (result) => navigator.pop(result),
    maybePop: (result) => navigator.maybePop(result),
    canPop: () => navigator.canPop(),
  };
}

/**
 * A back guard that lets the route go with its hero flying back to the page below: the guard's
 * "yes" is given inside the flight, so the pop that follows is the flight's change.
 */
export function heroBackGuard(
  tag: () => string,
  doc: HeroDocument = document as unknown as HeroDocument,
): () => Promise<boolean> {
  return () =>
    new Promise<boolean>((resolve, reject) => {
      let answered = false;
      heroFlight(
        tag(),
        async () => {
          answered = true;
          resolve(true);
          // The navigator pops once this answer has been taken in; the flight waits for the page below.
          await wait(0);
        },
        doc,
      ).catch((error: unknown) => (answered ? undefined : reject(error)));
    });
}
