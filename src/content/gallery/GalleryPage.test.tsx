/*
 * Drives the gallery page inside the app's test shell and checks what a user sees as the pictures
 * load, fail, refresh and open. Two kinds of setup are used: tests that check the states in
 * between hold each fetch in a queue and answer it by hand, the others take the fake dependencies
 * as they come and wait for thirty cells. The page is then operated through DOM events, and
 * results are read from roles, labels, the developer log and the recorded navigations. Layout
 * stubs and object URLs are installed before each test renders.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { ContentSourceResponse } from "../../config/contentSourceResponse";
import type { GalleryPicture } from "../../config/contentSource";
import { renderInApp } from "../../app/testing";
import { developerLog } from "../../toolkit/debug";
import { SocketException } from "../../toolkit/core/failures";
import { GalleryPage } from "./GalleryPage";
import type { GalleryPictureRepository } from "./galleryRepository";
import {
  fakeGalleryDeps,
  galleryActivity,
  installLayoutStubs,
  installObjectUrls,
  type FakeGalleryDeps,
} from "./testing";

const pictures = galleryActivity.pictureSource.pictures;

/** A repository whose fetches the test answers one by one. */
class HeldRepository implements GalleryPictureRepository {
  /**
   * Unanswered fetches, oldest first. As an answer removes its entry, a length of 1 after an
   * earlier answer means exactly one new fetch has started.
   */
  readonly pending: Array<{ resolve: (p: readonly GalleryPicture[]) => void; reject: (e: Error) => void }> =
    [];
  fetch() {
    return new Promise<ContentSourceResponse<GalleryPicture>>((resolve, reject) =>
      this.pending.push({ resolve: (p) => resolve(new ContentSourceResponse(p)), reject }),
    );
  }
  /**
   * Settles the oldest fetch, so one must be pending: on an empty queue `next` is undefined and
   * the call throws. The async `act` lets the promise callbacks and the renders they cause finish
   * before the test goes on.
   */
  async answer(with_: readonly GalleryPicture[] | Error) {
    const next = this.pending.shift()!;
    await act(async () => (with_ instanceof Error ? next.reject(with_) : next.resolve(with_)));
  }
}

function renderGallery(deps: FakeGalleryDeps = fakeGalleryDeps()) {
  const app = renderInApp({
    initialRoute: "/gallery",
    routes: { "/gallery": () => <GalleryPage activity={galleryActivity} deps={deps} /> },
  });
  return { ...app, deps };
}

/**
 * The name pattern keeps out the page's other buttons, such as "Try again" and "REFRESH".
 */
const cells = () => screen.queryAllByRole("button", { name: /^file_\d+_\d+$/ });
/**
 * The grid exists only once pictures have loaded; before that this yields null in spite of the
 * assertion.
 */
const grid = () => document.querySelector<HTMLElement>("[data-gallery-grid]")!;

/**
 * One press, one move and one release; `to` greater than `from` is a pull downwards.
 */
function mouseDrag(target: Element, from: number, to: number) {
  fireEvent.pointerDown(target, { pointerType: "mouse", button: 0, buttons: 1, clientY: from });
  fireEvent.pointerMove(target, { pointerType: "mouse", buttons: 1, clientY: to });
  fireEvent.pointerUp(target, { pointerType: "mouse", button: 0, clientY: to });
}

beforeEach(() => {
  installLayoutStubs();
  installObjectUrls();
});

describe("GalleryPage", () => {
  it("shows a spinner, then every picture in the configured order in two columns 4 px apart", async () => {
    const repository = new HeldRepository();
    renderGallery(fakeGalleryDeps({ repositoryFor: () => repository }));
    expect(screen.getByRole("progressbar", { name: "Loading pictures" })).toBeInTheDocument();
    await repository.answer(pictures);
    // The grid draws in slices of 2 columns by 4 rows, so the count goes 8, 16, 24, 30. All of
    // them are expected here because `act` also runs the effects and transitions that add the
    // later slices.
    expect(cells().map((cell) => cell.getAttribute("aria-label"))).toEqual(pictures.map((p) => p.title));
    const style = getComputedStyle(grid());
    expect(style.gridTemplateColumns).toBe("repeat(2, minmax(0, 1fr))");
    expect(style.gap).toBe("4px");
    expect(cells()[4].querySelector("[data-hero-tag]")).toHaveAttribute("data-hero-tag", "4");
  });

  it("shows the error view with its texts, and loads again on Try again", async () => {
    const repository = new HeldRepository();
    renderGallery(fakeGalleryDeps({ repositoryFor: () => repository }));
    await repository.answer(new Error("disk"));
    const alert = screen.getByRole("alert");
    expect(alert).toHaveTextContent("Error");
    expect(alert).toHaveTextContent("There was an error while trying to display pictures.");

    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(screen.getByRole("progressbar", { name: "Loading pictures" })).toBeInTheDocument();
    await repository.answer(pictures);
    expect(cells()).toHaveLength(30);
  });

  it("refreshes on a pull, keeps the grid after a failed refresh, and offers REFRESH for 20 s once the network is back", async () => {
    const repository = new HeldRepository();
    const deps = fakeGalleryDeps({ repositoryFor: () => repository });
    renderGallery(deps);
    await repository.answer(pictures);
    grid().scrollTop = 0;

    mouseDrag(cells()[0], 100, 220);
    // The first load was already taken off the queue, so this one entry is the refresh begun by
    // the pull.
    expect(repository.pending).toHaveLength(1);
    expect(screen.getByLabelText("Refreshing")).toBeInTheDocument();
    await repository.answer(new SocketException("Failed host lookup"));
    expect(cells()).toHaveLength(30);
    // A failed refresh shows no bar by itself; the bar waits for the connectivity change below.
    expect(screen.queryByRole("status")).toBeNull();
    expect(screen.queryByLabelText("Refreshing")).toBeNull();

    // Faked before the bar appears, so that its 20 s run on the fake clock. `shouldAdvanceTime`
    // keeps that clock moving with real time as well, so the polling of `findByRole` is not left
    // stuck.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await act(async () => deps.connectivity.change("wifi"));
      const bar = await screen.findByRole("status");
      expect(bar).toHaveTextContent("Network connection restored");
      // Moved off the top first, so that the 0 expected below can only come from the jump made
      // when the refresh starts.
      grid().scrollTop = 600;
      fireEvent.click(within(bar).getByRole("button", { name: "REFRESH" }));
      expect(repository.pending).toHaveLength(1);
      expect(grid().scrollTop).toBe(0);
      expect(screen.queryByRole("status")).toBeNull();

      // Offline again: once more the bar comes, and this time it goes by itself after 20 s.
      await repository.answer(new SocketException("Failed host lookup"));
      await act(async () => deps.connectivity.change("mobile"));
      expect(await screen.findByRole("status")).toHaveTextContent("Network connection restored");
      // 19,900 ms falls just short of the 20,000 ms duration and the further 200 ms pass it, at
      // 20,100.
      act(() => vi.advanceTimersByTime(19_900));
      expect(screen.getByRole("status")).toBeInTheDocument();
      act(() => vi.advanceTimersByTime(200));
      expect(screen.queryByRole("status")).toBeNull();
      expect(cells()).toHaveLength(30);
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it("logs onPaginationTriggered when scrolled onto the very end, not when scrolling back", async () => {
    renderGallery();
    await waitFor(() => expect(cells()).toHaveLength(30));
    const element = grid();
    // jsdom does no layout, so the sizes are set on the element itself: 3000 - 800 puts the end at
    // a `scrollTop` of 2200.
    Object.defineProperty(element, "scrollHeight", { value: 3000, configurable: true });
    Object.defineProperty(element, "clientHeight", { value: 800, configurable: true });
    const triggered = () => developerLog().filter((r) => r.message === "onPaginationTriggered").length;
    // The log may hold entries from before, so the test compares with this count instead of
    // expecting an absolute number.
    const before = triggered();
    // Both steps move towards the end, but 2199 is still one pixel short of 2200.
    for (const top of [1000, 2199]) {
      element.scrollTop = top;
      fireEvent.scroll(element);
    }
    expect(triggered()).toBe(before);
    element.scrollTop = 2200;
    fireEvent.scroll(element);
    expect(triggered()).toBe(before + 1);
    // The delta is 2100 - 2200 = -100, and `scrolledToEnd` turns down any delta that is not
    // positive.
    element.scrollTop = 2100;
    fireEvent.scroll(element);
    expect(triggered()).toBe(before + 1);
  });

  it("shows the error icon in the cell whose picture fails, and the other pictures as usual", async () => {
    const deps = fakeGalleryDeps();
    // Set before rendering, so that the cell's first load already fails.
    deps.assets.failing.set(pictures[2].assetImage, new Error("404"));
    renderGallery(deps);
    await waitFor(() => expect(cells()).toHaveLength(30));
    await waitFor(() =>
      expect(within(cells()[2]).getByLabelText("The picture could not be loaded")).toBeInTheDocument(),
    );
    expect(await within(cells()[3]).findByRole("img", { name: pictures[3].title })).toBeInTheDocument();
    expect(within(cells()[3]).queryByLabelText("The picture could not be loaded")).toBeNull();
  });

  it("opens the viewer on the tapped picture as a navigation to the gallery activity, once per tap", async () => {
    const { deps, navigator } = renderGallery();
    await waitFor(() => expect(cells()).toHaveLength(30));
    const fifth = cells()[4];
    fireEvent.click(fifth);
    // The second click comes before the viewer is up; the `opening` ref, set synchronously by the
    // first, turns it away.
    fireEvent.click(fifth);
    expect(deps.navigations).toHaveLength(1);
    expect(deps.navigations[0].activity).toBe(galleryActivity);
    expect(deps.navigations[0].route).toMatchObject({ kind: "page", isFullPage: true, settings: {} });
    // The gallery's own route plus the viewer's.
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
    // The viewer's code comes in a chunk of its own, which the first test to open it fetches.
    const title = await screen.findByRole("heading", { name: pictures[4].title }, { timeout: 10_000 });
    expect(title).toBeInTheDocument();
  });
});
