/*
 * Calls the book page's handlers directly, without rendering, and checks what each one answers and
 * what it sets going. A URL passes from the ask helper through the policy to one of three ends:
 * the fake launcher, a route pushed on the fake navigator, or a name pushed through the navigation
 * service. Asset lookups run against a stubbed fetch whose 404 answers come from a shared set.
 * That set, the navigator and the context are rebuilt before each test, because tests change them.
 * The back action and load reports are tested on a bare cubit with a fake controller.
 */
import { isValidElement, type ReactElement } from "react";
import type { WebViewActivity } from "../../config/activity";
import type { FakePlatform } from "../../platform/fakePlatform";
import { composeTestApp, testConfig as config } from "../../app/testing";
import { FakeWebViewController } from "../../platform/webView/fake";
import { developerLog } from "../../toolkit/debug";
import { PageRoute } from "../../toolkit/navigator/routes";
import type { AppRoute, NavigatorState } from "../../toolkit/navigator/types";
import {
  builderErrorPage,
  onLoadError,
  onProgressChanged,
  onWillPop,
  openLocalAsset,
  shouldOverrideUrlLoading,
  WebPage,
  type WebPageContext,
  type WebPageDeps,
} from "./WebPage";
import { WebPageCubit, WebPageLoaded, WebPageLoading } from "./webPageCubit";
import { afterNextPaint } from "../../toolkit/core/scheduling";

/**
 * Records pushes instead of performing them. Unnamed routes and names go to separate lists, so a
 * test can tell a page opened by openPage from one opened by the navigation service.
 */
class FakeNavigator implements NavigatorState {
  readonly pushed: AppRoute[] = [];
  readonly pushedNames: string[] = [];
  readonly routes: AppRoute[] = [];
  async pushNamed<T>(name: string): Promise<T | undefined> {
    this.pushedNames.push(name);
    return undefined;
  }
  async push<T>(route: AppRoute<T>): Promise<T | undefined> {
    this.pushed.push(route as AppRoute);
    return undefined;
  }
  pop() {}
  async maybePop() {
    return false;
  }
  canPop() {
    return false;
  }
}

const book = (route: string) =>
  config.placements.map((p) => p.activity).find((a) => a.route === route) as WebViewActivity;
/**
 * The two books differ in openLinksExternally: it is on for winter and off for ferry, so the same
 * https link is launched from one and loaded in place by the other.
 */
const winter = book("/htmlarchive_1675001431_f508c03994");
const ferry = book("/htmlarchive_1675073634_68e0ea0bf1");
/**
 * Built by the same expression as the page's own base, so URLs that start with it count as local
 * to the book.
 */
const base = new URL(".", document.baseURI).href;

let fakes: FakePlatform;
let navigator: FakeNavigator;
/**
 * Here mounted is a plain writable field, unlike the page's getter, so a test can make the page
 * leave in the middle of a call.
 */
let context: { navigator: FakeNavigator; deps: WebPageDeps; mounted: boolean };
/**
 * Path endings that the stubbed fetch answers with 404; any other path gets a 200.
 */
let missing: Set<string>;

beforeEach(() => {
  const testApp = composeTestApp();
  fakes = testApp.fakes;
  navigator = new FakeNavigator();
  context = { navigator, deps: testApp.app.pages.webPage, mounted: true };
  missing = new Set();
  vi.stubGlobal(
    "fetch",
    vi.fn(async (input: RequestInfo | URL) => {
      const path = new URL(String(input)).pathname;
      return new Response("<p>page</p>", { status: [...missing].some((m) => path.endsWith(m)) ? 404 : 200 });
    }),
  );
});

afterEach(() => vi.unstubAllGlobals());

const ask = (activity: WebViewActivity, url: string | null, at: WebPageContext = context) =>
  shouldOverrideUrlLoading(activity, at, { url, isForMainFrame: true, hasGesture: true });

/** Past the next frame (a navigation goes ahead after it), then one task more. */
const settle = () => afterNextPaint().then(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** The activity of the book page a pushed route draws. */
function pushedActivity(route: AppRoute): WebViewActivity {
  // The builder is called but its element is not rendered, so the activity can be read from the
  // props without mounting a second page.
  expect(route).toBeInstanceOf(PageRoute);
  const element = (route as PageRoute).builder();
  expect(isValidElement(element) && element.type).toBe(WebPage);
  return (element as ReactElement<{ activity: WebViewActivity }>).props.activity;
}

describe("the URL policy of a book page", () => {
  it.each([
    [winter, base + "downloaded_assets/htmlarchive_1675001431_f508c03994/harbour.html", "allow", []],
    [winter, "https://example.com/", "cancel", ["https://example.com/"]],
    [ferry, "https://example.com/", "allow", []],
    [ferry, "MAILTO:workshop@example.com", "cancel", ["mailto:workshop@example.com"]],
    [ferry, "intent://example.com/#Intent;end", "cancel", ["https://example.com/#Intent;end"]],
    [winter, "", "allow", []],
    [winter, null, "allow", []],
    [winter, "KESTRINV3://dashboard_1674987750_919ff323f0", "allow", []],
  ] as const)("%#: %s answers %s", async (activity, url, answer, launched) => {
    expect(await ask(activity, url)).toBe(answer);
    // The handler answers without awaiting the launch or the page lookup, so their effects are
    // checked only after this wait.
    await settle();
    expect(fakes.urlLauncher.launched.map((l) => l.url)).toEqual(launched);
    expect(navigator.pushed).toEqual([]);
  });

  it("opens a page of another book on top, as that book, without loading anything here", async () => {
    // The link splits into the id, the rest "/02.html" and the route
    // "/htmlarchive_1681221621_268fa162e3"; joined after "downloaded_assets" they give the start
    // page expected below.
    expect(await ask(winter, "kestrinV3://htmlarchive_1681221621_268fa162e3/02.html")).toBe("cancel");
    await settle();
    expect(navigator.pushed).toHaveLength(1);
    const [route] = navigator.pushed;
    expect(route.settings.name).toBeUndefined();
    expect((route as PageRoute).maintainState).toBe(true);
    const opened = pushedActivity(route);
    expect(opened.title).toBe("The Quiet Workshop");
    expect(opened.startPage).toBe("downloaded_assets/htmlarchive_1681221621_268fa162e3/02.html");
    expect(navigator.pushedNames).toEqual([]);
  });

  // None of these links has a page path, so rest is "" and even the book in the first row resolves
  // to a plain activity, opened by its route name.
  it.each([
    ["kestrinV3://htmlarchive_1675073634_68e0ea0bf1", "/htmlarchive_1675073634_68e0ea0bf1"],
    ["kestrinv3://dashboard_1674987750_919ff323f0", "/dashboard_1674987750_919ff323f0"],
    ["kestrinV3://photogallery_1675073921_0460171077", "/photogallery_1675073921_0460171077"],
  ])("opens %s through the navigation service", async (url, route) => {
    expect(await ask(winter, url)).toBe("cancel");
    await settle();
    expect(navigator.pushedNames).toEqual([route]);
    expect(navigator.pushed).toEqual([]);
    expect(fakes.analyticsAgent.events.map((e) => e.name)).toContain("v3-navigation");
  });

  it("does nothing for a builder link whose id no activity has", async () => {
    expect(await ask(winter, "kestrinV3://htmlarchive_1600000000_0000000000/01.html")).toBe("cancel");
    await settle();
    expect([navigator.pushed, navigator.pushedNames]).toEqual([[], []]);
  });

  it("writes a failure while following a builder link to the developer log and lets the web view load it", async () => {
    const broken = {
      navigator,
      mounted: true,
      deps: {
        ...context.deps,
        // Placed after the spread so that it replaces the copied config. It throws when
        // followBuilderLink reads the placements, inside the try whose catch logs the error and
        // answers "allow".
        get config(): WebPageDeps["config"] {
          throw new Error("no configuration");
        },
      },
    };
    expect(await ask(winter, "kestrinV3://htmlarchive_1681221621_268fa162e3/02.html", broken)).toBe("allow");
    expect(developerLog().at(-1)?.message).toBe("Error: no configuration");
  });
});

describe("openLocalAsset", () => {
  it("opens the error page as the linked book when the assets lack the page", async () => {
    // The link's rest is just "/", so the key still lies in the book's folder and passes the
    // prefix check; the 404 for a path ending in "/" is what leads to the error page.
    missing.add("/");
    expect(await ask(winter, "kestrinV3://htmlarchive_1675073634_68e0ea0bf1/")).toBe("cancel");
    await settle();
    const opened = pushedActivity(navigator.pushed[0]);
    // The copy changes only the start page: the title and link setting are those of ferry, the
    // linked book, not of winter, which holds the link.
    expect([opened.title, opened.startPage, opened.openLinksExternally]).toEqual([
      ferry.title,
      builderErrorPage,
      false,
    ]);
  });

  // No path is marked missing here, so fetch would answer 200 and the folder check has to do the
  // refusing. URL parsing reads backslashes in http addresses as slashes, so the last row climbs
  // like the first.
  it.each(["/../../index.html", "/../htmlarchive_1681221621_268fa162e3/01.html", "/..\\..\\index.html"])(
    "opens the error page for a page path that leaves the book's folder: %s",
    async (rest) => {
      await openLocalAsset("/htmlarchive_1675073634_68e0ea0bf1", rest, context, ferry);
      expect(pushedActivity(navigator.pushed[0]).startPage).toBe(builderErrorPage);
    },
  );

  it("opens nothing once the linking page has left, whether the page exists or not", async () => {
    missing.add("missing.html");
    const leaving = openLocalAsset("/htmlarchive_1675073634_68e0ea0bf1", "/02.htm", context, ferry);
    const failing = openLocalAsset("/htmlarchive_1675073634_68e0ea0bf1", "/missing.html", context, ferry);
    // Both calls have run up to their asset lookup by now, so they see the change when they
    // resume. For the existing page openPage throws, and the catch then finds the page gone and
    // opens nothing; both promises still resolve.
    context.mounted = false;
    await Promise.all([leaving, failing]);
    expect(navigator.pushed).toEqual([]);
  });
});

describe("onWillPop", () => {
  const errorUrl = base + builderErrorPage;
  const cubitWith = (controller?: FakeWebViewController) => {
    const cubit = new WebPageCubit();
    if (controller) cubit.setWebViewController(controller);
    return cubit;
  };

  it("leaves at once before the web view has reported its controller", async () => {
    expect(await onWillPop(cubitWith())).toBe(true);
  });

  // With the error page at index 2, one step back would show missing.html, which has just failed;
  // two steps reach 01.html at index 0. Opened directly on the error page, the history is too
  // short for -2, so the page leaves.
  it.each([
    ["steps back one chapter", ["01.html", "02.html"], -1, false, "01.html"],
    ["leaves from the first page", ["01.html"], -1, true, "01.html"],
    [
      "steps over a failed page and the error page",
      ["01.html", "missing.html", errorUrl],
      -2,
      false,
      "01.html",
    ],
    ["leaves a page opened on the error page", [errorUrl], -2, true, errorUrl],
  ])("%s", async (_, entries, steps, leaves, shown) => {
    const controller = new FakeWebViewController(entries);
    expect(await onWillPop(cubitWith(controller))).toBe(leaves);
    // Compares two calls only, because a third, the step itself, follows just in the rows that do
    // not leave.
    expect(controller.calls.slice(0, 2)).toEqual(["getUrl", `canGo ${steps}`]);
    expect(await controller.getUrl()).toBe(shown);
  });

  it("reads a missing URL as the text null and steps back one", async () => {
    const controller = new FakeWebViewController(["01.html", "02.html"]);
    // The text "null" does not contain the error page's name, so the step stays at -1.
    controller.noUrl = true;
    expect(await onWillPop(cubitWith(controller))).toBe(false);
    expect(controller.calls).toEqual(["getUrl", "canGo -1", "go -1"]);
  });
});

describe("load reports", () => {
  it("turns progress into loading, and 100 into loaded", () => {
    const cubit = new WebPageCubit();
    onProgressChanged(cubit, 40);
    expect(cubit.state).toBeInstanceOf(WebPageLoading);
    onProgressChanged(cubit, 100);
    expect(cubit.state).toBeInstanceOf(WebPageLoaded);
  });

  it("replaces a failed page by the error page in the same web view, once", () => {
    const cubit = new WebPageCubit();
    const controller = new FakeWebViewController(["01.html", "missing.html"]);
    // Starts a refresh so that the last check has something to end. The cubit was given no
    // controller, so the pull adds no reload to the calls compared below.
    cubit.pullToRefreshController.pulled();
    onLoadError(cubit, controller, base + "missing.html");
    expect(controller.calls).toEqual([`loadAsset ${builderErrorPage}`]);
    expect(cubit.state).toBeInstanceOf(WebPageLoaded);
    expect(cubit.pullToRefreshController.isRefreshing).toBe(false);

    // The error page failing too is not loaded again and again.
    onLoadError(cubit, controller, base + builderErrorPage);
    // The count stays at 1 because the URL contains the error page's name, which skips the load.
    expect(controller.calls).toHaveLength(1);
  });
});
