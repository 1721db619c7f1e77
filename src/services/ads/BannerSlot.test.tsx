/*
 * Renders the slot against a fake ad network and a fake analytics agent, then plays the network's
 * part by filling, failing or counting an impression on the banner the slot requested. Each test
 * builds its own registry, fakes and log through `renderSlot`, so nothing carries over between
 * them. The second suite calls `pickBannerAdUnit` without rendering and passes a fixed draw in
 * place of a random one.
 */
import type { Activity } from "../../config/activity";
import { act, render, screen } from "@testing-library/react";
import { FakeAdNetwork } from "../../platform/adNetwork/fake";
import { FakeAnalyticsAgent } from "../../platform/analyticsAgent/fake";
import { about, bookWith, books } from "../testing/activities";
import { BannerAdUnit } from "./adUnits";
import { BannerAdRegistry } from "./bannerAdRegistry";
import { pickBannerAdUnit } from "./bannerPick";
import { bannerSlotFor, type BannerSlotDeps } from "./BannerSlot";

const start = async () => true;

function registry(...ids: string[]) {
  const r = new BannerAdRegistry();
  r.units.push(...ids.map((id) => new BannerAdUnit(id, start)));
  return r;
}

/**
 * Rendering also runs the slot's effects, so a banner that was picked is already created and asked
 * to load when this returns. An empty `ids` leaves the registry without units.
 */
function renderSlot(activity: Activity = books[0], ids = ["banner-1"]) {
  const adNetwork = new FakeAdNetwork();
  const analytics = new FakeAnalyticsAgent();
  const log: string[] = [];
  const deps: BannerSlotDeps = { registry: registry(...ids), adNetwork, analytics, log: (m) => log.push(m) };
  const view = render(<div data-testid="page">{bannerSlotFor(activity, deps)}</div>);
  // Looked up again on each call, so an assertion made after an update reads the current element.
  const slot = () => view.container.querySelector<HTMLElement>("[data-banner-slot]")!;
  return { adNetwork, analytics, log, slot, view };
}

describe("the banner slot", () => {
  it("is an empty box without border or padding for an activity whose banner switch is off", () => {
    const { slot, adNetwork } = renderSlot(about);
    expect(slot()).toHaveStyle({ width: "0px", height: "0px" });
    expect(slot()).not.toHaveStyle({ paddingTop: "16px" });
    expect(adNetwork.banners).toEqual([]);
  });

  it("draws the frame at once and the 320 x 50 banner in its 640 x 100 box once loaded", () => {
    const { slot, adNetwork } = renderSlot();
    expect(slot()).toHaveStyle({ paddingTop: "16px", paddingBottom: "8px", borderTopStyle: "solid" });
    const [banner] = adNetwork.banners;
    expect([banner.adUnitId, banner.size, banner.loads]).toEqual(["banner-1", { width: 320, height: 50 }, 1]);
    const box = slot().querySelector("[data-banner-ad]")!;
    expect(box).toHaveAttribute("data-banner-ad", "loading");
    expect(box).toHaveStyle({ width: "640px", height: "100px" });
    // Filling sets the widget's phase, so it runs inside `act` to have React render the banner
    // before the next assertion.
    act(() => banner.fill());
    expect(box).toHaveAttribute("data-banner-ad", "loaded");
    expect(banner.mounts).toHaveLength(1);
    // The mounted element takes its size from the ad, 320 x 50, while the box around it stays 640
    // x 100.
    expect(banner.mounts[0]).toHaveStyle({ width: "320px", height: "50px" });
  });

  it("collapses a banner that fails to load and keeps the frame", () => {
    const { slot, adNetwork } = renderSlot();
    const [banner] = adNetwork.banners;
    act(() => banner.fail());
    expect(slot().querySelector("[data-banner-ad]")).toHaveStyle({ width: "0px", height: "0px" });
    expect(slot()).toHaveStyle({ paddingTop: "16px" });
    // Disposed by the failure callback itself, as the page is still mounted here.
    expect(banner.disposed).toBe(true);
  });

  it("logs an impression with its event and developer log line, and disposes of the ad with the page", () => {
    const { adNetwork, analytics, log, view } = renderSlot();
    const [banner] = adNetwork.banners;
    act(() => banner.fill());
    act(() => banner.impression());
    expect(analytics.events).toEqual([{ name: "v3-imp-banner-ad", parameters: { name: "adMobBanner" } }]);
    expect(log).toEqual(["Admob banner imp FakeBannerAd(banner-1) loaded: FakeAdapter"]);
    // Unmounting runs the effect's cleanup, which disposes of a banner that loaded normally.
    view.unmount();
    expect(banner.disposed).toBe(true);
  });

  it("shows only the frame when no unit is registered", () => {
    // The activity's switch is on, so the frame is drawn, but without a pick no banner is ever
    // created.
    const { slot, adNetwork } = renderSlot(books[0], []);
    expect(slot()).toHaveStyle({ paddingTop: "16px" });
    expect(adNetwork.banners).toEqual([]);
    expect(screen.getByTestId("page")).toBeInTheDocument();
  });
});

describe("pickBannerAdUnit", () => {
  it.each([
    ["no units", [], books[0], 0, undefined],
    ["a switch that is off", ["a"], bookWith({ showBanner: false }), 0, undefined],
    ["no adMobBanner placement", ["a"], bookWith({ bannerPlacements: ["other"] }), 0, undefined],
    ["the first of two for a low draw", ["a", "b"], books[0], 0, "a"],
    ["the second of two for a high draw", ["a", "b"], books[0], 0.99, "b"],
  ])("%s", (_name, ids, activity, draw, expected) => {
    // The fixed draw makes the choice repeatable: with two units, 0 gives "a" and 0.99 gives "b".
    // No pick reads as undefined.
    expect(pickBannerAdUnit(registry(...ids), activity, () => draw)?.adUnitId).toBe(expected);
  });
});
