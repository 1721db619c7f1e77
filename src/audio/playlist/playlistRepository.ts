/**
 * Turns an audio book's M3U playlist asset into its tracks, in playing order: grouped by
 * "group-title" (entries without one form the group "other"), groups in the order of their first
 * entries, entries in file order within a group. Nothing is caught here: the cubit turns every
 * failure into its error state.
 */
import type { ContentSource, PlaylistAssetSource } from "../../config/contentSource";
import { ContentSourceResponse } from "../../config/contentSourceResponse";
import { MediaItem } from "../../platform/backgroundMedia/mediaItem";
import type { AssetBundle } from "../../toolkit/assetBundle";
import { parseM3u, type M3uEntry } from "./m3u";

/** How the repository reads assets: the app's asset bundle, with its time limit and failure kinds. */
export type PlaylistAssets = Pick<AssetBundle, "loadString">;

export const defaultGroup = "other";

/** The whole playlist file, as text. */
export function readPlaylistAsset(source: PlaylistAssetSource, assets: PlaylistAssets): Promise<string> {
  return assets.loadString(source.assetPath);
}

/** One freshly loaded track per entry, appended to `tracks` in the entries' order. */
export function mapM3uEntriesToTracks(
  _group: string,
  entries: readonly M3uEntry[],
  tracks: MediaItem[],
): void {
  for (const entry of entries) {
    const link = entry.link.trim();
    tracks.push(new MediaItem({ id: link, title: entry.title || link || "Track error", album: "" }));
  }
}

/** The entries grouped by their "group-title", groups in order of first appearance. */
export function groupEntries(entries: readonly M3uEntry[]): Map<string, M3uEntry[]> {
  const groups = new Map<string, M3uEntry[]>();
  for (const entry of entries) {
    const group = entry.attributes["group-title"] ?? defaultGroup;
    let members = groups.get(group);
    if (!members) groups.set(group, (members = []));
    members.push(entry);
  }
  return groups;
}

export class PlaylistRepository {
  constructor(
    readonly source: ContentSource,
    private readonly assets: PlaylistAssets,
  ) {}

  async load(): Promise<ContentSourceResponse<MediaItem>> {
    const text = await readPlaylistAsset(this.source as PlaylistAssetSource, this.assets);
    const tracks: MediaItem[] = [];
    for (const [group, entries] of groupEntries(parseM3u(text)))
      mapM3uEntriesToTracks(group, entries, tracks);
    return new ContentSourceResponse(tracks);
  }
}
