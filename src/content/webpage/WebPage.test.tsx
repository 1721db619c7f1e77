/*
 * Renders a book page in a composed test app with a fake web view, then drives it from both ends:
 * back actions go in through the navigator, load reports through the fake's props. Both meet in
 * the page's cubit, and the results are read from the controller's call list, the refresh state
 * and the navigator's route count.
 */
import { act, screen } from "@testing-library/react";
import type { WebViewActivity } from "../../config/activity";
import { createFakeWebView, FakeWebViewController, type FakeWebView } from "../../platform/webView/fake";
import { valueEquals } from "../../toolkit/core/equality";
import { composeTestApp, renderInApp, testConfig } from "../../app/testing";
import { builderErrorPage, framedActivity, WebPage, webViewSettings } from "./WebPage";

const winter = testConfig.placements
  .map((p) => p.activity)
  .find((a) => a.title === "Winter at Talvenor Bay") as WebViewActivity;

/**
 * The book is pushed over "/home", so a route count of 2 means it is still open and 1 means it has
 * left.
 */
function renderBook(fake: FakeWebView) {
  const testApp = composeTestApp({ fakes: { fakeWebView: fake } });
  const { navigator } = renderInApp({
    testApp,
    initialRoute: "/home",
    routes: {
      "/home": () => <p>Home</p>,
      [winter.route]: () => <WebPage activity={winter} deps={testApp.app.pages.webPage} />,
    },
  });
  // Dropping the promise with void keeps the callback synchronous, so act does not have to be
  // awaited.
  act(() => void navigator.pushNamed(winter.route));
  return navigator;
}

describe("WebPage", () => {
  it("frames a copy of its activity with a fresh action list around the web view at the start page", () => {
    const fake = createFakeWebView();
    renderBook(fake);

    expect(screen.getByRole("region", { name: "Web view page" })).toContainElement(
      screen.getByRole("document", { name: winter.title }),
    );
    expect(fake.props.initialAsset).toBe("downloaded_assets/htmlarchive_1675001431_f508c03994/start.html");
    expect(fake.props.settings).toBe(webViewSettings);
    const copy = framedActivity(winter);
    expect(valueEquals(copy, winter)).toBe(true);
    // Equal by value is not enough here: the list itself must be another object, which toBe
    // compares by identity.
    expect(copy.actions).not.toBe(winter.actions);
  });

  it("steps back through the web view's history before the back action leaves the page", async () => {
    const controller = new FakeWebViewController(["start.html", "harbour.html"]);
    const fake = createFakeWebView(controller);
    const navigator = renderBook(fake);

    // The fake stands on harbour.html, index 1, so onWillPop can go -1 to index 0 and answers
    // false, which keeps both routes.
    await act(async () => void (await navigator.maybePop()));
    expect(controller.index).toBe(0);
    expect(navigator.routes).toHaveLength(2);

    await act(async () => void (await navigator.maybePop()));
    expect(navigator.routes).toHaveLength(1);
  });

  it("leaves at once when the web view has not reported its controller yet", async () => {
    const controller = new FakeWebViewController(["start.html", "harbour.html"]);
    // Without onCreated the cubit holds no controller, so onWillPop answers true before it asks
    // for a URL.
    const navigator = renderBook(createFakeWebView(controller, { createOnMount: false }));
    await act(async () => void (await navigator.maybePop()));
    expect(navigator.routes).toHaveLength(1);
    expect(controller.calls).toEqual([]);
  });

  it("wires the web view's reports: a load error shows the error page, a load ends the refresh", () => {
    const controller = new FakeWebViewController(["start.html"]);
    const fake = createFakeWebView(controller);
    renderBook(fake);
    const refresh = fake.props.pullToRefresh!;

    act(() => refresh.pulled());
    expect(controller.calls).toEqual(["reload"]);
    act(() => fake.progress(30));
    expect(refresh.isRefreshing).toBe(true);
    // Progress 30 only marks loading; 100 reaches markLoaded, which ends the refresh.
    act(() => fake.progress(100));
    expect(refresh.isRefreshing).toBe(false);

    act(() => fake.loadError("http://localhost/downloaded_assets/x/missing.html"));
    expect(controller.calls).toEqual(["reload", `loadAsset ${builderErrorPage}`]);
  });
});
