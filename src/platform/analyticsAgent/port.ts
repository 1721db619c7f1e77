/** The analytics agent: configured once, then fire-and-forget events with text parameters. */
export interface AnalyticsAgentOptions {
  apiKey: string;
  locationReporting: boolean;
  countBackgroundTime: boolean;
  dataSaleOptOut: boolean;
  userId: string;
  versionName: string;
}

export interface AnalyticsAgentPort {
  start(options: AnalyticsAgentOptions): void;
  logEvent(name: string, parameters: Readonly<Record<string, string>>): void;
}
