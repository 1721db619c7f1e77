/*
 * Keeps the options of the latest start call and appends each event in call order, whether or not
 * start came first, sending nothing.
 */
import type { AnalyticsAgentOptions, AnalyticsAgentPort } from "./port";

export class FakeAnalyticsAgent implements AnalyticsAgentPort {
  options?: AnalyticsAgentOptions;
  readonly events: Array<{ name: string; parameters: Readonly<Record<string, string>> }> = [];
  start(options: AnalyticsAgentOptions) {
    this.options = options;
  }
  logEvent(name: string, parameters: Readonly<Record<string, string>>) {
    this.events.push({ name, parameters });
  }
}
