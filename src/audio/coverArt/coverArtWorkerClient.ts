/**
 * `coverArtFromId3` on a worker: the track's bytes are handed over (transferred) and the picture's
 * bytes come back. The worker starts on first use. Any failure answers "no picture": a worker that
 * cannot start (its chunk missing after a new release), a malformed answer, or no answer in time.
 */
export interface CoverArtRequest {
  readonly id: number;
  readonly bytes: Uint8Array;
}

export interface CoverArtResponse {
  readonly id: number;
  readonly picture?: Uint8Array;
}

/** The parts of a `Worker` used here. */
export interface WorkerLike {
  postMessage(message: CoverArtRequest, transfer: Transferable[]): void;
  addEventListener(type: "message", listener: (event: MessageEvent<unknown>) => void): void;
  addEventListener(type: "error" | "messageerror", listener: () => void): void;
  terminate(): void;
}

export type CoverArtFromId3 = (bytes: Uint8Array) => Promise<Uint8Array | undefined>;

const defaultTimeout = 10_000;

export function createCoverArtWorkerClient(
  createWorker: () => WorkerLike = () =>
    new Worker(new URL("./coverArt.worker.ts", import.meta.url), { type: "module", name: "cover-art" }),
  timeout = defaultTimeout,
): CoverArtFromId3 {
  let worker: WorkerLike | undefined;
  let nextId = 1;
  const pending = new Map<number, (picture: Uint8Array | undefined) => void>();

  const settle = (id: number, picture: Uint8Array | undefined) => {
    const resolve = pending.get(id);
    pending.delete(id);
    resolve?.(picture);
  };

  const failAll = () => {
    worker?.terminate();
    worker = undefined;
    for (const id of [...pending.keys()]) settle(id, undefined);
  };

  const start = (): WorkerLike | undefined => {
    if (worker) return worker;
    try {
      worker = createWorker();
    } catch {
      return undefined;
    }
    worker.addEventListener("message", (event: MessageEvent<unknown>) => {
      const data = event.data as Partial<CoverArtResponse> | null;
      if (!data || typeof data.id !== "number") return;
      settle(
        data.id,
        data.picture instanceof Uint8Array && data.picture.length > 0 ? data.picture : undefined,
      );
    });
    worker.addEventListener("error", failAll);
    worker.addEventListener("messageerror", failAll);
    return worker;
  };

  return (bytes) =>
    new Promise((resolve) => {
      const target = start();
      if (!target) return resolve(undefined);
      const id = nextId++;
      const timer = setTimeout(() => settle(id, undefined), timeout);
      pending.set(id, (picture) => {
        clearTimeout(timer);
        resolve(picture);
      });
      // The bytes are handed over: the caller does not use them afterwards.
      const own =
        bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice();
      try {
        target.postMessage({ id, bytes: own }, [own.buffer as ArrayBuffer]);
      } catch {
        settle(id, undefined);
      }
    });
}
