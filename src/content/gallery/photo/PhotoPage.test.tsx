/*
 * Runs the photo page inside the app with fake ports, covering the viewer, sharing, crop mode and
 * setting the wallpaper. The page is pushed over a first page, so the number of routes tells
 * whether the viewer, or a dialog above it, is still open. Canvas and layout are stubbed, and the
 * tests fire the image's load or error events themselves. Results are read from the snack bar, the
 * fake temp files and the calls the fake setter received.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { argbToCss } from "../../../config/css";
import { renderInApp, testConfig } from "../../../app/testing";
import { SocketException } from "../../../toolkit/core/failures";
import {
  fakeGalleryDeps,
  galleryActivity,
  installLayoutStubs,
  installObjectUrls,
  type FakeGalleryDeps,
} from "../testing";
import { PhotoPage } from "./PhotoPage";
import { assetImageHash } from "./photoCubit";

const pictures = galleryActivity.pictureSource.pictures;
const fifth = pictures[4];
const scheme = testConfig.theme.colorScheme;

/** The viewer as the second page, over a first page it can go back to. */
function renderViewer(deps: FakeGalleryDeps = fakeGalleryDeps(), startIndex = 4) {
  const app = renderInApp({
    initialRoute: "/first",
    routes: {
      "/first": () => <div>first page</div>,
      "/photo": () => (
        <PhotoPage pictures={pictures} startIndex={startIndex} activity={galleryActivity} deps={deps} />
      ),
    },
  });
  // With the viewer pushed there are 2 routes; a dialog on top makes 3, and going back from the
  // viewer leaves 1.
  act(() => void app.navigator.pushNamed("/photo"));
  return { ...app, deps };
}

const title = () => screen.getByRole("heading", { level: 1 }).textContent;
const snackBar = () => screen.findByRole("status", {}, { timeout: 3000 });
/**
 * The search covers descendants only, so callers pass the parent of the status element in case
 * that element is itself the content root.
 */
const colourOf = (element: HTMLElement) =>
  getComputedStyle(element.querySelector(".MuiSnackbarContent-root")!).backgroundColor;
/** A CSS colour as the browser writes it back. */
const css = (colour: number) => {
  // Computed styles come back in the browser's own notation. Writing the colour to a style and
  // reading it again gives a string that can be compared with them.
  const probe = document.createElement("div");
  probe.style.backgroundColor = argbToCss(colour);
  return probe.style.backgroundColor;
};

// jsdom lays nothing out: the crop editor is given a height, and canvases draw into a blob.
const heightDescriptor = Object.getOwnPropertyDescriptor(Element.prototype, "clientHeight")!;
let encode: (callback: BlobCallback) => void;
beforeEach(() => {
  installLayoutStubs();
  installObjectUrls();
  // Must stay configurable, or the original descriptor could not be put back after the test.
  Object.defineProperty(Element.prototype, "clientHeight", { configurable: true, get: () => 700 });
  encode = (callback) => callback(new Blob([new Uint8Array([0xff, 0xd8])], { type: "image/jpeg" }));
  // The crop code gives up without a context and calls only drawImage on it, so this is all the
  // stub needs.
  HTMLCanvasElement.prototype.getContext = (() => ({ drawImage() {} })) as never;
  HTMLCanvasElement.prototype.toBlob = function (callback: BlobCallback) {
    // Looks the function up at the moment of the call, so a test can swap the encoder after this
    // setup has run.
    encode(callback);
  };
});
afterEach(() => Object.defineProperty(Element.prototype, "clientHeight", heightDescriptor));

/** "SET AS WALLPAPER", then the crop editor with its picture loaded. */
async function openCropMode() {
  fireEvent.click(screen.getByRole("button", { name: /SET AS WALLPAPER/ }));
  const image = await screen.findByRole("img", { name: fifth.title }, { timeout: 5000 });
  // The sizes must be in place before the load event, whose handler reads them to set the initial
  // crop. Without that crop, the crop button would do nothing.
  Object.defineProperty(image, "naturalWidth", { value: 720 });
  Object.defineProperty(image, "naturalHeight", { value: 1280 });
  fireEvent.load(image);
  return image;
}

async function cropAndChoose(location: string) {
  await openCropMode();
  fireEvent.click(screen.getByRole("button", { name: "Crop and set as wallpaper" }));
  const dialog = await screen.findByRole("dialog", { name: "Set wallpaper" });
  fireEvent.click(within(dialog).getByText(location));
}

/**
 * Built with the page's own hash of the asset key, so the test follows the file name without
 * fixing the hash value.
 */
const croppedPath = `/tmp/cropped_image_${assetImageHash(fifth.assetImage)}.jpg`;

describe("PhotoPage", () => {
  it("shows the picture's title, the three buttons and the gallery's banner slot", () => {
    renderViewer();
    expect(title()).toBe(fifth.title);
    for (const name of ["Back", "Zoom", "Share", "SET AS WALLPAPER"]) {
      expect(screen.getByRole("button", { name })).toBeInTheDocument();
    }
    expect(screen.getByTestId("banner-slot")).toHaveTextContent(galleryActivity.route);
  });

  it("shows Sharing until the share sheet has the copy named after the asset key, then closes it", async () => {
    const deps = fakeGalleryDeps();
    let finishShare!: () => void;
    // The share is recorded first and then held pending, which keeps the dialog open long enough
    // to be inspected.
    deps.share.shareFiles = async (paths) => {
      deps.share.shared.push([...paths]);
      await new Promise<void>((resolve) => (finishShare = resolve));
      return "shared";
    };
    renderViewer(deps);
    fireEvent.click(screen.getByRole("button", { name: "Share" }));
    expect(await screen.findByRole("dialog", { name: "Sharing" })).toBeInTheDocument();
    await waitFor(() => expect(deps.share.shared).toEqual([["/tmp/file_1675074111073.jpg"]]));
    // The fake bundle's bytes of an asset spell its key.
    expect(new TextDecoder().decode(deps.tempFiles.files.get("/tmp/file_1675074111073.jpg"))).toBe(
      fifth.assetImage,
    );
    expect(screen.getByRole("dialog", { name: "Sharing" })).toBeInTheDocument();
    // The wait above has seen the recorded share, and the pending promise is created right after
    // that without a pause, so finishShare is set by now.
    await act(async () => finishShare());
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Sharing" })).toBeNull(), {
      timeout: 3000,
    });
  });

  it("closes only the Sharing dialog once sharing ends, not the viewer when back closed the dialog first", async () => {
    const deps = fakeGalleryDeps();
    let finishShare: (() => void) | undefined;
    deps.share.shareFiles = () => new Promise((resolve) => (finishShare = () => resolve("shared")));
    const { navigator } = renderViewer(deps);
    fireEvent.click(screen.getByRole("button", { name: "Share" }));
    await screen.findByRole("dialog", { name: "Sharing" });
    // The dialog can be on show while the picture is still being read and copied, so the test
    // waits until the share has really begun.
    await waitFor(() => expect(finishShare).toBeDefined());
    await act(async () => void (await navigator.maybePop()));
    // Back took away only the dialog: 3 routes became 2.
    expect(navigator.routes).toHaveLength(2);
    await act(async () => finishShare!());
    // Popping whatever is on top when the share ends would leave 1 route here, closing the viewer
    // under the user.
    expect(navigator.routes).toHaveLength(2);
    expect(title()).toBe(fifth.title);
  });

  it.each([
    [
      "the picture cannot be read",
      (deps: FakeGalleryDeps) => deps.assets.failing.set(fifth.assetImage, new Error("404")),
    ],
    [
      "the share sheet fails",
      (deps: FakeGalleryDeps) => (deps.share.failWith = new Error("no share target")),
    ],
  ])("closes Sharing all the same when %s, and stays on the viewer", async (_name, breakIt) => {
    const deps = fakeGalleryDeps();
    // Applied before rendering, so the fake already fails when the button is pressed.
    breakIt(deps);
    const { navigator } = renderViewer(deps);
    fireEvent.click(screen.getByRole("button", { name: "Share" }));
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Sharing" })).toBeNull(), {
      timeout: 3000,
    });
    expect(title()).toBe(fifth.title);
  });

  it("goes into crop mode titled with the picture, and its close button comes back without a file", async () => {
    const { deps } = renderViewer();
    await openCropMode();
    expect(title()).toBe(fifth.title);
    // The Share button belongs to the viewer, so its absence marks crop mode, and its return below
    // marks the way back.
    expect(screen.queryByRole("button", { name: "Share" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(await screen.findByRole("button", { name: "Share" })).toBeInTheDocument();
    expect(deps.tempFiles.files.size).toBe(0);
  });

  // The two rows pair each answer of the setter with a different location: the lock screen must
  // arrive as code 2 and the home screen as code 1. The message and its colour depend on the
  // answer, not on the location.
  it.each([
    [true, "lockScreen", "Lock screen", 2, "😊 Wallpaper applied successfully.", css(scheme.primary)],
    [false, "homeScreen", "Home screen", 1, "😢 Wallpaper could not be applied.", css(scheme.error)],
  ])(
    "writes the crop, applies it where chosen and deletes it; a setter answering %s shows its message",
    async (answer, _location, tile, code, message, colour) => {
      const deps = fakeGalleryDeps();
      deps.wallpaperSetter.answer = answer;
      let written: Uint8Array | undefined;
      deps.wallpaperSetter.setWallpaperFromFile = async (path, location) => {
        deps.wallpaperSetter.calls.push({ path, location });
        // The bytes are read during the call, because the file is gone by the time the snack bar
        // shows.
        written = deps.tempFiles.files.get(path);
        return answer;
      };
      renderViewer(deps);
      await cropAndChoose(tile);
      const bar = await snackBar();
      expect(bar).toHaveTextContent(message);
      expect(colourOf(bar.parentElement!)).toBe(colour);
      expect(deps.wallpaperSetter.calls).toEqual([{ path: croppedPath, location: code }]);
      // These are the two bytes the stubbed encoder produces, so the file held the encoded crop
      // and not the original picture.
      expect(written).toEqual(new Uint8Array([0xff, 0xd8]));
      expect(deps.tempFiles.files.has(croppedPath)).toBe(false);
      expect(screen.getByRole("button", { name: "Share" })).toBeInTheDocument();
    },
  );

  it("applies nothing and keeps the cropped file when the location dialog is closed with back", async () => {
    const { deps, navigator } = renderViewer();
    await openCropMode();
    fireEvent.click(screen.getByRole("button", { name: "Crop and set as wallpaper" }));
    await screen.findByRole("dialog", { name: "Set wallpaper" });
    // Closes the dialog without a choice, so there is no location to hand to the setter.
    await act(async () => void (await navigator.maybePop()));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Set wallpaper" })).toBeNull(), {
      timeout: 3000,
    });
    expect(deps.wallpaperSetter.calls).toEqual([]);
    expect(deps.tempFiles.files.has(croppedPath)).toBe(true);
    expect(screen.queryByRole("status")).toBeNull();
    // Only the dialog was popped; the viewer is still on top of the first page.
    expect(navigator.routes).toHaveLength(2);
  });

  // Async like the longer step below, so that the table can hold either one and the test can await
  // both.
  const tapSetAsWallpaper = async () =>
    fireEvent.click(screen.getByRole("button", { name: /SET AS WALLPAPER/ }));
  const cropAndSet = async () => {
    await openCropMode();
    fireEvent.click(screen.getByRole("button", { name: "Crop and set as wallpaper" }));
  };
  // The two rows fail at different stages. An unreadable asset fails before the editor has a
  // picture to show, and its socket failure gets the message about the connection. An encoder that
  // gives null fails after the crop button was pressed and gets the general message.
  it.each([
    [
      "the picture cannot be downloaded",
      (deps: FakeGalleryDeps) =>
        deps.assets.failing.set(fifth.assetImage, new SocketException("Failed host lookup")),
      tapSetAsWallpaper,
      "Could not download the wallpaper. Please, check the internet connection.",
    ],
    [
      "the crop cannot be encoded",
      () => (encode = (callback) => callback(null)),
      cropAndSet,
      "An error has occurred while trying to set wallpaper.",
    ],
  ])(
    "shows the error message in the error colours when %s, back on the viewer",
    async (_name, breakIt, setWallpaper, message) => {
      const deps = fakeGalleryDeps();
      breakIt(deps);
      renderViewer(deps);
      await setWallpaper();
      const bar = await snackBar();
      expect(bar).toHaveTextContent(message);
      expect(colourOf(bar.parentElement!)).toBe(css(scheme.error));
      expect(screen.getByRole("button", { name: "Share" })).toBeInTheDocument();
      // Both failures come before a location could be chosen, so the setter must not have been
      // reached.
      expect(deps.wallpaperSetter.calls).toEqual([]);
    },
  );

  it.each([
    ["as its error comes", (image: HTMLElement) => fireEvent.error(image)],
    [
      "on Crop and set as wallpaper, before its error came",
      (image: HTMLElement) => {
        // A complete image with a natural width of 0 is how a failed decode looks. No load event
        // came, so no crop is set either; the width has to be tested before the missing crop, or
        // the press would be ignored without a message.
        Object.defineProperty(image, "complete", { value: true });
        Object.defineProperty(image, "naturalWidth", { value: 0 });
        fireEvent.click(screen.getByRole("button", { name: "Crop and set as wallpaper" }));
      },
    ],
  ])(
    "a picture that does not decode ends in the error message (%s), back on the viewer",
    async (_when, fail) => {
      const { deps } = renderViewer();
      // Opens crop mode by hand, since the shared helper would fire a load event and make the
      // picture look readable.
      fireEvent.click(screen.getByRole("button", { name: /SET AS WALLPAPER/ }));
      const image = await screen.findByRole("img", { name: fifth.title }, { timeout: 5000 });
      fail(image);
      const bar = await snackBar();
      expect(bar).toHaveTextContent("An error has occurred while trying to set wallpaper.");
      expect(colourOf(bar.parentElement!)).toBe(css(scheme.error));
      expect(screen.getByRole("button", { name: "Share" })).toBeInTheDocument();
      // The page gives up before there is a crop to write, so no temp file is left behind.
      expect(deps.tempFiles.files.size).toBe(0);
    },
  );

  it("leaves for the page below on back", async () => {
    const { navigator } = renderViewer();
    await act(async () => void (await navigator.maybePop()));
    // With no dialog open, back removes the viewer itself.
    expect(navigator.routes).toHaveLength(1);
  });
});
