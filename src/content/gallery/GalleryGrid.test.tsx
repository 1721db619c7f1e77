/*
 * Checks that the gallery grid commits its cells in slices, and that a thumbnail puts off its
 * picture request to a separate task. The grid tests record how many cells exist at each commit,
 * which shows the slicing even though the finished grid looks the same as one drawn at once. The
 * thumbnail tests use a clock that runs its tasks only when stepped, so the state before and after
 * the request can be told apart.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { Profiler, useLayoutEffect, useRef, useState } from "react";
import { renderInApp } from "../../app/testing";
import { ClockProvider } from "../../toolkit/composition";
import { GalleryGrid, GalleryThumbnail, gridSliceRows } from "./GalleryGrid";
import {
  FakeAssetBundle,
  StepClock,
  galleryActivity,
  installLayoutStubs,
  installObjectUrls,
} from "./testing";

const pictures = galleryActivity.pictureSource.pictures;

beforeEach(() => {
  installLayoutStubs();
  installObjectUrls();
});

/** A cell that tells when it is committed. */
function Cell({ index, mounted }: { readonly index: number; readonly mounted: number[] }) {
  // A layout effect runs in the commit that inserts the cell, so the list grows in commit order
  // and is up to date when the commit is counted.
  useLayoutEffect(() => {
    mounted.push(index);
  }, [index, mounted]);
  return <div data-testid="cell">{index}</div>;
}

/**
 * The grid with `initial` cells, changed to `then` cells at its first commit (while its slices are
 * still to come); commits lists how many cells had been committed at each commit.
 */
function renderGrid(initial: number, columns = 2, then?: number) {
  const mounted: number[] = [];
  const commits: number[] = [];
  function Host() {
    const [count, setCount] = useState(initial);
    useLayoutEffect(() => {
      // The list changes at the grid's first commit, with slices still to come.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      if (then !== undefined) setCount(then);
    }, []);
    const scrollRef = useRef<HTMLDivElement>(null);
    // The Profiler encloses the grid, so its callback comes after the layout effects of the cells
    // in that commit and counts them as well.
    return (
      <Profiler id="grid" onRender={() => commits.push(mounted.length)}>
        <GalleryGrid
          refresh={async () => {}}
          scrollRef={scrollRef}
          itemCount={count}
          columns={columns}
          onScroll={() => {}}
          tileBuilder={(index) => <Cell key={index} index={index} mounted={mounted} />}
        />
      </Profiler>
    );
  }
  renderInApp({ initialRoute: "/grid", routes: { "/grid": () => <Host /> } });
  return { mounted, commits };
}

const drawnCells = () => screen.queryAllByTestId("cell").map((cell) => Number(cell.textContent));

describe("GalleryGrid slices", () => {
  // A slice is four rows: 8 cells in two columns, 12 in three. So 30 cells in three columns go 12,
  // 24, 30, the last slice being cut short, and 5 cells fit into the first.
  it.each([
    [30, 2, [8, 16, 24, 30]],
    [30, 3, [12, 24, 30]],
    [5, 2, [5]],
  ])("%i cells in %i columns are committed a slice at a time: %j", (count, columns, expected) => {
    const { commits } = renderGrid(count, columns);
    // A commit that adds no cell repeats the count before it; the Set drops such repeats and keeps
    // the order.
    expect([...new Set(commits)]).toEqual(expected);
    expect(drawnCells()).toEqual(Array.from({ length: count }, (_, index) => index));
  });

  it("draws the first slice before the rest, in the grid's order", () => {
    const { mounted } = renderGrid(30);
    expect(mounted.slice(0, 2 * gridSliceRows)).toEqual(
      Array.from({ length: 2 * gridSliceRows }, (_, i) => i),
    );
  });

  // Shrinking from 30 to 7 happens when 8 cells are already drawn, so one must go again; growing
  // from 5 to 30 starts from a grid that was already whole.
  it.each([
    ["fewer", 30, 7],
    ["more", 5, 30],
  ])("a list of %s pictures while the slices draw is drawn whole and no further", (_, from, to) => {
    const { commits } = renderGrid(from, 2, to);
    // The change came at the first slice, before the grid was whole.
    expect(commits[0]).toBe(Math.min(from, 2 * gridSliceRows));
    expect(drawnCells()).toEqual(Array.from({ length: to }, (_, index) => index));
  });
});

describe("GalleryThumbnail", () => {
  function renderThumbnail(assets = new FakeAssetBundle()) {
    const clock = new StepClock();
    const picture = pictures[3];
    renderInApp({
      initialRoute: "/cell",
      routes: {
        "/first": () => <div>first page</div>,
        "/cell": () => (
          <ClockProvider clock={clock}>
            <GalleryThumbnail
              index={3}
              picture={picture}
              activity={galleryActivity}
              assets={assets}
              retryToken={undefined}
            />
          </ClockProvider>
        ),
      },
    });
    return { clock, assets, picture };
  }

  it("starts its request in a task of its own, then shows the picture", async () => {
    const { clock, assets, picture } = renderThumbnail();
    expect(assets.loads).toEqual([]);
    // The request is waiting in the clock as its single task, so nothing has been loaded by
    // rendering alone.
    expect(clock.pending).toBe(1);
    await act(async () => clock.step());
    expect(assets.loads).toEqual([picture.assetImage]);
    const image = await screen.findByRole("img", { name: picture.title });
    // The test DOM loads no images, so the load event that moves the thumbnail to "shown" is fired
    // by hand.
    fireEvent.load(image);
    expect(document.querySelector("[data-image-state]")).toHaveAttribute("data-image-state", "shown");
  });

  it("gone before its task came: no request is made", async () => {
    const { clock, assets } = renderThumbnail();
    // Unmounting must cancel the waiting task. Stepping the clock afterwards confirms that nothing
    // is left to start a load.
    cleanup();
    expect(clock.pending).toBe(0);
    await act(async () => clock.step());
    expect(assets.loads).toEqual([]);
  });

  it("a request that fails after the task shows the error view", async () => {
    const assets = new FakeAssetBundle();
    // The failure is set before rendering, but it shows only once the clock is stepped; the load
    // is still recorded, so the error view comes from a request that was really made.
    assets.failing.set(pictures[3].assetImage, new Error("gone"));
    const { clock } = renderThumbnail(assets);
    await act(async () => clock.step());
    expect(assets.loads).toEqual([pictures[3].assetImage]);
    expect(await screen.findByLabelText("The picture could not be loaded")).toBeInTheDocument();
  });
});
