/*
 * Drives the book page's state holder directly, with no page rendered. Load marks go in as the web
 * view's reports would cause them, and the tests read the emitted states, the refresh indicator
 * and the fake controller's calls.
 */
import { FakeWebViewController } from "../../platform/webView/fake";
import {
  WebPageCubit,
  WebPageInitial,
  WebPageLoaded,
  WebPageLoading,
  type WebPageState,
} from "./webPageCubit";

/**
 * Subscribing delivers the current state at once, so the list opens with the initial state;
 * subscribe before the first mark.
 */
function record(cubit: WebPageCubit): WebPageState[] {
  const states: WebPageState[] = [];
  cubit.stream.subscribe((state) => states.push(state));
  return states;
}

describe("WebPageCubit", () => {
  it("starts initial, emits loading once for a run of progress reports, then loaded", () => {
    const cubit = new WebPageCubit();
    const states = record(cubit);
    cubit.markLoading();
    cubit.markLoading();
    cubit.markLoaded();
    cubit.markLoaded();
    cubit.markLoading();
    // Five marks give three changes, since repeating the current state emits nothing.
    expect(states.map((s) => s.constructor)).toEqual([
      WebPageInitial,
      WebPageLoading,
      WebPageLoaded,
      WebPageLoading,
    ]);
  });

  it("reloads on a pull only once a web view controller is set, and a load ends the indicator", () => {
    const cubit = new WebPageCubit();
    const refresh = cubit.pullToRefreshController;
    expect(refresh.enabled).toBe(true);

    // With no controller the pull still starts the indicator, and a load mark has to end it.
    refresh.pulled();
    expect(refresh.isRefreshing).toBe(true);
    cubit.markLoaded();
    expect(refresh.isRefreshing).toBe(false);

    const controller = new FakeWebViewController(["a.html"]);
    cubit.setWebViewController(controller);
    refresh.pulled();
    // A second pull during a running refresh asks for no second reload.
    refresh.pulled();
    expect(controller.calls).toEqual(["reload"]);
    cubit.markLoaded();
    expect(refresh.isRefreshing).toBe(false);
  });

  it("ignores loads reported after the page closed it", async () => {
    const cubit = new WebPageCubit();
    await cubit.close();
    expect(() => {
      cubit.markLoading();
      cubit.markLoaded();
    }).not.toThrow();
  });
});
