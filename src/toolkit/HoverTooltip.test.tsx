/*
 * Drives a labelled button with synthetic mouse, pointer and touch events and checks when its
 * tooltip is in the document. The mouseover makes MUI ask for the tooltip, while the pointer
 * events feed the component's own resting, moved or pressed state, so a hover test needs both
 * kinds. Each test renders its own button; the shared setup unmounts it afterwards, which keeps
 * the lookup by text unambiguous.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { HoverTooltip } from "./HoverTooltip";

function renderButton(onPointerDown = vi.fn(), enterDelay = 0) {
  render(
    // No delays unless asked: whether the tooltip shows is decided by the events alone.
    <HoverTooltip title="Open navigation menu" enterDelay={enterDelay} enterTouchDelay={0} leaveDelay={0}>
      <button type="button" onPointerDown={onPointerDown}>
        menu
      </button>
    </HoverTooltip>,
  );
  return screen.getByText("menu");
}

const tooltip = () => screen.queryByRole("tooltip");
/** A real move, by some distance (a move event of none is the pointer at rest). */
const moved = { movementX: 3, movementY: 1 };

describe("HoverTooltip", () => {
  it.each([
    ["a move within the hover's delay opens it once the delay is over", false, true],
    ["a press within that delay (a tap) keeps it closed", true, false],
  ])("%s", async (_, pressed, opens) => {
    // The 50 ms delay leaves room for the move and the press to land before the tooltip is due.
    // The real 120 ms wait outlasts it, so a missing tooltip was kept closed and is not merely
    // late.
    const button = renderButton(vi.fn(), 50);
    fireEvent.mouseOver(button);
    fireEvent.pointerMove(button, moved);
    if (pressed) fireEvent.pointerDown(button);
    await act(() => new Promise((resolve) => setTimeout(resolve, 120)));
    expect(tooltip() !== null).toBe(opens);
  });

  it("stays closed for a hover without a move (a button slid under a resting pointer), opens once the pointer moves", async () => {
    const button = renderButton();
    fireEvent.mouseOver(button);
    expect(tooltip()).toBeNull();
    // A move event of no distance, as the browser (or a driver) sends for a pointer at rest.
    const still = new MouseEvent("pointermove", { bubbles: true, movementX: 0, movementY: 0 });
    // Guards the event itself: an undefined distance would differ from 0 and count as a move.
    expect(still.movementX).toBe(0);
    fireEvent(button, still);
    act(() => {});
    expect(tooltip()).toBeNull();
    fireEvent.pointerMove(button, moved);
    expect(await screen.findByRole("tooltip")).toHaveTextContent("Open navigation menu");
  });

  it("closes on a press and stays closed until the pointer leaves and comes back", async () => {
    const onPointerDown = vi.fn();
    const button = renderButton(onPointerDown);
    fireEvent.mouseOver(button);
    fireEvent.pointerMove(button, moved);
    await screen.findByRole("tooltip");
    fireEvent.pointerDown(button);
    expect(onPointerDown).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(tooltip()).toBeNull());
    // A move counts only from the resting state, so after a press neither it nor a new mouseover
    // reopens the tooltip.
    fireEvent.pointerMove(button, moved);
    fireEvent.mouseOver(button);
    act(() => {});
    expect(tooltip()).toBeNull();
    fireEvent.pointerLeave(button);
    fireEvent.mouseLeave(button);
    fireEvent.mouseOver(button);
    fireEvent.pointerMove(button, moved);
    expect(await screen.findByRole("tooltip")).toBeVisible();
  });

  it("opens on a long press without any pointer move", async () => {
    const button = renderButton();
    // A touchstart is not a mouseover, so it opens without the moved state.
    fireEvent.touchStart(button);
    expect(await screen.findByRole("tooltip")).toHaveTextContent("Open navigation menu");
  });
});
