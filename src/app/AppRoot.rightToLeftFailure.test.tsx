/*
 * Renders the whole app for an Arabic reader while the module that mirrors it fails to load, and
 * checks that the page still comes up complete, in English and left to right.
 */
import { render, screen } from "@testing-library/react";
import { FakePreferences } from "../platform/preferences/fake";
import { launchNoticeShownKey, licenseAgreementAcceptedKey } from "../config/launchNotice";
import { AppRoot } from "./AppRoot";
import { composeTestApp } from "./testing";

// The mirroring chunk cannot be fetched (offline before it was ever cached, say).
const asked = vi.hoisted(() => ({ times: 0 }));
vi.mock("../frame/rightToLeft", () => {
  // Counts the attempt before failing, so the test can tell that the load was really tried.
  asked.times++;
  throw new TypeError("Failed to fetch dynamically imported module");
});

afterEach(() => vi.restoreAllMocks());

it("stays whole, left to right and in English when the right-to-left chunk cannot load", async () => {
  vi.spyOn(window.navigator, "languages", "get").mockReturnValue(["ar-EG"]);
  const { app } = composeTestApp({
    fakes: {
      preferences: new FakePreferences({ [licenseAgreementAcceptedKey]: true, [launchNoticeShownKey]: true }),
    },
  });
  render(<AppRoot app={app} />);
  expect(await screen.findByRole("region", { name: "Dashboard page" })).toBeInTheDocument();
  await vi.waitFor(() => expect(asked.times).toBe(1));
  // Gives the rejected import a turn to reach the root; checking earlier could pass before the
  // failure had any effect.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(document.documentElement.lang).toBe("ar-EG");
  expect(document.documentElement.dir).toBe("ltr");
  const menu = screen.getByRole("button", { name: "Open navigation menu" });
  expect(menu.className).not.toContain("muirtl-");
});
