/**
 * The page the viewer shows. It changes on every swipe, and only the title and crop mode read it
 * while drawing, so it lives outside React state: a swipe redraws the title, not the whole page,
 * and does so after the swipe's frame rather than within it.
 */
import { startTransition, useEffect, useState } from "react";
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

/**
 * The shown page's index; the calling view draws again when it changes, as a transition: the pager
 * tells of a new page from its animation frame, which already has the slide's move to draw.
 */
export function useShownPage(page: ShownPage): number {
  const [shown, setShown] = useState(() => ({ page, index: page.current }));
  useEffect(() => {
    const follow = () =>
      startTransition(() =>
        setShown((last) =>
          last.page === page && last.index === page.current ? last : { page, index: page.current },
        ),
      );
    // A change between the first drawing and this subscription is followed too.
    follow();
    return page.subscribe(follow);
  }, [page]);
  return shown.page === page ? shown.index : page.current;
}
