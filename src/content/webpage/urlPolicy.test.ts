/*
 * Checks the link rules of the book page as plain functions, with no page rendered. The groups
 * follow a link's path: the decision for a URL comes first, then the split of a builder link into
 * id, rest and route, then the search for the configured activity with that route. The last group
 * feeds real parser output to the resolver, so a change in how links are split can fail there too.
 * Most cases are table rows, with the row's input in the test name.
 */
import { ActivityIcon, AudioPlayerActivity, GalleryActivity, WebViewActivity } from "../../config/activity";
import type { PictureListSource, PlaylistAssetSource } from "../../config/contentSource";
import { decideUrl, parseBuilderLink, requestUrlText, resolveBuilderLink } from "./urlPolicy";

/**
 * Ends in a slash and includes the port, since the policy compares it as a plain text prefix.
 */
const base = "http://127.0.0.1:4173/";
const book8 = "kestrinV3://htmlarchive_1675073634_68e0ea0bf1";

describe("decideUrl", () => {
  it.each([
    ["", true, { action: "allow" }],
    ["null", true, { action: "allow" }],
    [book8 + "/05.html", true, { action: "builderLink", url: book8 + "/05.html" }],
    [
      "kestrinv3://dashboard_1674987750_919ff323f0",
      false,
      { action: "builderLink", url: "kestrinv3://dashboard_1674987750_919ff323f0" },
    ],
    // No other capitalisation of the scheme is a builder link, and no other rule takes it.
    ["KESTRINV3://dashboard_1674987750_919ff323f0", true, { action: "allow" }],
    ["KestrinV3://dashboard_1674987750_919ff323f0", true, { action: "allow" }],
    ["https://example.org/a", true, { action: "launchExternal", url: "https://example.org/a" }],
    ["HTTP://Example.org/A", true, { action: "launchExternal", url: "HTTP://Example.org/A" }],
    ["https://example.org/a", false, { action: "allow" }],
    ["http://example.org/a", false, { action: "allow" }],
    // "http" is a prefix test, not a scheme test.
    ["httpfoo:bar", true, { action: "launchExternal", url: "httpfoo:bar" }],
    ["httpfoo:bar", false, { action: "allow" }],
    ["mailto:anya@example.org", false, { action: "launchExternal", url: "mailto:anya@example.org" }],
    ["MailTo:anya@example.org", false, { action: "launchExternal", url: "MailTo:anya@example.org" }],
    ["MAILTO:anya@example.org", true, { action: "launchExternal", url: "MAILTO:anya@example.org" }],
    ["sms:+4412345", false, { action: "launchExternal", url: "sms:+4412345" }],
    ["tel:+4412345", false, { action: "launchExternal", url: "tel:+4412345" }],
    ["market://details?id=x", false, { action: "launchExternal", url: "market://details?id=x" }],
    ["intent://x/#Intent;end", false, { action: "launchExternal", url: "https://x/#Intent;end" }],
    // Only the first exact "intent://" is replaced.
    ["intent://a/intent://b", false, { action: "launchExternal", url: "https://a/intent://b" }],
    ["INTENT://x/#Intent;end", false, { action: "launchExternal", url: "INTENT://x/#Intent;end" }],
    ["market:details", false, { action: "allow" }],
    ["ftp://example.org/f", true, { action: "allow" }],
    ["file:///android_asset/flutter_assets/x.html", true, { action: "allow" }],
  ] as const)("%s with openLinksExternally %s", (url, openLinksExternally, expected) => {
    // None of these URLs starts with the base, so the local rule takes no part in this table.
    expect(decideUrl(url, { openLinksExternally, localBase: base })).toEqual(expected);
  });

  // The local base is tested before the "http" prefix, otherwise the book's own pages would be
  // launched outside the app. The third row differs only in its port, 4174 instead of 4173, so the
  // prefix fails and the URL counts as a web link.
  it.each([
    [base + "downloaded_assets/htmlarchive_1675001431_f508c03994/02.html", { action: "allow" }],
    [base + "assets/kestrin_v3_error_page.html", { action: "allow" }],
    [
      "http://127.0.0.1:4174/downloaded_assets/x.html",
      { action: "launchExternal", url: "http://127.0.0.1:4174/downloaded_assets/x.html" },
    ],
  ] as const)("the app's own files stay in the book: %s", (url, expected) => {
    // The flag stays true here so that an "http" URL can only be allowed by the local base.
    expect(decideUrl(url, { openLinksExternally: true, localBase: base })).toEqual(expected);
  });

  // Null and undefined both become the four letters "null", while an empty string stays empty,
  // because only a missing value is replaced.
  it("reads a missing request URL as the text null", () => {
    expect(requestUrlText(null)).toBe("null");
    expect(requestUrlText(undefined)).toBe("null");
    expect(requestUrlText("")).toBe("");
  });
});

describe("parseBuilderLink", () => {
  // Columns are URL, id, rest and route. For "ab/ab.html" the id is "ab"; taking out both
  // occurrences leaves the rest "/.html", which is not found in "ab/ab.html", so the route keeps
  // the whole text as "/ab/ab.html". In the same way "x/y/x/y" gives the rest "/y//y", which does
  // not occur in the text, and the route stays "/x/y/x/y". In the ordinary case the rest is found
  // and removed, leaving a slash and the id.
  it.each([
    [
      book8 + "/05.html",
      "htmlarchive_1675073634_68e0ea0bf1",
      "/05.html",
      "/htmlarchive_1675073634_68e0ea0bf1",
    ],
    [book8, "htmlarchive_1675073634_68e0ea0bf1", "", "/htmlarchive_1675073634_68e0ea0bf1"],
    [book8 + "/", "htmlarchive_1675073634_68e0ea0bf1", "/", "/htmlarchive_1675073634_68e0ea0bf1"],
    [
      "kestrinv3://dashboard_1674987750_919ff323f0",
      "dashboard_1674987750_919ff323f0",
      "",
      "/dashboard_1674987750_919ff323f0",
    ],
    [
      book8 + "/ch/02.html",
      "htmlarchive_1675073634_68e0ea0bf1",
      "/ch/02.html",
      "/htmlarchive_1675073634_68e0ea0bf1",
    ],
    // Text behind a second "://" is dropped.
    [book8 + "/a://b", "htmlarchive_1675073634_68e0ea0bf1", "/a", "/htmlarchive_1675073634_68e0ea0bf1"],
    // Every occurrence of the id leaves the rest, which then no longer matches inside the route.
    ["kestrinV3://ab/ab.html", "ab", "/.html", "/ab/ab.html"],
    // Every occurrence of the rest leaves the route.
    ["kestrinV3://x/y/x/y", "x", "/y//y", "/x/y/x/y"],
    ["kestrinV3:///05.html", "", "/05.html", "/"],
    ["kestrinV3://", "", "", "/"],
  ])("%s: id %j, rest %j, route %j", (url, id, rest, route) => {
    // The text after the scheme is worked out here from the URL, so the table lists only the other
    // three parts.
    expect(parseBuilderLink(url)).toEqual({ afterScheme: url.split("://")[1], id, rest, route });
  });
});

describe("resolveBuilderLink", () => {
  const icon = new ActivityIcon({
    codePoint: 0xf1c6,
    fontFamily: "FontAwesome5_Solid",
    fontPackage: undefined,
    matchTextDirection: false,
  });
  const book = (route: string) =>
    new WebViewActivity({
      route,
      icon,
      title: route,
      startPage: "downloaded_assets" + route + "/01.html",
      openLinksExternally: true,
    });
  const first = book("/htmlarchive_1675073634_68e0ea0bf1");
  // Same route as the first book but another start page, so the two can be told apart when the
  // resolver picks one.
  const duplicate = book("/htmlarchive_1675073634_68e0ea0bf1").copyWith({ startPage: "other.html" });
  // The resolver reads only an activity's route and whether it is a web view activity, so an empty
  // object can stand in for the picture source, and likewise for the playlist below.
  const gallery = new GalleryActivity({
    route: "/photogallery_1675073921_0460171077",
    icon,
    title: "Quotes",
    pictureSource: {} as PictureListSource,
    columns: 2,
    tileStyle: "imageOnly",
  });
  const audio = new AudioPlayerActivity({
    route: "/audioplayeronline_1675001032_5a2eb4b39d",
    icon,
    title: "Audio",
    playlistSource: {} as PlaylistAssetSource,
  });
  // The first book must stand before its duplicate, because the resolver takes the earliest match.
  const activities = [gallery, first, duplicate, audio];

  it("opens a page of a book when the link has a rest, the first activity with the route winning", () => {
    const target = resolveBuilderLink(parseBuilderLink(book8 + "/05.html"), activities);
    expect(target).toEqual({ kind: "bookPage", activity: first, route: first.route, rest: "/05.html" });
    // The resolver hands back the configured object itself, not an equal copy.
    expect(target.kind === "bookPage" && target.activity).toBe(first);
  });

  // Only an empty rest opens the book as an activity. Here the rest is "/", and removing it from
  // the text still leaves the bare id, so the route matches.
  it("keeps a rest of a lone slash as a page to open", () => {
    expect(resolveBuilderLink(parseBuilderLink(book8 + "/"), activities)).toMatchObject({
      kind: "bookPage",
      rest: "/",
    });
  });

  // A link to a book without a page opens the book as a whole, while the audio activity is not a
  // web view activity, so its "/01.html" is ignored.
  it.each([
    [book8, first],
    ["kestrinV3://photogallery_1675073921_0460171077", gallery],
    // Other kinds open as activities even with a rest.
    ["kestrinV3://audioplayeronline_1675001032_5a2eb4b39d/01.html", audio],
  ])("opens %s as an activity", (url, activity) => {
    expect(resolveBuilderLink(parseBuilderLink(url), activities)).toEqual({ kind: "activity", activity });
  });

  // The first row names an id that is not configured. The second fails because its route comes out
  // as "/ab/ab.html", page path included.
  it.each([
    "kestrinV3://htmlarchive_0000000000_0000000000/05.html",
    "kestrinV3://ab/ab.html",
    "kestrinV3://",
  ])("finds nothing for %s", (url) => {
    expect(resolveBuilderLink(parseBuilderLink(url), activities)).toEqual({ kind: "none" });
  });
});
