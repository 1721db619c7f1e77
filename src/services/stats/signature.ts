/**
 * The impression signature: HMAC-SHA1 of the UTF-8 text keyed with the UTF-8 signing token, in
 * Base64URL without "=", percent-encoded as a URI component (which leaves it as it is) and lower
 * case: always 27 characters. The token is never sent or printed.
 */
const encoder = new TextEncoder();

export function base64Url(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_");
}

export async function signText(
  text: string,
  token: string,
  subtle: SubtleCrypto | undefined,
): Promise<string> {
  if (!subtle) throw new Error("Web Crypto is not available: the impression cannot be signed");
  const key = await subtle.importKey("raw", encoder.encode(token), { name: "HMAC", hash: "SHA-1" }, false, [
    "sign",
  ]);
  const digest = new Uint8Array(await subtle.sign("HMAC", key, encoder.encode(text)));
  return encodeURIComponent(base64Url(digest).replace(/=/g, "")).toLowerCase();
}
