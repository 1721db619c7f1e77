/*
 * Exercises the browser analytics agent through an injected fetcher, so no request leaves the
 * test. The cases log events and then look at what the fetcher was given: the shape of the
 * request, what follows a failed one, the two conditions that send nothing, and the abort at the
 * time limit, for which a fake clock replaces the system one.
 */
import { FakeClock } from "../../toolkit/core/clock";
import { createWebAnalyticsAgent } from "./web";

const options = {
  apiKey: "TQ2FJHN3FQP6ZJAM2PFF",
  locationReporting: false,
  countBackgroundTime: false,
  dataSaleOptOut: true,
  userId: "502117",
  versionName: "2.70.13",
};

function agentWith(
  fetcher: (url: string, init: RequestInit) => Promise<Response>,
  url = "https://c.example/e",
) {
  return createWebAnalyticsAgent(url, fetcher as unknown as typeof fetch);
}

describe("the analytics agent in a browser", () => {
  it("posts each event without credentials, as a request that needs no preflight", async () => {
    const sent: Array<{ url: string; init: RequestInit }> = [];
    const agent = agentWith(async (url, init) => (sent.push({ url, init }), new Response("")));
    agent.start(options);
    agent.logEvent("v3-navigation", { to: "WebViewActivity" });
    // No await is needed first, because logEvent calls the fetcher before it returns.
    expect(sent).toHaveLength(1);
    const { url, init } = sent[0];
    expect(url).toBe("https://c.example/e");
    expect(init).toMatchObject({ method: "POST", mode: "cors", credentials: "omit", keepalive: true });
    // A CORS-safelisted content type: no preflight.
    expect(new Headers(init.headers).get("content-type")).toMatch(/^text\/plain/);
    expect(JSON.parse(String(init.body))).toMatchObject({
      apiKey: options.apiKey,
      userId: "502117",
      versionName: "2.70.13",
      event: "v3-navigation",
      parameters: { to: "WebViewActivity" },
    });
  });

  it.each([
    ["a failed request", () => Promise.reject(new TypeError("Failed to fetch"))],
    [
      "a fetch that throws at once",
      () => {
        // Thrown before there is a promise, so the agent's try/catch has to take it; the row above
        // goes through the promise's own catch.
        throw new TypeError("keepalive quota");
      },
    ],
  ])("keeps going after %s", async (_name, failing) => {
    const calls = vi.fn(failing as () => Promise<Response>);
    const agent = agentWith(calls);
    agent.start(options);
    expect(() => agent.logEvent("v3-app-launch", {})).not.toThrow();
    // A second event shows that the first failure left the agent usable.
    agent.logEvent("v3-navigation", { to: "AboutActivity" });
    await Promise.resolve();
    expect(calls).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["no collector is set", ""],
    ["the agent has not been started", "https://c.example/e"],
  ])("sends nothing when %s", (name, url) => {
    const calls = vi.fn(async () => new Response(""));
    const agent = agentWith(calls, url);
    // Only the first row starts the agent, so each row has a single reason for silence.
    if (name.startsWith("no collector")) agent.start(options);
    agent.logEvent("v3-app-launch", {});
    expect(calls).not.toHaveBeenCalled();
  });

  it("cuts an event the collector holds at the time limit", async () => {
    const clock = new FakeClock();
    const signals: AbortSignal[] = [];
    const agent = createWebAnalyticsAgent(
      "https://c.example/e",
      ((_url: string, init: RequestInit) => {
        signals.push(init.signal!);
        // Never settles, so nothing cancels the timer and only the limit can end the request.
        return new Promise(() => {});
      }) as unknown as typeof fetch,
      clock,
    );
    agent.start(options);
    agent.logEvent("v3-app-launch", {});
    // One millisecond short of 20,000; the next step reaches the limit exactly.
    clock.advance(19_999);
    expect(signals[0].aborted).toBe(false);
    clock.advance(1);
    expect(signals[0].aborted).toBe(true);
  });
});
