/*
 * Stores content in a map from path to bytes, which tests may also inspect directly. Writing and
 * reading both copy, so changing an array passed in or handed out leaves the stored file as it
 * was. Reading a missing file or asking for its URL fails, while deleting one does nothing.
 */
import { pathOfFileUrl, type TempFilesPort } from "./port";

/** Temporary files in memory; `objectUrl` answers "fake-object:" URLs that tests can compare. */
export class FakeTempFiles implements TempFilesPort {
  readonly files = new Map<string, Uint8Array>();
  /** When set, the next write fails with this error. */
  failNextWrite: Error | undefined;

  constructor(readonly directory = "/tmp") {}

  async temporaryDirectory() {
    return this.directory;
  }

  async writeFile(path: string, data: Uint8Array | Blob) {
    const error = this.failNextWrite;
    if (error) {
      // Cleared before throwing, so one failure is used up and the following write succeeds.
      this.failNextWrite = undefined;
      throw error;
    }
    const bytes = data instanceof Uint8Array ? data : new Uint8Array(await data.arrayBuffer());
    this.files.set(path, bytes.slice());
  }

  async readFile(path: string) {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No such file: ${path}`);
    return bytes.slice();
  }

  async exists(path: string) {
    return this.files.has(path);
  }

  async deleteFile(path: string) {
    this.files.delete(path);
  }

  async objectUrl(fileUrl: string) {
    const path = pathOfFileUrl(fileUrl);
    if (path === undefined || !this.files.has(path)) throw new Error(`No such file: ${fileUrl}`);
    return "fake-object:" + path;
  }
}
