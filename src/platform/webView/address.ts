/**
 * What the URL policy is given for an address written in a page: the text itself when it names a
 * scheme, so that "KESTRINV3://" keeps its capitals and "INTENT://" its spelling, else the
 * absolute URL it resolves to.
 */

const schemePrefix = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

export function addressText(raw: string, base: string): string | null {
  // The URL parser drops leading and trailing spaces and control characters too.
  // eslint-disable-next-line no-control-regex
  const text = raw.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, "");
  if (schemePrefix.test(text)) return text;
  try {
    return new URL(text, base).href;
  } catch {
    return null;
  }
}
