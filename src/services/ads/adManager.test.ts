/*
 * Drives an AdManager over a fake ad network, analytics agent and clock, checking when a
 * navigation is taken over, when it goes ahead and when units ask for ads. setUp leaves one load
 * outstanding per unit; a test answers it with a fill or a failure, moves the clock, and calls
 * navigate for the decision. Events fired on the fake ad travel through its unit back to the
 * manager, which runs the pending continuation or logs the impression.
 */
import type { Activity } from "../../config/activity";
import { FakeAdNetwork, FakeInterstitialAd } from "../../platform/adNetwork/fake";
import { FakeAnalyticsAgent } from "../../platform/analyticsAgent/fake";
import { FakeClock } from "../../toolkit/core/clock";
import { about, bookWith, books } from "../testing/activities";
import { AdManager } from "./adManager";
import { InterstitialAdUnit, loadBackOffMs } from "./adUnits";

/**
 * Has to have its interstitial switch on and adMobInterstitial among its placement names, or the
 * tests that expect a show would get false.
 */
const book = books[1];

function setUp(unitCount = 1, stats?: { enabled: boolean; isEnabled: boolean }) {
  const adNetwork = new FakeAdNetwork();
  const analytics = new FakeAnalyticsAgent();
  const clock = new FakeClock();
  const log: string[] = [];
  const reports: number[] = [];
  const manager = new AdManager({ analytics, clock, log: (m) => log.push(m) });
  if (stats)
    manager.connectStatsService({
      config: { enabled: stats.enabled },
      isEnabled: stats.isEnabled,
      reportImpression: async () => void reports.push(clock.now()),
    });
  const start = async () => true;
  for (let i = 0; i < unitCount; i++)
    manager.units.push(new InterstitialAdUnit(`unit-${i}`, { adNetwork, clock, start }));
  // Ten minutes between shows. The first show isn't held back by it, because lastShow is still 0,
  // which the manager takes as no show yet.
  manager.setInterstitialDelay(600_000);
  // Comes after the units are pushed, since it loads just those in the list. lastFailedLoad starts
  // at 0 and the back-off check covers this first load too, so the fake clock has to start at
  // 30,000 ms or later for a request to go out.
  manager.startUnits();
  return { manager, adNetwork, analytics, clock, log, reports };
}

/** Answers the navigator's question and counts how often the navigation went ahead. */
async function navigate(manager: AdManager, activity: Activity = book) {
  // Still empty on return when an ad takes over; a later dismissal pushes into this same array, so
  // tests read it again after the ad event.
  const ran: number[] = [];
  const taken = await manager.showInterstitialIfDue(activity, () => ran.push(1));
  return { taken, ran };
}

describe("the interstitial decision", () => {
  it.each([
    ["no units", 0, book, true],
    ["the About activity (switch off, no placement names)", 1, about, true],
    ["a switch that is off", 1, bookWith({ showInterstitial: false }), true],
    ["no placement names", 1, bookWith({ interstitialPlacements: [] }), true],
    ["placement names without adMobInterstitial", 1, bookWith({ interstitialPlacements: ["other"] }), true],
    ["a unit that has not loaded", 1, book, false],
  ])("shows nothing for %s", async (_name, units, activity, fill) => {
    const { manager, adNetwork } = setUp(units);
    // An ad is loaded where there is a unit, so that the refusal comes from the activity; the last
    // row leaves the load outstanding instead.
    if (fill && units > 0) adNetwork.fillInterstitial();
    expect((await navigate(manager, activity)).taken).toBe(false);
  });

  it("takes the navigation over and lets it go ahead only when the ad is dismissed, then loads the next ad", async () => {
    const { manager, adNetwork } = setUp();
    const ad = adNetwork.fillInterstitial();
    const { taken, ran } = await navigate(manager);
    expect(taken).toBe(true);
    expect(ad.shows).toBe(1);
    expect(ran).toEqual([]);
    expect(adNetwork.interstitialRequests).toHaveLength(0);
    // Runs the continuation, disposes of the ad and starts the next load synchronously, so the
    // checks below need no await.
    ad.dismiss();
    expect(ran).toEqual([1]);
    expect(ad.disposed).toBe(true);
    expect(adNetwork.interstitialRequests).toHaveLength(1);
  });

  it("lets the navigation go ahead and reloads when the ad fails to show", async () => {
    const { manager, adNetwork } = setUp();
    const ad = adNetwork.fillInterstitial();
    const { ran } = await navigate(manager);
    ad.failToShow();
    expect(ran).toEqual([1]);
    expect(adNetwork.interstitialRequests).toHaveLength(1);
  });

  it.each([
    ["within the interval", 599_999, undefined, false],
    ["once the interval has passed", 600_000, undefined, true],
    ["within a one-minute interval from a ping", 59_999, 60_000, false],
    ["after a one-minute interval from a ping", 60_000, 60_000, true],
  ])("paces shows: %s", async (_name, elapsed, delay, expected) => {
    const { manager, adNetwork, clock } = setUp();
    adNetwork.fillInterstitial();
    expect((await navigate(manager)).taken).toBe(true);
    (manager.units[0].ad as FakeInterstitialAd).dismiss();
    adNetwork.fillInterstitial();
    if (delay !== undefined) manager.setInterstitialDelay(delay);
    // The manager refuses while the elapsed time is below the interval, so 599,999 ms is too early
    // and exactly 600,000 ms is due. The ad refilled above rules out an unloaded unit as the
    // cause.
    clock.advance(elapsed);
    expect((await navigate(manager)).taken).toBe(expected);
  });

  it("starts no load while the interval runs", async () => {
    const { manager, adNetwork, clock } = setUp();
    const ad = adNetwork.fillInterstitial();
    await navigate(manager);
    ad.dismiss();
    adNetwork.failInterstitial();
    // Takes the back-off out of play: 30,001 ms after the failure the unit could load again, but
    // that is under 600,000, so the manager returns before it reaches the units.
    clock.advance(loadBackOffMs + 1);
    expect((await navigate(manager)).taken).toBe(false);
    expect(adNetwork.interstitialRequests).toHaveLength(0);
    clock.advance(600_000);
    await navigate(manager);
    expect(adNetwork.interstitialRequests).toHaveLength(1);
  });

  it("alternates between two loaded units", async () => {
    const { manager, adNetwork } = setUp(2);
    manager.setInterstitialDelay(0);
    const ads = new Map(["unit-0", "unit-1"].map((id) => [id, adNetwork.fillInterstitial(id)]));
    const shown: string[] = [];
    // Round two finds unit-0 loaded but last shown, so it is held as a fallback and unit-1 goes;
    // by round three unit-0 is no longer the last and wins by list order.
    for (let i = 0; i < 3; i++) {
      expect((await navigate(manager)).taken).toBe(true);
      const id = manager.lastShownUnit!.adUnitId;
      shown.push(id);
      ads.get(id)!.dismiss();
      ads.set(id, adNetwork.fillInterstitial(id));
    }
    expect(shown).toEqual(["unit-0", "unit-1", "unit-0"]);
  });

  it("shows the last shown unit again when it is the only one ready", async () => {
    const { manager, adNetwork } = setUp(2);
    manager.setInterstitialDelay(0);
    const first = adNetwork.fillInterstitial("unit-0");
    await navigate(manager);
    first.dismiss();
    adNetwork.fillInterstitial("unit-0");
    // unit-1's load is still outstanding.
    expect((await navigate(manager)).taken).toBe(true);
    expect(manager.lastShownUnit!.adUnitId).toBe("unit-0");
    expect(manager.units[0].ad).not.toBe(first);
  });

  it.each([
    ["enabled and switched off", { enabled: true, isEnabled: false }, false],
    ["enabled and switched on", { enabled: true, isEnabled: true }, true],
    ["disabled (no gate)", { enabled: false, isEnabled: false }, true],
  ])("follows the stats service when its configuration is %s", async (_name, stats, expected) => {
    const { manager, adNetwork } = setUp(1, stats);
    adNetwork.fillInterstitial();
    expect((await navigate(manager)).taken).toBe(expected);
    // Ads keep loading behind a closed gate.
    expect(manager.units[0].loaded).toBe(!expected);
  });

  it("does not ask a unit whose load failed less than 30 s ago to load again", async () => {
    const { manager, adNetwork, clock } = setUp();
    adNetwork.failInterstitial();
    // At 29,999 ms after the failure load() returns early; at 30,000 its comparison no longer
    // holds and the request goes out.
    clock.advance(loadBackOffMs - 1);
    await navigate(manager);
    expect(adNetwork.interstitialRequests).toHaveLength(0);
    clock.advance(1);
    await navigate(manager);
    expect(adNetwork.interstitialRequests).toHaveLength(1);
  });

  it("forgets a navigation still pending when a new decision comes", async () => {
    const { manager, adNetwork } = setUp();
    const ad = adNetwork.fillInterstitial();
    const first = await navigate(manager);
    // The About activity is turned down before the manager clears its pending continuation, so the
    // first one survives. The next call, for book, clears it and then stops at the interval with 0
    // ms elapsed.
    await navigate(manager, about);
    expect(manager.hasPendingNavigation).toBe(true);
    const second = await navigate(manager);
    expect(second.taken).toBe(false);
    ad.dismiss();
    expect(first.ran).toEqual([]);
  });
});

describe("interstitial impressions", () => {
  it("log the agent event, start a stats report and write the developer log line", async () => {
    const { manager, adNetwork, analytics, log, reports } = setUp(1, { enabled: true, isEnabled: true });
    const ad = adNetwork.fillInterstitial();
    await navigate(manager);
    ad.impression();
    expect(analytics.events).toEqual([
      { name: "v3-imp-interstitial-ad", parameters: { name: "adMobInterstitial" } },
    ]);
    // Can be counted without awaiting, because the push in setUp runs as soon as the manager calls
    // reportImpression.
    expect(reports).toHaveLength(1);
    expect(log).toEqual(["Admob interstitial imp FakeInterstitialAd(unit-0) loaded: FakeAdapter"]);
  });
});
