/*
 * Drives PhotoViewer through its staged start with a hand-stepped clock and checks which pages
 * have a picture after each task. The start is a chain of zero-delay timers, each set by the one
 * before, so a test can stop between any two of them. Pages are counted by the hero tag put on an
 * image when its content is appended, which tells a built page from one still held back. The
 * neighbours wait for an idle moment outside that clock, or for a press or key, so those cases
 * wait in real time or fire an event.
 */
import { act, fireEvent, render, waitFor } from "@testing-library/react";
import { createRef } from "react";
import { ClockProvider } from "../../../toolkit/composition";
import { galleryActivity, installLayoutStubs, StepClock } from "../testing";
import { PhotoViewer, type PhotoViewerHandle } from "./PhotoViewer";

const pictures = galleryActivity.pictureSource.pictures;
/**
 * Needs a picture on both sides. The sorted comparisons also rely on one-digit indices, as sort()
 * without a comparator orders as text: 3, 4, 5 stays in order, but 9, 10, 11 would become 10, 11,
 * 9.
 */
const startIndex = 4;

function renderPager() {
  const clock = new StepClock();
  const pages: number[] = [];
  const handle = createRef<PhotoViewerHandle>();
  const view = render(
    <ClockProvider clock={clock}>
      <PhotoViewer
        pictures={pictures}
        startIndex={startIndex}
        urlOf={(picture) => "https://app.test/" + picture.assetImage}
        background="#fff"
        handleRef={handle}
        onPageChanged={(index) => pages.push(index)}
        onTap={() => {}}
        onScaleStateChanged={() => {}}
      />
    </ClockProvider>,
  );
  const frame = view.container.querySelector<HTMLElement>("[data-photo-viewer]")!;
  /** The pages that have a picture, by the hero tag of each. */
  const builtPages = () =>
    [...frame.querySelectorAll(".pswp__img[data-hero-tag]")].map((image) =>
      Number(image.getAttribute("data-hero-tag")),
    );
  const step = () => act(() => clock.step());
  const start = () => {
    // One step each for measuring, setting up, opening and building the shown page.
    for (let task = 0; task < 4; task++) step();
  };
  return { clock, view, frame, pages, handle, builtPages, step, start };
}

beforeEach(() => installLayoutStubs());

describe("PhotoViewer start", () => {
  it("builds nothing within its commit, then lays the page out, sets up, opens and builds the page shown, a task each", () => {
    const { frame, builtPages, step, handle } = renderPager();
    expect(frame.querySelector(".pswp")).toBeNull();
    expect(frame).not.toHaveAttribute("data-ready");
    // The spinner is there from the first frame.
    expect(frame.querySelector('[aria-label="Loading picture"]')).not.toBeNull();

    step();
    expect(frame.querySelector(".pswp")).toBeNull();
    step();
    expect(frame.querySelector(".pswp")).toBeNull();
    step();
    expect(frame.querySelector(".pswp")).not.toBeNull();
    // The app draws the chrome and the spinner: none of PhotoSwipe's own buttons and indicators.
    expect(
      frame.querySelectorAll(".pswp__top-bar, .pswp__button, .pswp__preloader, .pswp__counter"),
    ).toHaveLength(0);
    // While the pager opens, its setContent calls are queued, so the root exists without any
    // picture.
    expect(builtPages()).toEqual([]);
    expect(frame).not.toHaveAttribute("data-ready");
    expect(frame.querySelector('[aria-label="Loading picture"]')).not.toBeNull();
    step();
    expect(frame).toHaveAttribute("data-ready");
    expect(handle.current?.currentPage()).toBe(startIndex);
    // Only the page shown is built; the ones either side wait.
    expect(builtPages()).toEqual([startIndex]);
  });

  it("opened but its page not yet built: a press builds all three pages at once", () => {
    const { frame, builtPages, step, clock } = renderPager();
    // Stops right after the opening, when the press listener is attached but the shown page's
    // timer has not run.
    for (let task = 0; task < 3; task++) step();
    expect(builtPages()).toEqual([]);
    act(
      () =>
        void fireEvent.pointerDown(frame.querySelector(".pswp")!, {
          pointerId: 1,
          clientX: 200,
          clientY: 300,
        }),
    );
    expect(builtPages().sort()).toEqual([startIndex - 1, startIndex, startIndex + 1]);
    expect(frame).toHaveAttribute("data-ready");
    // The page's own task finds it built and leaves it.
    step();
    expect(builtPages().sort()).toEqual([startIndex - 1, startIndex, startIndex + 1]);
    expect(clock.pending).toBe(0);
  });

  it("builds the pages either side once idle", async () => {
    const { builtPages, start } = renderPager();
    start();
    // The idle wait is not given the step clock, so stepping cannot bring it about.
    await waitFor(() => expect(builtPages().sort()).toEqual([startIndex - 1, startIndex, startIndex + 1]));
  });

  it.each([
    ["a press", (root: Element) => fireEvent.pointerDown(root, { pointerId: 1, clientX: 200, clientY: 300 })],
    ["a key", () => fireEvent.keyDown(window, { key: "Shift" })],
  ])("builds the pages either side at once on %s, before the pager can turn to one", (_, press) => {
    const { frame, builtPages, start } = renderPager();
    start();
    // Shift turns no page, so the neighbours can only come from the capturing key listener.
    act(() => press(frame.querySelector(".pswp")!));
    expect(builtPages().sort()).toEqual([startIndex - 1, startIndex, startIndex + 1]);
  });

  it("turns to the next page before the neighbours were due, and the page it shows has its picture", () => {
    const { builtPages, start, pages, handle } = renderPager();
    start();
    expect(builtPages()).toEqual([startIndex]);
    // Fired on the document, the key reaches the capturing window listener first, which builds
    // pages 3 and 5 before the pager moves from 4 to 5.
    act(() => void fireEvent.keyDown(document, { key: "ArrowRight", keyCode: 39 }));
    expect(pages).toContain(startIndex + 1);
    expect(handle.current?.currentPage()).toBe(startIndex + 1);
    expect(builtPages()).toContain(startIndex + 1);
  });

  it("closed before it opened: no pager is built and no timer is left", () => {
    const { view, clock, frame } = renderPager();
    expect(clock.pending).toBe(1);
    view.unmount();
    expect(clock.pending).toBe(0);
    expect(frame.querySelector(".pswp")).toBeNull();
  });

  it.each([1, 2, 3])("closed after %i of its four starting tasks: the rest never run", (ran) => {
    const { view, clock, step, handle, builtPages } = renderPager();
    for (let i = 0; i < ran; i++) step();
    // After three tasks the pending timer is the one that builds the shown page, cancelled when
    // the slides are disposed of.
    expect(clock.pending).toBe(1);
    view.unmount();
    expect(clock.pending).toBe(0);
    // After one task the handle was never set; after two or three, dropping the pager clears it.
    expect(handle.current).toBeNull();
    expect(builtPages()).toEqual([]);
  });
});
