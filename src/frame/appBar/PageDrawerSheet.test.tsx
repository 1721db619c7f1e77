import { screen, waitFor } from "@testing-library/react";
import { renderInApp, testConfig as config } from "../../app/testing";
import { appTheme } from "../../config/appTheme";
import { PageDrawerSheet } from "./PageDrawerSheet";

/** Whether a button ripple's styles are in the document (inserted by the first ripple played). */
const rippleStylesInserted = () =>
  [...document.querySelectorAll("style")].some((style) =>
    style.textContent?.includes("MuiTouchRipple-rippleVisible"),
  );

function renderSheet(open: boolean) {
  renderInApp({
    initialRoute: "/home",
    routes: {
      "/home": () => (
        <PageDrawerSheet drawer={config.drawer} pageTheme={appTheme()} open={open} onOpenChange={() => {}} />
      ),
    },
  });
}

describe("the page's drawer sheet", () => {
  it("plays one ripple out of sight in idle time, so that a button's first press finds its styles", async () => {
    renderSheet(false);
    expect(rippleStylesInserted()).toBe(false);
    await waitFor(() => expect(rippleStylesInserted()).toBe(true), { timeout: 3000 });
    expect(document.querySelector("[data-ripple-warmer] .MuiTouchRipple-root")).not.toBeNull();
    // Nothing of it is exposed or reachable.
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("plays none within the tap that opens the sheet before that idle moment", async () => {
    renderSheet(true);
    expect(await screen.findByLabelText("Drawer items")).toBeInTheDocument();
    expect(document.querySelector("[data-ripple-warmer]")).toBeNull();
  });
});
