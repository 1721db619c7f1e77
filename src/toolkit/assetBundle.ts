/**
 * The app's assets: static files served next to the app, addressed by keys relative to the app's
 * base URL ("downloaded_assets/...", "assets/..."). One bundle is built by the composition root and
 * handed to everything that reads assets, so that every load has the same time limit and the same
 * failure kinds:
 * - no answer (a failed connection): `SocketException`, wrapping the fetch failure;
 * - no answer, or no further part of the body, within the time limit: `TimeoutException`;
 * - a non-OK answer, or a key that names a folder (no server's folder index stands in): an error
 *   of its own, a general failure.
 * Text is kept once loaded; a failed or timed-out load is not, so the next load asks again.
 */
import { systemClock, type Clock } from "./core/clock";
import { SocketException, TimeoutException } from "./core/failures";

/** How much of an asset has arrived; `expected` is undefined until the size is known. */
export interface AssetLoadProgress {
  readonly loaded: number;
  readonly expected: number | undefined;
}

export interface AssetBundle {
  url(key: string): string;
  load(key: string): Promise<Uint8Array>;
  /** The asset as UTF-8 text; kept once loaded. */
  loadString(key: string): Promise<string>;
  /** Loads the asset as it streams in, telling `onProgress` after every chunk. */
  loadWithProgress(
    key: string,
    onProgress: (progress: AssetLoadProgress) => void,
    signal?: AbortSignal,
  ): Promise<Blob>;
}

/**
 * How long a load waits for the answer, and then for each further part of the body: a stalled
 * connection fails in this time, while a large file on a slow one still arrives.
 */
export const assetTimeLimitMs = 10_000;

export interface AssetBundleOptions {
  readonly fetch?: typeof fetch;
  readonly baseUri?: () => string;
  readonly clock?: Clock;
  readonly timeLimitMs?: number;
}

interface Body {
  readonly chunks: Uint8Array<ArrayBuffer>[];
  readonly type: string;
}

export function createAssetBundle(options: AssetBundleOptions = {}): AssetBundle {
  const fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
  const baseUri = options.baseUri ?? (() => document.baseURI);
  const clock = options.clock ?? systemClock;
  const limitMs = options.timeLimitMs ?? assetTimeLimitMs;
  const url = (key: string) => new URL(key, baseUri()).href;
  const texts = new Map<string, Promise<string>>();

  const read = async (
    key: string,
    onProgress?: (progress: AssetLoadProgress) => void,
    signal?: AbortSignal,
  ): Promise<Body> => {
    if (key.endsWith("/")) throw new Error(`Unable to load asset: "${key}" (404)`);
    const abort = new AbortController();
    const cancel = () => abort.abort(signal?.reason);
    signal?.addEventListener("abort", cancel, { once: true });
    // Each wait (the answer, every part of the body) has the time limit; a time-out cuts the request.
    const inTime = <T>(work: Promise<T>, lost: string): Promise<T> =>
      new Promise<T>((resolve, reject) => {
        const timer = clock.after(limitMs, () => {
          reject(new TimeoutException(`No answer within ${limitMs} ms while loading asset "${key}"`));
          abort.abort();
        });
        work.then(
          (value) => {
            timer.cancel();
            resolve(value);
          },
          (error: unknown) => {
            timer.cancel();
            reject(signal?.aborted ? error : new SocketException(`${lost} "${key}"`, { cause: error }));
          },
        );
      });
    try {
      if (signal?.aborted) throw signal.reason;
      const response = await inTime(
        fetchFn(url(key), { signal: abort.signal }),
        "Connection failed while loading asset",
      );
      if (!response.ok) throw new Error(`Unable to load asset: "${key}" (${response.status})`);
      const type = response.headers.get("content-type") ?? "";
      const reader = response.body?.getReader();
      if (!reader) {
        const bytes = new Uint8Array(
          await inTime(response.arrayBuffer(), "Connection lost while loading asset"),
        );
        onProgress?.({ loaded: bytes.byteLength, expected: bytes.byteLength });
        return { chunks: [bytes], type };
      }
      const expected = expectedLength(response);
      const chunks: Uint8Array<ArrayBuffer>[] = [];
      let loaded = 0;
      onProgress?.({ loaded, expected });
      for (;;) {
        const { done, value } = await inTime(reader.read(), "Connection lost while loading asset");
        if (done) break;
        chunks.push(value);
        loaded += value.byteLength;
        onProgress?.({ loaded, expected });
      }
      return { chunks, type };
    } finally {
      signal?.removeEventListener("abort", cancel);
    }
  };

  return {
    url,
    async load(key) {
      return joined((await read(key)).chunks);
    },
    loadString(key) {
      let pending = texts.get(key);
      if (!pending) {
        pending = read(key).then(({ chunks }) => new TextDecoder().decode(joined(chunks)));
        texts.set(key, pending);
        pending.catch(() => texts.delete(key));
      }
      return pending;
    },
    async loadWithProgress(key, onProgress, signal) {
      const { chunks, type } = await read(key, onProgress, signal);
      return new Blob(chunks, type ? { type } : undefined);
    },
  };
}

function joined(chunks: readonly Uint8Array<ArrayBuffer>[]): Uint8Array<ArrayBuffer> {
  const all = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0));
  let at = 0;
  for (const chunk of chunks) {
    all.set(chunk, at);
    at += chunk.byteLength;
  }
  return all;
}

/** The body's length when the answer says it; a compressed body's length is not the bytes read. */
function expectedLength(response: Response): number | undefined {
  const encoding = response.headers.get("content-encoding");
  if (encoding !== null && encoding !== "identity") return undefined;
  const length = Number(response.headers.get("content-length"));
  return Number.isFinite(length) && length > 0 ? length : undefined;
}
