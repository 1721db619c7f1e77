/** The stats service's request URLs: origin, path and query parameters in their fixed order. */

const loopbackHosts = new Set(["127.0.0.1", "localhost", "[::1]"]);

/**
 * The origin requests go to: HTTPS on the configured host (and port). Plain HTTP is kept only for
 * a loopback host, where tests run a local fake of the service.
 */
export function statsOrigin(baseUrl: string): string {
  const url = new URL(baseUrl);
  if (url.protocol === "http:" && loopbackHosts.has(url.hostname)) return `http://${url.host}`;
  if (!url.host) throw new TypeError(`The stats service address ${baseUrl} names no host`);
  return `https://${url.host}`;
}

function withQuery(base: string, entries: ReadonlyArray<readonly [string, string]>): string {
  return base + "?" + new URLSearchParams(entries.map(([k, v]) => [k, v])).toString();
}

export function pingUrl(
  base: string,
  p: { appUuid: string; launch: 0 | 1; fromBackground: 0 | 1; time: number },
): string {
  return withQuery(base, [
    ["_v", "3"],
    ["a", p.appUuid],
    ["l", String(p.launch)],
    ["f", String(p.fromBackground)],
    ["_cb", String(p.time)],
  ]);
}

export function reportUrl(base: string, p: { appUuid: string; time: string; signature: string }): string {
  return withQuery(base, [
    ["_v", "3"],
    ["a", p.appUuid],
    ["n", "admob"],
    ["e", "i"],
    ["t", p.time],
    ["_s", p.signature],
  ]);
}
