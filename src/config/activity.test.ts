/*
 * Checks that activity records compare by their members, that copying leaves the source as it was,
 * and that each kind reports its fixed names. The small builders below make a new record on each
 * call from shared defaults, so two records are equal by value rather than identity, and a row can
 * vary a single member. The main table sends its pairs through `valueEquals`, the record's own
 * `equals` and, where they should be equal, `hashOf`.
 */
import type { AppBarAction } from "./appBarAction";
import {
  AboutActivity,
  ActivityIcon,
  AudioPlayerActivity,
  DashboardActivity,
  GalleryActivity,
  GridTileStyle,
  WebViewActivity,
  type Activity,
  type ActivityInit,
} from "./activity";
import { GalleryPicture, PictureListSource, PlaylistAssetSource } from "./contentSource";
import { hashOf, valueEquals } from "../toolkit/core/equality";

/**
 * A new icon object each time, so two activities can be equal only if their icons are compared by
 * value too.
 */
const icon = () =>
  new ActivityIcon({
    codePoint: 0xf001,
    fontFamily: "FontAwesome5_Solid",
    fontPackage: undefined,
    matchTextDirection: false,
  });
/**
 * `over` is spread last, so a member given there replaces its default; the kind's own members are
 * added by the builders below.
 */
const common = (over: Partial<ActivityInit> = {}): ActivityInit => ({
  route: "/htmlarchive_1675001431_f508c03994",
  icon: icon(),
  title: "A book",
  keywords: ["a", "b"],
  showBanner: true,
  bannerPlacements: ["adMobBanner"],
  ...over,
});
/**
 * The leading mode is the text "null", not a null value. No route is passed, which leaves the
 * kind's default in force.
 */
const about = (hubUrl: string, publisherName = "Halcove") =>
  new AboutActivity({ icon: icon(), title: "About", leadingMode: "null", publisherName, hubUrl });
/**
 * Passing `undefined` as the start page selects the default, so `book(undefined, { title: "Other"
 * })` differs from `book()` in the title alone.
 */
const book = (startPage = "downloaded_assets/x/01.html", over: Partial<ActivityInit> = {}) =>
  new WebViewActivity({ ...common(over), startPage, openLinksExternally: true });
const audio = (asset = "downloaded_assets/a/file_1.m3u") =>
  new AudioPlayerActivity({ ...common(), playlistSource: new PlaylistAssetSource({ assetPath: asset }) });
const picture = (caption = "") =>
  new GalleryPicture({
    image: "downloaded_assets/g/file_1.jpg",
    title: "file_1",
    caption: caption,
    fileName: "file_1.jpg",
  });
/**
 * The caption sits three levels down, in a picture in a list in a source, so a row that changes it
 * shows that comparison goes all the way in.
 */
const gallery = (caption = "") =>
  new GalleryActivity({
    ...common(),
    pictureSource: new PictureListSource({ pictures: [picture(caption)] }),
    columns: 2,
    tileStyle: GridTileStyle.imageOnly,
  });
// Item references are plain records: dashboards compare equal when they share them.
const dashboardItems = [{ route: "/x", key: "/y" }];
const dashboard = (expandedHeight = 56, items = dashboardItems) =>
  new DashboardActivity({ ...common(), items, expandedHeight, columns: 2 });

/**
 * One object shared by the rows: its functions would be new in every literal, while the lists that
 * hold it may be fresh.
 */
const action: AppBarAction = { key: "share", label: "Share", IconButton: () => null, onSelected: () => {} };

describe("activity equality", () => {
  it.each<[string, Activity, Activity, boolean]>([
    ["About activities differing only in hubUrl", about("https://a/"), about("https://b/"), true],
    ["About activities differing in publisher", about("https://a/"), about("https://a/", "Other"), false],
    ["books with equal members", book(), book(), true],
    [
      "a book copy with a new start page",
      book(),
      book().copyWith({ startPage: "downloaded_assets/x/02.html" }),
      false,
    ],
    [
      "a book copy with a fresh list of the same actions",
      book("p", { actions: [action] }),
      book("p", { actions: [action] }).copyWith({ actions: [action] }),
      true,
    ],
    ["a book copy with another action list", book(), book().copyWith({ actions: [action] }), false],
    ["books differing in a common member", book(), book(undefined, { title: "Other" }), false],
    ["books differing in keyword order", book(), book(undefined, { keywords: ["b", "a"] }), false],
    ["audio books with equal playlist assets in other objects", audio(), audio(), true],
    ["audio books with other playlist assets", audio(), audio("downloaded_assets/a/file_2.m3u"), false],
    ["galleries with equal pictures in other objects", gallery(), gallery(), true],
    ["galleries whose pictures differ only in the caption", gallery(), gallery("x"), false],
    ["dashboards with equal members", dashboard(), dashboard(), true],
    ["dashboards with another expanded height", dashboard(), dashboard(60), false],
    ["a book and an audio book with equal common members", book(), audio(), false],
    ["a gallery and a dashboard with equal common members", gallery(), dashboard(), false],
  ])("%s", (_name, a, b, equal) => {
    // Both entry points have to agree, whichever one a caller uses.
    expect(valueEquals(a, b)).toBe(equal);
    expect(a.equals(b)).toBe(equal);
    // Equal records must share a hash; unequal ones may collide, so nothing is asked of them.
    if (equal) expect(hashOf(a)).toBe(hashOf(b));
  });

  it("keeps the dashboard's resolved entries out of equality", () => {
    const items: never[] = [];
    const resolved = dashboard(56, items);
    expect(resolved.entries({ placements: [] } as never)).toEqual([]);
    // The second dashboard has resolved nothing, so equality here means the cache is not compared.
    expect(valueEquals(resolved, dashboard(56, items))).toBe(true);
  });

  it("leaves the configured record untouched when copying", () => {
    const original = book("p1", { actions: [action] });
    const copy = original.copyWith({ startPage: "p2" });
    expect(original.startPage).toBe("p1");
    expect(copy.actions).toEqual([action]);
    // Members not named in the change carry over: this one belongs to the kind, the title to the
    // common members.
    expect(copy.openLinksExternally).toBe(true);
    expect(copy.title).toBe(original.title);
  });
});

describe("kind constants", () => {
  // `%#` puts the row's index in the test title. The three texts follow the order in which the
  // getters are read below.
  it.each<[Activity, string, string, string]>([
    [about("https://a/"), "about_activity", "About page", "AboutActivity"],
    [audio(), "audio_player_activity", "Audio player page", "AudioPlayerActivity"],
    [dashboard(), "dashboard_activity", "Dashboard page", "DashboardActivity"],
    [gallery(), "gallery_activity", "Gallery page", "GalleryActivity"],
    [book(), "web_view_activity", "Web view page", "WebViewActivity"],
  ])("%#: %s", (activity, kindId, pageName, kindName) => {
    expect([activity.activityKindId, activity.activityPageName, activity.kindName]).toEqual([
      kindId,
      pageName,
      kindName,
    ]);
  });

  it("puts the About activity on /about", () => {
    // The builder gives no route, so this value comes from the kind's own default, which replaces
    // the required route of the common members.
    expect(about("https://a/").route).toBe("/about");
  });
});
