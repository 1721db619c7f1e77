/**
 * The app's temporary directory: files that the app writes for the system to read (a picture to
 * share, a cropped wallpaper, the artwork of the media notification). Paths are absolute, "/"-separated,
 * and always lie under `temporaryDirectory()`.
 */
export interface TempFilesPort {
  /** Absolute path of the temporary directory, without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  /** Creates the file or replaces its content. */
  writeFile(path: string, data: Uint8Array | Blob): Promise<void>;
  /** Fails when the file does not exist. */
  readFile(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  /** Deleting a missing file is not an error. */
  deleteFile(path: string): Promise<void>;
  /**
   * A URL that the page can load for a "file:///" URL of a temporary file (an object URL); the
   * URL answered for a path stays valid until the file is written or deleted again.
   */
  objectUrl(fileUrl: string): Promise<string>;
}

/**
 * "file:///" followed by the file's absolute path without its leading "/", each segment
 * percent-encoded, so names with "%", "#", "?" or blanks survive the way back.
 */
export function fileUrlOf(path: string): string {
  return "file:///" + path.replace(/^\/+/, "").split("/").map(encodeURIComponent).join("/");
}

/** The absolute path of a "file:///" URL, or undefined for any other (or a malformed) URL. */
export function pathOfFileUrl(url: string): string | undefined {
  if (!url.startsWith("file:///")) return undefined;
  try {
    return "/" + url.slice("file:///".length).split("/").map(decodeURIComponent).join("/");
  } catch {
    return undefined;
  }
}
