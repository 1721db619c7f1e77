/**
 * The app's assets: static files served next to the app, addressed by keys relative to the app's
 * base URL ("downloaded_assets/...", "assets/..."). A load fails on any non-OK answer.
 */
import { SocketException } from "./failures";

const cache = new Map<string, Promise<string>>();

/** Fetches an asset; a key that names a folder names none (no server's folder index stands in). */
async function fetchAsset(key: string): Promise<Response> {
  const response = key.endsWith("/") ? null : await fetch(assetUrl(key));
  if (!response?.ok) throw new Error(`Unable to load asset: "${key}" (${response?.status ?? 404})`);
  return response;
}

export function assetUrl(key: string): string {
  return new URL(key, document.baseURI).href;
}

export async function loadAssetBytes(key: string): Promise<ArrayBuffer> {
  return (await fetchAsset(key)).arrayBuffer();
}

/** Loads an asset as text; successful loads are cached, failures are not. */
export function loadAssetString(key: string): Promise<string> {
  let pending = cache.get(key);
  if (!pending) {
    pending = fetchAsset(key).then((response) => response.text());
    cache.set(key, pending);
    pending.catch(() => cache.delete(key));
  }
  return pending;
}

/** How much of an asset has arrived; `expected` is undefined until the size is known. */
export interface AssetLoadProgress {
  readonly loaded: number;
  readonly expected: number | undefined;
}

/**
 * The app's assets as one object that pages are given: their URLs for views that draw them, and
 * their bytes. A request that never got an answer fails with a `SocketException` (wrapping the
 * fetch failure); a non-OK answer fails with an error of its own.
 */
export interface AssetBundle {
  url(key: string): string;
  load(key: string): Promise<Uint8Array>;
  /** Loads the asset as it streams in, telling `onProgress` after every chunk. */
  loadWithProgress(
    key: string,
    onProgress: (progress: AssetLoadProgress) => void,
    signal?: AbortSignal,
  ): Promise<Blob>;
}

export interface AssetBundleOptions {
  readonly fetch?: typeof fetch;
  readonly baseUri?: () => string;
}

export function createAssetBundle(options: AssetBundleOptions = {}): AssetBundle {
  const fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
  const baseUri = options.baseUri ?? (() => document.baseURI);
  const url = (key: string) => new URL(key, baseUri()).href;

  const request = async (key: string, signal?: AbortSignal): Promise<Response> => {
    let response: Response;
    try {
      response = await fetchFn(url(key), signal ? { signal } : undefined);
    } catch (error) {
      if (signal?.aborted) throw error;
      throw new SocketException(`Connection failed while loading asset "${key}"`, { cause: error });
    }
    if (!response.ok) throw new Error(`Unable to load asset: "${key}" (${response.status})`);
    return response;
  };

  return {
    url,
    async load(key) {
      return new Uint8Array(await (await request(key)).arrayBuffer());
    },
    async loadWithProgress(key, onProgress, signal) {
      const response = await request(key, signal);
      const type = response.headers.get("content-type") ?? "";
      const expected = expectedLength(response);
      const reader = response.body?.getReader();
      if (!reader) {
        const blob = await response.blob();
        onProgress({ loaded: blob.size, expected: blob.size });
        return blob;
      }
      const chunks: Uint8Array<ArrayBuffer>[] = [];
      let loaded = 0;
      onProgress({ loaded, expected });
      try {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          loaded += value.byteLength;
          onProgress({ loaded, expected });
        }
      } catch (error) {
        if (signal?.aborted) throw error;
        throw new SocketException(`Connection lost while loading asset "${key}"`, { cause: error });
      }
      return new Blob(chunks, type ? { type } : undefined);
    },
  };
}

/** The body's length when the answer says it; a compressed body's length is not the bytes read. */
function expectedLength(response: Response): number | undefined {
  const encoding = response.headers.get("content-encoding");
  if (encoding !== null && encoding !== "identity") return undefined;
  const length = Number(response.headers.get("content-length"));
  return Number.isFinite(length) && length > 0 ? length : undefined;
}
