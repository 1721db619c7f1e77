/**
 * The photo page's picture on its way to a wallpaper: loaded for cropping, cropped, saved to a
 * temporary file ready to be applied, or failed.
 *
 * A new "SET AS WALLPAPER" starts over from any state; a load that it overtakes is dropped, so
 * crop mode always shows the picture asked for last.
 */
import type { TempFilesPort } from "../../../platform/tempFiles/port";
import type { AssetBundle } from "../../../toolkit/assetBundle";
import { debugPrint } from "../../../toolkit/debug";
import { Equatable, hashOf, variant, type Variant } from "../../../toolkit/core/equality";
import { failureText, isSocketFailure } from "../../../toolkit/core/failures";
import { Cubit } from "../../../toolkit/core/stateHolder";

/** A file in the app's temporary directory. */
export class TempFile extends Equatable {
  constructor(readonly path: string) {
    super();
  }
  props() {
    return [this.path];
  }
}

// Each state is a value named by its kind; the maker of the same name builds it.
export type PhotoViewing = Variant<"PhotoViewing">;
export type PhotoProcessing = Variant<"PhotoProcessing">;
export type PhotoCropping = Variant<"PhotoCropping", { bytes: Uint8Array }>;
export type PhotoCropped = Variant<"PhotoCropped", { file: TempFile }>;
export type PhotoError = Variant<"PhotoError", { message: string }>;

export type PhotoState = PhotoViewing | PhotoProcessing | PhotoCropping | PhotoCropped | PhotoError;

export const PhotoViewing = (): PhotoViewing => variant("PhotoViewing");
export const PhotoProcessing = (): PhotoProcessing => variant("PhotoProcessing");
export const PhotoCropping = (bytes: Uint8Array): PhotoCropping => variant("PhotoCropping", { bytes });
export const PhotoCropped = (file: TempFile): PhotoCropped => variant("PhotoCropped", { file });
export const PhotoError = (message: string): PhotoError => variant("PhotoError", { message });

export const photoTexts = {
  downloadFailed: "Could not download the wallpaper. Please, check the internet connection.",
  failed: "An error has occurred while trying to set wallpaper.",
} as const;

/** The hash of an asset image: derived from its asset key, the same for the same picture. */
export function assetImageHash(assetKey: string): number {
  return hashOf(assetKey) >>> 0;
}

export function croppedFileName(assetKey: string): string {
  return `cropped_image_${assetImageHash(assetKey)}.jpg`;
}

export interface PhotoCubitOptions {
  readonly print?: (message: string) => void;
}

export class PhotoCubit extends Cubit<PhotoState> {
  private readonly print: (message: string) => void;
  private generation = 0;

  constructor(
    private readonly tempFiles: TempFilesPort,
    options: PhotoCubitOptions = {},
  ) {
    super(PhotoViewing());
    this.print = options.print ?? debugPrint;
  }

  async downloadForWallpaper(assetImage: string, bundle: Pick<AssetBundle, "load">): Promise<void> {
    const generation = ++this.generation;
    this.emitIfOpen(PhotoProcessing());
    try {
      const bytes = await bundle.load(assetImage);
      if (generation === this.generation) this.emitIfOpen(PhotoCropping(bytes));
    } catch (error) {
      if (generation !== this.generation) return;
      this.emitIfOpen(PhotoError(isSocketFailure(error) ? photoTexts.downloadFailed : photoTexts.failed));
      this.print(failureText(error));
    }
  }

  /**
   * Writes the cropped bytes as they came (whatever their encoding) to "cropped_image_<hash>.jpg";
   * a second crop of the same picture replaces the first file. A file that cannot be written ends
   * in the error state, so the page does not keep spinning.
   */
  async saveCropped(bytes: Uint8Array | Blob, assetImage: string): Promise<void> {
    const generation = ++this.generation;
    try {
      const path = `${await this.tempFiles.temporaryDirectory()}/${croppedFileName(assetImage)}`;
      await this.tempFiles.writeFile(path, bytes);
      if (generation === this.generation) this.emitIfOpen(PhotoCropped(new TempFile(path)));
    } catch (error) {
      if (generation !== this.generation) return;
      this.emitIfOpen(PhotoError(photoTexts.failed));
      this.print(failureText(error));
    }
  }

  /** The crop layout's close button: back to the viewer, nothing written. */
  showViewing(): void {
    this.generation++;
    this.emitIfOpen(PhotoViewing());
  }

  /** "Crop and set as wallpaper" pressed: the spinner shows while the editor crops. */
  showProcessing(): void {
    this.emitIfOpen(PhotoProcessing());
  }

  /** The editor could not crop the picture. */
  cropFailed(error: unknown): void {
    this.generation++;
    this.emitIfOpen(PhotoError(photoTexts.failed));
    this.print(failureText(error));
  }
}
