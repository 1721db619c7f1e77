/*
 * Takes `ProgressImage` from waiting and loading to a shown picture or an error view, with each
 * load driven by hand. `scriptedLoad` keeps the progress callback, abort signal and promise
 * handles of every call, so a test chooses when a load advances or ends, and the length of `calls`
 * counts the loads started. Object URLs are numbered fakes, and the tests fire the image's `load`
 * and `error` events themselves. The component's phase is read from `data-image-state`.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { AssetLoadProgress } from "../assetBundle";
import { ProgressImage, progressPercent } from "./ProgressImage";

/** A load the test drives: progress, then success or failure. */
function scriptedLoad() {
  const calls: Array<{
    progress: (p: AssetLoadProgress) => void;
    signal: AbortSignal;
    resolve: (blob: Blob) => void;
    reject: (error: Error) => void;
  }> = [];
  const load = (progress: (p: AssetLoadProgress) => void, signal: AbortSignal) =>
    new Promise<Blob>((resolve, reject) => calls.push({ progress, signal, resolve, reject }));
  return { load, calls };
}

const stateOf = () => document.querySelector("[data-image-state]")!.getAttribute("data-image-state");

beforeEach(() => {
  // Restarts for each test, so the first URL made is `blob:test/1` whatever ran before.
  let n = 0;
  URL.createObjectURL = vi.fn(() => `blob:test/${++n}`);
  URL.revokeObjectURL = vi.fn();
});

describe("progressPercent", () => {
  // A missing or zero total gives no percentage, which avoids dividing by zero, and a load that
  // overshoots is capped: 120 of 100 gives 100.
  it.each([
    [undefined, undefined],
    [{ loaded: 10, expected: undefined }, undefined],
    [{ loaded: 0, expected: 0 }, undefined],
    [{ loaded: 25, expected: 100 }, 25],
    [{ loaded: 120, expected: 100 }, 100],
  ])("%j gives %s", (progress, percent) => {
    expect(progressPercent(progress)).toBe(percent);
  });
});

describe("ProgressImage", () => {
  it("rings the bytes loaded, then fades the decoded picture in", async () => {
    const { load, calls } = scriptedLoad();
    render(<ProgressImage load={load} alt="file_1" errorView={<span>broken</span>} />);
    const ring = screen.getByRole("progressbar", { name: "Loading file_1" });
    // Without a known total the ring has no value to announce; 30 of 120 bytes then gives 25.
    expect(ring).not.toHaveAttribute("aria-valuenow");

    act(() => calls[0].progress({ loaded: 30, expected: 120 }));
    expect(screen.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "25");

    // The async `act` lets the code awaiting the blob run and render, so the image exists for the
    // query that follows.
    await act(async () => calls[0].resolve(new Blob([new Uint8Array([1])])));
    const img = screen.getByRole("img", { name: "file_1" });
    expect(img).toHaveAttribute("src", "blob:test/1");
    // Having the bytes is not enough: the picture stays transparent until its `load` event.
    expect(img.style.opacity).toBe("0");
    fireEvent.load(img);
    expect(stateOf()).toBe("shown");
    expect(img.style.opacity).toBe("1");
    expect(img.style.transition).toBe("opacity 500ms cubic-bezier(0.42, 0, 1, 1)");
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it.each([
    ["the load fails", (c: ReturnType<typeof scriptedLoad>) => c.calls[0].reject(new Error("404"))],
    [
      "the bytes do not decode",
      (c: ReturnType<typeof scriptedLoad>) => {
        // This load succeeds; the failure comes from the `error` event fired further down.
        c.calls[0].resolve(new Blob([]));
      },
    ],
  ])("shows the error view when %s, and tries again on a new retry token", async (name, fail) => {
    const scripted = scriptedLoad();
    // `load` is the same function in both renders, so the changed token is what asks for the
    // second attempt.
    const view = (token: number) => (
      <ProgressImage load={scripted.load} alt="p" errorView={<span>broken</span>} retryToken={token} />
    );
    const { rerender } = render(view(1));
    await act(async () => fail(scripted));
    // Only the decoding row gets as far as an image that can fail; the rejected load goes straight
    // to the error view.
    if (name.includes("decode")) fireEvent.error(screen.getByRole("img"));
    expect(screen.getByText("broken")).toBeInTheDocument();

    rerender(view(2));
    expect(scripted.calls).toHaveLength(2);
    await act(async () => scripted.calls[1].resolve(new Blob([new Uint8Array([1])])));
    fireEvent.load(screen.getByRole("img"));
    expect(stateOf()).toBe("shown");
    expect(screen.queryByText("broken")).toBeNull();
  });

  it("draws no ring and loads nothing until it comes near the viewport", () => {
    // Collects the observer callbacks so the test can announce an intersection itself.
    const observed: IntersectionObserverCallback[] = [];
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        constructor(callback: IntersectionObserverCallback) {
          observed.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    try {
      const { load, calls } = scriptedLoad();
      render(<ProgressImage load={load} alt="far" errorView={null} />);
      expect(stateOf()).toBe("waiting");
      expect(screen.queryByRole("progressbar")).toBeNull();
      expect(calls).toHaveLength(0);

      // The newest observer is told the image is near; the faked entry carries just
      // `isIntersecting`.
      act(() => observed.at(-1)!([{ isIntersecting: true } as IntersectionObserverEntry], {} as never));
      expect(calls).toHaveLength(1);
      expect(screen.getByRole("progressbar", { name: "Loading far" })).toBeInTheDocument();
    } finally {
      // Runs even when an assertion throws, so the fake observer does not leak into later tests.
      vi.unstubAllGlobals();
    }
  });

  it("does not load again for a new token once shown, and lets go of the load when it leaves", async () => {
    const { load, calls } = scriptedLoad();
    const { rerender, unmount } = render(
      <ProgressImage load={load} alt="p" errorView={null} retryToken={1} />,
    );
    await act(async () => calls[0].resolve(new Blob([new Uint8Array([1])])));
    rerender(<ProgressImage load={load} alt="p" errorView={null} retryToken={2} />);
    // The blob has already arrived, so a new token starts no second load.
    expect(calls).toHaveLength(1);
    unmount();
    // Unmounting aborts the signal even though the load has completed, and revokes the object URL,
    // which would otherwise keep the blob in memory.
    expect(calls[0].signal.aborted).toBe(true);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith("blob:test/1");
  });
});
