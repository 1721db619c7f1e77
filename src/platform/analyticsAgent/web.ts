/**
 * The browser has no SDK for this analytics service: the agent keeps every event in the developer
 * log and, when a collector URL is set, posts it there (fire and forget). The API key goes in the
 * payload, never in the log.
 *
 * Each event is a `fetch` that outlives the page (`keepalive`), carries no cookies or other
 * credentials, and whose body is JSON sent as `text/plain`: a CORS request that needs no preflight,
 * so a collector that answers `Access-Control-Allow-Origin: *` receives it (`sendBeacon` always
 * sends credentials, which a `*` answer refuses). Like every request of the services it is cut at
 * the time limit.
 */
import { systemClock, type Clock } from "../../toolkit/core/clock";
import { debugLog } from "../../toolkit/debug";
import { httpTimeLimitMs } from "../http/web";
import type { AnalyticsAgentOptions, AnalyticsAgentPort } from "./port";

export function createWebAnalyticsAgent(
  collectorUrl: string,
  fetcher: typeof fetch = (...args) => globalThis.fetch(...args),
  clock: Clock = systemClock,
) {
  let options: AnalyticsAgentOptions | undefined;
  return {
    start(next: AnalyticsAgentOptions) {
      options = next;
    },
    logEvent(name: string, parameters: Readonly<Record<string, string>>) {
      debugLog(`analytics ${name} ${JSON.stringify(parameters)}`);
      if (!collectorUrl || !options) return;
      const body = JSON.stringify({
        apiKey: options.apiKey,
        userId: options.userId,
        versionName: options.versionName,
        event: name,
        parameters,
        time: Date.now(),
      });
      const cut = new AbortController();
      const timer = clock.after(httpTimeLimitMs, () => cut.abort());
      try {
        fetcher(collectorUrl, {
          method: "POST",
          mode: "cors",
          credentials: "omit",
          keepalive: true,
          headers: { "Content-Type": "text/plain;charset=UTF-8" },
          body,
          signal: cut.signal,
        })
          .catch(() => {
            // Analytics never stops the app.
          })
          .finally(() => timer.cancel());
      } catch {
        // Nor does a fetch that throws at once.
        timer.cancel();
      }
    },
  } satisfies AnalyticsAgentPort;
}
