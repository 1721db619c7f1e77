/*
 * Renders the About page's body and its content wrapper inside a test app and checks what the user
 * sees and sets off: the order of the texts, the launch of the hub page, the spacing and the veil.
 * Launches go to a fake, which records them or can be told to refuse.
 */
import { fireEvent, screen } from "@testing-library/react";
import { AboutActivity, ActivityIcon } from "../../../config/activity";
import { renderWithApp, testConfig } from "../../testing";
import { AboutPageBody, AboutPageContent } from "./AboutPage";

/**
 * The type guard in find narrows the result to AboutActivity; the test configuration must contain
 * one.
 */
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
    for (let i = 1; i < texts.length; i++) {
      // compareDocumentPosition returns a bit mask, and the FOLLOWING bit is set when the second
      // node comes later. Checking neighbours is enough to prove the whole order.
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

  it("lets a failed launch escape to the global error guard", async () => {
    // The listener has to be in place before the click, because the test holds no promise of the
    // launch that it could await.
    const unhandled = new Promise<unknown>((resolve) => process.once("unhandledRejection", resolve));
    const { fakes } = renderWithConfig(<AboutPageBody activity={about} />);
    fakes.urlLauncher.launchable = () => false;
    fireEvent.click(screen.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" }));
    await expect(unhandled).resolves.toMatchObject({ message: "Could not launch " + about.hubUrl });
  });

  it("shares the free height 1 : 4 around the button", () => {
    const { container } = renderWithConfig(<AboutPageBody activity={about} />);
    // Only inline styles are read, so a child without its own flex-grow counts as 0.
    const grows = [...container.firstElementChild!.children].map(
      (c) => (c as HTMLElement).style.flexGrow || "0",
    );
    const button = screen.getByRole("button");
    const at = [...container.firstElementChild!.children].indexOf(button);
    const sum = (list: string[]) => list.reduce((n, g) => n + Number(g), 0);
    // The button itself is left out of both sums. It must be a direct child of the container, or
    // indexOf gives -1 and the slices are cut wrongly.
    expect([sum(grows.slice(0, at)), sum(grows.slice(at + 1))]).toEqual([1, 4]);
  });
});

describe("AboutPageContent", () => {
  // In each row the first entry is the test's name, then come the image and the expected veil.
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
