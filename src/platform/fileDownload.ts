/**
 * Hands a file to the browser's downloads: the nearest thing a web page has to saving a file for
 * the user where the device feature (a share sheet, a wallpaper) is missing. Used by the share and
 * wallpaper adapters.
 */

/** How long the download's object URL stays valid: long enough for a slow "Save as" dialog. */
const urlLifetimeMs = 60_000;

export type DownloadFile = (file: Blob, name: string) => void;

export function downloadFile(file: Blob, name: string, doc: Document = document): void {
  const url = URL.createObjectURL(file);
  const link = doc.createElement("a");
  link.href = url;
  link.download = name;
  link.rel = "noopener";
  link.style.display = "none";
  doc.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), urlLifetimeMs);
}

/** The last "/"-separated segment of a path. */
export function baseNameOf(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

const imageTypes: Readonly<Record<string, string>> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  webp: "image/webp",
};

/** The media type of a file by its extension; share targets filter on it. */
export function mediaTypeOf(path: string): string {
  const extension = /\.([^./]+)$/.exec(path)?.[1]?.toLowerCase() ?? "";
  return imageTypes[extension] ?? "application/octet-stream";
}
