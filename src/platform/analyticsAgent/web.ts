/**
 * The browser has no SDK for this analytics service: the agent keeps every event in the developer
 * log and, when a collector URL is set, sends it there with `sendBeacon` (fire and forget). The API
 * key goes in the payload, never in the log.
 */
import { debugLog } from "../../toolkit/debug";
import type { AnalyticsAgentOptions, AnalyticsAgentPort } from "./port";

export function createWebAnalyticsAgent(collectorUrl: string) {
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
      try {
        navigator.sendBeacon(collectorUrl, new Blob([body], { type: "application/json" }));
      } catch {
        // Analytics never stops the app.
      }
    },
  } satisfies AnalyticsAgentPort;
}
