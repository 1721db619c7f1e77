/*
 * Runs the back binding on the real `window.history`, with an earlier entry to leave to, then on
 * an in-memory history that begins at the app's base entry. Traversals and the handler's answer
 * arrive asynchronously, so the tests let them settle before reading the result. The first group
 * shares one history, so its tests push their own entries first.
 */
import { BrowserBackBinding, type BrowserBackWindow } from "./browserBack";

const armed = { navigatorBackEntry: true };

/** Starts each test on a fresh entry of its own, below which the app's base entry will sit. */
function freshStart(tag: string): void {
  // A completed leave lands on `before`; the binding arms its entry above `base`. Pushing also
  // drops forward entries left by an earlier test.
  window.history.pushState({ before: tag }, "");
  window.history.pushState({ base: tag }, "");
}

function nextPopState(): Promise<void> {
  return new Promise((resolve) => window.addEventListener("popstate", () => resolve(), { once: true }));
}

async function pressBack(): Promise<void> {
  const landed = nextPopState();
  window.history.back();
  await landed;
  // Let the binding's handler and the back action's answer run.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe("BrowserBackBinding on the browser's history", () => {
  let binding: BrowserBackBinding | undefined;
  // A binding left attached to the shared window would also answer the next test's presses.
  afterEach(() => binding?.detach());

  it("arms one entry at the same address, also when attached again as StrictMode does", () => {
    freshStart("arm");
    const href = window.location.href;
    const length = window.history.length;
    binding = new BrowserBackBinding(window, async () => true);
    binding.attach();
    binding.detach();
    binding = new BrowserBackBinding(window, async () => true);
    binding.attach();
    // `detach` leaves the armed entry in place and the second `attach` finds its mark, so two
    // attaches add one entry.
    expect(window.history.length).toBe(length + 1);
    expect(window.history.state).toEqual(armed);
    expect(window.location.href).toBe(href);
  });

  it("hands each back press to the app and arms the entry again", async () => {
    freshStart("press");
    const onBack = vi.fn(async () => true);
    binding = new BrowserBackBinding(window, onBack);
    binding.attach();
    const length = window.history.length;

    await pressBack();
    await pressBack();
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(window.history.state).toEqual(armed);
    // Each press steps down to the base entry, and arming again replaces the entry ahead, so the
    // length holds.
    expect(window.history.length).toBe(length);
  });

  it("leaves the app when the back action found nothing to pop", async () => {
    freshStart("leave");
    binding = new BrowserBackBinding(window, async () => false);
    binding.attach();
    await pressBack();
    // Two more traversals follow the press: from the re-armed entry to `base`, then to `before`.
    await vi.waitFor(() => expect(window.history.state).toEqual({ before: "leave" }));
  });
});

/** A session history whose first entry is the app's base entry (an installed app just opened). */
class FirstEntryWindow implements BrowserBackWindow {
  private entries: unknown[] = [{ base: true }];
  private index = 0;
  private readonly listeners = new Map<string, Set<() => void>>();

  readonly history = {
    // In a getter `this` is the history object, hence `owner`; the arrow functions below capture
    // the window itself.
    get state(): unknown {
      return this.owner.entries[this.owner.index];
    },
    pushState: (state: unknown) => {
      this.entries = [...this.entries.slice(0, this.index + 1), state];
      this.index++;
    },
    back: () => this.go(-1),
    forward: () => this.go(1),
    owner: this,
  };

  private go(steps: number): void {
    const target = this.index + steps;
    // A step past either end moves nothing and fires no event.
    if (target < 0 || target >= this.entries.length) return;
    this.index = target;
    // The index has already moved, but listeners run only after the caller's synchronous code.
    queueMicrotask(() => this.dispatch("popstate"));
  }

  get position(): number {
    return this.index;
  }

  addEventListener(type: string, listener: () => void): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }

  removeEventListener(type: string, listener: () => void): void {
    this.listeners.get(type)?.delete(listener);
  }

  dispatch(type: string): void {
    // Iterates over a copy, so listeners may be added or removed during the dispatch.
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener();
  }
}

describe("BrowserBackBinding when nothing lies before the app", () => {
  it("stays on the base entry after trying to leave, ignores a step forward, and arms again on interaction", async () => {
    const win = new FirstEntryWindow();
    const onBack = vi.fn(async () => false);
    const binding = new BrowserBackBinding(win, onBack);
    binding.attach();
    expect(win.position).toBe(1);

    win.history.back();
    await vi.waitFor(() => expect(win.position).toBe(0));
    // Settled: no further traversal is pending and the entry is left unarmed, so the platform's
    // own back (closing the app) gets the next press.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The index went 1, 0, 1 (armed again), 0 (leaving); the last step back, to -1, did nothing.
    expect(win.position).toBe(0);
    expect(onBack).toHaveBeenCalledTimes(1);

    // A step forward onto the app's entry is no back action.
    win.history.forward();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(win.position).toBe(1);
    expect(onBack).toHaveBeenCalledTimes(1);
    // Landing on the armed entry reset the phase to idle, so this press reaches `onBack` again.
    win.history.back();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(onBack).toHaveBeenCalledTimes(2);
    await vi.waitFor(() => expect(win.position).toBe(0));

    // `arm` listens for this event and pushes synchronously, so no wait is needed.
    win.dispatch("pointerdown");
    expect(win.position).toBe(1);
    expect(win.history.state).toEqual(armed);
    binding.detach();
  });
});
