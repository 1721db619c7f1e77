/**
 * The built page is painted long before the app's code has come, and a tap on it would find no
 * handler. A script in the page's head (written by the build, see src/prerender.tsx) keeps the
 * first tap instead: it shows it as pressed at once, and the app plays it once it has taken the
 * page over, through the same handler a tap on the live page reaches (same route, same navigation
 * sinks, same back behaviour). The written licence's answer is kept the same way and given to the
 * app's licence gate. Plain DOM only: it runs before anything else, in every browser.
 *
 * Why not links the server answers: a tap would reload the page and throw away the code already
 * on its way, and the licence's answer would need a round trip the app does without.
 */

/** Set on a tapped button of the written licence: it looks pressed until the app answers. */
export const tapPendingAttribute = "data-tap-pending";
/** Names a written licence button's answer. */
export const licenceAnswerAttribute = "data-licence-answer";
/** The pressed mark laid over a kept tap's element (outside the root, which the app takes over). */
export const tapMarkAttribute = "data-tap-mark";

export type LicenceAnswer = "accept" | "decline";

/** What the head script leaves on the window for the app. */
export interface FirstTaps {
  /**
   * The app has taken the page over: ends keeping taps on the first screen and answers the element
   * of the kept one (looked up again where the app drew it anew), if any.
   */
  take(): Element | undefined;
  /**
   * Tells `listener` the licence's answer given on the written dialog: now when given already,
   * else when it is given, until the returned function is called.
   */
  onLicenceAnswer(listener: (answer: LicenceAnswer) => void): () => void;
  /** Nothing will take the taps (the app could not load): the pressed marks go. */
  stop(): void;
}

const globalName = "__talvenorFirstTaps";

/** The first taps the page's head script kept; undefined where the page has no such script. */
export function pageFirstTaps(win: Window = window): FirstTaps | undefined {
  return (win as unknown as Record<string, FirstTaps | undefined>)[globalName];
}

/** The app is live: plays the tap kept on the painted first screen, once. */
export function replayFirstTap(win: typeof window = window): void {
  const target = pageFirstTaps(win)?.take();
  if (target instanceof win.HTMLElement) target.click();
}

/**
 * The head script's body. Self-contained: the build writes its source text into the page, and the
 * page's policy allows it by its hash.
 */
export function keepFirstTaps(win: typeof window, name: string): void {
  const doc = win.document;
  const rootTargets = "#root button, #root [role=button], #root a[href]";
  const answerTargets = "[data-launch-placeholder] [data-licence-answer]";
  let live = false;
  let kept: { element: Element; path: number[] } | undefined;
  let mark: HTMLElement | undefined;
  let answer: LicenceAnswer | undefined;
  const listeners: Array<(answer: LicenceAnswer) => void> = [];

  const pathOf = (element: Element): number[] => {
    const path: number[] = [];
    for (let node: Element | null = element; node && node.id !== "root"; node = node.parentElement)
      path.unshift(node.parentElement ? Array.prototype.indexOf.call(node.parentElement.children, node) : 0);
    return path;
  };
  const atPath = (path: number[]): Element | undefined => {
    let node: Element | null | undefined = doc.getElementById("root");
    for (const index of path) node = node?.children[index];
    return node ?? undefined;
  };
  const markPressed = (element: Element) => {
    const box = element.getBoundingClientRect();
    mark = doc.createElement("div");
    mark.setAttribute("data-tap-mark", "");
    mark.setAttribute("aria-hidden", "true");
    mark.style.cssText =
      `position:fixed;left:${box.left}px;top:${box.top}px;width:${box.width}px;height:${box.height}px;` +
      `border-radius:${win.getComputedStyle(element).borderRadius};background:rgba(128,128,128,.3);` +
      "pointer-events:none;z-index:2147483647";
    doc.body.append(mark);
  };

  win.addEventListener(
    "click",
    (event) => {
      const target = event.target instanceof win.Element ? event.target : null;
      const answerButton = target?.closest(answerTargets);
      if (answerButton) {
        event.preventDefault();
        event.stopPropagation();
        if (answer) return;
        answer = answerButton.getAttribute("data-licence-answer") === "accept" ? "accept" : "decline";
        answerButton.setAttribute("data-tap-pending", "");
        // The other answer is not taken any more, and looks it.
        for (const other of doc.querySelectorAll(answerTargets))
          if (other !== answerButton) other.setAttribute("aria-disabled", "true");
        for (const listener of [...listeners]) listener(answer);
        return;
      }
      const element = live ? null : target?.closest(rootTargets);
      if (!element) return;
      event.preventDefault();
      event.stopPropagation();
      if (kept) return;
      kept = { element, path: pathOf(element) };
      markPressed(element);
    },
    true,
  );

  const stop = () => {
    live = true;
    mark?.remove();
    mark = undefined;
  };
  const taps: FirstTaps = {
    take() {
      stop();
      const found = kept && (kept.element.isConnected ? kept.element : atPath(kept.path));
      kept = undefined;
      return found;
    },
    onLicenceAnswer(listener) {
      if (answer) {
        listener(answer);
        return () => {};
      }
      listeners.push(listener);
      return () => {
        const at = listeners.indexOf(listener);
        if (at >= 0) listeners.splice(at, 1);
      };
    },
    stop,
  };
  (win as unknown as Record<string, FirstTaps>)[name] = taps;
}

/** The head script and the style of its pressed marks. */
export function firstTapScript(): { script: string; style: string } {
  return {
    script: `(${keepFirstTaps.toString()})(window,${JSON.stringify(globalName)})`,
    style:
      `[${tapPendingAttribute}]{position:relative}` +
      `[${tapPendingAttribute}]::after{content:"";position:absolute;inset:0;border-radius:inherit;` +
      `background:currentColor;opacity:.12;pointer-events:none}` +
      `[${licenceAnswerAttribute}][aria-disabled=true]{opacity:.38}`,
  };
}
