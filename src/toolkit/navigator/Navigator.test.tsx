/*
 * Drives a mounted `Navigator` in jsdom, through its key and through user events, and checks the
 * route stack, the layers drawn for it, the results of routes and what observers are told. Most
 * tests start from `setUp`, which opens on `/home`, and make their calls through `run` or `back`,
 * so that React has applied the change before anything is read. The stack and the document can
 * differ for a while: a popped page is off the stack at once, but its layer stays until its fade
 * ends. Tests of fades therefore install an `animate` they can finish by hand.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Component, StrictMode, useState, type ReactNode } from "react";
import { DialogSurface } from "./DialogSurface";
import {
  Navigator,
  showDialog,
  showModalSheet,
  useBackGuard,
  useIsCurrentRoute,
  useNavigator,
  useRoute,
} from "./Navigator";
import { DialogRoute, NavigatorKey, PageRoute } from "./routes";
import type { AppRoute, BackGuard, NavigatorObserver, NavigatorState, RouteMap } from "./types";

/**
 * A named route shows as its name, another as its kind in brackets, such as "(page)" or
 * "(dialog)", which keeps the logs readable as plain strings.
 */
function label(route: AppRoute | undefined): string {
  if (!route) return "none";
  return route.settings.name ?? `(${route.kind})`;
}

/**
 * Several observers may write to one log; the tag tells them apart, so the order between observers
 * can be checked as well.
 */
function recordingObserver(log: string[], tag: string): NavigatorObserver {
  return {
    didPush: (route, previous) => log.push(`${tag} push ${label(route)} over ${label(previous)}`),
    didPop: (route, previous) => log.push(`${tag} pop ${label(route)} to ${label(previous)}`),
  };
}

/**
 * Holds state in two places, a React count and the text of an uncontrolled input. A view that is
 * hidden and shown again keeps both, while one that is mounted anew starts from count 0 and an
 * empty note.
 */
function Counter({ title }: { title: string }) {
  const [count, setCount] = useState(0);
  return (
    <section aria-label={title}>
      <button onClick={() => setCount((c) => c + 1)}>{`${title} count ${count}`}</button>
      <input aria-label={`${title} note`} />
    </section>
  );
}

const routeMap: RouteMap = {
  "/home": () => <Counter title="Home" />,
  "/about": () => <Counter title="About" />,
};

/**
 * Browser back handling is switched off here; the test of the browser's back button renders its
 * own navigator with it on.
 */
function setUp(options: { observers?: NavigatorObserver[]; strict?: boolean; map?: RouteMap } = {}) {
  const key = new NavigatorKey();
  const tree = (
    <Navigator
      routeMap={options.map ?? routeMap}
      initialRoute="/home"
      observers={options.observers}
      navigatorKey={key}
      handleBrowserBack={false}
    />
  );
  const view = render(options.strict ? <StrictMode>{tree}</StrictMode> : tree);
  // Read from the key at each call, as the key holds the navigator only while it is mounted.
  // Throwing gives a clear failure in place of a null error further on.
  const navigator = (): NavigatorState => {
    if (!key.current) throw new Error("navigator not mounted");
    return key.current;
  };
  return { key, navigator, view };
}

/** Runs a navigator call and lets React apply it; a promise it answers is handed back unawaited. */
async function run<T>(call: () => T): Promise<{ value: T }> {
  let value!: T;
  await act(async () => {
    value = call();
  });
  // Wrapped in an object because an async function that returns a bare promise takes on its
  // outcome: `await run(...)` would then wait for the route's result, which comes only with a pop
  // later in the test.
  return { value };
}

/** One back action, awaited inside act. */
async function back(navigator: NavigatorState): Promise<boolean> {
  let handled!: boolean;
  await act(async () => {
    handled = await navigator.maybePop();
  });
  // True means that the action was dealt with, which includes a guard keeping its route, so tests
  // read the stack as well to see whether anything was popped.
  return handled;
}

/**
 * Makes a new route at each call, since a route object cannot be pushed twice.
 */
function page<T = unknown>(title: string, name?: string) {
  return new PageRoute<T>({ name, builder: () => <Counter title={title} /> });
}

/** A counter's section, found also while hidden. */
function region(name: string): HTMLElement {
  // Looks up the attribute directly, because role queries skip what is `aria-hidden`, as covered
  // pages are.
  const found = document.querySelector<HTMLElement>(`section[aria-label="${name}"]`);
  if (!found) throw new Error(`no section ${name}`);
  return found;
}

describe("Navigator stack", () => {
  it("tells every observer, in registration order, of each push and pop with the route below", async () => {
    const log: string[] = [];
    const { navigator } = setUp({ observers: [recordingObserver(log, "a"), recordingObserver(log, "b")] });
    // `void` drops the promise of the route's result, which this test has no use for.
    await run(() => void navigator().pushNamed("/about"));
    await run(() => void navigator().push(page("Photo")));
    await run(() => navigator().pop());
    await run(() => navigator().pop());
    expect(log).toEqual([
      "a push /home over none",
      "b push /home over none",
      "a push /about over /home",
      "b push /about over /home",
      "a push (page) over /about",
      "b push (page) over /about",
      "a pop (page) to /about",
      "b pop (page) to /about",
      "a pop /about to /home",
      "b pop /about to /home",
    ]);
  });

  it("tells of the initial route once under StrictMode", async () => {
    const log: string[] = [];
    setUp({ observers: [recordingObserver(log, "o")], strict: true });
    await run(() => undefined);
    // StrictMode runs mount effects twice in development, so an announcement made there without a
    // check would appear twice.
    expect(log).toEqual(["o push /home over none"]);
  });

  it("gives named routes their name and pushed routes none, and resolves popped with the result", async () => {
    const { navigator } = setUp();
    const { value: about } = await run(() => navigator().pushNamed<string>("/about"));
    const unnamed = page<string>("Photo");
    const { value: photoResult } = await run(() => navigator().push(unnamed));
    expect(navigator().routes.map((r) => r.settings.name)).toEqual(["/home", "/about", undefined]);
    expect(unnamed.isCurrent).toBe(true);
    // The value given to `pop` settles the promise that `push` answered for the same route; the
    // later `pop` with no value settles the other with undefined.
    await run(() => navigator().pop("done"));
    await expect(photoResult).resolves.toBe("done");
    expect(unnamed.isActive).toBe(false);
    await run(() => navigator().pop());
    await expect(about).resolves.toBeUndefined();
  });

  it("throws for an unknown name and leaves the stack as it was", () => {
    const { navigator } = setUp();
    expect(() => navigator().pushNamed("/nowhere")).toThrow(
      new Error("Could not find a route named /nowhere"),
    );
    // Every plain object inherits `toString`, so a bare lookup in the route map would find a
    // function. Only the map's own keys may count as route names.
    expect(() => navigator().pushNamed("toString")).toThrow("Could not find a route named toString");
    expect(navigator().routes).toHaveLength(1);
  });

  it("never pops the last route", async () => {
    const log: string[] = [];
    const { navigator } = setUp({ observers: [recordingObserver(log, "o")] });
    // With one route left and nothing local to close, `pop` does nothing: the result is dropped
    // and observers hear of no pop.
    await run(() => navigator().pop("x"));
    expect(navigator().routes).toHaveLength(1);
    expect(navigator().canPop()).toBe(false);
    expect(log).toEqual(["o push /home over none"]);
    expect(screen.getByRole("region", { name: "Home" })).toBeVisible();
  });

  it("refuses to push a route twice", async () => {
    const { navigator } = setUp();
    const route = page("Photo");
    await run(() => void navigator().push(route));
    // The route is still on the stack, and the refusal is thrown by the call itself, not given as
    // a rejected promise.
    expect(() => navigator().push(route)).toThrow();
  });
});

describe("Covered pages", () => {
  it("stay mounted, hidden, with their state, and come back as they were", async () => {
    const user = userEvent.setup();
    const { navigator } = setUp();
    // Changes both kinds of state before the page is covered, so that a remount in between could
    // not go unnoticed.
    await user.click(screen.getByRole("button", { name: "Home count 0" }));
    await user.type(screen.getByRole("textbox", { name: "Home note" }), "kept");

    await run(() => void navigator().pushNamed("/about"));
    const home = region("Home");
    // Not drawn (jsdom knows no content-visibility, so the layer's own style is read).
    const layer = () => home.closest<HTMLElement>("[data-route-kind]")!;
    expect(layer().style.contentVisibility).toBe("hidden");
    expect(layer()).toHaveAttribute("aria-hidden", "true");
    expect(screen.getByRole("region", { name: "About" })).toBeVisible();

    await run(() => navigator().pop());
    expect(screen.queryByRole("region", { name: "About" })).toBeNull();
    // An empty string means that the inline property is gone, so the layer is drawn normally
    // again.
    expect(layer().style.contentVisibility).toBe("");
    expect(screen.getByRole("button", { name: "Home count 1" })).toBeVisible();
    expect(screen.getByRole("textbox", { name: "Home note" })).toHaveValue("kept");
  });

  it("drop their view while covered when they do not keep state", async () => {
    const user = userEvent.setup();
    const { navigator } = setUp();
    await run(
      () =>
        void navigator().push(
          new PageRoute({ builder: () => <Counter title="Volatile" />, maintainState: false }),
        ),
    );
    await user.click(screen.getByRole("button", { name: "Volatile count 0" }));
    await run(() => void navigator().push(page("Over")));
    // `hidden: true` makes the query look at hidden elements too, so finding nothing means that
    // the view was unmounted and not merely covered.
    expect(screen.queryByRole("region", { name: "Volatile", hidden: true })).toBeNull();
    await run(() => navigator().pop());
    // The count had gone up to 1; starting from 0 again shows that the view was built anew.
    expect(screen.getByRole("button", { name: "Volatile count 0" })).toBeVisible();
  });

  it("tell their views whether they are the current route", async () => {
    function Probe({ title }: { title: string }) {
      const current = useIsCurrentRoute();
      const route = useRoute();
      return <p>{`${title} ${route.settings.name ?? "unnamed"} ${current ? "current" : "covered"}`}</p>;
    }
    const { navigator } = setUp({ map: { "/home": () => <Probe title="Home" /> } });
    expect(screen.getByText("Home /home current")).toBeInTheDocument();
    await run(() => void navigator().push(new PageRoute({ builder: () => <Probe title="Top" /> })));
    // The covered view has to be drawn again with the new answer, though nothing about its own
    // route changed except its place in the stack.
    expect(screen.getByText("Home /home covered")).toBeInTheDocument();
    expect(screen.getByText("Top unnamed current")).toBeInTheDocument();
  });
});

describe("Pushed pages", () => {
  it("put their layer on screen before their content is built, and the first page has its content at once", async () => {
    const layerOnScreen: boolean[] = [];
    function Built({ title }: { title: string }) {
      // Read while rendering: whether the route's own layer is already in the document.
      layerOnScreen.push(document.querySelector(`[data-route-name="${title}"]`) !== null);
      return <p>{title}</p>;
    }
    const { navigator } = setUp({ map: { "/home": () => <Built title="/home" /> } });
    expect(screen.getByText("/home")).toBeInTheDocument();
    // The first page's content renders in the same pass as its layer, which is not yet in the
    // document at that time.
    expect(layerOnScreen).toEqual([false]);

    await run(
      () => void navigator().push(new PageRoute({ name: "/next", builder: () => <Built title="/next" /> })),
    );
    expect(screen.getByText("/next")).toBeVisible();
    // The pushed page's layer is committed first and its content built in a later render. The
    // exact list also shows that the push did not build the first page's content again.
    expect(layerOnScreen).toEqual([false, true]);
  });

  it("fade out from the opacity their fade-in reached when popped midway, and leave when it ends", async () => {
    interface FakeFade {
      keyframes: Keyframe[];
      duration: number;
      progress: number | null;
      end: () => void;
    }
    const fades: FakeFade[] = [];
    // Reading computed style can force the browser to work out styles in the middle of a tap, so
    // the test watches that the pop gets its opacity from the animation's timing instead.
    const readsOfStyle = vi.spyOn(window, "getComputedStyle");
    const animate = vi.fn(function (
      this: HTMLElement,
      keyframes: Keyframe[],
      options: KeyframeAnimationOptions,
    ) {
      let end!: () => void;
      const finished = new Promise<void>((resolve) => (end = resolve));
      // `progress` stays open to change, so a test can set how far a fade has come before the pop
      // reads it.
      const fade: FakeFade = { keyframes, duration: Number(options.duration), progress: 0, end };
      fades.push(fade);
      return {
        finished,
        cancel: () => undefined,
        effect: { getComputedTiming: () => ({ progress: fade.progress }) },
      } as unknown as Animation;
    });
    // jsdom has no `animate` of its own. The property is configurable so that it can be deleted
    // again at the end.
    Object.defineProperty(HTMLElement.prototype, "animate", { value: animate, configurable: true });
    try {
      const { navigator } = setUp();
      await run(() => void navigator().pushNamed("/about"));
      expect(fades.map((f) => f.keyframes)).toEqual([[{ opacity: 0 }, { opacity: 1 }]]);
      // A quarter of the way from 0 to 1 is opacity 0.25, which is where the fade-out below has to
      // start; starting from 1 would make the page flash.
      fades[0].progress = 0.25;
      // Forgets the style reads made while mounting and pushing, so that only those of the pop
      // count.
      readsOfStyle.mockClear();
      await run(() => navigator().pop());
      expect(fades[1].keyframes).toEqual([{ opacity: 0.25 }, { opacity: 0 }]);
      // The fade-out is shortened to match: the last quarter of the opacity range takes 50 ms.
      expect(fades[1].duration).toBe(50);
      expect(readsOfStyle).not.toHaveBeenCalled();
      // The stack is already down to one route, but the leaving layer stays until its animation's
      // `finished` promise resolves.
      expect(document.querySelectorAll("[data-route-kind]")).toHaveLength(2);
      await act(async () => fades[1].end());
      expect(document.querySelectorAll("[data-route-kind]")).toHaveLength(1);
    } finally {
      // Removing the property brings back an environment without animations, which the tests that
      // follow count on for pages to leave with no fade to finish.
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
      readsOfStyle.mockRestore();
    }
  });

  it("hand input to the new top page at once, and make inert only a leaving page, a frame later", async () => {
    // Holds the function that ends each fade, in the order they start: entry 0 is the fade-in of
    // About, entry 1 its fade-out.
    const fades: (() => void)[] = [];
    Object.defineProperty(HTMLElement.prototype, "animate", {
      configurable: true,
      value: () => {
        let end!: () => void;
        const finished = new Promise<void>((resolve) => (end = resolve));
        fades.push(end);
        // With no `effect` there is no progress to read. The fade-in is ended before the pop, so
        // this test does not depend on a midway opacity.
        return { finished, cancel: () => undefined, effect: null } as unknown as Animation;
      },
    });
    const layerOf = (name: string) => region(name).closest<HTMLElement>("[data-route-kind]")!;
    // The blur comes a frame later than the change of route, hence the wait. When nothing has
    // focus, the active element is the body.
    const focusLeft = () => waitFor(() => expect(document.activeElement).toBe(document.body));
    try {
      const { navigator } = setUp();
      screen.getByRole("button", { name: "Home count 0" }).focus();
      await run(() => void navigator().pushNamed("/about"));
      // Still drawn under the page fading in: hidden from assistive tech, its focus gone.
      expect(layerOf("Home")).toHaveAttribute("aria-hidden", "true");
      await focusLeft();
      await act(async () => fades[0]());
      // Home may stop being drawn only now: during the fade it still shows through the page above
      // it.
      expect(layerOf("Home").style.contentVisibility).toBe("hidden");

      screen.getByRole("button", { name: "About count 0" }).focus();
      await run(() => navigator().pop());
      // Leaving: shielded in the frame that answers, inert (the pointer goes through to the page
      // it uncovers) from the next one; the page uncovered is made neither.
      const shield = () => layerOf("About").querySelector("[data-input-shield]");
      expect(shield()).not.toBeNull();
      expect(document.querySelectorAll("[inert]")).toHaveLength(0);
      expect(layerOf("About")).toHaveAttribute("aria-hidden", "true");
      expect(layerOf("Home")).not.toHaveAttribute("aria-hidden");
      await focusLeft();
      await waitFor(() => expect(layerOf("About")).toHaveAttribute("inert"));
      // The shield is needed only until `inert` takes over; left in place longer, it would serve
      // no purpose on a layer that already lets the pointer through.
      expect(shield()).toBeNull();
      expect(layerOf("Home")).not.toHaveAttribute("inert");
      await act(async () => fades[1]());
      expect(document.querySelectorAll("[data-route-kind]")).toHaveLength(1);
    } finally {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });

  it("keep the focus of a page that is current again before its blur was due", async () => {
    const { navigator } = setUp();
    const button = screen.getByRole("button", { name: "Home count 0" });
    button.focus();
    // Both calls fall into one `act`, so Home is covered and current again before a frame has
    // passed. A blur still pending from the push would take the focus from its button.
    await run(() => {
      void navigator().pushNamed("/about");
      navigator().pop();
    });
    await waitFor(() => expect(document.querySelectorAll("[data-route-kind]")).toHaveLength(1));
    // Past the blur's own frame, and past its fallback for a page that draws none.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(document.activeElement).toBe(button);
  });

  it("leave cleanly when popped before their content was built", async () => {
    const log: string[] = [];
    const { navigator } = setUp({ observers: [recordingObserver(log, "o")] });
    // Popped in the same step as pushed, the page has a route but no content yet. Its layer still
    // has to go, and observers still hear of both changes.
    await run(() => {
      void navigator().pushNamed("/about");
      navigator().pop();
    });
    await waitFor(() => expect(document.querySelectorAll("[data-route-kind]")).toHaveLength(1));
    expect(screen.queryByRole("region", { name: "About" })).toBeNull();
    expect(screen.getByRole("button", { name: "Home count 0" })).toBeVisible();
    // `slice(1)` leaves out the push of the initial route.
    expect(log.slice(1)).toEqual(["o push /about over /home", "o pop /about to /home"]);
  });
});

/**
 * Pops with true unless told otherwise. The heading's id has to match `labelledBy`, since tests
 * find the dialog by its accessible name.
 */
function Confirm({ onAnswer }: { onAnswer?: (navigator: NavigatorState) => void }) {
  const navigator = useNavigator();
  return (
    <DialogSurface labelledBy="confirm-title">
      <h2 id="confirm-title">Confirm</h2>
      <button onClick={() => (onAnswer ? onAnswer(navigator) : navigator.pop(true))}>Yes</button>
    </DialogSurface>
  );
}

/**
 * The barrier is an ancestor of the dialog surface, so it is searched for upwards from there.
 */
function barrierOf(dialog: HTMLElement): HTMLElement {
  const barrier = dialog.closest<HTMLElement>("[data-dialog-barrier]");
  if (!barrier) throw new Error("no barrier");
  return barrier;
}

describe("Dialogs", () => {
  it("resolve with the result they are closed with and leave no page change behind", async () => {
    const user = userEvent.setup();
    const log: string[] = [];
    const { navigator } = setUp({ observers: [recordingObserver(log, "o")] });
    const { value: result } = await run(() =>
      showDialog<boolean>(navigator(), { builder: () => <Confirm /> }),
    );
    // Waits for the dialog, because a pushed route's content is built after its layer.
    const dialog = await screen.findByRole("dialog", { name: "Confirm" });
    expect(navigator().routes.at(-1)?.kind).toBe("dialog");
    await user.click(within(dialog).getByRole("button", { name: "Yes" }));
    await expect(result).resolves.toBe(true);
    // The result can settle before the dialog has left the document, so its absence is waited for
    // separately.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(log.slice(1)).toEqual(["o push (dialog) over /home", "o pop (dialog) to /home"]);
    expect(screen.getByRole("button", { name: "Home count 0" })).toBeVisible();
  });

  it("close on a barrier tap with no result when the barrier is dismissible", async () => {
    const user = userEvent.setup();
    const { navigator } = setUp();
    const { value: result } = await run(() => showDialog(navigator(), { builder: () => <Confirm /> }));
    await user.click(barrierOf(await screen.findByRole("dialog")));
    await expect(result).resolves.toBeUndefined();
  });

  it("stay on a barrier tap when the barrier is not dismissible, but close on Escape without a result", async () => {
    const user = userEvent.setup();
    const { navigator } = setUp();
    // A flag, because awaiting a promise that should still be pending would hang the test.
    let settled = false;
    const { value: result } = await run(() =>
      showDialog(navigator(), { barrierDismissible: false, builder: () => <Confirm /> }).finally(
        () => (settled = true),
      ),
    );
    const dialog = await screen.findByRole("dialog");
    await user.click(barrierOf(dialog));
    // Gives a close started by the tap the time to settle, so that the check after it means
    // something.
    await act(async () => {});
    expect(settled).toBe(false);
    expect(navigator().routes).toHaveLength(2);

    // `barrierDismissible` governs taps on the barrier alone. Escape counts as a back action and
    // closes the dialog with no result.
    await user.keyboard("{Escape}");
    await expect(result).resolves.toBeUndefined();
    expect(navigator().routes).toHaveLength(1);
  });

  it("ask the dialog's back guards on Escape", async () => {
    const user = userEvent.setup();
    const { navigator } = setUp();
    function Guarded() {
      // Answers false, so the route has to stay. A dialog that popped directly on Escape, without
      // asking, would leave one route.
      useBackGuard(() => false);
      return <Confirm />;
    }
    await run(() => void showDialog(navigator(), { barrierDismissible: false, builder: () => <Guarded /> }));
    await screen.findByRole("dialog");
    await user.keyboard("{Escape}");
    await act(async () => {});
    expect(navigator().routes).toHaveLength(2);
  });

  it("draw a page pushed from a dialog above the dialog", async () => {
    const { navigator, view } = setUp();
    await run(() => void navigator().push(new DialogRoute({ builder: () => <Confirm /> })));
    await screen.findByRole("dialog");
    await run(() => void navigator().push(page("Over")));
    const layers = [...view.container.querySelectorAll<HTMLElement>("[data-route-kind]")];
    // Layers stand in the document in stack order, dialogs among the pages, and not in a container
    // of their own.
    expect(layers.map((l) => l.dataset.routeKind)).toEqual(["page", "dialog", "page"]);
    const z = layers.map((l) => Number(l.style.zIndex));
    // Compares the two values without fixing either: what matters is that the later route lies
    // above the dialog.
    expect(z[2]).toBeGreaterThan(z[1]);
    // The covered dialog takes neither pointer nor focus while the page lies over it.
    expect(layers[1]).toHaveAttribute("inert");
  });
});

describe("Modal sheets", () => {
  it("resolve with their result, and close without one on the barrier unless not dismissible", async () => {
    const user = userEvent.setup();
    const { navigator } = setUp();
    function Choice() {
      const nav = useNavigator();
      return <button onClick={() => nav.pop("fast")}>Fast</button>;
    }
    const { value: first } = await run(() =>
      showModalSheet<string>(navigator(), { builder: () => <Choice /> }),
    );
    await user.click(await screen.findByRole("button", { name: "Fast" }));
    await expect(first).resolves.toBe("fast");
    await waitFor(() => expect(screen.queryByRole("button", { name: "Fast" })).toBeNull());

    let settled = false;
    const { value: second } = await run(() =>
      showModalSheet(navigator(), { isDismissible: false, builder: () => <Choice /> }).finally(
        () => (settled = true),
      ),
    );
    await screen.findByRole("button", { name: "Fast" });
    // The sheet's barrier is MUI's own backdrop, found by its class name, and not the marked
    // barrier that `barrierOf` looks for.
    const backdrop = document.querySelector<HTMLElement>(".MuiBackdrop-root");
    await user.click(backdrop!);
    await act(async () => {});
    expect(settled).toBe(false);
    // Key presses go to the focused element, and the tap on the backdrop may have moved the focus;
    // Escape has to come from inside the sheet to be heard there.
    act(() => screen.getByRole("button", { name: "Fast" }).focus());
    await user.keyboard("{Escape}");
    await expect(second).resolves.toBeUndefined();
  });
});

describe("Back action (maybePop)", () => {
  // Registers its guard from inside the page, so the guard belongs to the route that draws it and
  // lasts as long as this view is mounted.
  function GuardedPage({ guard, title }: { guard: BackGuard; title: string }) {
    useBackGuard(guard);
    return <Counter title={title} />;
  }

  // A promise the test settles when it chooses, so that it can look at the stack while a guard is
  // still thinking.
  function deferred<T>() {
    let resolve!: (value: T) => void;
    const promise = new Promise<T>((r) => (resolve = r));
    return { promise, resolve };
  }

  it("stays while an asynchronous guard answers false and pops once it answers true", async () => {
    const { navigator } = setUp();
    const answers = [deferred<boolean>(), deferred<boolean>()];
    let asked = 0;
    const route = new PageRoute({
      // Each call takes the next prepared answer: the first back action waits on `answers[0]`, the
      // second on `answers[1]`.
      builder: () => <GuardedPage title="Book" guard={() => answers[asked++].promise} />,
    });
    await run(() => void navigator().push(route));

    const { value: first } = await run(() => navigator().maybePop());
    await act(async () => answers[0].resolve(false));
    // True although the page stayed: a back action refused by a guard has still been dealt with.
    await expect(first).resolves.toBe(true);
    expect(route.isCurrent).toBe(true);

    const { value: second } = await run(() => navigator().maybePop());
    await act(async () => answers[1].resolve(true));
    await expect(second).resolves.toBe(true);
    expect(route.isActive).toBe(false);
    expect(asked).toBe(2);
  });

  it("asks the newest guard first and stops at the first that keeps the route", async () => {
    const { navigator } = setUp();
    const asked: string[] = [];
    // The siblings mount in order, so Inner registers after Outer and is the newer guard. Its
    // false ends the asking, and "older" is not noted.
    function Guards() {
      return (
        <>
          <GuardedPage title="Outer" guard={() => (asked.push("older"), true)} />
          <GuardedPage title="Inner" guard={() => (asked.push("newer"), false)} />
        </>
      );
    }
    await run(() => void navigator().push(new PageRoute({ builder: () => <Guards /> })));
    expect(await back(navigator())).toBe(true);
    expect(asked).toEqual(["newer"]);
    expect(navigator().routes).toHaveLength(2);
  });

  it("asks only the top route's guards", async () => {
    const { navigator } = setUp();
    // Would keep its route if it were asked. The pop of Upper going through, from three routes to
    // two, shows that a covered page has no say.
    const lower = vi.fn(() => false);
    await run(
      () =>
        void navigator().push(new PageRoute({ builder: () => <GuardedPage title="Lower" guard={lower} /> })),
    );
    await run(() => void navigator().push(page("Upper")));
    expect(await back(navigator())).toBe(true);
    expect(lower).not.toHaveBeenCalled();
    expect(navigator().routes).toHaveLength(2);
  });

  it("stops asking a guard once its view has left", async () => {
    const { navigator } = setUp();
    // Answers false, so the page would be held back if the guard were still registered after its
    // view had gone.
    const guard = vi.fn(() => false);
    function Toggle() {
      const [on, setOn] = useState(true);
      return (
        <>
          {on && <GuardedPage title="Bar" guard={guard} />}
          <button onClick={() => setOn(false)}>Remove bar</button>
        </>
      );
    }
    await run(() => void navigator().push(new PageRoute({ builder: () => <Toggle /> })));
    await userEvent.setup().click(screen.getByRole("button", { name: "Remove bar" }));
    expect(await back(navigator())).toBe(true);
    expect(guard).not.toHaveBeenCalled();
    expect(navigator().routes).toHaveLength(1);
  });

  it("removes local history entries first, newest first, without asking the guards", async () => {
    const { navigator } = setUp();
    // Answers true, so asking it too early would do visible harm: the page would be popped while
    // its entries were still open.
    const guard = vi.fn(() => true);
    const removed: string[] = [];
    const route = new PageRoute({ builder: () => <GuardedPage title="Page" guard={guard} /> });
    await run(() => void navigator().push(route));
    route.addLocalHistoryEntry({ onRemove: () => removed.push("drawer") });
    route.addLocalHistoryEntry({ onRemove: () => removed.push("panel") });
    expect(navigator().canPop()).toBe(true);

    // Three back actions in turn: the first removes "panel", the second "drawer", and only the
    // third reaches the guard and pops the route.
    expect(await back(navigator())).toBe(true);
    expect(await back(navigator())).toBe(true);
    expect(removed).toEqual(["panel", "drawer"]);
    expect(guard).not.toHaveBeenCalled();
    expect(route.isActive).toBe(true);

    expect(await back(navigator())).toBe(true);
    expect(guard).toHaveBeenCalledTimes(1);
    expect(route.isActive).toBe(false);
  });

  it("lets pop close a drawer entry on the first route, and a remover run once", async () => {
    const { navigator } = setUp();
    const home = navigator().routes[0];
    const onRemove = vi.fn();
    const remove = home.addLocalHistoryEntry({ onRemove });
    // There is no route below, so this true comes from the local entry alone; once the entry is
    // gone the answer is false again.
    expect(navigator().canPop()).toBe(true);
    await run(() => navigator().pop());
    expect(onRemove).toHaveBeenCalledTimes(1);
    // The entry has already been removed by the pop. A view may still call its remover while
    // cleaning up, and that must not run `onRemove` a second time.
    remove();
    expect(onRemove).toHaveBeenCalledTimes(1);
    expect(navigator().canPop()).toBe(false);
  });

  it.each([
    { guard: true, handled: false },
    { guard: false, handled: true },
  ])("on the first route with a guard answering $guard answers $handled", async ({ guard, handled }) => {
    const { navigator } = setUp({ map: { "/home": () => <GuardedPage title="Home" guard={() => guard} /> } });
    // A guard that agrees leaves the first route with nothing to pop, so the action is not
    // handled; a guard that refuses has handled it.
    expect(await back(navigator())).toBe(handled);
    expect(navigator().routes).toHaveLength(1);
  });

  it("takes back actions one at a time", async () => {
    const { navigator } = setUp();
    const answer = deferred<boolean>();
    // Both calls would get the same pending promise, so the call count is what shows whether the
    // second action asked too soon.
    const guard = vi.fn(() => answer.promise);
    await run(() => void navigator().push(page("Middle")));
    await run(
      () =>
        void navigator().push(new PageRoute({ builder: () => <GuardedPage title="Top" guard={guard} /> })),
    );
    const { value: first } = await run(() => navigator().maybePop());
    // Asked for while the first action still waits on the guard. Run side by side, both would ask
    // Top's guard and aim at the same route.
    const { value: second } = await run(() => navigator().maybePop());
    await act(async () => {
      answer.resolve(true);
      // Waits for both inside `act`: the first action takes Top, the second then takes Middle,
      // which leaves `/home`.
      await Promise.all([first, second]);
    });
    // The second action found the guarded page gone and popped the page below it.
    expect(guard).toHaveBeenCalledTimes(1);
    expect(navigator().routes.map(label)).toEqual(["/home"]);
  });
});

/**
 * An error boundary that shows the message of what was thrown in rendering, so a test can read it
 * from the page.
 */
class Catch extends Component<{ children: ReactNode }, { message: string | null }> {
  override state = { message: null as string | null };
  static getDerivedStateFromError(error: Error) {
    return { message: error.message };
  }
  override render() {
    return this.state.message === null ? this.props.children : <p role="alert">{this.state.message}</p>;
  }
}

describe("Hooks and key", () => {
  it.each([
    ["useNavigator", () => useNavigator()],
    ["useRoute", () => useRoute()],
    ["useBackGuard", () => useBackGuard(() => true)],
  ])("%s throws outside a navigator", (_name, hook) => {
    function Outside(): ReactNode {
      hook();
      return null;
    }
    // React reports errors from rendering on the console even when a boundary catches them; this
    // keeps the expected ones out of the test output.
    const spy = vi.spyOn(console, "error").mockImplementation(() => {});
    render(
      <Catch>
        <Outside />
      </Catch>,
    );
    spy.mockRestore();
    expect(screen.getByRole("alert")).toHaveTextContent(/called outside a navigator/i);
  });

  it("holds the navigator only while it is mounted", () => {
    // StrictMode takes the effects down and sets them up again on mounting, so the key has to be
    // filled a second time after that clean-up.
    const { key, view } = setUp({ strict: true });
    expect(key.current?.routes).toHaveLength(1);
    view.unmount();
    expect(key.current).toBeNull();
  });
});

describe("Browser back button", () => {
  it("goes through maybePop and keeps the app's history entry armed", async () => {
    const key = new NavigatorKey();
    render(
      <StrictMode>
        <Navigator routeMap={routeMap} initialRoute="/home" navigatorKey={key} />
      </StrictMode>,
    );
    // Taken once the navigator has mounted, so that any entry it added for itself is already
    // counted.
    const length = window.history.length;
    await act(async () => void key.current!.pushNamed("/about"));
    expect(screen.getByRole("region", { name: "About" })).toBeVisible();

    // `history.back` only starts the move; the event arrives later, so the result is waited for.
    await act(async () => window.history.back());
    await waitFor(() => expect(key.current!.routes).toHaveLength(1));
    expect(screen.getByRole("region", { name: "Home" })).toBeVisible();
    // Back once, armed once again: the history does not grow.
    await waitFor(() => expect(window.history.state).toEqual({ navigatorBackEntry: true }));
    // Going back steps off the armed entry, and pushing a new one replaces what lay ahead, so the
    // length is the same as before.
    expect(window.history.length).toBe(length);
  });
});
