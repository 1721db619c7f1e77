/*
 * Renders the About page's parts inside the test app and checks the order of its texts, the hub
 * button and the veil. The body tests share one activity taken from the test config, while the
 * veil cases build their own so that only the background image differs. Launches are read back
 * from the fake URL launcher that belongs to the rendered app.
 */
import { fireEvent, screen } from "@testing-library/react";
import { AboutActivity, ActivityIcon } from "../../../config/activity";
import { composeTestApp, renderWithApp, testConfig } from "../../testing";
import { AboutPageBody, AboutPageContent } from "./AboutPage";

const about = testConfig.placements
  .map((p) => p.activity)
  .find((a): a is AboutActivity => a instanceof AboutActivity)!;

function renderWithConfig(ui: React.ReactNode) {
  const { fakes, view } = renderWithApp(ui);
  return { fakes, container: view.container };
}

describe("AboutPageBody", () => {
  it("shows the builder version first, then the app version, then title and publisher", () => {
    renderWithConfig(<AboutPageBody activity={about} />);
    expect(screen.getByTestId("about-version")).toHaveTextContent(/^VERSION 2\.70\.13 \/ 1\.3$/);
    const texts = [
      screen.getByTestId("about-version"),
      screen.getByText("Talvenor"),
      screen.getByText(about.publisherName),
    ];
    // Comparing neighbours is enough: with three texts, 0 before 1 and 1 before 2 fix the whole
    // order. The mask leaves a non-zero bit only when the later text follows in the document.
    for (let i = 1; i < texts.length; i++) {
      expect(texts[i - 1].compareDocumentPosition(texts[i]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
  });

  it("opens the hub page in an external application", async () => {
    const { fakes } = renderWithConfig(<AboutPageBody activity={about} />);
    fireEvent.click(screen.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" }));
    await vi.waitFor(() =>
      expect(fakes.urlLauncher.launched).toEqual([{ url: about.hubUrl, external: true }]),
    );
  });

  it("stays as it was when no application can open the hub page, and lets the user tap again", async () => {
    const { app, fakes } = composeTestApp();
    fakes.urlLauncher.launchable = () => false;
    // The failure goes on to the app's global error guard; here it is only collected.
    const failures: unknown[] = [];
    // The button drops the promise, so the handler attached here keeps a rejection from surfacing
    // as unhandled and failing the run. The page still receives the original promise.
    const launchExternal = (url: string) => {
      const launching = app.launchExternal(url);
      launching.catch((error: unknown) => failures.push(error));
      return launching;
    };
    renderWithApp(<AboutPageBody activity={about} />, { app: { ...app, launchExternal }, fakes });
    // Waiting for the first failure before the second tap shows that a failed launch leaves the
    // button usable: the count goes from 1 to 2.
    for (const tries of [1, 2]) {
      fireEvent.click(screen.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" }));
      await vi.waitFor(() => expect(failures).toHaveLength(tries));
    }
    expect(fakes.urlLauncher.launched).toEqual([]);
    expect(screen.getByText("Talvenor")).toBeInTheDocument();
  });
});

describe("AboutPageContent", () => {
  // Each row gives the test name, the image and the expected veil; an undefined image must yield
  // "transparent".
  it.each([
    ["without a background image the veil is transparent", undefined, "transparent"],
    ["with one it darkens the picture", "downloaded_assets/x.jpg", "rgba(0, 0, 0, 0.45)"],
  ])("%s", (_name, backgroundImage, veil) => {
    const activity = new AboutActivity({
      icon: new ActivityIcon({
        codePoint: 0xf129,
        fontFamily: "FontAwesome5_Solid",
        fontPackage: undefined,
        matchTextDirection: false,
      }),
      title: "About",
      publisherName: "Halcove",
      hubUrl: "https://example.com/hub/",
      backgroundImage,
    });
    renderWithConfig(<AboutPageContent activity={activity} />);
    expect(screen.getByTestId("about-veil").style.background).toBe(veil);
  });
});
