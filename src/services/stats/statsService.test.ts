/*
 * Drives `StatsService` with fake HTTP, lifecycle and clock, and checks the requests it sends,
 * their timing, the effect of ping replies and the signature of impression reports. Constructing
 * an enabled service already starts the first ping, so most tests settle before they look or
 * change the fake's answer. From there a test moves the clock, pauses and resumes the lifecycle or
 * calls the service, then reads the recorded URLs, prints and pending timers. Signatures are
 * compared with a second HMAC implementation, and `statsOrigin` and `randomIntInRange` are also
 * tested directly.
 */
import { createHmac } from "node:crypto";
import { webcrypto } from "node:crypto";
import type { StatsServiceConfig } from "../../config/services";
import { FakeHttp } from "../../platform/http/fake";
import { FakeLifecycle } from "../../platform/lifecycle/fake";
import { FakeClock } from "../../toolkit/core/clock";
import { TimeoutException } from "../../toolkit/core/failures";
import { pingIntervalMs, StatsService } from "./statsService";
import { statsOrigin } from "./statsUrls";
import { randomIntInRange } from "./pingReply";

/**
 * Node declares its own type for Web Crypto, apart from the DOM's `SubtleCrypto`, hence the double
 * cast.
 */
const subtle = webcrypto.subtle as unknown as SubtleCrypto;
const token = "7c2e9a41";
const uuid = "c0f3a9d8-72e1-4b6a-8d05-3e9b14f7a260";

function config(overrides: Partial<StatsServiceConfig> = {}): StatsServiceConfig {
  return {
    baseUrl: "https://stats.kestrin.app",
    appUuid: uuid,
    signingToken: token,
    enabled: true,
    ...overrides,
  };
}

/**
 * Gives promise chains ten microtask turns to finish, without any real time passing. A longer
 * chain would need more turns, and Web Crypto does not finish within microtasks, so tests that
 * sign await the service's own promise instead.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * A string `reply` is sent as the raw body, which lets a test answer with something that is not
 * JSON; any other value is encoded first.
 */
function makeService(overrides: Partial<StatsServiceConfig> = {}, reply: unknown = {}, closed?: AbortSignal) {
  const http = new FakeHttp();
  http.respond = () => ({ status: 200, body: typeof reply === "string" ? reply : JSON.stringify(reply) });
  const lifecycle = new FakeLifecycle();
  const clock = new FakeClock(1_700_000_000_000);
  const prints: string[] = [];
  // Records what the service hands to the ad manager, so an empty list means that no delay was
  // applied.
  const delays: Array<number | null> = [];
  const adManager = { setInterstitialDelay: (d: number | null) => delays.push(d) };
  const service = new StatsService(adManager, config(overrides), {
    http,
    lifecycle,
    clock,
    subtle,
    print: (m) => prints.push(m),
    random: () => 0.5,
    closed,
  });
  return { service, http, lifecycle, clock, prints, delays };
}

/**
 * The entries come decoded and in the order of the URL, so comparing them as a list also checks
 * the order of the parameters.
 */
function query(url: string): [string, string][] {
  return [...new URL(url).searchParams.entries()];
}

describe("stats service pings", () => {
  it("sends the first ping at once with its parameters in order, then l=0 f=1 after a pause and resume, then both 0 from the timer", async () => {
    const { http, lifecycle, clock, prints } = makeService();
    await settle();
    expect(http.requests).toHaveLength(1);
    const first = new URL(http.requests[0]);
    expect(first.origin + first.pathname).toBe("https://stats.kestrin.app/v3/ping/");
    expect(query(http.requests[0])).toEqual([
      ["_v", "3"],
      ["a", uuid],
      ["l", "1"],
      ["f", "0"],
      ["_cb", String(clock.now())],
    ]);
    // The address is the first thing printed, ahead of anything the reply may cause.
    expect(prints[0]).toBe("Ping url -> " + http.requests[0]);

    lifecycle.set("paused");
    clock.advance(60_000);
    lifecycle.set("resumed");
    await settle();
    // The slice skips `_v` and `a` and keeps the `l` and `f` pairs. `l` was 1 in the first ping
    // and is 0 from here on; `f` is 1 for this ping, sent on resume, and 0 again for the one from
    // the timer.
    expect(query(http.requests[1]).slice(2, 4)).toEqual([
      ["l", "0"],
      ["f", "1"],
    ]);

    clock.advance(pingIntervalMs);
    await settle();
    expect(http.requests).toHaveLength(3);
    expect(query(http.requests[2]).slice(2, 4)).toEqual([
      ["l", "0"],
      ["f", "0"],
    ]);
  });

  it("keeps one timer: a pause cancels it, and a ping under way at the pause arms it again when it ends", async () => {
    const { http, lifecycle, clock } = makeService();
    await settle();
    expect(clock.pending).toBe(1);
    lifecycle.set("paused");
    expect(clock.pending).toBe(0);
    // Three whole intervals pass while paused and the count stays at one, so the timer was really
    // cancelled and not just left to fire unheard.
    clock.advance(3 * pingIntervalMs);
    expect(http.requests).toHaveLength(1);

    let answer!: (r: { status: number; body: string }) => void;
    // Holds the next answer back so that the pause falls in the middle of a ping. The `settle`
    // after the resume lets the request go out, which is what assigns `answer`.
    http.respond = () => new Promise((resolve) => (answer = resolve));
    lifecycle.set("resumed");
    await settle();
    lifecycle.set("paused");
    answer({ status: 200, body: "{}" });
    await settle();
    // The ping arms the timer when it ends, even though the app is paused by then; there is still
    // just one.
    expect(clock.pending).toBe(1);
  });

  // `enabled: false` in the configuration silences pings and impression reports alike, unlike
  // `isEnabled: false` from a reply, which leaves reports running.
  it("never sends anything when disabled, whatever the lifecycle does", async () => {
    const { service, http, lifecycle, clock } = makeService({ enabled: false });
    lifecycle.set("paused");
    lifecycle.set("resumed");
    clock.advance(2 * pingIntervalMs);
    await service.reportImpression();
    await settle();
    expect(http.requests).toEqual([]);
  });

  it.each([
    ["an address with a path", "https://stats.kestrin.app/some/path?x=1", "https://stats.kestrin.app"],
    ["a port", "https://stats.kestrin.app:8443", "https://stats.kestrin.app:8443"],
    ["plain HTTP to a remote host", "http://stats.kestrin.app", "https://stats.kestrin.app"],
    ["plain HTTP on loopback", "http://127.0.0.1:4392", "http://127.0.0.1:4392"],
    ["plain HTTP on localhost", "http://localhost:9", "http://localhost:9"],
  ])("sends to the configured host over HTTPS: %s", (_name, baseUrl, origin) => {
    expect(statsOrigin(baseUrl)).toBe(origin);
  });
});

describe("ping replies", () => {
  // Each row gives a reply and the state expected after the first ping: `isEnabled` starts as
  // true, the lists hold what was passed on, and `failed` says whether an error was printed.
  // Fields are applied in sequence without rollback, so a bad delay leaves an earlier `isEnabled:
  // false` in force, while a bad `isEnabled` keeps a valid delay from being applied. A splash
  // delay needs both ends of its range.
  it.each<
    [string, unknown, { isEnabled: boolean; delays: Array<number | null>; splash: number[]; failed: boolean }]
  >([
    ["an empty reply", {}, { isEnabled: true, delays: [], splash: [], failed: false }],
    ["isEnabled false", { isEnabled: false }, { isEnabled: false, delays: [], splash: [], failed: false }],
    [
      "nulls",
      { isEnabled: null, interstitialDelay: null },
      { isEnabled: true, delays: [], splash: [], failed: false },
    ],
    [
      "a delay",
      { interstitialDelay: 60000 },
      { isEnabled: true, delays: [60000], splash: [], failed: false },
    ],
    [
      "a delay that is no integer",
      { interstitialDelay: "60000" },
      { isEnabled: true, delays: [], splash: [], failed: true },
    ],
    [
      "a fractional delay",
      { interstitialDelay: 1.5 },
      { isEnabled: true, delays: [], splash: [], failed: true },
    ],
    [
      "isEnabled applied before a bad delay",
      { isEnabled: false, interstitialDelay: [] },
      { isEnabled: false, delays: [], splash: [], failed: true },
    ],
    [
      "isEnabled that is no bool",
      { isEnabled: "false", interstitialDelay: 5 },
      { isEnabled: true, delays: [], splash: [], failed: true },
    ],
    [
      "only a splash minimum",
      { splashDelayMin: 1000 },
      { isEnabled: true, delays: [], splash: [], failed: false },
    ],
    [
      "a splash range",
      { splashDelayMin: 1000, splashDelayMax: 3000 },
      { isEnabled: true, delays: [], splash: [2000], failed: false },
    ],
    [
      "a splash range upside down",
      { splashDelayMin: 3000, splashDelayMax: 1000 },
      { isEnabled: true, delays: [], splash: [], failed: true },
    ],
    [
      "a body that is not JSON",
      "<html>busy</html>",
      { isEnabled: true, delays: [], splash: [], failed: true },
    ],
    ["a list", [1, 2], { isEnabled: true, delays: [], splash: [], failed: true }],
  ])("%s", async (_name, reply, expected) => {
    const { service, prints, delays, clock } = makeService({}, reply);
    const splash: number[] = [];
    // Subscribes in the same synchronous run as the construction, before any promise continuation
    // can handle the reply, so no splash delay is missed.
    service.splashDelayStream.subscribe((d) => splash.push(d));
    await settle();
    expect(service.isEnabled).toBe(expected.isEnabled);
    expect(delays).toEqual(expected.delays);
    // With the random source fixed at 0.5, the range 1000 to 3000 gives 1000 + floor(0.5 * 2001) =
    // 2000.
    expect(splash).toEqual(expected.splash);
    // Matches the error's name in the printed text, such as TypeError for a wrong type or
    // RangeError for a range upside down.
    expect(prints.some((p) => /Error/.test(p))).toBe(expected.failed);
    // The schedule goes on either way.
    expect(clock.pending).toBe(1);
  });

  it("keeps earlier values when a later ping fails on the network", async () => {
    const { service, http, lifecycle, prints } = makeService({}, { isEnabled: false });
    await settle();
    // The failure is set up after the first reply has been applied; pausing and resuming then
    // brings the second ping without waiting for the timer.
    http.respond = () => Promise.reject(new TypeError("Failed to fetch"));
    lifecycle.set("paused");
    lifecycle.set("resumed");
    await settle();
    expect(service.isEnabled).toBe(false);
    // This print also shows that the second ping was sent although `isEnabled` was already false:
    // the flag does not stop the pings.
    expect(prints).toContain("TypeError: Failed to fetch");
  });

  it.each([
    [5, 5, [0, 0.999]],
    [1000, 3000, [0, 0.5, 0.9999]],
  ])("draws splash delays from %i to %i, both included", (min, max, draws) => {
    for (const draw of draws) {
      const value = randomIntInRange(min, max, () => draw);
      expect(value).toBeGreaterThanOrEqual(min);
      expect(value).toBeLessThanOrEqual(max);
    }
    // A draw just below 1 must reach the maximum: floor(0.9999999 * 2001) = 2000, and 1000 + 2000
    // = 3000. Without the + 1 in the span the upper end could not be drawn. For 5 to 5 the span is
    // 1, so the result stays 5.
    expect(randomIntInRange(min, max, () => 0.9999999)).toBe(max);
  });
});

describe("stats service at its limits", () => {
  it("goes on pinging after a ping that timed out, 30 minutes after it ended", async () => {
    const { http, clock, prints } = makeService();
    await settle();
    // Replaced after the first ping has ended, so the ping that times out is the second one,
    // started by the timer.
    http.respond = () => Promise.reject(new TimeoutException("No answer within 20000 ms"));
    clock.advance(pingIntervalMs);
    await settle();
    expect(http.requests).toHaveLength(2);
    expect(prints).toContain("TimeoutException: No answer within 20000 ms");
    http.respond = () => ({ status: 200, body: "{}" });
    // The next interval runs from the end of the failed ping: one millisecond short of it nothing
    // is sent, and the `advance(1)` below completes it.
    clock.advance(pingIntervalMs - 1);
    await settle();
    expect(http.requests).toHaveLength(2);
    clock.advance(1);
    await settle();
    expect(http.requests).toHaveLength(3);
  });

  it("stops for good when the app closes: the ping under way is cut, no timer, no ping on resume, no report", async () => {
    const closed = new AbortController();
    let answer!: (body: string) => void;
    const { service, http, lifecycle, clock } = makeService({}, {}, closed.signal);
    await settle();
    // Leaves the second ping unanswered, so that the app closes while it is under way.
    http.respond = () => new Promise((resolve) => (answer = (body) => resolve({ status: 200, body })));
    clock.advance(pingIntervalMs);
    await settle();
    expect(http.requests).toHaveLength(2);
    // The ping under way was handed the app's signal, so closing cuts it.
    expect(http.signals[1]).toBe(closed.signal);
    closed.abort();
    // The fake still delivers its answer after the abort; handling it must not arm a new timer.
    answer("{}");
    await settle();
    expect(clock.pending).toBe(0);
    // Tries each way to a request in turn: a resume, the timer, a direct `ping()` and an
    // impression report. The count must stay at two.
    lifecycle.set("paused");
    lifecycle.set("resumed");
    clock.advance(10 * pingIntervalMs);
    await service.ping();
    await service.reportImpression();
    await settle();
    expect(http.requests).toHaveLength(2);
  });

  it("sends nothing at all when made after the app closed", async () => {
    const closed = new AbortController();
    // A signal aborted beforehand fires no further abort event, so a listener alone would miss it;
    // the service has to respect the signal's state from the start.
    closed.abort();
    const { http, lifecycle, clock } = makeService({}, {}, closed.signal);
    lifecycle.set("paused");
    lifecycle.set("resumed");
    clock.advance(pingIntervalMs);
    await settle();
    expect(http.requests).toEqual([]);
    expect(clock.pending).toBe(0);
  });
});

describe("impression reports", () => {
  // Computes the expected value through Node's `createHmac` rather than `signText`, so a mistake
  // in the Web Crypto path cannot hide in both sides of the comparison.
  const independentSignature = (text: string) =>
    createHmac("sha1", token).update(text, "utf8").digest("base64url").replace(/=/g, "").toLowerCase();

  // Besides a text of the real form, the samples cover the empty string, characters that take
  // several bytes in UTF-8, and a text longer than one 64-byte SHA-1 block.
  it.each([`${uuid}:1700000000000:admob:i`, "", "a", "ünïcödé: ✓", "x".repeat(500)])(
    "signs %j as a lower-case 27-character HMAC-SHA1 in Base64URL",
    async (text) => {
      // Signing works on a disabled service too, which keeps pings out of this test.
      const { service } = makeService({ enabled: false });
      const signature = await service.sign(text);
      expect(signature).toBe(independentSignature(text));
      // SHA-1 yields 20 bytes, or 160 bits; at 6 bits a character that makes 27 characters once
      // the padding is gone.
      expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
    },
  );

  it("sends the signed event with its parameters in order and never the token", async () => {
    const { service, http, clock, prints } = makeService();
    await settle();
    // Moves the time away from that of the first ping, so `t` must be read when the report is
    // made.
    clock.advance(1234);
    await service.reportImpression();
    const url = http.requests[1];
    expect(new URL(url).pathname).toBe("/v3/event/");
    const t = String(clock.now());
    // The signed text joins the values of `a`, `t`, `n` and `e` with colons, an order different
    // from that in the URL. The exact list also rules out any extra parameter, the token included.
    expect(query(url)).toEqual([
      ["_v", "3"],
      ["a", uuid],
      ["n", "admob"],
      ["e", "i"],
      ["t", t],
      ["_s", independentSignature(`${uuid}:${t}:admob:i`)],
    ]);
    expect(prints).toContain("Report url -> " + url);
    expect(prints.join("\n")).not.toContain(token);
  });

  it("reports also while isEnabled is false, and prints a failure without throwing", async () => {
    const { service, http, prints } = makeService({}, { isEnabled: false });
    await settle();
    http.respond = () => Promise.reject(new TypeError("Failed to fetch"));
    // The promise resolves even though the request failed, so a caller need not handle an error;
    // the failure shows up in the prints.
    await expect(service.reportImpression()).resolves.toBeUndefined();
    expect(http.requests.filter((u) => u.includes("/v3/event/"))).toHaveLength(1);
    expect(prints).toContain("TypeError: Failed to fetch");
  });

  it("fails to sign (and prints) where Web Crypto is missing", async () => {
    const http = new FakeHttp();
    const prints: string[] = [];
    // Built by hand because `makeService` always passes a working `subtle`.
    const service = new StatsService({ setInterstitialDelay() {} }, config(), {
      http,
      lifecycle: new FakeLifecycle(),
      clock: new FakeClock(),
      subtle: undefined,
      print: (m) => prints.push(m),
    });
    await settle();
    // Counted after the first ping has gone out, so the comparison below concerns the report
    // alone: signing fails before any request is made.
    const before = http.requests.length;
    await service.reportImpression();
    expect(http.requests.length).toBe(before);
    expect(prints).toContain("Error: Web Crypto is not available: the impression cannot be signed");
  });
});
