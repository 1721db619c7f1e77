/*
 * Tests how the photo page follows its pager: the title changes with the page, and the wallpaper
 * button acts on the picture turned to. A mock replaces the pager, counts its renders and keeps
 * its latest props, and the tests turn pages by calling the page-change callback from those props.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { renderInApp } from "../../../app/testing";
import { fakeGalleryDeps, galleryActivity, installLayoutStubs, installObjectUrls } from "../testing";
import { PhotoPage } from "./PhotoPage";
import type { PhotoViewerProps } from "./PhotoViewer";

// The pager stands in for PhotoSwipe, which jsdom cannot lay out: the test turns its pages.
const pager = vi.hoisted(() => ({
  renders: 0,
  props: undefined as PhotoViewerProps | undefined,
  /** A page the pager turns to as it mounts, before the views above it have followed anything. */
  turnOnMount: undefined as number | undefined,
}));
// The mock is hoisted above the imports, so the shared record comes from vi.hoisted and React is
// imported inside the factory.
vi.mock("./PhotoViewer", async () => {
  const { useLayoutEffect } = await vi.importActual<typeof import("react")>("react");
  return {
    PhotoViewer: (props: PhotoViewerProps) => {
      pager.renders++;
      pager.props = props;
      // A child's layout effect runs before the effects of its parents, so this reports a page
      // before a parent's effect could have subscribed to it.
      useLayoutEffect(() => {
        if (pager.turnOnMount !== undefined) props.onPageChanged(pager.turnOnMount);
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);
      return <div data-photo-viewer="" />;
    },
  };
});

const pictures = galleryActivity.pictureSource.pictures;
const title = () => screen.getByRole("heading", { level: 1 }).textContent;

function renderViewer() {
  const deps = fakeGalleryDeps();
  const app = renderInApp({
    initialRoute: "/first",
    routes: {
      "/first": () => <div>first page</div>,
      "/photo": () => <PhotoPage pictures={pictures} startIndex={4} activity={galleryActivity} deps={deps} />,
    },
  });
  act(() => void app.navigator.pushNamed("/photo"));
  return deps;
}

// jsdom lays nothing out: the crop editor is given a height.
const heightDescriptor = Object.getOwnPropertyDescriptor(Element.prototype, "clientHeight")!;
beforeEach(() => {
  installLayoutStubs();
  installObjectUrls();
  // The editor subtracts twice the handle radius: 700 - 26 = 674, so the picture is rendered. A
  // height of 0 would give -26 and no picture at all.
  Object.defineProperty(Element.prototype, "clientHeight", { configurable: true, get: () => 700 });
  pager.renders = 0;
  pager.turnOnMount = undefined;
});
afterEach(() => Object.defineProperty(Element.prototype, "clientHeight", heightDescriptor));

describe("PhotoPage paging", () => {
  it("titles the page turned to without drawing the pager again", () => {
    renderViewer();
    // Compared with later instead of a fixed number, so the count of renders while mounting does
    // not matter.
    const drawn = pager.renders;
    expect(title()).toBe(pictures[4].title);
    act(() => pager.props!.onPageChanged(5));
    expect(title()).toBe(pictures[5].title);
    act(() => pager.props!.onPageChanged(7));
    expect(title()).toBe(pictures[7].title);
    expect(pager.renders).toBe(drawn);
  });

  it("titles a page the pager turned to as it mounted, before the title followed it", () => {
    pager.turnOnMount = 9;
    renderViewer();
    expect(title()).toBe(pictures[9].title);
  });

  it("sets the picture turned to as wallpaper, and crop mode keeps its title", async () => {
    const deps = renderViewer();
    act(() => pager.props!.onPageChanged(6));
    fireEvent.click(screen.getByRole("button", { name: /SET AS WALLPAPER/ }));
    expect(
      await screen.findByRole("img", { name: pictures[6].title }, { timeout: 5000 }),
    ).toBeInTheDocument();
    // The viewer started at index 4, so this load shows that the current page decides which
    // picture is read, not the start index.
    expect(deps.assets.loads).toContain(pictures[6].assetImage);
    expect(title()).toBe(pictures[6].title);
  });
});
