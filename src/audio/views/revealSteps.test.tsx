import { act, render } from "@testing-library/react";
import { useLayoutEffect, useState } from "react";
import { useRevealSteps } from "./revealSteps";

/** Records each step as it is committed. */
function Steps({
  last,
  seen,
  onStep,
}: {
  readonly last: number;
  readonly seen: number[];
  readonly onStep?: (step: number) => void;
}) {
  const step = useRevealSteps(last);
  useLayoutEffect(() => {
    seen.push(step);
    onStep?.(step);
  }, [step, seen, onStep]);
  return <span data-testid="step">{step}</span>;
}

/** Lets `count` animation frames pass, each with the React work it schedules. */
async function frames(count: number) {
  for (let i = 0; i < count; i++) {
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
}

describe("useRevealSteps", () => {
  it.each([
    [0, [0]],
    [1, [0, 1]],
    [3, [0, 1, 2, 3]],
  ])("up to %i commits every step once, in order, a frame apart, and stops there", async (last, steps) => {
    const seen: number[] = [];
    const view = render(<Steps last={last} seen={seen} />);
    // Nothing more before a frame has shown the first step.
    expect(seen).toEqual([0]);
    await frames(last + 3);
    expect(seen).toEqual(steps);
    expect(view.getByTestId("step")).toHaveTextContent(String(last));
  });

  it("a view that leaves before its last step draws nothing more and reports nothing", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const seen: number[] = [];
    // The page leaves as its first later step is drawn, with two steps still to come.
    function Leaving() {
      const [shown, setShown] = useState(true);
      return shown ? (
        <Steps last={3} seen={seen} onStep={(step) => step === 1 && setShown(false)} />
      ) : (
        <p>gone</p>
      );
    }
    const view = render(<Leaving />);
    await frames(6);
    expect(view.getByText("gone")).toBeInTheDocument();
    expect(seen).toEqual([0, 1]);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
