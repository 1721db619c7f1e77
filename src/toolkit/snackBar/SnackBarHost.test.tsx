/*
 * Tests the snack bar queue on its own, then the host that renders it. The queue tests move a
 * `FakeClock` by hand and read both `current` and each handle's `closed` promise, which resolves
 * with the reason the bar went away. The host tests take the messenger from inside the tree, show
 * bars through it and look at the rendered status element. Clock counts at the end of a life show
 * whether a timer was left behind.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { SnackBarHost, useSnackBarMessenger } from "./SnackBarHost";
import { ClockProvider } from "../composition";
import { FakeClock } from "../core/clock";
import { SnackBarQueue, type SnackBarMessenger } from "./snackBarQueue";

describe("SnackBarQueue", () => {
  it("shows one snack bar at a time, each for its own duration counted from when it shows", async () => {
    const clock = new FakeClock();
    const queue = new SnackBarQueue(clock);
    const first = queue.show({ content: "one", durationMs: 1000 });
    const second = queue.show({ content: "two", durationMs: 3000 });
    expect(queue.current?.options.content).toBe("one");

    // One millisecond short of the duration the bar must still be there, which pins the exact
    // moment it closes.
    clock.advance(999);
    expect(queue.current?.options.content).toBe("one");
    clock.advance(1);
    await expect(first.closed).resolves.toBe("timeout");
    expect(queue.current?.options.content).toBe("two");

    // The second bar's 3000 ms start when the first closes, at 1000. It is therefore still up at
    // 3999 and goes at 4000; counted from `show`, it would have closed at 3000.
    clock.advance(2999);
    expect(queue.current?.options.content).toBe("two");
    clock.advance(1);
    await expect(second.closed).resolves.toBe("timeout");
    expect(queue.current).toBeUndefined();
  });

  it("hides the current one early, drops a waiting one without showing it, and closes all when disposed", async () => {
    const clock = new FakeClock();
    const queue = new SnackBarQueue(clock);
    const first = queue.show({ content: "one" });
    const waiting = queue.show({ content: "two" });
    const last = queue.show({ content: "three" });
    // Closing a bar that is still waiting leaves the current one alone. Once "one" is hidden,
    // "three" follows directly.
    waiting.close();
    queue.hideCurrent();
    await expect(first.closed).resolves.toBe("hide");
    expect(queue.current?.options.content).toBe("three");
    // The early-closed bar's timer went with it: only the one now shown is counting.
    expect(clock.pending).toBe(1);
    queue.dispose();
    await expect(last.closed).resolves.toBe("dismiss");
    // A bar offered after disposal still gets a handle whose promise settles, so a caller awaiting
    // it doesn't hang.
    await expect(queue.show({ content: "late" }).closed).resolves.toBe("dismiss");
    // Nothing left to fire into a messenger that has gone.
    expect(clock.pending).toBe(0);
  });
});

describe("SnackBarHost", () => {
  let messenger: SnackBarMessenger;
  // The messenger is available only through a hook, so this component renders nothing and hands it
  // out to the test. It must sit inside `SnackBarHost`, and `messenger` is set only once `render`
  // has run.
  function Capture() {
    messenger = useSnackBarMessenger();
    return null;
  }

  it("counts a snack bar's time on the composed app's clock and closes it when the host goes", async () => {
    const clock = new FakeClock();
    const view = render(
      <ClockProvider clock={clock}>
        <SnackBarHost>
          <Capture />
        </SnackBarHost>
      </ClockProvider>,
    );
    let first!: ReturnType<SnackBarMessenger["show"]>;
    act(() => {
      first = messenger.show({ content: "Saved", durationMs: 2000 });
      messenger.show({ content: "Shared" });
    });
    // The expiry changes what the host renders, so the clock is moved inside `act`; the status
    // element then already shows the next bar.
    act(() => clock.advance(2000));
    await expect(first.closed).resolves.toBe("timeout");
    expect(screen.getByRole("status")).toHaveTextContent("Shared");
    // "Shared" is still on screen with its time running, so the unmount has a live timer to clear.
    view.unmount();
    expect(clock.pending).toBe(0);
  });

  it("shows the action and closes when it is pressed", async () => {
    const pressed = vi.fn();
    render(
      <SnackBarHost>
        <Capture />
      </SnackBarHost>,
    );
    let handle!: ReturnType<SnackBarMessenger["show"]>;
    act(() => {
      handle = messenger.show({
        content: "Network connection restored",
        action: { label: "REFRESH", onPressed: pressed },
      });
    });
    expect(screen.getByRole("status")).toHaveTextContent("Network connection restored");
    fireEvent.click(screen.getByRole("button", { name: "REFRESH" }));
    expect(pressed).toHaveBeenCalledTimes(1);
    // Pressing the action has its own close reason, so a caller can tell it from a timeout or a
    // dismissal.
    await expect(handle.closed).resolves.toBe("action");
    expect(screen.queryByRole("status")).toBeNull();
  });

  // The two distances lie far apart, so these rows don't pin the limit itself: one anywhere above
  // 6 px and below 200 px passes both.
  it.each([
    ["a short drag snaps back", 6, "shown"],
    ["a drag down past a quarter of its height dismisses it", 200, "gone"],
  ])("%s", (_name, distance, outcome) => {
    render(
      <SnackBarHost>
        <Capture />
      </SnackBarHost>,
    );
    // `void` discards the handle that `show` returns, so `act` gets a callback without a result.
    act(() => void messenger.show({ content: "Saved" }));
    const bar = document.querySelector<HTMLElement>("[data-snack-bar]")!;
    // All three events carry the same `pointerId`, making them one pointer's gesture, and a
    // growing `clientY` means a drag downwards.
    fireEvent.pointerDown(bar, { pointerId: 1, button: 0, clientY: 500 });
    fireEvent.pointerMove(bar, { pointerId: 1, clientY: 500 + distance });
    fireEvent.pointerUp(bar, { pointerId: 1, clientY: 500 + distance });
    if (outcome === "gone") expect(screen.queryByRole("status")).toBeNull();
    else expect(screen.getByRole("status")).toBeInTheDocument();
  });
});
