/**
 * The press ripple of every MUI button, drawn straight into the DOM with the Web Animations API.
 * MUI's own ripple renders React state within the pointerdown (a styled span, its transition group
 * and styles), which cost a phone about a fifth of a tap's budget on every press; this one costs a
 * measure of the button and one animation. The theme turns MUI's ripple off (`disableRipple`) and
 * gives keyboard focus a visible ring instead of the focus ripple.
 */

/** A button that asks for no ripple at all. */
const noRippleAttribute = "data-no-ripple";

const buttonSelector = ".MuiButtonBase-root";
/** Buttons whose ripple grows from their middle, as MUI's icon buttons do. */
const centredSelector = ".MuiIconButton-root";
const enterMs = 550;
const exitMs = 550;
/** A touch that turns into a scroll within this time draws no ripple (as MUI waits). */
const touchDelayMs = 80;
const rippleOpacity = 0.3;

const layerStyle =
  "position:absolute;inset:0;overflow:hidden;border-radius:inherit;pointer-events:none;z-index:0;contain:strict";

interface Press {
  readonly stop: () => void;
  readonly cancel: () => void;
}

/** Starts ripples on presses anywhere in `doc`; answers a function that removes the listeners. */
export function installPressRipple(doc: Document = document): () => void {
  const view = doc.defaultView;
  let press: Press | null = null;

  const onDown = (event: PointerEvent) => {
    press?.stop();
    press = null;
    if (event.button !== 0 || !(event.target instanceof Element)) return;
    const button = event.target.closest<HTMLElement>(buttonSelector);
    if (!button || !rippleAllowed(button)) return;
    press = startPress(doc, button, event);
  };
  const onUp = () => {
    press?.stop();
    press = null;
  };
  const onCancel = () => {
    press?.cancel();
    press = null;
  };
  const options = { capture: true, passive: true } as const;
  doc.addEventListener("pointerdown", onDown, options);
  doc.addEventListener("pointerup", onUp, options);
  doc.addEventListener("pointercancel", onCancel, options);
  view?.addEventListener("blur", onUp);
  return () => {
    doc.removeEventListener("pointerdown", onDown, options);
    doc.removeEventListener("pointerup", onUp, options);
    doc.removeEventListener("pointercancel", onCancel, options);
    view?.removeEventListener("blur", onUp);
    onCancel();
  };
}

function rippleAllowed(button: HTMLElement): boolean {
  return (
    !button.hasAttribute(noRippleAttribute) &&
    !button.classList.contains("Mui-disabled") &&
    !(button as HTMLButtonElement).disabled &&
    typeof button.animate === "function"
  );
}

/**
 * One press: its ripple starts at once for a mouse or pen, a moment later for a touch, and fades
 * out once the press ends (after growing for a while, so a quick tap still shows it). The button
 * is measured in the frame that draws the ripple, not within the pointerdown: the layout that
 * frame does anyway serves both, where a measure here would force one of its own before the tap's
 * handlers have changed the page.
 */
function startPress(doc: Document, button: HTMLElement, event: PointerEvent): Press {
  const { clientX, clientY } = event;
  const view = doc.defaultView;
  let ripple: { element: HTMLElement; grow: Animation; startedAt: number } | null = null;
  let ended = false;
  let cancelled = false;
  let frame: number | undefined;
  const fadeOut = () => {
    if (!ripple) return;
    const { element, grow, startedAt } = ripple;
    // A tap shorter than the growth lets it run on a little before the fade.
    const rest = Math.max(0, Math.min(enterMs / 2, startedAt + enterMs / 2 - performance.now()));
    const fade = element.animate([{ opacity: rippleOpacity }, { opacity: 0 }], {
      duration: exitMs,
      delay: rest,
      easing: "cubic-bezier(0.4, 0, 0.2, 1)",
      fill: "forwards",
    });
    const remove = () => {
      grow.cancel();
      element.parentElement?.remove();
    };
    fade.finished.then(remove, remove);
  };
  const draw = () => {
    frame = undefined;
    if (cancelled || !button.isConnected) return;
    ripple = drawRipple(doc, button, clientX, clientY);
    if (ended) fadeOut();
  };
  const begin = () => {
    timer = undefined;
    if (typeof view?.requestAnimationFrame === "function") frame = view.requestAnimationFrame(draw);
    else draw();
  };
  let timer: ReturnType<typeof setTimeout> | undefined =
    event.pointerType === "touch" ? setTimeout(begin, touchDelayMs) : undefined;
  if (timer === undefined) begin();
  return {
    stop: () => {
      if (ended) return;
      ended = true;
      if (timer !== undefined) {
        clearTimeout(timer);
        begin();
      }
      fadeOut();
    },
    cancel: () => {
      if (cancelled) return;
      cancelled = ended = true;
      clearTimeout(timer);
      if (frame !== undefined) view?.cancelAnimationFrame(frame);
      ripple?.element.parentElement?.remove();
    },
  };
}

function drawRipple(doc: Document, button: HTMLElement, x: number, y: number) {
  const box = button.getBoundingClientRect();
  const centred = button.matches(centredSelector) || (x === 0 && y === 0);
  const left = centred ? box.width / 2 : x - box.left;
  const top = centred ? box.height / 2 : y - box.top;
  // The circle reaches the button's farthest corner from where it starts.
  const reachX = Math.max(left, box.width - left);
  const reachY = Math.max(top, box.height - top);
  const size = 2 * Math.sqrt(reachX * reachX + reachY * reachY);
  const layer = doc.createElement("span");
  layer.setAttribute("aria-hidden", "true");
  layer.dataset.pressRipple = "";
  layer.style.cssText = layerStyle;
  const element = doc.createElement("span");
  element.style.cssText =
    `position:absolute;left:${left - size / 2}px;top:${top - size / 2}px;width:${size}px;height:${size}px;` +
    `border-radius:50%;background-color:currentColor;opacity:${rippleOpacity}`;
  layer.append(element);
  button.append(layer);
  const grow = element.animate(
    [
      { transform: "scale(0)", opacity: 0.1 },
      { transform: "scale(1)", opacity: rippleOpacity },
    ],
    { duration: enterMs, easing: "cubic-bezier(0.4, 0, 0.2, 1)" },
  );
  return { element, grow, startedAt: performance.now() };
}
