/*
 * Drives the drawer sheet through its `open` prop and reads the result from inline and computed
 * styles of MUI's elements. The page that `setUp` renders owns the open state, so a change the
 * sheet asks for comes back to it as a prop, as in the real host. The tests cover a full opening
 * and closing, a reopening halfway through the slide, a sheet mounted already open, and a tap on
 * the barrier.
 */
import { act, fireEvent, waitFor } from "@testing-library/react";
import { useState } from "react";
import { renderInApp, testConfig } from "../../app/testing";
import { appTheme } from "../../config/appTheme";
import { PageDrawerSheet } from "./PageDrawerSheet";

// The slide out and the barrier's fade (the theme's leaving time), with a margin.
const slideOut = 400;

/**
 * `setOpen` is a placeholder until `Page` first renders and hands out its state setter. It sets
 * the state directly, past `onOpenChange`, so `changes` records what the sheet itself asked for.
 * The elements are looked up anew on each call, because the sheet may not be in the document yet
 * when `setUp` returns.
 */
function setUp({ open: initiallyOpen = false } = {}) {
  const changes: boolean[] = [];
  let setOpen: (open: boolean) => void = () => {};
  function Page() {
    const [open, setShown] = useState(initiallyOpen);
    setOpen = setShown;
    return (
      <PageDrawerSheet
        drawer={testConfig.drawer!}
        pageTheme={appTheme()}
        open={open}
        onOpenChange={(next) => {
          changes.push(next);
          setShown(next);
        }}
      />
    );
  }
  renderInApp({ routes: { "/home": () => <Page /> }, initialRoute: "/home" });
  const paper = () => document.querySelector<HTMLElement>(".MuiDrawer-paper")!;
  const barrier = () => document.querySelector<HTMLElement>(".MuiBackdrop-root")!;
  const modal = () => document.querySelector<HTMLElement>(".MuiModal-root")!;
  // The transitions write their end values at once, so `sheet` and `barrier` tell where the
  // elements are heading, not how far a slide has come.
  const shown = () => ({
    sheet: paper().style.visibility !== "hidden" && paper().style.transform === "none",
    barrier: barrier().style.visibility !== "hidden" && barrier().style.opacity === "1",
    modal: getComputedStyle(modal()).visibility !== "hidden",
  });
  return { setOpen: (open: boolean) => act(() => setOpen(open)), changes, paper, barrier, shown };
}

describe("PageDrawerSheet", () => {
  it("opens and closes by its own style, reading no layout on the way", async () => {
    const { setOpen, shown, paper } = setUp();
    await waitFor(() => expect(paper()).toBeTruthy());
    expect(shown()).toEqual({ sheet: false, barrier: false, modal: false });

    // A read of the layout here would force a style and layout pass within the opening's commit.
    const reads = [
      vi.spyOn(Element.prototype, "getBoundingClientRect"),
      vi.spyOn(Element.prototype, "scrollTop", "get"),
      vi.spyOn(HTMLElement.prototype, "offsetWidth", "get"),
    ];
    // The spies go in after the closed sheet has mounted, so layout reads made while mounting
    // don't count.
    setOpen(true);
    expect(shown()).toEqual({ sheet: true, barrier: true, modal: true });
    for (const read of reads) expect(read).not.toHaveBeenCalled();

    setOpen(false);
    // The transform is written with the closing's commit, while `visibility` turns hidden when the
    // slide's timer ends, hence the wait below.
    expect(paper().style.transform).toBe("translateX(-100%)");
    expect(shown().sheet).toBe(false);
    await waitFor(() => expect(shown()).toEqual({ sheet: false, barrier: false, modal: false }));
    for (const read of reads) read.mockRestore();
  });

  it("stays open when it is opened again while sliding out", async () => {
    vi.useFakeTimers();
    try {
      const { setOpen, shown, paper } = setUp();
      await act(() => vi.advanceTimersByTimeAsync(3000));
      expect(paper()).toBeTruthy();
      setOpen(true);
      setOpen(false);
      // Short of the slide's end, so the hiding timer is still pending when the reopening has to
      // clear it.
      await act(() => vi.advanceTimersByTimeAsync(50));
      setOpen(true);
      // The hiding that the closing had set for the end of its slide must not come.
      await act(() => vi.advanceTimersByTimeAsync(slideOut));
      expect(shown()).toEqual({ sheet: true, barrier: true, modal: true });
      setOpen(false);
      await act(() => vi.advanceTimersByTimeAsync(slideOut));
    } finally {
      vi.useRealTimers();
    }
  });

  it("slides in and fades its barrier in when it comes open, as a tap before it was drawn ahead has it", async () => {
    const animate = vi.fn();
    // The transition calls `animate` optionally, so a stub makes the call visible even where the
    // DOM has none; `configurable` lets the `finally` block delete it.
    Object.defineProperty(HTMLElement.prototype, "animate", { value: animate, configurable: true });
    try {
      const { setOpen, shown, paper, barrier } = setUp({ open: true });
      await waitFor(() => expect(paper()).toBeTruthy());
      expect(shown()).toEqual({ sheet: true, barrier: true, modal: true });
      // `contexts` holds the `this` of each call, which pairs every animated element with its
      // keyframes. The length check rules out further animations; the order of the two is left
      // open.
      const moves = animate.mock.contexts.map((element, call) => [element, animate.mock.calls[call][0]]);
      expect(moves).toHaveLength(2);
      expect(moves).toEqual(
        expect.arrayContaining([
          [paper(), { transform: ["translateX(-100%)", "none"] }],
          [barrier(), { opacity: ["0", "1"] }],
        ]),
      );
      setOpen(false);
      await waitFor(() => expect(shown()).toEqual({ sheet: false, barrier: false, modal: false }));
    } finally {
      delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
    }
  });

  it("closes on a tap on the barrier", async () => {
    const { setOpen, changes, barrier, shown } = setUp();
    await waitFor(() => expect(barrier()).toBeTruthy());
    setOpen(true);
    fireEvent.click(barrier());
    // The tap is reported after the next paint, so it has to be waited for.
    await waitFor(() => expect(changes).toEqual([false]));
    // Closed, and the focus given back, before the document goes.
    await waitFor(() => expect(shown()).toEqual({ sheet: false, barrier: false, modal: false }));
  });
});
