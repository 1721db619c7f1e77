/*
 * Tests that drive the whole start-up through fake ports, checking the order of its steps, what
 * the crash reporter and the analytics agent receive, and what is left running after the app
 * closes. Each test builds fakes, wraps or spies on them, composes an app over them, and then
 * awaits both runStartup and a flush. The wrapping has to come before runStartup, or early steps
 * go unseen. Debug print and the developer log are module state shared between tests, so one is
 * reset and the other is read from its end.
 */
import { createFakePlatform, type FakePlatform } from "../platform/fakePlatform";
import { debugPrint, developerLog, setDebugPrint } from "../toolkit/debug";
import { buildAppConfig } from "../config/generated/appConfig";
import { FakeClock } from "../toolkit/core/clock";
import { AppState, composeApp } from "./composeApp";
import { crashReportBeforeSend, runStartup } from "./startup";

/** Start-up with every port faked; each port call is recorded in one sequence. */
function recordStartup(fakes: FakePlatform) {
  const steps: string[] = [];
  const { crashReporter, firebase, analyticsAgent } = fakes;
  // The original is bound and still called inside the wrapper, so the fake keeps its own behaviour
  // and its record of options, user, tags and events, which the tests read afterwards.
  const init = crashReporter.init.bind(crashReporter);
  crashReporter.init = async (configure, appRunner) => {
    steps.push("crash reporter init");
    await init(configure, () => {
      // Noted before the runner is called, so everything the runner triggers comes later in the
      // sequence.
      steps.push("app runner");
      appRunner();
    });
  };
  const scope = crashReporter.configureScope.bind(crashReporter);
  crashReporter.configureScope = (configure) => {
    steps.push("scope");
    scope(configure);
  };
  const start = firebase.initializeApp.bind(firebase);
  firebase.initializeApp = () => {
    steps.push("firebase start");
    return start();
  };
  const agentStart = analyticsAgent.start.bind(analyticsAgent);
  analyticsAgent.start = (o) => {
    steps.push("analytics agent start");
    agentStart(o);
  };
  return steps;
}

/**
 * runStartup does not wait for the ads start-up or the second stage that follows it. A zero
 * timeout runs after the promise callbacks already queued, which lets those chains finish before
 * the assertions.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("start-up", () => {
  beforeEach(() => {
    // runStartup replaces the debug print for the whole module, so without this reset a silenced
    // one would carry over into the next test.
    setDebugPrint((m) => console.log(m));
  });

  it("runs in its fixed order and ends with three navigation sinks once Firebase has started", async () => {
    const fakes = createFakePlatform();
    const steps = recordStartup(fakes);
    const config = buildAppConfig();
    const app = composeApp({ platform: fakes, config });
    // The real set-up is replaced, not just watched: the step is recorded and nothing else
    // happens.
    const ratingSetUp = vi.spyOn(app.ratingPrompt, "setUp").mockImplementation(() => {
      steps.push("rating set-up");
    });
    const pushSetUp = vi.spyOn(app.pushNotifications, "setUp");
    pushSetUp.mockImplementation(() => void steps.push("push set-up"));
    await runStartup(app, () => steps.push("mount root"));
    await flush();
    expect(ratingSetUp.mock.calls).toEqual([[config]]);
    expect(pushSetUp.mock.calls).toEqual([[app.navigatorKey, config.placements]]);

    expect(steps.indexOf("crash reporter init")).toBe(0);
    expect(steps.indexOf("app runner")).toBe(1);
    expect(steps).toContain("scope");
    // "scope" is left out on purpose: it is set once the reporter's init resolves, while the
    // second stage waits on the ads start-up, so their relative order is not part of the rule.
    const order = [
      "app runner",
      "firebase start",
      "rating set-up",
      "push set-up",
      "mount root",
      "analytics agent start",
    ].map((s) => steps.indexOf(s));
    expect(order).toEqual([...order].sort((a, b) => a - b));
    // indexOf gives -1 for a missing step, and -1 in first place would still pass as sorted, so
    // presence needs its own check.
    expect(order.every((i) => i >= 0)).toBe(true);

    // The release text is application id, version and build number joined by "+", then "@" and the
    // builder version: 1.3, 1124 and 2.70.13 here.
    expect(fakes.crashReporter.options).toMatchObject({
      dsn: config.crashReport.dsn,
      release: "com.kestrin.dev502117.app630954+1.3+1124@2.70.13",
      sampleRate: 0.1,
    });
    expect(fakes.crashReporter.user).toEqual({ id: "14211" });
    expect(fakes.crashReporter.tags).toEqual({
      builderVersion: "2.70.13",
      appId: "com.kestrin.dev502117.app630954",
      appVersion: "1.3",
      versionCode: "1124",
    });
    // The comparison covers the whole list, so a second launch event would fail it too.
    expect(fakes.analyticsAgent.events).toEqual([
      {
        name: "v3-app-launch",
        parameters: {
          builderVersion: "2.70.13",
          packageName: "com.kestrin.dev502117.app630954",
          projectId: config.projectNumber,
        },
      },
    ]);
    // AdManager and BannerAdRegistry from the ads start-up, then the Firebase sink.
    expect(app.activityNavigator.sinkCount).toBe(3);
  });

  it("stops what runs for the app's lifetime once the app is closed: pings, push listeners, the rating prompt", async () => {
    const fakes = createFakePlatform();
    const clock = new FakeClock();
    // The ads start-up prints straight to console.log, which silencing the debug print does not
    // affect.
    vi.spyOn(console, "log").mockImplementation(() => {});
    const app = composeApp({ platform: fakes, config: buildAppConfig(), clock });
    await runStartup(app, () => {});
    await flush();
    const pings = fakes.http.requests.length;
    expect(pings).toBe(1);
    expect(fakes.push.hasHandler).toBe(true);
    expect(app.closed.aborted).toBe(false);

    fakes.appCloser.closeApp();
    expect(app.closed.aborted).toBe(true);
    expect(fakes.push.hasHandler).toBe(false);
    // A resume and a full day on the clock give any surviving listener or timer its chance to
    // send; the request count must stay at one.
    fakes.lifecycle.set("paused");
    fakes.lifecycle.set("resumed");
    clock.advance(24 * 60 * 60 * 1000);
    await flush();
    expect(fakes.http.requests).toHaveLength(pings);
    expect(clock.pending).toBe(0);
    vi.mocked(console.log).mockRestore();
  });

  it("silences debug print and logs a Firebase start failure through the developer log", async () => {
    const fakes = createFakePlatform();
    fakes.firebase.failStart = new Error("no options");
    const printed = vi.spyOn(console, "log").mockImplementation(() => {});
    const app = composeApp({ platform: fakes, config: buildAppConfig() });
    await runStartup(app, () => {});
    await flush();
    // The print set before each test forwards to console.log, so this text would reach the spy had
    // start-up not silenced it.
    debugPrint("after start-up");
    expect(printed).not.toHaveBeenCalledWith("after start-up");
    printed.mockRestore();
    const messages = developerLog().map((r) => r.message);
    // Only the last two entries are compared, because the log may already hold others.
    expect(messages.slice(-2)).toEqual(["Firebase init(analytics) failed", "no options"]);
    // The Firebase sink is added only when initializeApp resolves, so the two from the ads
    // start-up remain.
    expect(app.activityNavigator.sinkCount).toBe(2);
  });

  it("silences debug print before the crash reporter starts and warms up the preferences", async () => {
    const fakes = createFakePlatform();
    const asked = vi.spyOn(fakes.preferences, "instance");
    const appState = new AppState(fakes.preferences);
    // Constructing the state is enough to ask for the preferences, before any start-up runs.
    expect(asked).toHaveBeenCalledTimes(1);

    const printed: string[] = [];
    setDebugPrint((m) => printed.push(m));
    const init = fakes.crashReporter.init.bind(fakes.crashReporter);
    fakes.crashReporter.init = (configure, appRunner) => {
      // Printed from inside init, so it would land in the array if the silencing came any later
      // than the reporter's start.
      debugPrint("while the crash reporter starts");
      return init(configure, appRunner);
    };
    await runStartup(composeApp({ platform: fakes, config: buildAppConfig(), appState }), () => {});
    await flush();
    expect(printed).toEqual([]);
  });

  it.each([
    [
      "a text hint adds the activity tag",
      "GalleryPage",
      { tags: { a: "1" } },
      { a: "1", activity: "GalleryPage" },
    ],
    ["a text hint on an event without tags", "X", {}, { activity: "X" }],
    [
      "a hint map adds nothing",
      { exception: "Error when navigating to x" },
      { tags: { a: "1" } },
      { a: "1" },
    ],
    ["no hint adds nothing", undefined, {}, undefined],
  ])("before-send: %s", (_name, hint, event, tags) => {
    // The function writes tags onto the event it is given, so a shallow copy keeps the table row
    // unchanged.
    const sent = crashReportBeforeSend({ ...event }, hint as never);
    expect(sent.tags).toEqual(tags);
  });
});
