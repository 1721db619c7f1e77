/**
 * HTTP GET on `fetch`: no credentials, no cache, the body read as text whatever the status. A
 * failed connection rejects, as a socket failure would.
 */
import type { HttpPort, HttpResponse } from "./port";

export function createWebHttp(fetcher: typeof fetch = (...args) => globalThis.fetch(...args)) {
  return {
    async get(url: string): Promise<HttpResponse> {
      const response = await fetcher(url, { method: "GET", credentials: "omit", cache: "no-store" });
      return { status: response.status, body: await response.text() };
    },
  } satisfies HttpPort;
}
