/**
 * Temporary files in the Origin Private File System, under a folder of their own; where the
 * browser has no OPFS (or refuses it, as some private modes do), in memory for the life of the page.
 * Object URLs handed out for a file are revoked when the file is written again or deleted, after a
 * grace period: whoever was just handed the old URL (the media session fetching its artwork) still
 * reads the old content instead of failing.
 */
import { pathOfFileUrl, type TempFilesPort } from "./port";

const directoryPath = "/tmp";
const revokeAfterMs = 30_000;

interface FileStore {
  write(name: string, data: Blob): Promise<void>;
  read(name: string): Promise<Blob | undefined>;
  remove(name: string): Promise<void>;
}

/** The segments of a path under the temporary directory; anything else (or "..") is refused. */
export function segmentsUnderTemp(path: string): string[] {
  if (!path.startsWith(directoryPath + "/")) throw new Error(`Not a temporary file: ${path}`);
  const segments = path.slice(directoryPath.length + 1).split("/");
  if (segments.some((s) => s === "" || s === "." || s === "..")) {
    throw new Error(`Not a temporary file: ${path}`);
  }
  return segments;
}

function memoryStore(): FileStore {
  const files = new Map<string, Blob>();
  return {
    async write(name, data) {
      files.set(name, data);
    },
    async read(name) {
      return files.get(name);
    },
    async remove(name) {
      files.delete(name);
    },
  };
}

function opfsStore(root: Promise<FileSystemDirectoryHandle>): FileStore {
  const folderOf = async (segments: string[], create: boolean) => {
    let folder = await (await root).getDirectoryHandle("tmp", { create: true });
    for (const segment of segments.slice(0, -1))
      folder = await folder.getDirectoryHandle(segment, { create });
    return folder;
  };
  const split = (name: string) => name.split("/");
  return {
    async write(name, data) {
      const segments = split(name);
      const folder = await folderOf(segments, true);
      const handle = await folder.getFileHandle(segments.at(-1)!, { create: true });
      const writable = await handle.createWritable();
      try {
        await writable.write(data);
      } finally {
        await writable.close();
      }
    },
    async read(name) {
      const segments = split(name);
      try {
        const folder = await folderOf(segments, false);
        return await (await folder.getFileHandle(segments.at(-1)!)).getFile();
      } catch (error) {
        if (error instanceof DOMException && error.name === "NotFoundError") return undefined;
        throw error;
      }
    },
    async remove(name) {
      const segments = split(name);
      try {
        const folder = await folderOf(segments, false);
        await folder.removeEntry(segments.at(-1)!);
      } catch (error) {
        if (error instanceof DOMException && error.name === "NotFoundError") return;
        throw error;
      }
    },
  };
}

/** The OPFS store when the browser offers one that can write files, else memory. */
async function chooseStore(storage: StorageManager | undefined): Promise<FileStore> {
  if (!storage?.getDirectory) return memoryStore();
  try {
    const root = await storage.getDirectory();
    const probe = await root.getFileHandle(".probe", { create: true });
    // Safari before 17 and some private modes have OPFS without writable streams.
    if (typeof probe.createWritable !== "function") return memoryStore();
    return opfsStore(Promise.resolve(root));
  } catch {
    return memoryStore();
  }
}

export function createWebTempFiles(storage: StorageManager | undefined = globalThis.navigator?.storage) {
  let store: Promise<FileStore> | undefined;
  const storeOf = () => (store ??= chooseStore(storage));
  const urls = new Map<string, string>();
  /** Writes and deletes so far, per path: a read that one of them overtook is not kept. */
  const changes = new Map<string, number>();
  const forget = (path: string) => {
    changes.set(path, (changes.get(path) ?? 0) + 1);
    const url = urls.get(path);
    if (url !== undefined) setTimeout(() => URL.revokeObjectURL(url), revokeAfterMs);
    urls.delete(path);
  };
  const nameOf = (path: string) => segmentsUnderTemp(path).join("/");

  return {
    async temporaryDirectory() {
      return directoryPath;
    },
    async writeFile(path: string, data: Uint8Array | Blob) {
      const name = nameOf(path);
      forget(path);
      await (await storeOf()).write(name, data instanceof Blob ? data : new Blob([data.slice()]));
    },
    async readFile(path: string) {
      const blob = await (await storeOf()).read(nameOf(path));
      if (!blob) throw new Error(`No such file: ${path}`);
      return new Uint8Array(await blob.arrayBuffer());
    },
    async exists(path: string) {
      return (await (await storeOf()).read(nameOf(path))) !== undefined;
    },
    async deleteFile(path: string) {
      forget(path);
      await (await storeOf()).remove(nameOf(path));
    },
    async objectUrl(fileUrl: string) {
      const path = pathOfFileUrl(fileUrl);
      if (path === undefined) throw new Error(`Not a file URL: ${fileUrl}`);
      const known = urls.get(path);
      if (known !== undefined) return known;
      const change = changes.get(path) ?? 0;
      const file = await (await storeOf()).read(nameOf(path));
      if (!file) throw new Error(`No such file: ${path}`);
      // A private file system's File can no longer be read once the file is written again: the URL
      // is made of a copy, so it keeps the content it was made for.
      const url = URL.createObjectURL(new Blob([await file.arrayBuffer()], { type: file.type }));
      if ((changes.get(path) ?? 0) === change) urls.set(path, url);
      else setTimeout(() => URL.revokeObjectURL(url), revokeAfterMs);
      return url;
    },
  } satisfies TempFilesPort;
}
