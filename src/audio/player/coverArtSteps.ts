/**
 * The cover picture of the current item, for the page and for the notification: the packaged
 * music icon first, then the track's own ID3v2 picture when it has one (written to a temporary
 * file the notification reads). Streamed tracks have no cover. Loads run one at a time, and only
 * when the current item's id changes (the cubit feeds them so).
 */
import type { MediaItem } from "../../platform/backgroundMedia/mediaItem";
import { fileUrlOf, type TempFilesPort } from "../../platform/tempFiles/port";
import { debugPrint } from "../../toolkit/debug";
import { CoverArtReader, type CoverArtAssets } from "../coverArt/coverArtReader";
import type { CoverArtFromId3 } from "../coverArt/coverArtWorkerClient";
import type { AudioHandler } from "../handler/audioHandler";
import { ActivePlayerStatus } from "./audioPlayerState";

export const musicIconAsset = "packages/audio_utilities/assets/music-icon.png";

/**
 * The cover's temporary file: "image" + title + ".jpg". A title is outside input, so characters that
 * would make another path of it (separators, control characters) become "_".
 */
export function coverFileName(title: string): string {
  // eslint-disable-next-line no-control-regex
  const safe = title.replace(/[/\\\u0000-\u001f\u007f]/g, "_").slice(0, 200);
  return `image${safe}.jpg`;
}

const isStreamed = (id: string) => id.startsWith("https://") || id.startsWith("http://");

export interface CoverArtEnvironment {
  readonly assets: CoverArtAssets;
  readonly tempFiles: TempFilesPort;
  readonly coverArtFromId3: CoverArtFromId3;
}

/** What the steps read from and write to the cubit. */
export interface CoverArtTarget {
  handler(): AudioHandler | undefined;
  currentItem(): MediaItem | undefined;
  show(changes: { readonly imageStatus: ActivePlayerStatus; readonly coverBytes?: Uint8Array }): void;
}

export class CoverArtSteps {
  private readonly reader: CoverArtReader;

  constructor(
    private readonly env: CoverArtEnvironment,
    private readonly target: CoverArtTarget,
  ) {
    this.reader = new CoverArtReader(env.assets, env.coverArtFromId3);
  }

  /** The cover of the current item: none for a streamed track, else from its ID3v2 tag. */
  async onMediaItem(): Promise<void> {
    const item = this.target.currentItem();
    if (!item) return;
    if (isStreamed(item.id)) {
      this.target.show({ imageStatus: ActivePlayerStatus.imageError });
      return;
    }
    // Another item became current meanwhile: its own run shows its cover.
    const stillCurrent = () => this.target.currentItem()?.id === item.id;
    try {
      await this.loadBackgroundImage();
      this.target.show({ imageStatus: ActivePlayerStatus.imageLoading });
      const bytes = await this.reader.read(item.id);
      if (!stillCurrent()) return;
      if (!bytes) {
        this.target.show({ imageStatus: ActivePlayerStatus.imageError });
        return;
      }
      await this.saveCoverArt(bytes, item.title);
      this.target.show({ coverBytes: bytes, imageStatus: ActivePlayerStatus.imageChanged });
    } catch (error) {
      // A track asset that cannot be read, or a temporary file that cannot be written.
      debugPrint(`Audio Player Cubit error: ${String(error)}`);
      if (stillCurrent()) this.target.show({ imageStatus: ActivePlayerStatus.imageError });
    }
  }

  /** The packaged music icon as the current item's art, until its own cover replaces it. */
  async loadBackgroundImage(): Promise<void> {
    if (!this.target.handler()) return;
    try {
      const bytes = await this.env.assets.load(musicIconAsset);
      const path = `${await this.env.tempFiles.temporaryDirectory()}/music.png`;
      await this.env.tempFiles.writeFile(path, bytes);
      this.target.handler()?.loadBackgroundImage(fileUrlOf(path));
    } catch (error) {
      // The notification goes without artwork; playback is not held up for it.
      debugPrint(`Audio Player Cubit error: ${String(error)}`);
    }
  }

  private async saveCoverArt(bytes: Uint8Array, title: string): Promise<void> {
    const directory = await this.env.tempFiles.temporaryDirectory();
    const path = `${directory}/${coverFileName(title)}`;
    await this.env.tempFiles.writeFile(path, bytes);
    this.target.handler()?.loadBackgroundImage(fileUrlOf(path));
  }
}
