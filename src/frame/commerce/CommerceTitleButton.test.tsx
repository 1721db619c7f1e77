/*
 * Drives the commerce title button through whole pages, from the app bar to the open bubble and
 * back. `showPage` puts the page under test over a plain first page, `titleButton` finds the
 * button in that page's app bar, and `openBubble` taps it and waits for the dialog. Loading states
 * are held open by `failOnCue`, which has to replace the repository method before the views that
 * call it are rendered. The geometry test feeds in made-up rectangles and compares the bubble's
 * clip path with the outline `BubbleClipper` gives for the same numbers.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { Activity, DashboardActivity } from "../../config/activity";
import type { AppConfig } from "../../config/appConfig";
import { argbToCss } from "../../config/css";
import { DashboardPage } from "../../app/shell/dashboard/DashboardPage";
import { namedStub, renderInApp, testConfig } from "../../app/testing";
import { ActivityScaffold } from "../ActivityScaffold";
import { BubbleClipper, toPathData } from "./bubbleClipper";
import { AppLanguageRepository } from "./languageProviders";

/**
 * The presence of `commerce` is what switches the title to the button, so an empty object is
 * enough; plain `testConfig` keeps the text title.
 */
const commerceConfig: AppConfig = { ...testConfig, commerce: {} };
/**
 * Takes the first placement of the kind. If the configuration has none, reading `.activity` throws
 * while the module loads, and no test in it runs.
 */
const activityOf = (kind: string) => testConfig.placements.find((p) => p.kind === kind)!.activity;
const book = activityOf("webView");
const dashboard = activityOf("dashboard") as DashboardActivity;

const pages = {
  "a framed page": {
    activity: book,
    view: () => <ActivityScaffold activity={book} body={<p>the body</p>} />,
  },
  "the dashboard": { activity: dashboard, view: () => <DashboardPage activity={dashboard} /> },
};
type PageName = keyof typeof pages;

/** Shows `name` with the app bar under test as the second page, over a first one. */
function showPage(name: PageName, config: AppConfig = commerceConfig) {
  const app = renderInApp({
    config,
    initialRoute: "/first",
    routes: { "/first": namedStub("/first"), "/page": pages[name].view, "/about": namedStub("/about") },
  });
  // `void` discards what `pushNamed` returns, so `act` gets a synchronous callback and does not
  // have to be awaited.
  act(() => void app.navigator.pushNamed("/page"));
  return app;
}

/**
 * Looked up afresh at each call. `:last-of-type` picks the last page among its siblings, which
 * keeps the queries away from the page underneath.
 */
const appBar = () => document.querySelector<HTMLElement>("[data-route-kind=page]:last-of-type header")!;
/**
 * Searched within the app bar because the open bubble holds a second button with the same name.
 */
const titleButton = () => within(appBar()).findByRole("button", { name: "Language" });
const bubble = () => screen.queryByRole("dialog", { name: "Language" });
/**
 * An activity's own theme goes before the app's theme.
 */
const colours = (activity: Activity) => (activity.theme ?? testConfig.theme).colorScheme;

async function openBubble() {
  await userEvent.click(await titleButton());
  return await screen.findByRole("dialog", { name: "Language" });
}

/** Makes the repository's `method` fail only when the test calls the answered function, so every spinner can be seen. */
function failOnCue(method: "currentLanguage" | "languages"): (() => void)[] {
  // Returned empty and filled as requests arrive: `cues[0]` fails the first request, `cues[1]` the
  // second. Calling a cue before its request was made throws.
  const cues: (() => void)[] = [];
  // Replacing the method on the prototype reaches instances created later as well. The promise
  // stays pending until its cue is called, which holds the spinner on screen.
  vi.spyOn(AppLanguageRepository.prototype, method).mockImplementation(
    () =>
      new Promise<never>((_resolve, reject) =>
        cues.push(() => reject(new Error("AppLanguageRepository is not supported"))),
      ),
  );
  return cues;
}

describe("commerce title button", () => {
  // The spies sit on shared prototypes, the repository's and `HTMLElement`'s, and would carry over
  // into the next test if they were not restored.
  afterEach(() => vi.restoreAllMocks());

  it.each(Object.keys(pages) as PageName[])(
    "stands in for the title on %s, with the counter",
    async (name) => {
      showPage(name);
      const button = await titleButton();
      expect(button.querySelector("[data-commerce-counter]")).toHaveTextContent("/");
      expect(within(appBar()).queryByRole("heading")).toBeNull();
    },
  );

  it.each(Object.keys(pages) as PageName[])(
    "leaves the title as text on %s without a commerce configuration",
    async (name) => {
      showPage(name, testConfig);
      expect(within(appBar()).getByRole("heading", { level: 1 })).toHaveTextContent(
        pages[name].activity.title,
      );
      expect(within(appBar()).queryByRole("button", { name: "Language" })).toBeNull();
      expect(document.querySelector("[data-commerce-counter]")).toBeNull();
    },
  );

  it("shows the indicator on the app bar in on-primary: a 16 x 16 spinner, then the language icon", async () => {
    const failCurrent = failOnCue("currentLanguage");
    showPage("a framed page");
    const button = await titleButton();
    const onPrimary = argbToCss(colours(book).onPrimary);
    const spinner = within(button).getByRole("progressbar");
    expect(spinner).toHaveStyle({ color: onPrimary });
    expect(spinner.parentElement).toHaveStyle({ width: "16px", height: "16px" });
    // The asynchronous `act` lets the rejection reach the provider and the views render again
    // before the next query.
    await act(async () => failCurrent[0]!());
    const icon = await within(button).findByTestId("LanguageIcon");
    expect(icon).toHaveStyle({ color: onPrimary, fontSize: "18px" });
    expect(within(button).queryByRole("progressbar")).toBeNull();
  });

  it("opens the bubble with the language section; its indicator is in the primary colour", async () => {
    showPage("a framed page");
    const shown = await openBubble();
    expect(within(shown).getByRole("heading", { name: "Language:" })).toBeInTheDocument();
    const copy = within(shown).getByRole("button", { name: "Language" });
    // The expected colour is taken from the app's theme, not from `colours(book)`, which would
    // prefer the activity's own.
    expect(await within(copy).findByTestId("LanguageIcon")).toHaveStyle({
      color: argbToCss(testConfig.theme.colorScheme.primary),
    });
  });

  it("shows the selector's spinner, then Try load again, which asks again", async () => {
    const requests = failOnCue("languages");
    showPage("a framed page");
    const shown = await openBubble();
    expect(within(shown).getByRole("progressbar")).toBeInTheDocument();
    await act(async () => requests[0]!());
    await userEvent.click(await within(shown).findByRole("button", { name: "Try load again" }));
    expect(within(shown).getByRole("progressbar")).toBeInTheDocument();
    expect(within(shown).queryByRole("button", { name: "Try load again" })).toBeNull();
    // Opening the bubble made the first request and the retry the second, so a retry that reused
    // the old failure would leave the count at 1.
    expect(requests).toHaveLength(2);
    await act(async () => requests[1]!());
    expect(await within(shown).findByRole("button", { name: "Try load again" })).toBeInTheDocument();
  });

  it.each([
    ["the counter copy", (shown: HTMLElement) => within(shown).getByRole("button", { name: "Language" })],
    ["outside the bubble", () => document.querySelector<HTMLElement>("[data-dialog-barrier]")!],
  ])("closes on a tap on %s, back on the page", async (_where, target) => {
    const { stack } = showPage("a framed page");
    const shown = await openBubble();
    // The bubble is a route of its own, without a name, and therefore shows up as `undefined` on
    // top of the page.
    expect(stack()).toEqual(["/first", "/page", undefined]);
    // The target is resolved only now, because the counter copy and the barrier do not exist until
    // the bubble is open.
    await userEvent.click(target(shown));
    await vi.waitFor(() => expect(bubble()).toBeNull());
    expect(stack()).toEqual(["/first", "/page"]);
  });

  it("hangs the bubble from the button: the copy over it and the outline round it, below the status bar", async () => {
    showPage("a framed page");
    // Fetched before the spy is installed, so that the replaced method can recognise this very
    // element by identity.
    const button = await titleButton();
    const box = (left: number, top: number, width: number, height: number) =>
      ({ left, top, width, height, right: left + width, bottom: top + height, x: left, y: top }) as DOMRect;
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      if (this === button) return box(100, 80, 60, 40);
      if (this.hasAttribute("data-commerce-bubble")) return box(0, 24, 400, 776);
      return box(0, 0, 0, 0);
    });
    const shown = await openBubble();
    const copy = within(shown).getByRole("button", { name: "Language" });
    // The area starts at 24 and the button at 80 on the screen, so the copy's top margin is 80 −
    // 24 = 56. The left edge, 100, is used as it is.
    expect(copy).toHaveStyle({ marginLeft: "100px", marginTop: "56px" });
    // The anchor is the button's bottom-left corner within the area: x is 100 and y is 56 + 40 =
    // 96.
    const outline = toPathData(
      new BubbleClipper({ x: 100, y: 96 }, { width: 60, height: 40 }).getClip({ width: 400, height: 776 }),
    );
    expect(shown.style.clipPath).toBe(`path("${outline}")`);
  });
});
