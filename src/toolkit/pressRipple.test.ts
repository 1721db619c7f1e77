/*
 * Exercises `installPressRipple` against a real jsdom document, with pointer events dispatched by
 * hand and ripples counted through their `data-press-ripple` layers. Before each test the fake
 * `animate` goes in first and the listeners second; afterwards both are taken out again, so no
 * test inherits a listener or a press. Since a ripple is drawn in an animation frame, the tests
 * that look for one wait for a real frame or advance faked timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installPressRipple } from "./pressRipple";

/** jsdom has no Web Animations: each animation is a handle whose end the test decides. */
function fakeAnimations() {
  const ends: (() => void)[] = [];
  const animate = vi.fn(function (this: Element) {
    let finish!: () => void;
    const finished = new Promise<void>((resolve) => (finish = resolve));
    ends.push(finish);
    return { finished, cancel: vi.fn() } as unknown as Animation;
  });
  Element.prototype.animate = animate;
  // `splice(0)` empties the list as it reads it, so a later call ends only animations begun since.
  return { animate, finishAll: () => ends.splice(0).forEach((end) => end()) };
}

function button(attributes = "", classes = "") {
  document.body.innerHTML = `<button class="MuiButtonBase-root ${classes}" ${attributes}><span>label</span></button>`;
  return document.querySelector("button")!;
}

const press = (target: Element, pointerType: string) =>
  target.dispatchEvent(
    new PointerEvent("pointerdown", { bubbles: true, button: 0, pointerType, clientX: 5, clientY: 5 }),
  );
const release = (type = "pointerup") => document.dispatchEvent(new PointerEvent(type, { bubbles: true }));
const ripples = () => document.querySelectorAll("[data-press-ripple]").length;
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

describe("the press ripple", () => {
  let uninstall: () => void;
  let animations: ReturnType<typeof fakeAnimations>;
  beforeEach(() => {
    animations = fakeAnimations();
    uninstall = installPressRipple(document);
  });
  afterEach(() => {
    // Uninstalling also cancels a press still open, so it runs while the timers that press was
    // scheduled with are still in place.
    uninstall();
    vi.useRealTimers();
    delete (Element.prototype as Partial<Element>).animate;
  });

  it("draws a ripple on a mouse press, from inside the button's content, and removes it once it has faded", async () => {
    const target = button();
    const measure = vi.spyOn(target, "getBoundingClientRect");
    press(target.querySelector("span")!, "mouse");
    // Measured and drawn in the next frame: no layout forced within the pointerdown.
    expect(measure).not.toHaveBeenCalled();
    await nextFrame();
    expect(measure).toHaveBeenCalledTimes(1);
    expect(ripples()).toBe(1);
    expect(target.lastElementChild).toHaveAttribute("aria-hidden", "true");
    release();
    // The grow, then the fade after the release.
    expect(animations.animate).toHaveBeenCalledTimes(2);
    // This resolves `finished`, but the layer is removed in a promise callback, which is why the
    // next line has to wait.
    animations.finishAll();
    await vi.waitFor(() => expect(ripples()).toBe(0));
  });

  it("waits a moment on a touch: a touch that becomes a scroll draws nothing, a quick tap still ripples", () => {
    vi.useFakeTimers({
      toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"],
    });
    const target = button();
    press(target, "touch");
    vi.advanceTimersByTime(50);
    expect(ripples()).toBe(0);
    // The cancel comes 50 ms into the 80 ms delay and clears its timer. The 200 ms that follow go
    // well past the point where the ripple would have started.
    release("pointercancel");
    vi.advanceTimersByTime(200);
    expect(ripples()).toBe(0);

    press(target, "touch");
    release();
    // The release drops the 80 ms wait and asks for a frame at once. A ripple within 20 ms
    // therefore can't have come from the delay running out.
    vi.advanceTimersByTime(20);
    expect(ripples()).toBe(1);
  });

  it("draws nothing for a press cancelled before its frame, nor on a button gone by then", async () => {
    const target = button();
    press(target, "mouse");
    release("pointercancel");
    press(target, "mouse");
    // The second press keeps its frame, but `draw` finds the button disconnected and returns
    // before measuring.
    target.remove();
    await nextFrame();
    expect(document.querySelectorAll("[data-press-ripple]")).toHaveLength(0);
    // A query on the document can't see into a detached button, so the button itself is searched
    // too.
    expect(target.querySelector("[data-press-ripple]")).toBeNull();
  });

  it.each([
    ["a disabled button", "disabled", ""],
    ["a button marked disabled by MUI", "", "Mui-disabled"],
    ["a button that asks for none", "data-no-ripple", ""],
  ])("draws none on %s", (_, attributes, classes) => {
    const target = button(attributes, classes);
    press(target, "mouse");
    expect(ripples()).toBe(0);
  });

  it("leaves elements outside buttons alone, and stops listening once uninstalled", () => {
    document.body.innerHTML = "<p>text</p>";
    press(document.querySelector("p")!, "mouse");
    expect(ripples()).toBe(0);
    uninstall();
    press(button(), "mouse");
    expect(ripples()).toBe(0);
  });
});
