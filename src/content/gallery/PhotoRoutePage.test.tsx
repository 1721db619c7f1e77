/*
 * Checks how the viewer's separately loaded code is handled, both when its route is open and when
 * it is fetched ahead of a tap. Each test builds its own lazy module around a counting loader, so
 * a load settled in one test cannot serve another and the number of fetches can be checked. The
 * route test fails once and then succeeds; the fetch-ahead tests step a fake clock through idle
 * moments.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { lazyModule } from "../../toolkit/lazyModule";
import { renderInApp, renderWithApp } from "../../app/testing";
import { PhotoPageAhead, PhotoRouteContent, viewerLoadFailedTexts } from "./PhotoRoutePage";
import { fakeGalleryDeps, galleryActivity } from "./testing";

describe("PhotoRouteContent", () => {
  it("offers a way back and Try again when the viewer's code cannot be fetched, and opens it once it can", async () => {
    let attempts = 0;
    const viewer = lazyModule(async () => {
      // Only the first call rejects, so the retry finds a working loader.
      if (++attempts === 1) throw new TypeError("Failed to fetch dynamically imported module");
      return { PhotoPage: () => <p>the viewer</p> };
    });
    renderInApp({
      initialRoute: "/photo",
      routes: {
        "/photo": () => (
          <PhotoRouteContent
            viewer={viewer}
            pictures={galleryActivity.pictureSource.pictures}
            startIndex={4}
            activity={galleryActivity}
            deps={fakeGalleryDeps()}
          />
        ),
      },
    });
    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent(viewerLoadFailedTexts.message);
    // The title comes from the picture at `startIndex`, as the viewer that would show it has not
    // loaded.
    expect(
      screen.getByRole("heading", { name: galleryActivity.pictureSource.pictures[4].title }),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("the viewer")).toBeInTheDocument();
    // Exactly one more fetch: the failed load is not reused, and nothing but the button asks
    // again.
    expect(attempts).toBe(2);
  });
});

describe("PhotoPageAhead", () => {
  // Without requestIdleCallback (jsdom), an idle moment comes after half a second.
  const idleMoments = (count: number) => act(() => vi.advanceTimersByTimeAsync(500 * count));
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setUp(load: () => Promise<{ PhotoPageStyles: () => ReactElement }>) {
    let attempts = 0;
    const viewer = lazyModule(() => (attempts++, load()));
    const { view } = renderWithApp(<PhotoPageAhead viewer={viewer} />);
    // `attempts` is handed out as a function, since a plain number would stay at its value on
    // return.
    return { view, attempts: () => attempts };
  }

  it("draws the viewer's styles unseen once its code has come in an idle moment", async () => {
    const { view, attempts } = setUp(async () => ({ PhotoPageStyles: () => <div hidden>styles</div> }));
    expect(view.container).toBeEmptyDOMElement();
    await idleMoments(1);
    expect(attempts()).toBe(1);
    // The first idle moment fetched the code; drawing waits for a second.
    await idleMoments(1);
    expect(view.container).toHaveTextContent("styles");
    expect(screen.queryByText("styles")).not.toBeVisible();
  });

  it("draws nothing, and leaves the page alone, when the viewer's code cannot be fetched", async () => {
    const { view, attempts } = setUp(() =>
      Promise.reject(new TypeError("Failed to fetch dynamically imported module")),
    );
    // Four moments, 2,000 ms, are more than the two a successful load needs, so a repeated fetch
    // or a late drawing would have time to show.
    await idleMoments(4);
    expect(attempts()).toBe(1);
    expect(view.container).toBeEmptyDOMElement();
  });
});
