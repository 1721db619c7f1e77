/**
 * Test activities shaped like this app's searchable ones: three audio books sharing one key, books
 * and an About page without keywords, and a gallery keyed by "photo", "gallery" and its picture
 * titles twice each. Used by the search tests only.
 */
import {
  AboutActivity,
  ActivityIcon,
  AudioPlayerActivity,
  GalleryActivity,
  GridTileStyle,
  WebViewActivity,
  type Activity,
} from "../../config/activity";
import { GalleryPicture, PictureListSource, PlaylistAssetSource } from "../../config/contentSource";
import type { PlacedActivity } from "./searchRepository";

const icon = new ActivityIcon({
  codePoint: 0xf001,
  fontFamily: "FontAwesome5_Solid",
  fontPackage: undefined,
  matchTextDirection: false,
});

export const audioKeywords = ["audio", "player", "online", "audio", "player", "online"] as const;

export function audioActivity(route: string, title: string): AudioPlayerActivity {
  return new AudioPlayerActivity({
    route,
    icon,
    title,
    keywords: audioKeywords,
    playlistSource: new PlaylistAssetSource({ assetPath: `downloaded_assets${route}/list.m3u` }),
  });
}

export function bookActivity(
  route: string,
  title: string,
  keywords: readonly string[] = [],
): WebViewActivity {
  return new WebViewActivity({
    route,
    icon,
    title,
    keywords,
    startPage: `downloaded_assets${route}/01.html`,
    openLinksExternally: true,
  });
}

/** The first three picture titles of the gallery; the first starts at position 14 of its key. */
export const pictureTitles = [
  "file_962679_1578592482193",
  "file_959572_1578592482194",
  "file_935986_1578592482194",
];

export function galleryActivity(route = "/photogallery_1675073921_0460171077"): GalleryActivity {
  const pictures = pictureTitles.map(
    (title) =>
      new GalleryPicture({
        image: `downloaded_assets${route}/${title}.jpg`,
        title: title,
        caption: "",
        fileName: `${title}.jpg`,
      }),
  );
  return new GalleryActivity({
    route,
    icon,
    title: "Quote Pictures",
    keywords: ["photo", "gallery", ...pictureTitles.flatMap((title) => [title, title])],
    pictureSource: new PictureListSource({ pictures: pictures }),
    columns: 2,
    tileStyle: GridTileStyle.imageOnly,
  });
}

export const audio1 = audioActivity("/audioplayeronline_1675001032_5a2eb4b39d", "Talvenor");
export const audio2 = audioActivity("/audioplayeronline_1675001075_f37bc6475b", "The Lantern Keeper");
export const audio3 = audioActivity("/audioplayeronline_1675071791_05873c7109", "Songs of the Salt Marsh");
export const book = bookActivity("/htmlarchive_1675001431_f508c03994", "Winter at Talvenor Bay");
export const gallery = galleryActivity();
export const about = new AboutActivity({
  icon,
  title: "About",
  publisherName: "Halcove",
  hubUrl: "https://example.org",
});

/** In this app's placement order: audio books, a book, the gallery, About. */
export const appLikePlacements: readonly PlacedActivity[] = [
  audio1,
  audio2,
  audio3,
  book,
  gallery,
  about,
].map(placed);

export function placed(activity: Activity): PlacedActivity {
  return { activity };
}
