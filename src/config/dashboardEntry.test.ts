/*
 * Checks how a dashboard turns its item references into entries, and which grid cell each entry
 * kind reports. A reference names a placement by route and an entry by the parent id it was filed
 * under, so the fixtures build small placements whose maps use those ids as keys. A stub
 * configuration counts reads of its placements, which makes the caching of resolved entries
 * observable. The remaining cases check cells, tile keys and fixed colours on the records alone.
 */
import { ActivityIcon, DashboardActivity, WebViewActivity } from "./activity";
import type { AppConfig } from "./appConfig";
import {
  DashboardGroupHeader,
  DashboardTile,
  GalleryTile,
  insetsAll,
  resolveDashboardItem,
} from "./dashboardEntry";
import { DashboardPlacement, WebViewPlacement, type ActivityPlacement } from "./placement";
import { IconThemeData, RoundedBorderShape, TextStyle } from "./theme";

const icon = new ActivityIcon({
  codePoint: 0xf1c6,
  fontFamily: "FontAwesome5_Solid",
  fontPackage: undefined,
  matchTextDirection: false,
});
/**
 * Serves both as the dashboard's route and as the parent id under which activity tiles are filed.
 */
const home = "/dashboard_1674987750_919ff323f0";

const book = (route: string, title = "Book") =>
  new WebViewActivity({ route, icon, title, startPage: "x.html", openLinksExternally: true });

/**
 * No key is passed, so each call takes a fresh one from the tile counter.
 */
const tileFor = (activity: WebViewActivity, columnSpan = 1) =>
  new DashboardTile({
    activity,
    columnSpan,
    iconTheme: new IconThemeData({ size: 20, color: 0xff000000, opacity: 1 }),
    image: "downloaded_assets/x/tile.jpg",
    padding: insetsAll(5),
    shape: new RoundedBorderShape({ radius: 5, borderColor: 0xff15473a, borderWidth: 1 }),
    subtitleStyle: new TextStyle(),
    title: activity.title,
    titleStyle: new TextStyle(),
  });

const header = new DashboardGroupHeader({
  title: "eBook",
  cell: { columnSpan: 2, rowSpan: "fit" },
  titleStyle: new TextStyle(),
  padding: insetsAll(5),
});

/** A configuration that counts how often its placements are read. */
function countingConfig(placements: readonly ActivityPlacement[]) {
  let reads = 0;
  // Just the placements getter exists behind the cast; reading another member of this stub gives
  // undefined.
  const config = {
    get placements() {
      reads += 1;
      return placements;
    },
  } as unknown as AppConfig;
  return { config, reads: () => reads };
}

/**
 * Each test makes its own dashboard, because a list resolved once is kept and would carry over to
 * the next test.
 */
function dashboardWith(items: { route: string; key: string }[]) {
  return new DashboardActivity({
    route: home,
    icon,
    title: "Talvenor",
    items,
    expandedHeight: 56,
    columns: 2,
  });
}

describe("DashboardActivity.entries", () => {
  const first = book("/htmlarchive_1675001431_f508c03994");
  const firstTile = tileFor(first, 2);
  // The placed dashboard has no items and is not the one under test. That is enough, since lookup
  // compares routes and then asks the placement's map.
  const placements = [
    new WebViewPlacement(first, new Map([[home, firstTile]])),
    new DashboardPlacement(dashboardWith([]), new Map([["titlelistgroup_1675001395_cde59a5b84", header]])),
  ];

  it("resolves the references in order and answers the same list later without reading the config", () => {
    // The header is referenced first although its placement comes second, so the result shows that
    // entries follow the references, not the placements.
    const dashboard = dashboardWith([
      { route: home, key: "titlelistgroup_1675001395_cde59a5b84" },
      { route: first.route, key: home },
    ]);
    const { config, reads } = countingConfig(placements);
    const entries = dashboard.entries(config);
    expect(entries).toEqual([header, firstTile]);
    const readsAfterFirst = reads();
    // Identity together with an unchanged read count shows that the second call did not resolve
    // again and arrive at an equal list.
    expect(dashboard.entries(config)).toBe(entries);
    expect(reads()).toBe(readsAfterFirst);
  });

  it("takes the earlier of two placements with the same route", () => {
    const twin = book(first.route, "Twin");
    // The twin shares the first book's route and stands before it, so the search stops at the twin
    // and never gets to the original.
    const { config } = countingConfig([
      new WebViewPlacement(twin, new Map([[home, tileFor(twin)]])),
      ...placements,
    ]);
    const [entry] = dashboardWith([{ route: first.route, key: home }]).entries(config);
    expect((entry as DashboardTile).activity).toBe(twin);
  });

  it("fails with No element for an unknown route and caches nothing", () => {
    const dashboard = dashboardWith([{ route: "/htmlarchive_0000000000_0000000000", key: home }]);
    const { config, reads } = countingConfig(placements);
    expect(() => dashboard.entries(config)).toThrow(
      expect.objectContaining({ name: "StateError", message: "No element" }),
    );
    // The count must grow on the second call; a remembered failure or partial list would leave it
    // as it was.
    const before = reads();
    expect(() => dashboard.entries(config)).toThrow("No element");
    expect(reads()).toBeGreaterThan(before);
  });

  it("fails for a parent id under which the placement filed nothing", () => {
    const { config } = countingConfig(placements);
    // The route matches here, so the failure comes from the placement's own entryFor, with a
    // message different from the "No element" of an unknown route.
    expect(() => resolveDashboardItem({ route: first.route, key: "elsewhere" }, config)).toThrow(
      /No dashboard entry/,
    );
  });
});

describe("dashboard entry cells", () => {
  it("gives tiles one cell of height, the gallery tile its tile's cell and headers their own", () => {
    const tile = tileFor(book("/htmlarchive_1_a"), 2);
    expect(tile.cell()).toEqual({ columnSpan: 2, rowSpan: 1 });
    // The gallery tile delegates to the tile it wraps, so the very same cell object comes back.
    expect(new GalleryTile(tile, "30", insetsAll(5)).cell()).toBe(tile.cell());
    expect(header.cell()).toEqual({ columnSpan: 2, rowSpan: "fit" });
  });

  it("makes a new key for every tile and fixes the tile colours", () => {
    const activity = book("/htmlarchive_1_a");
    const [a, b] = [tileFor(activity), tileFor(activity)];
    // Keys come from a running counter, not from the activity, so two tiles for one activity still
    // differ.
    expect(a.key).not.toBe(b.key);
    // The panel colour has alpha 0 and is fully transparent. onTap is undefined because a
    // DashboardTile's init does not offer it.
    expect([a.cardColor, a.panelColor, a.rowSpan, a.onTap]).toEqual([0xffb5daea, 0x00f1f7f5, 1, undefined]);
  });
});
