import { firstTapScript, pageFirstTaps, replayFirstTap } from "./firstTap";

/** Runs the head script's text as the page does, over this document. */
function runHeadScript() {
  new Function(firstTapScript().script)();
  return pageFirstTaps()!;
}

function drawPage() {
  document.body.innerHTML = `
    <div id="root"><main><div><button id="tile-a">A</button><button id="tile-b">B</button></div>
      <span id="text">text</span></main></div>
    <div data-launch-placeholder=""><div role="dialog">
      <button data-licence-answer="decline">DECLINE</button><button data-licence-answer="accept">ACCEPT</button>
    </div></div>
    <div role="alert"><button id="retry">Try again</button></div>`;
}

/** A click as a finger's tap sends it; answers whether anything cancelled it. */
function tap(element: Element): boolean {
  return !element.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
}

const byId = (id: string) => document.getElementById(id)!;
const answerButton = (answer: string) => document.querySelector(`[data-licence-answer="${answer}"]`)!;
const marks = () => document.querySelectorAll("[data-tap-mark]").length;

describe("the head script that keeps the first tap", () => {
  let handlers: string[];
  let listeners: AbortController;
  beforeEach(() => {
    drawPage();
    handlers = [];
    listeners = new AbortController();
    // What React's root listener would be: it must hear nothing before the app is live.
    byId("root").addEventListener("click", (e) => handlers.push((e.target as Element).id), listeners);
  });
  afterEach(() => {
    listeners.abort();
    // The script's own listener goes with its window property's use: nothing is taken after take().
    pageFirstTaps()?.take();
    delete (window as unknown as Record<string, unknown>).__talvenorFirstTaps;
  });

  it("keeps the first tap on the painted screen, shows it pressed, and plays it once when the app is live", () => {
    const taps = runHeadScript();
    expect(tap(byId("tile-a"))).toBe(true);
    expect(tap(byId("tile-b"))).toBe(true);
    expect(handlers).toEqual([]);
    expect(marks()).toBe(1);

    replayFirstTap();
    expect(handlers).toEqual(["tile-a"]);
    expect(marks()).toBe(0);
    // Live: taps reach the app's handlers at once and nothing is kept any more.
    expect(tap(byId("tile-b"))).toBe(false);
    expect(handlers).toEqual(["tile-a", "tile-b"]);
    expect(taps.take()).toBeUndefined();
  });

  it("finds the tapped element where the app drew the screen anew", () => {
    runHeadScript();
    tap(byId("tile-b"));
    // A render from scratch replaces the elements; the same place holds the same tile.
    byId("root").innerHTML = byId("root").innerHTML.replace('id="tile-b"', 'id="tile-b-new"');
    replayFirstTap();
    expect(handlers).toEqual(["tile-b-new"]);
  });

  it.each([
    ["text that is no button", "text"],
    ["a button outside the app's page (the start failure's)", "retry"],
  ])("leaves a tap on %s alone", (_case, id) => {
    const taps = runHeadScript();
    expect(tap(byId(id))).toBe(false);
    expect(marks()).toBe(0);
    expect(taps.take()).toBeUndefined();
  });

  it("takes the written licence's first answer, shows it pressed and the other one out of use", () => {
    const taps = runHeadScript();
    const early = vi.fn();
    const stop = taps.onLicenceAnswer(early);
    expect(tap(answerButton("accept"))).toBe(true);
    expect(early).toHaveBeenCalledWith("accept");
    expect(answerButton("accept")).toHaveAttribute("data-tap-pending");
    expect(answerButton("decline")).toHaveAttribute("aria-disabled", "true");
    // A second answer changes nothing.
    tap(answerButton("decline"));
    expect(early).toHaveBeenCalledTimes(1);
    stop();
    // Asked later (the app came after the tap), the answer is told at once.
    const late = vi.fn();
    taps.onLicenceAnswer(late);
    expect(late).toHaveBeenCalledWith("accept");
  });

  it("tells no listener that has stopped listening", () => {
    const taps = runHeadScript();
    const listener = vi.fn();
    taps.onLicenceAnswer(listener)();
    tap(answerButton("decline"));
    expect(listener).not.toHaveBeenCalled();
  });

  it("drops the pressed mark when no app will come", () => {
    const taps = runHeadScript();
    tap(byId("tile-a"));
    taps.stop();
    expect(marks()).toBe(0);
  });
});
