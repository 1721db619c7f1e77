/** The cover picture of a packaged track: its asset's bytes, read by `coverArtFromId3` off the page's thread. */
import type { AssetBundle } from "../../toolkit/assetBundle";
import type { CoverArtFromId3 } from "./coverArtWorkerClient";

export type CoverArtAssets = Pick<AssetBundle, "load">;

export class CoverArtReader {
  constructor(
    private readonly assets: CoverArtAssets,
    private readonly coverArtFromId3: CoverArtFromId3,
  ) {}

  /** Fails when the asset cannot be loaded; any failure of the reading itself is no picture. */
  async read(trackId: string): Promise<Uint8Array | undefined> {
    const bytes = await this.assets.load(trackId.replaceAll("asset:///", ""));
    try {
      return await this.coverArtFromId3(bytes);
    } catch {
      return undefined;
    }
  }
}
