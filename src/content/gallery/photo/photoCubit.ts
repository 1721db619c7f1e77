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
import { Equatable, hashOf } from "../../../toolkit/core/equality";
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

export abstract class PhotoState extends Equatable {
  abstract readonly kind: "viewing" | "processing" | "cropping" | "cropped" | "error";
}

export class PhotoViewing extends PhotoState {
  readonly kind = "viewing";
  props() {
    return [];
  }
}

export class PhotoProcessing extends PhotoState {
  readonly kind = "processing";
  props() {
    return [];
  }
}

export class PhotoCropping extends PhotoState {
  readonly kind = "cropping";
  constructor(readonly bytes: Uint8Array) {
    super();
  }
  props() {
    return [this.bytes];
  }
}

export class PhotoCropped extends PhotoState {
  readonly kind = "cropped";
  constructor(readonly file: TempFile) {
    super();
  }
  props() {
    return [this.file];
  }
}

export class PhotoError extends PhotoState {
  readonly kind = "error";
  constructor(readonly message: string) {
    super();
  }
  props() {
    return [this.message];
  }
}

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
    super(new PhotoViewing());
    this.print = options.print ?? debugPrint;
  }

  async downloadForWallpaper(assetImage: string, bundle: Pick<AssetBundle, "load">): Promise<void> {
    const generation = ++this.generation;
    this.emitIfOpen(new PhotoProcessing());
    try {
      const bytes = await bundle.load(assetImage);
      if (generation === this.generation) this.emitIfOpen(new PhotoCropping(bytes));
    } catch (error) {
      if (generation !== this.generation) return;
      this.emitIfOpen(new PhotoError(isSocketFailure(error) ? photoTexts.downloadFailed : photoTexts.failed));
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
      if (generation === this.generation) this.emitIfOpen(new PhotoCropped(new TempFile(path)));
    } catch (error) {
      if (generation !== this.generation) return;
      this.emitIfOpen(new PhotoError(photoTexts.failed));
      this.print(failureText(error));
    }
  }

  /** The crop layout's close button: back to the viewer, nothing written. */
  showViewing(): void {
    this.generation++;
    this.emitIfOpen(new PhotoViewing());
  }

  /** "Crop and set as wallpaper" pressed: the spinner shows while the editor crops. */
  showProcessing(): void {
    this.emitIfOpen(new PhotoProcessing());
  }

  /** The editor could not crop the picture. */
  cropFailed(error: unknown): void {
    this.generation++;
    this.emitIfOpen(new PhotoError(photoTexts.failed));
    this.print(failureText(error));
  }
}
