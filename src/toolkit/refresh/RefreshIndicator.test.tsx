/*
 * Drives `RefreshIndicator` through simulated mouse drags on a cell inside a small scrolling list.
 * The events bubble from the cell, so the list's capturing listeners see them first, and the pull
 * gesture turns the vertical distance into a refresh or nothing. The outcome is read from the
 * calls to `onRefresh`, the spinner's label and the clicks that reach the cell.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useRef } from "react";
import { RefreshIndicator } from "./RefreshIndicator";

function List({ onRefresh, onClick }: { onRefresh: () => Promise<void>; onClick?: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  return (
    <RefreshIndicator scrollRef={ref} onRefresh={onRefresh}>
      <div ref={ref} data-testid="list">
        <button onClick={onClick}>cell</button>
      </div>
    </RefreshIndicator>
  );
}

/**
 * The move must carry `buttons: 1`, because the gesture treats a mouse move without the primary
 * button as an abandoned pull. The release then decides: a refresh needs at least 80 px between
 * `from` and `to`.
 */
function mouseDrag(target: Element, from: number, to: number) {
  fireEvent.pointerDown(target, { pointerType: "mouse", button: 0, buttons: 1, clientY: from });
  fireEvent.pointerMove(target, { pointerType: "mouse", buttons: 1, clientY: to });
  fireEvent.pointerUp(target, { pointerType: "mouse", button: 0, clientY: to });
}

describe("RefreshIndicator", () => {
  it("runs the refresh once per long pull and spins until it settles, even when it fails", async () => {
    // Each call of `onRefresh` puts its own settler here, so `finish` always acts on the latest
    // refresh.
    let finish!: (ok: boolean) => void;
    const onRefresh = vi.fn(
      () =>
        new Promise<void>((resolve, reject) => (finish = (ok) => (ok ? resolve() : reject(new Error("x"))))),
    );
    render(<List onRefresh={onRefresh} />);
    const cell = screen.getByText("cell");

    // 50 px falls short of the 80 px limit; the next drag, at 100 px, passes it.
    mouseDrag(cell, 100, 150);
    expect(onRefresh).not.toHaveBeenCalled();

    mouseDrag(cell, 100, 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText("Refreshing")).toBeInTheDocument();
    mouseDrag(cell, 100, 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // The async `act` lets the rejection reach the handler that ends refreshing, and the render it
    // causes, before the spinner is looked for.
    await act(async () => finish(false));
    expect(screen.queryByLabelText("Refreshing")).toBeNull();
    mouseDrag(cell, 100, 200);
    expect(onRefresh).toHaveBeenCalledTimes(2);
    await act(async () => finish(true));
    expect(screen.queryByLabelText("Refreshing")).toBeNull();
  });

  it("runs the refresh it was last given", () => {
    const first = vi.fn(async () => {});
    const second = vi.fn(async () => {});
    const { rerender } = render(<List onRefresh={first} />);
    rerender(<List onRefresh={second} />);
    mouseDrag(screen.getByText("cell"), 100, 200);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("does not pull a list that is scrolled down", () => {
    const onRefresh = vi.fn(async () => {});
    render(<List onRefresh={onRefresh} />);
    // The top is checked once, at pointer down. With `scrollTop` at 40 no start is recorded, so
    // even a 200 px drag is ignored.
    screen.getByTestId("list").scrollTop = 40;
    mouseDrag(screen.getByText("cell"), 100, 300);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it("keeps the click of a pulling mouse drag from reaching the cell, but not the next plain click", () => {
    const onClick = vi.fn();
    render(<List onRefresh={async () => {}} onClick={onClick} />);
    const cell = screen.getByText("cell");
    // 30 px is over the 8 px slop, so it counts as a drag, yet is too short to refresh.
    // `fireEvent` doesn't derive a click from a press and release, so the click is sent
    // separately.
    mouseDrag(cell, 100, 130);
    fireEvent.click(cell);
    expect(onClick).not.toHaveBeenCalled();
    fireEvent.pointerDown(cell, { pointerType: "mouse", button: 0, buttons: 1, clientY: 100 });
    fireEvent.pointerUp(cell, { pointerType: "mouse", button: 0, clientY: 100 });
    fireEvent.click(cell);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
