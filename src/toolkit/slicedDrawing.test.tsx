/*
 * Checks how many parts `useDrawnInSlices` reports over successive idle moments, by rendering the
 * number as text and moving faked timers forward.
 */
import { act, render } from "@testing-library/react";
import { useDrawnInSlices } from "./slicedDrawing";

// Without requestIdleCallback (jsdom), an idle moment comes after half a second.
const idleMoment = 500;
const slices = { first: 3, each: 2 };

function Parts({ total, all }: { total: number; all: boolean }) {
  return <output>{useDrawnInSlices(total, slices, all)}</output>;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("useDrawnInSlices", () => {
  const drawnAfterEachIdleMoment = (total: number, moments: number) => {
    const view = render(<Parts total={total} all={false} />);
    const seen = [Number(view.container.textContent)];
    for (let moment = 0; moment < moments; moment++) {
      // `act` flushes the transition and its effect, which requests the next idle moment; each
      // step of the loop relies on that.
      act(() => vi.advanceTimersByTime(idleMoment));
      seen.push(Number(view.container.textContent));
    }
    return { view, seen };
  };

  // With slices of 3 and then 2, a total of 8 goes 3, 5, 7 and is then capped at 8 rather than 9.
  // A total of 2 caps the first slice, and 0 requests nothing.
  it.each([
    [8, [0, 3, 5, 7, 8, 8]],
    [2, [0, 2, 2]],
    [0, [0, 0]],
  ])("draws %i parts a slice per idle moment: %j", (total, expected) => {
    expect(drawnAfterEachIdleMoment(total, expected.length - 1).seen).toEqual(expected);
  });

  it("draws the rest at once when they are needed, and asks for no more idle moments", () => {
    const { view } = drawnAfterEachIdleMoment(8, 1);
    // Three parts are drawn and a request is pending here; the changed count makes the effect's
    // cleanup withdraw it.
    view.rerender(<Parts total={8} all />);
    expect(view.container).toHaveTextContent("8");
    expect(vi.getTimerCount()).toBe(0);
  });

  it("asks for nothing once gone", () => {
    const { view } = drawnAfterEachIdleMoment(8, 1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
