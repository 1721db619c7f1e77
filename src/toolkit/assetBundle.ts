/**
 * The app's assets: static files served next to the app, addressed by keys relative to the app's
 * base URL ("downloaded_assets/...", "assets/..."). A load fails on any non-OK answer.
 */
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
