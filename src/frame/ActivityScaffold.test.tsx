/*
 * Renders pages through ActivityScaffold in a test app and reads the result back from roles,
 * labels, inline styles and data attributes. The activities come from the test configuration, and
 * the variants a test needs are copies of the web view activity with one setting changed. Most
 * tests push the page over a first route, so back steps have somewhere to go, and they compare the
 * route stack to tell a closed drawer from a closed page. Drawing ahead, focus moves, back steps
 * and search results arrive later than the event that causes them, hence the waiting assertions.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { SearchType, WebViewActivity, type Activity } from "../config/activity";
import { ActivityScaffold } from "./ActivityScaffold";
import { composeTestApp, namedStub, renderInApp, testConfig } from "../app/testing";

/**
 * Takes the first placement of the kind. A kind with no placement throws while the module loads,
 * so every test here fails rather than one.
 */
const activityOf = (kind: string) => testConfig.placements.find((p) => p.kind === kind)!.activity;
const about = activityOf("about");
const audio = activityOf("audio");
const gallery = activityOf("gallery");
const book = activityOf("webView") as WebViewActivity;
/**
 * The changes are spread last, so they win over the copied settings, and the shared `book` stays
 * untouched for the other tests.
 */
const copyOfBook = (changes: Partial<{ leadingMode: string; searchType: SearchType }>) =>
  new WebViewActivity({ ...book, ...changes });

/** Shows `activity` framed as the second page, over a first page, so that it can go back. */
function renderFramed(activity: Activity, body = <p>the body</p>) {
  const app = renderInApp({
    initialRoute: "/first",
    routes: {
      "/first": namedStub("/first"),
      "/page": () => <ActivityScaffold activity={activity} body={body} />,
      "/about": namedStub("/about"),
    },
  });
  // `void` drops what pushNamed returns, so act gets a callback without a result and stays
  // synchronous; a returned promise would have to be awaited.
  act(() => void app.navigator.pushNamed("/page"));
  return app;
}

/** The toolkit's app bar: a header element (no banner landmark inside the page's region). */
const appBar = () => document.querySelector<HTMLElement>("[data-route-kind=page]:last-of-type header")!;

/**
 * Labels in document order, so comparing the whole list checks order and absence together. Buttons
 * of the body are left out. A bar with no button at all throws here instead of giving an empty
 * list.
 */
const appBarButtons = () =>
  within(appBar())
    .getAllByRole("button")
    .map((button) => button.getAttribute("aria-label"));

describe("ActivityScaffold", () => {
  it.each([
    ["About page", about],
    ["Audio player page", audio],
    ["Gallery page", gallery],
    ["Web view page", book],
  ])("labels the page as %s", (label, activity) => {
    renderFramed(activity);
    expect(screen.getByRole("region", { name: label })).toHaveTextContent("the body");
  });

  describe("actions", () => {
    it("gives the About page no action at all", () => {
      renderFramed(about);
      // Back is the leading button, not an action: the page is second in the stack. The About
      // action is dropped because the activity's route is the About route itself.
      expect(appBarButtons()).toEqual(["Back"]);
    });

    it("gives a page that does not search only the About action", () => {
      renderFramed(book);
      expect(appBarButtons()).toEqual(["Back", "About"]);
    });

    it("puts Search first and About last on a page that searches the activities", () => {
      renderFramed(copyOfBook({ searchType: SearchType.activityTags }));
      expect(appBarButtons()).toEqual(["Back", "Search", "About"]);
    });
  });

  describe("leading button and drawer", () => {
    it("gives a page in drawer mode the menu button, opening the drawer that a pop closes", async () => {
      const { navigator, stack } = renderFramed(copyOfBook({ leadingMode: "drawer" }));
      // Tapped before the closed sheet was drawn ahead: the sheet comes open.
      const menu = screen.getByRole("button", { name: "Open navigation menu" });
      await userEvent.click(menu);
      // Role queries skip hidden elements, so this resolves only once the sheet is open, even if a
      // closed one is already in the document.
      const drawer = await screen.findByRole("presentation");
      expect(within(drawer).getByRole("button", { name: "About" })).toBeInTheDocument();
      // The focus goes into the sheet once its first frame is drawn, and back to the menu once it closes.
      await waitFor(() =>
        expect(drawer.querySelector(".MuiDrawer-paper")).toContainElement(
          document.activeElement as HTMLElement,
        ),
      );
      // Pages scroll inside the navigator: the open drawer leaves the document's own style alone.
      expect(document.body.getAttribute("style") ?? "").toBe("");
      // The open drawer takes this pop, so both routes must still be there below; popping the page
      // would leave only "/first".
      act(() => navigator.pop());
      await vi.waitFor(() => expect(screen.queryByRole("presentation")).toBeNull());
      expect(stack()).toEqual(["/first", "/page"]);
      await waitFor(() => expect(menu).toHaveFocus());
    });

    it("draws the closed drawer's list ahead a few links at a time, and the rest at once when it opens", async () => {
      renderFramed(copyOfBook({ leadingMode: "drawer" }));
      const total = testConfig.drawer.items.length;
      // Uses a plain selector because a role query would pass over the list while the drawer is
      // closed and hidden. Counts 0 until the list exists.
      const drawnItems = () => document.querySelector('[aria-label="Drawer items"]')?.children.length ?? 0;
      // Drawing ahead starts some time after the first render, so this allows more than the
      // default wait of one second.
      await waitFor(() => expect(drawnItems()).toBeGreaterThan(0), { timeout: 3000 });
      // Read as soon as the first links appear, so it holds only while the configured drawer has
      // more items than the first batch draws.
      expect(drawnItems()).toBeLessThan(total);
      await userEvent.click(screen.getByRole("button", { name: "Open navigation menu" }));
      const drawer = await screen.findByRole("presentation");
      expect(within(drawer).getByRole("list", { name: "Drawer items" }).children).toHaveLength(total);
    });

    // "null" is a mode written as a string, not a missing value. Only "drawer" brings a drawer and
    // only "none" forbids the leading button, so both of these modes end at the back button.
    it.each(["backButton", "null"])(
      "gives a page in %s mode a back button and no drawer",
      async (leadingMode) => {
        const { stack } = renderFramed(copyOfBook({ leadingMode }));
        expect(screen.queryByRole("button", { name: "Open navigation menu" })).toBeNull();
        await userEvent.click(screen.getByRole("button", { name: "Back" }));
        // The back button waits for the next paint before it pops, so the stack is not yet changed
        // when the click returns.
        await waitFor(() => expect(stack()).toEqual(["/first"]));
      },
    );

    it("gives a page in none mode neither a leading button nor a drawer", () => {
      renderFramed(copyOfBook({ leadingMode: "none" }));
      // Back is missing although the page could go back, which shows that the mode decides here
      // and not the stack.
      expect(appBarButtons()).toEqual(["About"]);
    });
  });

  it("paints the activity's picture over the scaffold colour", () => {
    renderFramed(audio);
    // The theme provider adds no element of its own, so the region's first child is the box that
    // carries the background as inline style.
    const framed = screen.getByRole("region", { name: "Audio player page" }).firstElementChild as HTMLElement;
    expect(framed.style.backgroundImage).toContain(audio.backgroundImage);
    expect(framed.style.backgroundSize).toBe("cover");
  });

  it("paints only the scaffold colour for an activity without a picture", () => {
    renderFramed(book);
    const framed = screen.getByRole("region", { name: "Web view page" }).firstElementChild as HTMLElement;
    expect(framed.style.backgroundImage).toBe("");
    expect(framed.style.backgroundColor).toBe("rgb(241, 247, 245)");
  });

  it("asks the rating prompt once after every render of the frame", async () => {
    const testApp = composeTestApp();
    // The spy has to be in place before the first render, whose effect already makes the first
    // call. The prompt's real method still runs underneath.
    const showIfDue = vi.spyOn(testApp.app.ratingPrompt, "showIfDue");
    // The count lives above the scaffold, so each click hands it a new body and renders the whole
    // frame again, not just the button.
    function Rebuilding() {
      const [count, setCount] = useState(0);
      return (
        <ActivityScaffold
          activity={book}
          body={<button onClick={() => setCount(count + 1)}>{`rebuild ${count}`}</button>}
        />
      );
    }
    renderInApp({ testApp, initialRoute: "/page", routes: { "/page": () => <Rebuilding /> } });
    expect(showIfDue).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole("button", { name: "rebuild 0" }));
    await userEvent.click(screen.getByRole("button", { name: "rebuild 1" }));
    // One call for the first render and one for each of the two clicks: 1 + 2 = 3. An effect with
    // a dependency list could stay at 1.
    expect(showIfDue).toHaveBeenCalledTimes(3);
    showIfDue.mockRestore();
  });

  it("cross-fades from the body to the search results while a search shows results, and back", async () => {
    renderFramed(copyOfBook({ searchType: SearchType.activityTags }));
    // Text inside an aria-hidden layer is ignored, so this finds a match only in the layer being
    // shown. Until then getByText throws, which makes the surrounding wait try again.
    const layerOf = (text: string) =>
      screen.getByText(text, { ignore: "[aria-hidden] *" }).closest("[data-cross-fade]");
    // Looked up once and kept: both layers stay mounted, so this node can still be checked while
    // hidden, when `layerOf` would no longer find it.
    const body = screen.getByText("the body").closest("[data-cross-fade]")!;
    expect(body).toHaveAttribute("data-cross-fade", "shown");

    await userEvent.click(within(appBar()).getByRole("button", { name: "Search" }));
    const field = await screen.findByRole("textbox", { name: "Search" });
    await userEvent.type(field, "audio");
    // Covers both the search itself and the loading of the results view, since the body stays
    // shown until that view is there.
    await vi.waitFor(() => expect(layerOf("The Lantern Keeper")).toHaveAttribute("data-cross-fade", "shown"));
    expect(body).toHaveAttribute("data-cross-fade", "hidden");
    expect(body).toHaveAttribute("inert");

    // An emptied field ends the results state, and the same body layer comes back rather than a
    // new one.
    await userEvent.clear(field);
    await vi.waitFor(() => expect(body).toHaveAttribute("data-cross-fade", "shown"));
  });
});
