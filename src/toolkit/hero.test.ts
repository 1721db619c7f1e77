/*
 * Drives hero flights over real elements in the test document, with a scripted
 * `startViewTransition`. `page` builds a route layer around a tagged hero, and `fakeDocument`
 * passes queries to the real document while leaving the end of the transition to the test. Updates
 * hide the old layer with `aria-hidden`, because that is what makes `currentHero` move on to the
 * new page. The element carrying the flight's name is read back from `data-hero-flying`.
 */
import { heroBackGuard, heroFlight, heroTransitionName, withHeroFlight } from "./hero";
import type { AppRoute, NavigatorState } from "./navigator/types";

/** Two route layers like the navigator's: the one that takes input is not hidden from assistive tech. */
function page(tag: string, kind = "div"): { layer: HTMLElement; hero: HTMLElement } {
  const layer = document.createElement("div");
  layer.setAttribute("data-route-kind", "page");
  const hero = document.createElement(kind);
  hero.setAttribute("data-hero-tag", tag);
  layer.append(hero);
  document.body.append(layer);
  return { layer, hero };
}

const nameOf = (element: HTMLElement) => element.getAttribute("data-hero-flying") ?? "";

function fakeDocument(withTransitions = true) {
  const log: string[] = [];
  const done: Promise<void>[] = [];
  let finish!: () => void;
  const finished = new Promise<void>((resolve) => (finish = resolve));
  const doc = {
    querySelectorAll: (s: string) => document.querySelectorAll(s),
    head: document.head,
    defaultView: window,
    createElement: (tag: "style") => document.createElement(tag),
    startViewTransition: withTransitions
      ? (update: () => Promise<void>) => {
          log.push("transition started");
          // The update runs in a microtask, so `heroFlight` already holds the transition object
          // and has attached its handlers when the callback starts.
          const updateCallbackDone = Promise.resolve().then(update);
          done.push(updateCallbackDone);
          // `finished` needs both a completed update and a call to `finish`; a failing update
          // rejects it too.
          return { updateCallbackDone, finished: updateCallbackDone.then(() => finished) };
        }
      : undefined,
  };
  return { doc, log, done, finish };
}

afterEach(() => {
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe("heroFlight", () => {
  it("names the current page's hero for the old picture and the new page's hero for the new one", async () => {
    const grid = page("4");
    const { doc, finish } = fakeDocument();
    const seen: string[] = [];
    let viewer!: ReturnType<typeof page>;
    await heroFlight(
      "4",
      () => {
        // The source must have lost its name by now, or two elements would carry the same one once
        // the new page is marked.
        seen.push(`source during update: "${nameOf(grid.hero)}"`);
        grid.layer.setAttribute("aria-hidden", "true");
        viewer = page("4", "img");
        // An own property shadows the prototype's getter, so `waitForTarget` skips `decode()` and
        // returns the image at its first look.
        Object.defineProperty(viewer.hero, "complete", { value: true });
      },
      doc,
    );
    expect(seen).toEqual([`source during update: ""`]);
    // The flight's promise has resolved, but the transition has not finished, so the target still
    // carries the name.
    expect(nameOf(viewer.hero)).toBe("hero-4");
    expect(nameOf(grid.hero)).toBe("");
    finish();
    // A zero timeout lets the promise callbacks behind `finished` run before the name is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(nameOf(viewer.hero)).toBe("");
  });

  it("flies without a partner when the new page draws none in time", async () => {
    vi.useFakeTimers();
    const grid = page("2");
    const { doc } = fakeDocument();
    const flight = heroFlight("2", () => grid.layer.setAttribute("aria-hidden", "true"), doc);
    // Polling goes in steps of 16 ms and gives up at the first total of at least 600, which is
    // 608, so 1000 ms is enough.
    await vi.advanceTimersByTimeAsync(1000);
    await expect(flight).resolves.toBeUndefined();
    expect(nameOf(grid.hero)).toBe("");
  });

  it.each([
    ["the browser has no view transitions", false, "2"],
    ["nothing on the page carries the tag", true, "9"],
  ])("changes at once when %s", async (_name, withTransitions, tag) => {
    page("2");
    const { doc, log } = fakeDocument(withTransitions);
    const update = vi.fn();
    await heroFlight(tag, update, doc);
    expect(update).toHaveBeenCalledTimes(1);
    expect(log).toEqual([]);
  });

  it("rejects when the change throws", async () => {
    page("1");
    const { doc } = fakeDocument();
    await expect(
      heroFlight(
        "1",
        () => {
          throw new Error("push failed");
        },
        doc,
      ),
    ).rejects.toThrow("push failed");
  });

  it("writes any tag as an identifier", () => {
    expect(heroTransitionName("12")).toBe("hero-12");
    // A space is code point 20 in hexadecimal, hence `_20`.
    expect(heroTransitionName("a b")).toBe("hero-a_20b");
  });
});

describe("navigating with a hero", () => {
  it("pushes inside the flight, which ends without waiting for the page to close", async () => {
    const grid = page("3");
    const { doc, done } = fakeDocument();
    // Never settles, like a page that stays open: a flight that awaited it would hang at
    // `done[0]`.
    const popped = new Promise<string>(() => {});
    const route = { popped } as unknown as AppRoute<string>;
    const push = vi.fn(() => {
      grid.layer.setAttribute("aria-hidden", "true");
      page("3");
      return popped;
    });
    const navigator = { push, routes: [] } as unknown as NavigatorState;
    expect(withHeroFlight(navigator, "3", doc).push(route)).toBe(popped);
    // `heroFlight` reaches `startViewTransition` without awaiting anything, so the transition
    // exists as soon as `push` returns, while the navigator's own push is still to come.
    expect(done).toHaveLength(1);
    await done[0];
    expect(push).toHaveBeenCalledWith(route);
  });

  it("lets the route go from inside the flight back", async () => {
    const viewer = page("5");
    const { doc, log } = fakeDocument();
    const guard = heroBackGuard(() => "5", doc);
    await expect(guard()).resolves.toBe(true);
    expect(log).toEqual(["transition started"]);
    // The guard answers from inside the update, after the source was unmarked, so the name is gone
    // even though the flight is still looking for a target.
    expect(nameOf(viewer.hero)).toBe("");
  });
});
