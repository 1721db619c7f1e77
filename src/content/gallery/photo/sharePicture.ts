/**
 * Sharing a picture: a copy of its bytes in the temporary directory, named after the last segment
 * of its asset key, handed to the share sheet. The copy is not deleted afterwards (the receiving
 * app may still be reading it). A failure is printed and goes no further.
 */
import type { GalleryPicture } from "../../../config/contentSource";
import type { SharePort } from "../../../platform/share/port";
import type { TempFilesPort } from "../../../platform/tempFiles/port";
import type { AssetBundle } from "../../../toolkit/assetBundle";
import { debugPrint } from "../../../toolkit/debug";
import { failureText } from "../../../toolkit/core/failures";

export interface ShareDeps {
  readonly assets: AssetBundle;
  readonly tempFiles: TempFilesPort;
  readonly share: SharePort;
  /** False once the page has gone: nothing is shared then. */
  readonly isMounted: () => boolean;
  readonly print?: (message: string) => void;
}

export function sharedFileName(picture: GalleryPicture): string {
  const key = picture.assetImage;
  return key.slice(key.lastIndexOf("/") + 1);
}

export async function sharePicture(picture: GalleryPicture, deps: ShareDeps): Promise<void> {
  try {
    const bytes = await deps.assets.load(picture.assetImage);
    if (deps.isMounted()) await shareFile(bytes, sharedFileName(picture), deps);
  } catch (error) {
    (deps.print ?? debugPrint)(failureText(error));
  }
}

export async function shareFile(
  bytes: Uint8Array,
  fileName: string,
  deps: Pick<ShareDeps, "tempFiles" | "share">,
): Promise<void> {
  const path = `${await deps.tempFiles.temporaryDirectory()}/${fileName}`;
  await deps.tempFiles.writeFile(path, bytes);
  await deps.share.shareFiles([path]);
}
