/**
 * HTTP GET on `fetch`: no credentials, no cache, the body read as text whatever the status. A
 * failed connection rejects as a socket failure would; a request that has not answered in full
 * within the time limit is cut and rejects with a time-out, so no caller waits for ever.
 */
import { systemClock, type Clock } from "../../toolkit/core/clock";
import { SocketException, TimeoutException } from "../../toolkit/core/failures";
import type { HttpPort, HttpRequestOptions, HttpResponse } from "./port";

/** How long a request may take, headers and body together. */
export const httpTimeLimitMs = 20_000;

export interface WebHttpOptions {
  readonly fetch?: typeof fetch;
  readonly clock?: Clock;
  readonly timeLimitMs?: number;
}

export function createWebHttp(options: WebHttpOptions = {}) {
  const fetcher = options.fetch ?? ((...args: Parameters<typeof fetch>) => globalThis.fetch(...args));
  const clock = options.clock ?? systemClock;
  const timeLimitMs = options.timeLimitMs ?? httpTimeLimitMs;
  return {
    async get(url: string, request: HttpRequestOptions = {}): Promise<HttpResponse> {
      const controller = new AbortController();
      let timedOut = false;
      const timer = clock.after(timeLimitMs, () => {
        timedOut = true;
        controller.abort();
      });
      const cancel = () => controller.abort();
      request.signal?.addEventListener("abort", cancel, { once: true });
      try {
        if (request.signal?.aborted) controller.abort();
        const response = await fetcher(url, {
          method: "GET",
          credentials: "omit",
          cache: "no-store",
          signal: controller.signal,
        });
        return { status: response.status, body: await response.text() };
      } catch (error) {
        if (timedOut) {
          throw new TimeoutException(`No answer from ${url} within ${timeLimitMs} ms`, { cause: error });
        }
        if (controller.signal.aborted) throw error;
        throw new SocketException(`GET ${url} failed`, { cause: error });
      } finally {
        timer.cancel();
        request.signal?.removeEventListener("abort", cancel);
      }
    },
  } satisfies HttpPort;
}
