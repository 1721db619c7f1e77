/**
 * The licence dialog of a first start is written into the built page (see src/prerender.tsx), so a
 * new user sees it with the first paint instead of after the app has loaded. A script in the page's
 * head hides it when storage says the licence was accepted. It is a picture only: the app takes
 * over by drawing its own dialog at the same place and removing this one, or by removing it when
 * no licence dialog is due.
 */
import { useLayoutEffect } from "react";

export const placeholderAttribute = "data-launch-placeholder";
/** Set on the root element by the page's head script once the licence has been accepted. */
export const acceptedAttribute = "data-licence-accepted";

function placeholder(): HTMLElement | null {
  return typeof document === "undefined" ? null : document.querySelector(`[${placeholderAttribute}]`);
}

/** Whether the page shows the written licence dialog now. */
export function launchPlaceholderShown(): boolean {
  return placeholder() !== null && !document.documentElement.hasAttribute(acceptedAttribute);
}

/** The app's own barrier is up: the written one would darken the screen twice. */
export function dropPlaceholderBarrier(): void {
  placeholder()?.setAttribute(placeholderAttribute, "covered");
}

export function removeLaunchPlaceholder(): void {
  placeholder()?.remove();
}

/** Removes the written dialog in the commit that first draws this element's siblings. */
export function RemoveLaunchPlaceholder() {
  useLayoutEffect(removeLaunchPlaceholder, []);
  return null;
}
