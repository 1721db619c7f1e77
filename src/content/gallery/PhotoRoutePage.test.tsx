/*
 * Checks that the viewer's route recovers from a failed fetch of its code. A module made here
 * stands in for the shared one, so the test decides which attempt fails.
 */
import { fireEvent, screen } from "@testing-library/react";
import { lazyModule } from "../../toolkit/lazyModule";
import { renderInApp } from "../../app/testing";
import { PhotoRouteContent, viewerLoadFailedTexts } from "./PhotoRoutePage";
import { fakeGalleryDeps, galleryActivity } from "./testing";

describe("PhotoRouteContent", () => {
  it("offers a way back and Try again when the viewer's code cannot be fetched, and opens it once it can", async () => {
    let attempts = 0;
    const viewer = lazyModule(async () => {
      // Only the first attempt fails. "Try again" has to run this loader anew, so a failed load
      // must not be remembered as the result.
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
    // The app bar names the picture at `startIndex` even though the viewer itself never loaded.
    expect(
      screen.getByRole("heading", { name: galleryActivity.pictureSource.pictures[4].title }),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("the viewer")).toBeInTheDocument();
    expect(attempts).toBe(2);
  });
});
