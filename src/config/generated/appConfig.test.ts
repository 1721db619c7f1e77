/*
 * Builds the generated configuration once and pins what other code relies on: placement order,
 * routes, shared records, resolved dashboard entries, styles and service settings. The tests
 * address activities by position: 0 to 2 are audio players, 3 to 8 books, 9 the gallery, 10 the
 * dashboard and 11 About. Moving a placement therefore breaks many expectations at once. Two
 * helpers at the end reduce activities to a drawer rank and entries to a short text, so that whole
 * lists can be compared.
 */
import {
  AboutActivity,
  AudioPlayerActivity,
  DashboardActivity,
  GalleryActivity,
  SearchType,
  WebViewActivity,
} from "../activity";
import { releaseText } from "../appConfig";
import { DashboardGroupHeader, DashboardTile, GalleryTile, type DashboardEntry } from "../dashboardEntry";
import { DrawerLink } from "../drawer";
import { valueEquals } from "../../toolkit/core/equality";
import { appTheme } from "../appTheme";
import { bookContent } from "./content";
import {
  appDrawer,
  audioPlayerActivities,
  buildAppConfig,
  dashboardActivity,
  galleryActivity,
} from "./appConfig";

/**
 * Shared by all tests, which only read it; a test that changed it would affect those after it.
 */
const config = buildAppConfig();
const activities = config.placements.map((p) => p.activity);

describe("generated app config", () => {
  it("joins the release text", () => {
    expect(releaseText(config)).toBe("com.kestrin.dev502117.app630954+1.3+1124@2.70.13");
  });

  it("places twelve activities in order, with unique routes", () => {
    expect(config.placements.map((p) => p.kind)).toEqual([
      ...["audio", "audio", "audio"],
      ...["webView", "webView", "webView", "webView", "webView", "webView"],
      "gallery",
      "dashboard",
      "about",
    ]);
    // Dashboard references are resolved to the first placement with their route, so a duplicate
    // route would hide the later placement.
    expect(new Set(activities.map((a) => a.route)).size).toBe(12);
    expect(activities[10].route).toBe(config.homeRoute);
    expect(activities[11]).toBeInstanceOf(AboutActivity);
  });

  it("shares one record per activity between placements, drawer and generated values", () => {
    const links = config.drawer.items.filter((i): i is DrawerLink => i.itemKind === "link");
    // slice leaves About out and copies the list, so the in-place sort cannot disturb the
    // positions other tests use. The sort is stable: the dashboard moves from 10 to the front,
    // while books keep their placement order.
    expect(links.map((l) => l.activity)).toEqual(activities.slice(0, 11).sort((a, b) => order(a) - order(b)));
    // toContain compares by identity, which the toEqual above does not: a link holding an equal
    // copy of an activity would fail here.
    for (const link of links) expect(activities).toContain(link.activity);
    expect(links[0].activity).toBe(dashboardActivity());
    expect(activities[9]).toBe(galleryActivity());
    expect(activities.slice(0, 3)).toEqual(audioPlayerActivities());
    // A second build must answer the same placement object, so the records are not made anew on
    // each call.
    expect(buildAppConfig().placements[0]).toBe(config.placements[0]);
    expect(config.drawer).toBe(appDrawer());
  });

  it("gives every route the builder's id shape with its kind's word, and About /about", () => {
    // A class not tested for here falls through to "about" and would then have to carry the route
    // /about.
    const kindWord = (a: (typeof activities)[number]) =>
      a instanceof DashboardActivity
        ? "dashboard"
        : a instanceof AudioPlayerActivity
          ? "audioplayeronline"
          : a instanceof WebViewActivity
            ? "htmlarchive"
            : a instanceof GalleryActivity
              ? "photogallery"
              : "about";
    for (const activity of activities) {
      const word = kindWord(activity);
      if (word === "about") expect(activity.route).toBe("/about");
      else expect(activity.route).toMatch(new RegExp(`^/${word}_\\d{10}_[0-9a-f]{10}$`));
    }
    const dashboard = activities[10] as DashboardActivity;
    // Items with the dashboard's own route name its group headers, which the dashboard's placement
    // files under group ids.
    const groupIds = dashboard.items.filter((i) => i.route === config.homeRoute).map((i) => i.key);
    expect(groupIds).toHaveLength(3);
    for (const id of groupIds) expect(id).toMatch(/^titlelistgroup_\d{10}_[0-9a-f]{10}$/);
  });

  it("resolves the dashboard into three headers and ten tiles in the configured spans", () => {
    const dashboard = activities[10] as DashboardActivity;
    const entries = dashboard.entries(config);
    // Thirteen entries in display order: headers at 0, 4 and 11, audio tiles at 1 to 3, books at 5
    // to 10 and the gallery at 12. The styling test below picks entries by these positions.
    expect(entries.map(describeEntry)).toEqual([
      "header Audio Book 2/fit",
      `tile ${activities[0].route} 2/1`,
      `tile ${activities[1].route} 1/1`,
      `tile ${activities[2].route} 1/1`,
      "header eBook 2/fit",
      ...activities.slice(3, 9).map((a) => `tile ${a.route} 1/1`),
      "header Quote Pictures 2/fit",
      `gallery 30 ${activities[9].route} 2/1`,
    ]);
    // Identity again: a second call with the same config answers the list already resolved.
    expect(dashboard.entries(config)).toBe(entries);
  });

  it("styles the dashboard headers and tiles", () => {
    const entries = (activities[10] as DashboardActivity).entries(config);
    const [audioHeader, firstTile] = entries as [DashboardGroupHeader, DashboardTile];
    const quotesHeader = entries[11] as DashboardGroupHeader;
    expect([
      audioHeader.titleStyle.fontFamily,
      audioHeader.titleStyle.fontSize,
      audioHeader.titleStyle.fontWeight,
    ]).toEqual(["Lato", 30, 700]);
    expect([audioHeader.titleStyle.color, quotesHeader.titleStyle.color]).toEqual([0xff101010, 0xff0d0d0d]);
    expect(audioHeader.padding).toEqual({ left: 10, top: 5, right: 5, bottom: 5 });
    expect(firstTile.image).toBe(
      "downloaded_assets/audioplayeronline_1675001032_5a2eb4b39d/file_1675095215402.jpg",
    );
    // Colour 0 has alpha 0, so these texts are fully transparent; argbToCss would write it as
    // rgba(0, 0, 0, 0).
    expect([
      firstTile.titleStyle.fontSize,
      firstTile.titleStyle.color,
      firstTile.subtitleStyle.color,
    ]).toEqual([20, 0, 0]);
    expect(firstTile.shape).toMatchObject({ radius: 5, borderColor: 0xff15473a, borderWidth: 1 });
    const booksTile = entries[5] as DashboardTile;
    expect([booksTile.title, booksTile.subtitle]).toEqual([bookContent[0].title, bookContent[0].author]);
    expect((entries[12] as GalleryTile).tile.subtitle).toBeUndefined();
  });

  it("configures the activities' own members", () => {
    const books = activities.slice(3, 9) as WebViewActivity[];
    // A route brings its own leading slash, so it follows the asset folder name directly. The
    // literal path below checks one result without repeating this formula.
    expect(books.map((b) => b.startPage)).toEqual(
      books.map((b, i) => `downloaded_assets${b.route}/${bookContent[i].startFile}`),
    );
    expect(books[4].startPage).toBe("downloaded_assets/htmlarchive_1675073634_68e0ea0bf1/01.htm");
    expect(books.map((b) => b.openLinksExternally)).toEqual([true, true, true, true, false, true]);

    const [audio1] = activities as AudioPlayerActivity[];
    expect(audio1.playlistSource.assetPath).toBe(
      "downloaded_assets/audioplayeronline_1675001032_5a2eb4b39d/file_1675001142530.m3u",
    );
    expect(audio1.keywords).toEqual(["audio", "player", "online", "audio", "player", "online"]);

    const gallery = activities[9] as GalleryActivity;
    const pictures = gallery.pictureSource.pictures;
    expect(pictures).toHaveLength(30);
    expect(pictures[0]).toMatchObject({
      image: "downloaded_assets/photogallery_1675073921_0460171077/file_1675074111570.jpg",
      title: "file_962679_1578592482193",
      caption: "",
      fileName: "file_962679_1578592482193.jpg",
    });
    // 62 fits the two leading words plus two keywords for each of the 30 pictures: 2 + 2 × 30.
    // Repeats are kept.
    expect(gallery.keywords).toHaveLength(62);
    expect(gallery.keywords.slice(0, 4)).toEqual(["photo", "gallery", pictures[0].title, pictures[0].title]);
    expect(gallery.keywords.at(-1)).toBe("file_23509_1578592482194");
  });

  it("switches search on the dashboard only and ads off on About only", () => {
    // Filtering for the exceptions also proves the rule for the rest, since any further activity
    // with search would lengthen the list.
    expect(activities.filter((a) => a.searchType !== SearchType.none).map((a) => a.route)).toEqual([
      config.homeRoute,
    ]);
    expect(activities.filter((a) => !a.showBanner || !a.showInterstitial)).toEqual([activities[11]]);
    expect(activities.filter((a) => a.leadingMode === "drawer")).toEqual([activities[10]]);
    const about = activities[11] as AboutActivity;
    // The leading mode is the text "null", not the null value.
    expect([about.leadingMode, about.theme, about.bannerPlacements, about.publisherName]).toEqual([
      "null",
      undefined,
      [],
      "Halcove",
    ]);
    // The environment can replace the hub origin, so the pattern leaves the host open and fixes
    // the path.
    expect(about.hubUrl).toMatch(/^https:\/\/.+\/hub\/e07d5b3f9c21a86d4f0b7e3c5a9d1f28\/$/);
  });

  it("gives every activity but About a theme equal to the app theme", () => {
    const themed = activities.filter((a) => a.theme !== undefined);
    expect(themed).toHaveLength(11);
    // Activity themes are derived through copyWith, so they are compared by value; the config's
    // own theme must be the very same object.
    for (const a of themed) expect(valueEquals(a.theme, appTheme())).toBe(true);
    expect(config.theme).toBe(appTheme());
  });

  it("lists the drawer items and service settings", () => {
    expect(config.drawer.items.map((i) => (i.itemKind === "sectionHeader" ? i.title : i.itemKind))).toEqual([
      "link",
      "divider",
      "Audio Book",
      "link",
      "link",
      "link",
      "eBook",
      "link",
      "link",
      "link",
      "link",
      "link",
      "link",
      "Quote Pictures",
      "link",
    ]);
    expect(config.interstitialAdUnits.map((u) => u.adUnitId)).toEqual([
      "ca-app-pub-9051827364015928/6815392057",
    ]);
    expect(config.bannerAdUnits.map((u) => u.adUnitId)).toEqual(["ca-app-pub-9051827364015928/5720918364"]);
    expect(config.otherAdUnits).toEqual([]);
    expect(config.statsService).toMatchObject({
      appUuid: "c0f3a9d8-72e1-4b6a-8d05-3e9b14f7a260",
      enabled: true,
    });
    // Only the token's shape is checked, as the environment can supply another value.
    expect(config.statsService.signingToken).toMatch(/^[0-9a-f]{8}$/);
    expect(config.crashReport.buildId).toBe("14211");
    expect(config.rating).toMatchObject({
      enabled: true,
      minimumDays: 1,
      remindDays: 1,
      storeAppId: config.applicationId,
    });
    expect(config.projectNumber).toMatch(/^\d{7}$/);
    // Without commerce settings the root override passes on undefined, which is also the
    // provider's default.
    expect(config.commerce).toBeUndefined();
  });
});

/** Drawer order of the activities: dashboard, audio books, books, gallery. */
function order(activity: { route: string }): number {
  if (activity.route.startsWith("/dashboard")) return 0;
  if (activity.route.startsWith("/audio")) return 1;
  if (activity.route.startsWith("/html")) return 2;
  // The gallery is what remains; About would land here too, but the caller has already cut it off.
  return 3;
}

/**
 * Gives texts such as "header eBook 2/fit", column span before row span.
 */
function describeEntry(entry: DashboardEntry): string {
  const { columnSpan, rowSpan } = entry.cell();
  const cell = `${columnSpan}/${rowSpan}`;
  if (entry instanceof DashboardGroupHeader) return `header ${entry.title} ${cell}`;
  // A gallery tile wraps a dashboard tile instead of extending it, so its route is read one level
  // down.
  if (entry instanceof GalleryTile) return `gallery ${entry.countText} ${entry.tile.activity.route} ${cell}`;
  if (entry instanceof DashboardTile) return `tile ${entry.activity.route} ${cell}`;
  return "unknown";
}
