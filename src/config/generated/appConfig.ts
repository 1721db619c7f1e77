/**
 * This app's generated configuration. Every value is made at its first use and shared afterwards,
 * so the placements, the dashboard tiles and the drawer links hold the same activity records.
 * Creating the placement list creates, placement by placement, each activity (with its theme) and
 * then its dashboard entries.
 */
import {
  AboutActivity,
  ActivityIcon,
  AudioPlayerActivity,
  DashboardActivity,
  GalleryActivity,
  GridTileStyle,
  SearchType,
  WebViewActivity,
  type Activity,
  type ActivityInit,
} from "../activity";
import type { AppConfig } from "../appConfig";
import { GalleryPicture, PictureListSource, PlaylistAssetSource } from "../contentSource";
import {
  DashboardGroupHeader,
  DashboardTile,
  GalleryTile,
  insetsAll,
  insetsLTRB,
  type DashboardEntry,
  type DashboardItemRef,
} from "../dashboardEntry";
import { AppDrawer, DrawerDivider, DrawerLink, DrawerSectionHeader } from "../drawer";
import {
  AboutPlacement,
  AudioPlayerPlacement,
  DashboardPlacement,
  GalleryPlacement,
  WebViewPlacement,
  type ActivityPlacement,
} from "../placement";
import type {
  BannerAdUnitConfig,
  InterstitialAdUnitConfig,
  OtherAdUnitConfig,
  CrashReportConfig,
  RatingConfig,
  StatsServiceConfig,
} from "../services";
import { IconThemeData, RoundedBorderShape, TextStyle } from "../theme";
import { activityTheme, appTheme } from "../appTheme";
import { appTitle, audioBookContent, bookContent, publisherName, quotesCollectionTitle } from "./content";
import { launchLicenseAgreement, launchNotice } from "./launchNotices";
import { settings } from "./settings";

/**
 * Runs the factory at the first call and hands its one result to later callers. If the factory
 * throws, nothing is stored and the next call runs it again. Factories must not call each other in
 * a circle, since neither result would be stored before the other was asked for.
 */
function lazy<T>(make: () => T): () => T {
  let value: T | undefined;
  // A separate flag, because a factory that returns undefined would look unmade if the value
  // itself were tested.
  let made = false;
  return () => {
    if (!made) {
      value = make();
      made = true;
    }
    return value as T;
  };
}

export const applicationId = "com.kestrin.dev502117.app630954";
/**
 * Serves as the dashboard activity's route, as the key its tiles are filed under and as the home
 * route of the finished configuration, so these three uses must stay equal.
 */
export const homeRoute = "/dashboard_1674987750_919ff323f0";
const galleryRoute = "/photogallery_1675073921_0460171077";

/** An activity's content files lie in "downloaded_assets" followed by its route. */
function contentFolder(route: string): string {
  // No separator is added because the routes start with a slash:
  // "/htmlarchive_1675001431_f508c03994" gives
  // "downloaded_assets/htmlarchive_1675001431_f508c03994".
  return "downloaded_assets" + route;
}

const iconFamily = "FontAwesome5_Solid";
const iconPackage = "@fortawesome/fontawesome-free";
const icon = (codePoint: number) =>
  new ActivityIcon({
    codePoint: codePoint,
    fontFamily: iconFamily,
    fontPackage: iconPackage,
    matchTextDirection: false,
  });

/** The values every activity but About shares. */
function common(route: string, codePoint: number): ActivityInit {
  // Callers spread this object first and write their own fields after it, so theirs win; spread
  // last, it would put the empty title and keyword list back. Each call builds a new icon and new
  // arrays and asks for a theme again.
  return {
    route,
    icon: icon(codePoint),
    title: "",
    searchType: SearchType.none,
    keywords: [],
    leadingMode: "backButton",
    actions: [],
    theme: activityTheme(),
    showBanner: true,
    showInterstitial: true,
    bannerPlacements: ["adMobBanner"],
    interstitialPlacements: ["adMobInterstitial"],
  };
}

// Audio books: routes, playlist files and background pictures in their content folders.
const audioBooks = [
  {
    route: "/audioplayeronline_1675001032_5a2eb4b39d",
    playlist: "file_1675001142530.m3u",
    background: "file_1675098380565.jpg",
    tile: "file_1675095215402.jpg",
  },
  {
    route: "/audioplayeronline_1675001075_f37bc6475b",
    playlist: "file_1675001154017.m3u",
    background: "file_1675098428015.jpg",
    tile: "file_1675094511725.jpg",
  },
  {
    route: "/audioplayeronline_1675071791_05873c7109",
    playlist: "file_1675071988480.m3u",
    background: "file_1675098466097.jpg",
    tile: "file_1675094525475.jpg",
  },
] as const;

const audioKeywords = ["audio", "player", "online", "audio", "player", "online"] as const;

/**
 * Pairs audioBooks with audioBookContent by position, so both lists must keep the same order and
 * length. A book without a content entry would fail on reading its title.
 */
export const audioPlayerActivities = lazy((): readonly AudioPlayerActivity[] =>
  audioBooks.map((book, i) => {
    const folder = contentFolder(book.route);
    // Only the third entry has an author. The wider type lets the field be read on all three,
    // which leaves the subtitle of the first two undefined.
    const content: { readonly title: string; readonly author?: string } = audioBookContent[i];
    return new AudioPlayerActivity({
      ...common(book.route, 0xf001),
      title: content.title,
      subtitle: content.author,
      keywords: audioKeywords,
      backgroundImage: `${folder}/${book.background}`,
      playlistSource: new PlaylistAssetSource({ assetPath: `${folder}/${book.playlist}` }),
    });
  }),
);

// Books 4 to 9 of the placement list.
const books = [
  { route: "/htmlarchive_1675001431_f508c03994", tile: "file_1675094546830.jpg", openLinksExternally: true },
  { route: "/htmlarchive_1675070774_5ab6c2ce3c", tile: "file_1675094561885.jpg", openLinksExternally: true },
  { route: "/htmlarchive_1675070776_cd2e29e961", tile: "file_1675094584693.jpg", openLinksExternally: true },
  { route: "/htmlarchive_1681221618_b615b5f570", tile: "file_1675094601641.jpg", openLinksExternally: true },
  { route: "/htmlarchive_1675073634_68e0ea0bf1", tile: "file_1681222588123.jpg", openLinksExternally: false },
  { route: "/htmlarchive_1681221621_268fa162e3", tile: "file_1681222609551.jpg", openLinksExternally: true },
] as const;

/**
 * Also paired by position, here books with bookContent. The start file differs from book to book:
 * the second one opens "downloaded_assets/htmlarchive_1675070774_5ab6c2ce3c/01.html". A reordering
 * of one list alone would give a book another one's title and a start page that belongs to a
 * different folder.
 */
export const webViewActivities = lazy((): readonly WebViewActivity[] =>
  books.map(
    (book, i) =>
      new WebViewActivity({
        ...common(book.route, 0xf1c6),
        title: bookContent[i].title,
        subtitle: bookContent[i].author,
        startPage: `${contentFolder(book.route)}/${bookContent[i].startFile}`,
        openLinksExternally: book.openLinksExternally,
      }),
  ),
);

/** Image number and picture id of the gallery's thirty pictures, in grid order. */
const galleryPictures: readonly (readonly [string, string])[] = [
  ["1675074111570", "962679_1578592482193"],
  ["1675074111461", "959572_1578592482194"],
  ["1675074111276", "935986_1578592482194"],
  ["1675074111193", "911420_1578592482193"],
  ["1675074111073", "877381_1578592482194"],
  ["1675074110850", "865538_1578592482193"],
  ["1675074110669", "847748_1578592482193"],
  ["1675074110577", "803720_1578592482194"],
  ["1675074110502", "796180_1578592482194"],
  ["1675074110424", "772305_1578592482194"],
  ["1675074110345", "748971_1578592482193"],
  ["1675074110205", "741168_1578592482194"],
  ["1675074110122", "724897_1578592482194"],
  ["1675074109940", "553916_1578592482194"],
  ["1675074109875", "530064_1578592482194"],
  ["1675074109773", "528616_1578592482193"],
  ["1675074109581", "509536_1578592482193"],
  ["1675074109475", "483485_1578592482193"],
  ["1675074109318", "474012_1578592482194"],
  ["1675074109242", "433479_1578592482194"],
  ["1675074109159", "413529_1578592482194"],
  ["1675074109056", "390665_1578592482194"],
  ["1675074108946", "311194_1578592482194"],
  ["1675074108826", "273326_1578592482193"],
  ["1675074108695", "266187_1578592482193"],
  ["1675074108584", "175763_1578592482193"],
  ["1675074108464", "170440_1578592482194"],
  ["1675074108381", "55547_1578592482193"],
  ["1675074108219", "44268_1578592482194"],
  ["1675074108121", "23509_1578592482194"],
];

export const galleryActivity = lazy((): GalleryActivity => {
  const folder = contentFolder(galleryRoute);
  // The image number finds the stored picture, while the picture id makes its title and file name.
  // The first pair is read from "file_1675074111570.jpg" but is titled "file_962679_1578592482193"
  // and named "file_962679_1578592482193.jpg".
  const pictures = galleryPictures.map(([imageNumber, pictureId]) => {
    const title = `file_${pictureId}`;
    return new GalleryPicture({
      image: `${folder}/file_${imageNumber}.jpg`,
      title,
      caption: "",
      fileName: `${title}.jpg`,
    });
  });
  // The keywords are two fixed words and then each picture title twice, so thirty pictures give 2
  // + 30 × 2 = 62 entries.
  return new GalleryActivity({
    ...common(galleryRoute, 0xf302),
    title: quotesCollectionTitle,
    keywords: ["photo", "gallery", ...pictures.flatMap((p) => [p.title, p.title])],
    pictureSource: new PictureListSource({ pictures }),
    columns: 2,
    tileStyle: GridTileStyle.imageOnly,
  });
});

/**
 * Each id is used twice: in the dashboard's item list and as the key of the header in the
 * dashboard placement. Taking both from here keeps them in step.
 */
const groupIds = {
  audioBook: "titlelistgroup_1675001032_38469d6ce3",
  eBook: "titlelistgroup_1675001395_cde59a5b84",
  quotes: "titlelistgroup_1675073884_4b8837daf7",
} as const;

/**
 * Lists its items as route and key pairs, not as objects, so making the dashboard activity makes
 * no player, book or gallery. The list order is the display order of the groups: 3 headers and 3 +
 * 6 + 1 tiles, 13 items in all.
 */
export const dashboardActivity = lazy((): DashboardActivity => {
  // A header belongs to the dashboard's own placement, so the route is fixed and the group id is
  // the key.
  const header = (key: string): DashboardItemRef => ({ route: homeRoute, key });
  // A tile is the reverse: the route names the activity that owns it, and the key is the
  // dashboard's route, as onDashboard files it.
  const tile = (route: string): DashboardItemRef => ({ route, key: homeRoute });
  return new DashboardActivity({
    ...common(homeRoute, 0xf00a),
    title: appTitle,
    searchType: SearchType.activityTags,
    leadingMode: "drawer",
    expandedHeight: 56.0,
    columns: 2,
    items: [
      header(groupIds.audioBook),
      ...audioBooks.map((b) => tile(b.route)),
      header(groupIds.eBook),
      ...books.map((b) => tile(b.route)),
      header(groupIds.quotes),
      tile(galleryRoute),
    ],
  });
});

/**
 * Lists its fields in full instead of spreading common(), which would turn the ads on and add a
 * theme.
 */
export const aboutActivity = lazy(
  (): AboutActivity =>
    new AboutActivity({
      route: "/about",
      icon: icon(0xf129),
      title: "About",
      searchType: SearchType.none,
      keywords: [],
      leadingMode: "null",
      actions: [],
      showBanner: false,
      showInterstitial: false,
      bannerPlacements: [],
      interstitialPlacements: [],
      publisherName,
      hubUrl: settings.hubUrl,
    }),
);

// Dashboard entries.
const tileTextStyle = () =>
  new TextStyle({ fontFamily: "Lato", fontSize: 20, fontWeight: 700, italic: false, color: 0x00000000 });
const headerTextStyle = (color: number) =>
  new TextStyle({ fontFamily: "Lato", fontSize: 30, fontWeight: 700, italic: false, color });

/**
 * Title and subtitle are read from the activity, so the tile repeats whatever text the activity
 * was made with. An activity without a subtitle, or a call with withSubtitle false, gives a tile
 * whose subtitle is undefined.
 */
function dashboardTile(
  activity: Activity,
  image: string,
  columnSpan: number,
  withSubtitle = true,
): DashboardTile {
  return new DashboardTile({
    activity,
    columnSpan,
    iconTheme: new IconThemeData({ size: 20, color: 0xff000000, opacity: 1.0 }),
    image,
    padding: insetsAll(5),
    shape: new RoundedBorderShape({ radius: 5, borderColor: 0xff15473a, borderWidth: 1 }),
    subtitleStyle: tileTextStyle(),
    title: activity.title,
    titleStyle: tileTextStyle(),
    subtitle: withSubtitle ? activity.subtitle : undefined,
  });
}

/**
 * The key must be homeRoute, because the dashboard's tile references look for their entry under
 * it.
 */
const onDashboard = (entry: DashboardEntry): ReadonlyMap<string, DashboardEntry> =>
  new Map([[homeRoute, entry]]);

/** The audio and book placements (placement list 1 to 9), each filing its tile on the dashboard. */
export const dashboardTilePlacements = lazy((): readonly ActivityPlacement[] => {
  const placements: ActivityPlacement[] = [];
  audioBooks.forEach((book, i) => {
    // The first pass makes all three players at once, and later passes only pick theirs by index.
    // These are the same objects that the drawer links to.
    const activity = audioPlayerActivities()[i];
    // The dashboard has two columns. The first audio tile spans both and the other two take one
    // each, so the spans 2 + 1 + 1 fill two rows; the six books at one column each fill three
    // more.
    const tile = dashboardTile(activity, `${contentFolder(book.route)}/${book.tile}`, i === 0 ? 2 : 1);
    placements.push(new AudioPlayerPlacement(activity, onDashboard(tile)));
  });
  books.forEach((book, i) => {
    const activity = webViewActivities()[i];
    const tile = dashboardTile(activity, `${contentFolder(book.route)}/${book.tile}`, 1);
    placements.push(new WebViewPlacement(activity, onDashboard(tile)));
  });
  return placements;
});

export const galleryPlacement = lazy((): GalleryPlacement => {
  const activity = galleryActivity();
  const tile = dashboardTile(activity, `${contentFolder(galleryRoute)}/file_1675095245476.jpg`, 2, false);
  // Counted from the activity's own picture source, so the tile shows "30" now and follows when
  // pictures are added or removed.
  const count = String(activity.pictureSource.pictures.length);
  return new GalleryPlacement(activity, onDashboard(new GalleryTile(tile, count, insetsAll(5))));
});

export const dashboardPlacement = lazy((): DashboardPlacement => {
  const activity = dashboardActivity();
  const header = (title: string, color: number) =>
    new DashboardGroupHeader({
      title,
      cell: { columnSpan: 2, rowSpan: "fit" },
      titleStyle: headerTextStyle(color),
      padding: insetsLTRB(10, 5, 5, 5),
    });
  // These keys must match the header references in dashboardActivity; a group id missing here
  // would leave its reference without an entry.
  return new DashboardPlacement(
    activity,
    new Map([
      [groupIds.audioBook, header("Audio Book", 0xff101010)],
      [groupIds.eBook, header("eBook", 0xff101010)],
      [groupIds.quotes, header(quotesCollectionTitle, 0xff0d0d0d)],
    ]),
  );
});

/**
 * Takes no dashboard entries, and neither the dashboard's items nor the drawer's links refer to
 * this activity.
 */
export const aboutPlacement = lazy((): AboutPlacement => new AboutPlacement(aboutActivity()));

/** The twelve placements in list order: audio books, books, gallery, dashboard, About. */
export const activityPlacements = lazy((): readonly ActivityPlacement[] => [
  ...dashboardTilePlacements(),
  galleryPlacement(),
  dashboardPlacement(),
  aboutPlacement(),
]);

/**
 * Links to the shared activity objects. When buildAppConfig runs, the placements have already made
 * them; if called earlier, this would make them itself.
 */
export const appDrawer = lazy((): AppDrawer => {
  // Exactly three players are taken out by name, so a fourth audio book needs a link added below.
  // The books are mapped and follow their list without an edit.
  const [audio1, audio2, audio3] = audioPlayerActivities();
  return new AppDrawer({
    headerTitle: appTitle,
    headerSubtitle: "",
    headerImage: "downloaded_assets/file_1675098733405.jpg",
    items: [
      new DrawerLink(dashboardActivity()),
      new DrawerDivider(10, 1, 15),
      new DrawerSectionHeader("Audio Book"),
      new DrawerLink(audio1),
      new DrawerLink(audio2),
      new DrawerLink(audio3),
      new DrawerSectionHeader("eBook"),
      ...webViewActivities().map((book) => new DrawerLink(book)),
      new DrawerSectionHeader(quotesCollectionTitle),
      new DrawerLink(galleryActivity()),
    ],
  });
});

export const interstitialAdUnits = lazy((): readonly InterstitialAdUnitConfig[] => [
  { adUnitId: "ca-app-pub-9051827364015928/6815392057" },
]);

export const bannerAdUnits = lazy((): readonly BannerAdUnitConfig[] => [
  { adUnitId: "ca-app-pub-9051827364015928/5720918364" },
]);

export const otherAdUnits = lazy((): readonly OtherAdUnitConfig[] => []);

export const statsServiceConfig = lazy((): StatsServiceConfig => ({
  baseUrl: settings.statsBaseUrl,
  appUuid: "c0f3a9d8-72e1-4b6a-8d05-3e9b14f7a260",
  signingToken: settings.statsSigningToken,
  enabled: true,
}));

export const ratingConfig = lazy((): RatingConfig => ({
  enabled: true,
  minimumDays: 1,
  remindDays: 1,
  storeAppId: applicationId,
  message:
    "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
}));

export const crashReportConfig = lazy((): CrashReportConfig => ({
  buildId: "14211",
  dsn: settings.crashReportDsn,
}));

/** Builds the one `AppConfig`, obtaining the generated values in start-up order. */
export function buildAppConfig(): AppConfig {
  // The values are fetched into locals because the order of creation matters here and differs from
  // the field order below: banner units, for one, are made before the interstitial ones.
  // Placements come first and so create the activities that the drawer then reuses.
  const placements = activityPlacements();
  const theme = appTheme();
  const bannerUnits = bannerAdUnits();
  const interstitialUnits = interstitialAdUnits();
  const drawer = appDrawer();
  const otherUnits = otherAdUnits();
  const statsService = statsServiceConfig();
  // The outer object is new at each call, but the lazily made values inside it are the same ones
  // every time.
  return {
    title: appTitle,
    version: "1.3",
    buildNumber: 1124,
    applicationId,
    builderVersion: "2.70.13",
    placements,
    theme,
    drawer,
    interstitialAdUnits: interstitialUnits,
    bannerAdUnits: bannerUnits,
    otherAdUnits: otherUnits,
    launchNotice: launchNotice(),
    licenseAgreement: launchLicenseAgreement(),
    homeRoute,
    statsService,
    analyticsAndroidKey: settings.analyticsAndroidKey,
    analyticsIosKey: settings.analyticsIosKey,
    rating: ratingConfig(),
    pushAppId: settings.pushAppId,
    crashReport: crashReportConfig(),
    environment: "production",
    projectNumber: "6309547",
    ads: {
      publisherId: "pub-9051827364015928",
      privacyPolicyUrl: "https://halcove.kestrin.app/privacy-policy/",
    },
  };
}
