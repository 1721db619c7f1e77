/*
 * Runs `initializeAds` on fake ports and checks the order of its steps, what stays registered
 * after a failure, and when `consentSettled` resolves. `setUp` wraps some fakes so that they write
 * to one shared `steps` list, which makes the order across different ports comparable. Time moves
 * through the fake clock and promises through `settle`, so a test must flush before it looks at a
 * result. The consent tests start with `started`, then play the platform's part by calling the
 * callbacks that the fake consent port recorded: update, form load, form answer.
 */
import { webcrypto } from "node:crypto";
import type { AppConfig } from "../../config/appConfig";
import { buildAppConfig } from "../../config/generated/appConfig";
import type { NavigationSink } from "../../config/navigation/activityNavigator";
import { FakeAdNetwork } from "../../platform/adNetwork/fake";
import { FakeAnalyticsAgent } from "../../platform/analyticsAgent/fake";
import { FakeConsent } from "../../platform/consent/fake";
import { FakeCrashReporter } from "../../platform/crashReporter/fake";
import { FakeDeviceInfo } from "../../platform/deviceInfo/fake";
import { FakeHttp } from "../../platform/http/fake";
import { FakeLifecycle } from "../../platform/lifecycle/fake";
import { FakeClock } from "../../toolkit/core/clock";
import { AdManager } from "./adManager";
import { BannerAdRegistry } from "./bannerAdRegistry";
import { initializeAds, type AdsStartupDeps } from "./initializeAds";

const baseConfig = buildAppConfig();

/**
 * Gives queued promise callbacks 20 rounds to run, without a real timer. A chain of awaits longer
 * than that would still be pending afterwards, so checks that something has not happened yet rely
 * on the count being generous.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

function setUp(changes: { config?: Partial<AppConfig>; sdkLevel?: number; sinks?: NavigationSink[] } = {}) {
  const steps: string[] = [];
  const sinks = changes.sinks ?? [];
  const adNetwork = new FakeAdNetwork();
  const consent = new FakeConsent();
  const http = new FakeHttp();
  const prints: string[] = [];
  const debugPrints: string[] = [];
  const clock = new FakeClock();
  const crashReporter = new FakeCrashReporter();
  // The reply names no `interstitialDelay`, so the interval of 600,000 that the first test reads
  // comes from the start-up itself.
  http.respond = (url) => {
    steps.push("ping " + new URL(url).pathname);
    return { status: 200, body: "{}" };
  };
  // The bound original is taken before the method is replaced. Calling `adNetwork.initialize()`
  // inside the replacement would recurse, and the fake would no longer count its initializations.
  const initialize = adNetwork.initialize.bind(adNetwork);
  adNetwork.initialize = () => {
    steps.push("ad network start");
    return initialize();
  };
  const deleteTCString = consent.deleteTCString.bind(consent);
  consent.deleteTCString = () => {
    steps.push("consent");
    return deleteTCString();
  };
  // The merge is shallow: a changed key replaces the whole configured value, so
  // `interstitialAdUnits: []` removes every interstitial unit and leaves the other lists alone.
  const deps: AdsStartupDeps = {
    config: { ...baseConfig, ...changes.config },
    navigator: {
      addSink: (sink) => {
        steps.push("sink " + sink.constructor.name);
        sinks.push(sink);
      },
    },
    adNetwork,
    consent,
    deviceInfo: new FakeDeviceInfo(changes.sdkLevel),
    http,
    lifecycle: new FakeLifecycle(),
    analytics: new FakeAnalyticsAgent(),
    crashReporter,
    clock,
    subtle: webcrypto.subtle as unknown as SubtleCrypto,
    print: (m) => prints.push(m),
    debugPrint: (m) => debugPrints.push(m),
    log: () => {},
  };
  return { deps, steps, sinks, adNetwork, consent, http, prints, debugPrints, clock, crashReporter };
}

describe("the ads start-up", () => {
  it("pings first, then asks for consent, starts the network once, and registers interstitials before banners", async () => {
    const { deps, steps, sinks, adNetwork, prints } = setUp();
    const services = await initializeAds(deps);
    // The ping leads because the stats service is made before the first await. Consent is awaited
    // before the loop that initializes the units, and sinks are added only after that loop.
    expect(steps).toEqual([
      "ping /v3/ping/",
      "consent",
      "ad network start",
      "sink AdManager",
      "sink BannerAdRegistry",
    ]);
    // One start serves all units: the loop in `initializeAds` breaks at the first `initialize()`
    // that answers true.
    expect(adNetwork.initializations).toBe(1);
    expect(prints).toEqual(expect.arrayContaining([":::Admob adapters:::", "FakeAdapter::fake adapter"]));
    expect(sinks).toEqual([services.adManager, services.bannerAdRegistry]);
    expect(services.adManager.interval).toBe(600_000);
    // Each unit must point back to the registry that holds it; `registerBanners` sets that link.
    expect(services.bannerAdRegistry.units.map((u) => [u.adUnitId, u.registry])).toEqual([
      ["ca-app-pub-9051827364015928/5720918364", services.bannerAdRegistry],
    ]);
    // The interstitial unit started its first load at registration.
    expect(adNetwork.interstitialRequests.map((r) => r.adUnitId)).toEqual([
      "ca-app-pub-9051827364015928/6815392057",
    ]);
  });

  // The limit is exclusive: 19 < 20 returns early, 20 goes on, and an undefined level skips the
  // comparison altogether.
  it.each([
    ["SDK level 19: no consent, no network, no sinks", 19, false],
    ["SDK level 20", 20, true],
    ["no SDK level (not Android)", undefined, true],
  ])("%s", async (_name, level, ads) => {
    const { deps, steps, sinks, consent } = setUp({ sdkLevel: level });
    const services = await initializeAds(deps);
    // Holds at level 19 too, because the stats service is made and connected before the level is
    // read.
    expect(services.statsService).toBeDefined();
    expect(steps.includes("ad network start")).toBe(ads);
    expect(consent.calls.length > 0).toBe(ads);
    expect(sinks.length).toBe(ads ? 2 : 0);
  });

  it("goes on after 3 s when the network never answers", async () => {
    const { deps, adNetwork, prints, clock, sinks } = setUp();
    // This promise never resolves, so only the timer can decide the race.
    adNetwork.initialization = () => new Promise(() => {});
    let done = false;
    void initializeAds(deps).then(() => (done = true));
    // The 3 s timer is set only after the consent step has been awaited. Advancing the clock
    // before this flush would move time while no timer exists yet, and the limit would then end
    // later than the test expects.
    await settle();
    // 2999 ms is one short of the limit; the single millisecond below reaches 3000 and ends the
    // wait.
    clock.advance(2999);
    await settle();
    expect(done).toBe(false);
    clock.advance(1);
    await settle();
    expect(done).toBe(true);
    expect(prints).toContain(":::Admob initialize timeout:::");
    // A timeout counts as a finished start, so both managers are still registered.
    expect(sinks).toHaveLength(2);
  });

  it("registers only the kinds that have units", async () => {
    const { deps, sinks } = setUp({ config: { interstitialAdUnits: [] } });
    await initializeAds(deps);
    expect(sinks.map((s) => s.constructor)).toEqual([BannerAdRegistry]);
    const none = setUp({ config: { interstitialAdUnits: [], bannerAdUnits: [] } });
    await initializeAds(none.deps);
    expect(none.sinks).toEqual([]);
    // Consent is skipped only when all three unit lists are empty, so this also depends on the
    // base config having no `otherAdUnits`.
    expect(none.consent.calls).toEqual([]);
  });

  it("reports a failure with its hint key, keeps what was registered and still completes", async () => {
    const { deps, crashReporter, debugPrints } = setUp();
    const sinks: NavigationSink[] = [];
    deps.navigator.addSink = (sink) => {
      // The sink is recorded before the throw, so the list shows both attempts: the interstitial
      // manager that joined and the banner registry that failed.
      sinks.push(sink);
      if (sink instanceof BannerAdRegistry) throw new Error("sink list closed");
    };
    const services = await initializeAds(deps);
    await settle();
    expect(sinks.map((s) => s.constructor)).toEqual([AdManager, BannerAdRegistry]);
    expect(crashReporter.captures).toHaveLength(1);
    expect(crashReporter.captures[0].hint).toEqual({
      "Exception in ads initialization: ": "sink list closed",
    });
    expect(crashReporter.captures[0].stackTrace).toContain("sink list closed");
    expect(debugPrints).toEqual(["sink list closed"]);
    // Interstitials are registered before banners, and the catch block undoes nothing, so their
    // unit is still there.
    expect(services.adManager.units).toHaveLength(1);
  });

  it("aborts at a failed TCF deletion, reports it, and registers nothing", async () => {
    const { deps, consent, crashReporter, sinks } = setUp();
    // `ConsentFlow.run` settles and then rethrows, which leaves the try block before the unit loop
    // and the registrations are reached.
    consent.deleteFailure = new Error("channel gone");
    await initializeAds(deps);
    expect(crashReporter.captures[0].hint).toEqual({ "Exception in ads initialization: ": "channel gone" });
    expect(sinks).toEqual([]);
  });

  it("replaces a ping reply's delay that came before registration, and keeps one that came after", async () => {
    const early = setUp();
    // This reply is ready at once, so its 60,000 is applied while the start-up is still awaiting
    // other steps; registration then overwrites it with 600,000.
    early.http.respond = () => ({ status: 200, body: '{"interstitialDelay": 60000}' });
    const first = await initializeAds(early.deps);
    expect(first.adManager.interval).toBe(600_000);

    const late = setUp();
    // Assigned when the ping is sent, which happens during `initializeAds`. Calling it after that
    // await makes the reply the last writer of the interval, so 60,000 stays.
    let answer!: (r: { status: number; body: string }) => void;
    late.http.respond = () => new Promise((resolve) => (answer = resolve));
    const second = await initializeAds(late.deps);
    answer({ status: 200, body: '{"interstitialDelay": 60000}' });
    await settle();
    expect(second.adManager.interval).toBe(60_000);
  });
});

describe("the consent step", () => {
  async function started() {
    const s = setUp();
    const ads = await initializeAds(s.deps);
    let settled = false;
    void ads.consentSettled.done.then(() => (settled = true));
    // A function rather than a value, since spreading the boolean would freeze it at false. It
    // flushes pending promises first, then reads the current state.
    return { ...s, settled: async () => (await settle(), settled) };
  }

  it("is settled, for the dialogs that wait for it, only once the form it shows is answered", async () => {
    const { consent, settled } = await started();
    consent.updates[0].onUpdated();
    // The form load is requested only after the availability check has been awaited, so
    // `formLoads[0]` does not exist before this flush.
    await settle();
    consent.formLoads[0].onLoaded(consent.form());
    expect(await settled()).toBe(false);
    expect(consent.formShows).toHaveLength(1);
    // Calls the callback handed to `form.show`, which stands for the user answering the form.
    consent.formShows[0]();
    expect(await settled()).toBe(true);
  });

  it.each<[string, (consent: FakeConsent) => Promise<void>]>([
    [
      "the status is obtained",
      async (c) => {
        c.status = "obtained";
        c.updates[0].onUpdated();
        await settle();
        c.formLoads[0].onLoaded(c.form());
      },
    ],
    ["the update failed", async (c) => c.updates[0].onFailed({ code: 1, message: "offline" })],
    [
      "the form did not load",
      async (c) => {
        c.updates[0].onUpdated();
        await settle();
        c.formLoads[0].onFailed({ code: 2, message: "chunk" });
      },
    ],
  ])("is settled with nothing shown when %s", async (_name, road) => {
    const { consent, settled } = await started();
    // Guards against a step that was settled from the start, which would let every road below pass
    // without proving anything.
    expect(await settled()).toBe(false);
    await road(consent);
    expect(await settled()).toBe(true);
    expect(consent.formShows).toEqual([]);
  });

  it("is settled after the GDPR dialog has answered", async () => {
    const { consent, settled } = await started();
    consent.formAvailable = false;
    consent.updates[0].onUpdated();
    await settle();
    expect(await settled()).toBe(false);
    // The answer's value does not matter: false settles the step just as true does.
    consent.gdprDialogs[0].answer(false);
    expect(await settled()).toBe(true);
  });

  // Both cases leave `consentAsked` false, so `done()` settles the promise itself. Without that,
  // dialogs waiting for it would wait forever.
  it.each([
    ["an SDK level below 20", { sdkLevel: 19 }],
    ["no ad units", { config: { interstitialAdUnits: [], bannerAdUnits: [], otherAdUnits: [] } }],
  ])("is settled at once when no consent step runs: %s", async (_name, changes) => {
    const s = setUp(changes);
    const ads = await initializeAds(s.deps);
    let settled = false;
    void ads.consentSettled.done.then(() => (settled = true));
    await settle();
    expect(settled).toBe(true);
    expect(s.consent.calls).toEqual([]);
  });

  it("deletes the TCF string, then asks for an update without waiting for it", async () => {
    const { consent } = await started();
    // `started` has already returned although no update callback was called, which shows that the
    // start-up does not wait for the answer.
    expect(consent.calls).toEqual(["deleteTCString", "requestConsentInfoUpdate"]);
  });

  // Only "obtained" and "notRequired" suppress the form; an unknown status is treated like a
  // required one.
  it.each([
    ["unknown", 1],
    ["required", 1],
    ["obtained", 0],
    ["notRequired", 0],
  ] as const)("shows the form for a status of %s %i times", async (status, shows) => {
    const { consent } = await started();
    consent.status = status;
    consent.updates[0].onUpdated();
    await settle();
    consent.formLoads[0].onLoaded(consent.form());
    await settle();
    expect(consent.formShows).toHaveLength(shows);
  });

  it("shows the GDPR dialog once when no form is available and prints its answer", async () => {
    const { consent, prints } = await started();
    consent.formAvailable = false;
    consent.updates[0].onUpdated();
    await settle();
    expect(consent.gdprDialogs).toHaveLength(1);
    // Checks the shape of the device id, 32 upper-case hex digits, and not its value.
    expect(consent.gdprDialogs[0].options).toEqual({
      isForTest: false,
      testDeviceId: expect.stringMatching(/^[0-9A-F]{32}$/),
    });
    consent.gdprDialogs[0].answer(true);
    await settle();
    expect(prints).toContain("GDPR dialog value is true");
  });

  it("prints a GDPR dialog failure and drops update and load failures", async () => {
    const { consent, prints } = await started();
    // Both callbacks of the same request are used in turn. The failure settles the step without a
    // print, and the update after it still leads to the dialog; the `told` flag keeps the second
    // settling from being passed on.
    consent.updates[0].onFailed({ code: 1, message: "offline" });
    consent.formAvailable = false;
    consent.updates[0].onUpdated();
    await settle();
    consent.gdprDialogs[0].fail(new Error("no dialog component"));
    await settle();
    expect(prints).toContain("no dialog component");
    expect(consent.formShows).toEqual([]);
  });
});
