/**
 * The page the viewer shows. It changes on every swipe, and only the title and crop mode read it
 * while drawing, so it lives outside React state: a swipe redraws the title, not the whole page.
 */
import { useSyncExternalStore } from "react";
import { Emitter } from "../../../toolkit/core/emitter";

export class ShownPage {
  private index: number;
  private readonly changes = new Emitter();

  constructor(start: number) {
    this.index = start;
  }

  get current(): number {
    return this.index;
  }

  readonly show = (index: number): void => {
    if (index === this.index) return;
    this.index = index;
    this.changes.emit();
  };

  readonly subscribe = (listener: () => void): (() => void) => this.changes.listen(listener);
}

/** The shown page's index; the calling view draws again when it changes. */
export function useShownPage(page: ShownPage): number {
  const read = () => page.current;
  return useSyncExternalStore(page.subscribe, read, read);
}
