/*
 * Exercises a holder scope with a `Counter` whose numeric states the tests set from outside the
 * views. Small views render what a filtered hook returns or record what a listener heard, so a
 * skipped rebuild shows up as older text. The cases cover provider lifetime, filters that compare
 * with the last emitted state, and states emitted before a hook has subscribed.
 */
import { act, render, screen } from "@testing-library/react";
import { useLayoutEffect, useState } from "react";
import { Cubit } from "./core/stateHolder";
import { createHolderScope } from "./holders";

class Counter extends Cubit<number> {
  constructor() {
    super(0);
  }
  set(n: number) {
    this.emit(n);
  }
}

const CounterScope = createHolderScope<Counter, number>("Counter");

function EvenOnly() {
  const n = CounterScope.useSelect((_prev, next) => next % 2 === 0);
  return <span data-testid="even">{n}</span>;
}

/** Rebuilds only on a step up of exactly one from the previous emitted state. */
function StepUp() {
  const n = CounterScope.useSelect((prev, next) => next === prev + 1);
  return <span data-testid="step">{n}</span>;
}

function Listener({ seen }: { seen: number[] }) {
  CounterScope.useListen(
    (n) => seen.push(n),
    (_prev, next) => next > 1,
  );
  return null;
}

describe("holder scopes", () => {
  it("create lazily, rebuild through the filter, listen through theirs and close with the provider", async () => {
    let created = 0;
    let holder: Counter | undefined;
    const seen: number[] = [];
    function Host() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <button onClick={() => setShown(false)}>hide</button>
          {shown && (
            <CounterScope.Provider create={() => ((holder = new Counter()), created++, holder)}>
              <EvenOnly />
              <Listener seen={seen} />
            </CounterScope.Provider>
          )}
        </>
      );
    }
    render(<Host />);
    // Two children read the scope, yet they share the one holder made on first read.
    expect(created).toBe(1);
    act(() => holder!.set(1));
    // The filter rejects 1 as odd, so the view keeps its initial 0, which was drawn without asking
    // the filter.
    expect(screen.getByTestId("even")).toHaveTextContent("0");
    act(() => holder!.set(2));
    act(() => holder!.set(3));
    expect(screen.getByTestId("even")).toHaveTextContent("2");
    // The listener has its own filter: it drops 1 but hears 3, which the even-only view skips.
    expect(seen).toEqual([2, 3]);
    // The provider closes its holder in a microtask queued by its cleanup; the async `act` lets
    // that run before `isClosed` is read.
    await act(async () => screen.getByText("hide").click());
    expect(holder!.isClosed).toBe(true);
    expect(created).toBe(1);
  });

  function StepUpInTransition() {
    const n = CounterScope.useSelectInTransition((prev, next) => next === prev + 1);
    return <span data-testid="step">{n}</span>;
  }

  it.each([
    ["useSelect", StepUp],
    ["useSelectInTransition", StepUpInTransition],
  ])("%s hands the filter the previous emitted state, not the last one built", (_hook, View) => {
    const holder = new Counter();
    render(
      <CounterScope.ValueProvider value={holder}>
        <View />
      </CounterScope.ValueProvider>,
    );
    act(() => holder.set(5));
    expect(screen.getByTestId("step")).toHaveTextContent("0");
    // The rejected 5 still became the previous state, so 6 passes as 5 + 1. Compared with the 0 on
    // screen, it would fail.
    act(() => holder.set(6));
    expect(screen.getByTestId("step")).toHaveTextContent("6");
  });

  describe("selecting in a transition", () => {
    it("draws a state emitted after the first render but before it subscribed", () => {
      const holder = new Counter();
      function EmitsOnMount() {
        // This runs before the passive effect that subscribes. The stream then replays 1, which
        // the hook compares with the 0 it drew, so the step passes the filter.
        useLayoutEffect(() => holder.set(1), []);
        return null;
      }
      render(
        <CounterScope.ValueProvider value={holder}>
          <StepUpInTransition />
          <EmitsOnMount />
        </CounterScope.ValueProvider>,
      );
      expect(screen.getByTestId("step")).toHaveTextContent("1");
    });
  });

  it("hears a state emitted after the first render but before the listener subscribed", () => {
    const holder = new Counter();
    const seen: number[] = [];
    function EmitsOnMount() {
      // Layout effects run before any passive effect, so before the listener subscribes.
      useLayoutEffect(() => holder.set(2), []);
      return null;
    }
    render(
      <CounterScope.ValueProvider value={holder}>
        <Listener seen={seen} />
        <EmitsOnMount />
      </CounterScope.ValueProvider>,
    );
    // The replayed 2 differs from the 0 of the first render, so it counts as new and passes `next
    // > 1`.
    expect(seen).toEqual([2]);
    act(() => holder.set(3));
    expect(seen).toEqual([2, 3]);
  });

  it("fails clearly without a provider", () => {
    // React reports render errors through `console.error`, so it is muted while the throw is
    // expected.
    const spy = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<EvenOnly />)).toThrow("No Counter above this view");
    spy.mockRestore();
  });
});
