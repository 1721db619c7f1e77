/**
 * Sharing in a browser: the Web Share API with files where the browser says it can share them
 * (`navigator.canShare({ files })`), else a download of each file. A share the browser refuses for
 * want of a user gesture also falls back to the download, so the user always gets the file.
 */
import type { TempFilesPort } from "../tempFiles/port";
import { baseNameOf, downloadFile, mediaTypeOf, type DownloadFile } from "../fileDownload";
import type { ShareOutcome, SharePort } from "./port";

export interface ShareNavigator {
  canShare?(data: ShareData): boolean;
  share?(data: ShareData): Promise<void>;
}

export interface WebShareOptions {
  readonly tempFiles: TempFilesPort;
  readonly navigator?: ShareNavigator;
  readonly download?: DownloadFile;
}

export function createWebShare(options: WebShareOptions) {
  const nav = options.navigator ?? (globalThis.navigator as ShareNavigator);
  const download = options.download ?? ((file, name) => downloadFile(file, name));
  return {
    async shareFiles(paths: readonly string[]): Promise<ShareOutcome> {
      const files = await Promise.all(
        paths.map(
          async (path) =>
            new File([(await options.tempFiles.readFile(path)).slice()], baseNameOf(path), {
              type: mediaTypeOf(path),
            }),
        ),
      );
      if (nav.share && nav.canShare?.({ files })) {
        try {
          await nav.share({ files });
          return "shared";
        } catch (error) {
          if (error instanceof DOMException && error.name === "AbortError") return "dismissed";
          if (!(error instanceof DOMException && error.name === "NotAllowedError")) throw error;
        }
      }
      for (const file of files) download(file, file.name);
      return "downloaded";
    },
  } satisfies SharePort;
}
