/*
 * Exercises the test-ad network through its port, with the real views drawn into the test
 * document. Helpers build a network with fixed settings, turn an interstitial load into a promise
 * and collect callbacks in an event list, which the tests compare in order. Outcomes arrive
 * through timers, promises and microtasks, so the tests wait for them. They share one document and
 * one session history, so the app's history state is set again before each test.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { AdError, BannerAd, InterstitialAd } from "./port";
import { bannerSize } from "./port";
import { defaultTestAdSettings, type TestAdSettings } from "./testAdSettings";
import * as views from "./testAdViews";
import { createTestAdNetwork } from "./web";

/**
 * Settings given here are laid over the defaults, so page storage is not read, and the views come
 * from the static import unless a test passes another loader.
 */
function network(settings: Partial<TestAdSettings> = {}, loadViews = async () => views) {
  return createTestAdNetwork({ settings: () => ({ ...defaultTestAdSettings, ...settings }), loadViews });
}

/**
 * Both outcomes resolve the promise, so a failed load arrives as an AdError value and the caller
 * casts to the one it expects.
 */
function loadInterstitial(net: ReturnType<typeof network>) {
  return new Promise<InterstitialAd | AdError>((resolve) =>
    net.loadInterstitial("ca-app-pub-1/2", { onLoaded: resolve, onFailedToLoad: resolve }),
  );
}

function showAndTrack(ad: InterstitialAd) {
  const events: string[] = [];
  // Set before show, so that no outcome is missed. The returned array keeps filling after this
  // function returns.
  ad.setFullScreenCallbacks({
    onImpression: () => events.push("impression"),
    onDismissed: () => events.push("dismissed"),
    onFailedToShow: (_ad, e) => events.push("failed: " + e.message),
  });
  ad.show();
  return events;
}

/**
 * The query form answers null instead of throwing, which lets tests assert that the dialog is
 * gone.
 */
const adDialog = () => screen.queryByRole("dialog", { name: "Test interstitial ad" });

describe("the test-ad network", () => {
  // The interstitial copies the current entry's state into its own, so this mark must be in place
  // before an ad is shown.
  beforeEach(() => history.replaceState({ navigatorBackEntry: true }, ""));

  it("reports its adapter at once", async () => {
    await expect(network().initialize()).resolves.toEqual({
      adapterStatuses: { "talvenor.TestAdNetwork": expect.objectContaining({ state: "ready" }) },
    });
  });

  it.each([
    ["the close button", async () => userEvent.click(screen.getByRole("button", { name: "Close ad" }))],
    ["Escape", async () => userEvent.keyboard("{Escape}")],
  ])(
    "shows a labelled full-screen interstitial that takes focus and closes with %s",
    async (_name, close) => {
      const ad = (await loadInterstitial(network())) as InterstitialAd;
      const events = showAndTrack(ad);
      expect(await screen.findByRole("dialog", { name: "Test interstitial ad" })).toBeInTheDocument();
      await waitFor(() => expect(screen.getByRole("button", { name: "Close ad" })).toHaveFocus());
      expect(events).toEqual(["impression"]);
      // The ad keeps a history entry of its own that still carries the app's mark.
      expect(history.state).toEqual({ navigatorBackEntry: true, testInterstitialAd: true });
      await close();
      await waitFor(() => expect(events).toEqual(["impression", "dismissed"]));
      expect(adDialog()).toBeNull();
    },
  );

  it("closes on the back button without a second step back", async () => {
    const ad = (await loadInterstitial(network())) as InterstitialAd;
    const events = showAndTrack(ad);
    await screen.findByRole("dialog", { name: "Test interstitial ad" });
    // This step already leaves the ad's entry, so the ad must not go back again; a second step
    // would leave the entry checked below.
    history.back();
    await waitFor(() => expect(events).toEqual(["impression", "dismissed"]));
    expect(history.state).toEqual({ navigatorBackEntry: true });
    expect(adDialog()).toBeNull();
  });

  it("fails a second show of the same ad", async () => {
    const ad = (await loadInterstitial(network())) as InterstitialAd;
    const events = showAndTrack(ad);
    await screen.findByRole("dialog", { name: "Test interstitial ad" });
    ad.show();
    // This wait has to come before dispose, which clears the callbacks: the failure is reported in
    // a microtask and would be lost.
    await waitFor(() => expect(events).toContain("failed: The ad has already been shown."));
    ad.dispose();
    await waitFor(() => expect(adDialog()).toBeNull());
    expect(events).not.toContain("dismissed");
  });

  it.each([
    ["no-fill", { interstitial: "noFill" as const }, async () => views, "No fill."],
    [
      "a views chunk that fails to load",
      {},
      () => Promise.reject(new Error("chunk")),
      "The test ad could not be loaded.",
    ],
  ])("answers a failed load for %s", async (_name, settings, loadViews, message) => {
    const result = (await loadInterstitial(network(settings, loadViews))) as AdError;
    expect(result.message).toBe(message);
  });

  it("draws a 320 x 50 banner once loaded and counts its first drawing as the impression", async () => {
    const events: string[] = [];
    const banner: BannerAd = network({ delayMs: 5 }).createBanner("ca-app-pub-1/3", bannerSize, {
      onLoaded: () => events.push("loaded"),
      onFailedToLoad: (_ad, e) => events.push("failed: " + e.message),
      onImpression: () => events.push("impression"),
    });
    banner.load();
    // Ignored because the banner is already loading, so loaded is reported once.
    banner.load();
    await waitFor(() => expect(events).toEqual(["loaded"]));
    const container = document.createElement("div");
    document.body.appendChild(container);
    const undo = banner.mount(container);
    const creative = screen.getByRole("img", { name: "Test banner ad" });
    expect(creative).toHaveStyle({ width: "320px", height: "50px" });
    await waitFor(() => expect(events).toEqual(["loaded", "impression"]));
    undo();
    banner.mount(container);
    // Gives a second impression, had this mount queued one, time to arrive before the check.
    await Promise.resolve();
    expect(events).toEqual(["loaded", "impression"]);
    banner.dispose();
    expect(screen.queryByRole("img", { name: "Test banner ad" })).toBeNull();
  });

  it("answers no-fill for banners when set, and nothing after disposal", async () => {
    const events: string[] = [];
    const listener = {
      onLoaded: () => events.push("loaded"),
      onFailedToLoad: (_ad: BannerAd, e: AdError) => events.push("failed: " + e.message),
      onImpression: () => events.push("impression"),
    };
    const net = network({ banner: "noFill" });
    net.createBanner("a", bannerSize, listener).load();
    await waitFor(() => expect(events).toEqual(["failed: No fill."]));
    // Installed before load so that its 5 ms timer is a fake one; running the timers then shows
    // that nothing is reported after disposal.
    vi.useFakeTimers();
    try {
      const disposed = network({ delayMs: 5 }).createBanner("b", bannerSize, listener);
      disposed.load();
      disposed.dispose();
      await vi.runAllTimersAsync();
    } finally {
      vi.useRealTimers();
    }
    // Both banners share the listener, so the one entry is from the first banner.
    expect(events).toEqual(["failed: No fill."]);
  });
});
