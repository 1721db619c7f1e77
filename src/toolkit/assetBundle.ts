/**
 * The app's assets: static files served next to the app, addressed by keys relative to the app's
 * base URL ("downloaded_assets/...", "assets/..."). A load fails on any non-OK answer.
 */
const cache = new Map<string, Promise<string>>();

export function assetUrl(key: string): string {
  return new URL(key, document.baseURI).href;
}

export async function loadAssetBytes(key: string): Promise<ArrayBuffer> {
  const response = await fetch(assetUrl(key));
  if (!response.ok) throw new Error(`Unable to load asset: "${key}" (${response.status})`);
  return response.arrayBuffer();
}

/** Loads an asset as text; successful loads are cached, failures are not. */
export function loadAssetString(key: string): Promise<string> {
  let pending = cache.get(key);
  if (!pending) {
    pending = (async () => {
      const response = await fetch(assetUrl(key));
      if (!response.ok) throw new Error(`Unable to load asset: "${key}" (${response.status})`);
      return response.text();
    })();
    cache.set(key, pending);
    pending.catch(() => cache.delete(key));
  }
  return pending;
}
