/*
 * Drives the navigator against fake platform services and checks the order of what happens, not
 * just that it happens. Sinks, analytics events and pushes all write into one shared log, so a
 * single array shows how they interleave. Tests that go through navigate or navigateWithRoute must
 * flush before looking at the log, because those calls return before the tap's frame has passed;
 * tests that call navigateTo can simply await it. The failure cases hold the navigator to opening
 * the page whatever a sink or the crash reporter does, and the last group covers handing URLs to
 * other applications.
 */
import { createFakePlatform, type FakePlatform } from "../../platform/fakePlatform";
import type { AppRoute, NavigatorState } from "../../toolkit/navigator/types";
import type { Activity } from "../activity";
import { buildAppConfig } from "../generated/appConfig";
import {
  ActivityNavigator,
  launchExternal,
  navigateToActivity,
  type NavigationSink,
} from "./activityNavigator";
import { afterNextPaint } from "../../toolkit/core/scheduling";

const config = buildAppConfig();
/**
 * The generated configuration must hold a gallery and a web view placement; without either, this
 * lookup throws while the module loads and no test runs.
 */
const gallery = config.placements.find((p) => p.kind === "gallery")!.activity;
const book = config.placements.find((p) => p.kind === "webView")!.activity;

/** A navigator that records what is pushed, in the shared event log. */
function recordingNavigator(log: string[]): NavigatorState {
  return {
    pushNamed: async (name: string) => {
      log.push(`push ${name}`);
      return undefined;
    },
    push: async (route: AppRoute) => {
      log.push(`push route ${route.settings.name ?? "(unnamed)"}`);
      return undefined;
    },
    pop: () => {},
    maybePop: async () => false,
    canPop: () => true,
    routes: [],
  };
}

/**
 * A promise settled from outside, used to hold a sink or a capture open while the log is checked.
 * The Promise constructor runs its callback at once, so resolve is set before it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A sink that logs its calls and answers what `answer` gives. */
function sink(
  name: string,
  log: string[],
  answer: (activity: Activity, complete: () => void) => Promise<unknown>,
) {
  // The answer is typed unknown and cast here, so that a test can make a sink break its contract
  // and answer something other than a boolean.
  return {
    intercept: (activity: Activity, complete: () => void) => {
      log.push(`${name} intercept ${activity.kindName}`);
      return answer(activity, complete) as Promise<boolean>;
    },
    onNavigated: (activity: Activity) => log.push(`${name} onNavigated ${activity.kindName}`),
  } satisfies NavigationSink;
}

/** Past the tap's frame (a navigation starts after it), then one task more. */
const flush = () => afterNextPaint().then(() => new Promise((r) => setTimeout(r, 0)));

let fakes: FakePlatform;
let log: string[];
let service: ActivityNavigator;
let navigator: NavigatorState;

beforeEach(() => {
  fakes = createFakePlatform();
  log = [];
  service = new ActivityNavigator(fakes.crashReporter, fakes.analyticsAgent);
  navigator = recordingNavigator(log);
  // The original method is bound before it is replaced: the wrapper would otherwise call itself
  // without end. It still forwards each event, so the fake's own list of events stays usable
  // beside the log.
  const logEvent = fakes.analyticsAgent.logEvent.bind(fakes.analyticsAgent);
  fakes.analyticsAgent.logEvent = (name, parameters) => {
    log.push(`event ${name} ${JSON.stringify(parameters)}`);
    logEvent(name, parameters);
  };
});

describe("ActivityNavigator", () => {
  it("with no sinks logs v3-navigation with the kind name and pushes the route", async () => {
    await navigateToActivity(service, gallery, navigator);
    await flush();
    expect(log).toEqual([`event v3-navigation {"to":"GalleryActivity"}`, `push ${gallery.route}`]);
  });

  it("asks each sink only after the one before has answered, then logs, tells the sinks in order and pushes", async () => {
    const first = deferred<boolean>();
    service.addSink(sink("ads", log, () => first.promise));
    service.addSink(sink("banner", log, async () => false));
    // This await ends before any sink is asked. The flush then lets the walk start, and it stops
    // at the first sink, whose promise is still open.
    await service.navigate(book, navigator);
    await flush();
    expect(log).toEqual(["ads intercept WebViewActivity"]);

    first.resolve(false);
    await flush();
    expect(log).toEqual([
      "ads intercept WebViewActivity",
      "banner intercept WebViewActivity",
      `event v3-navigation {"to":"WebViewActivity"}`,
      "ads onNavigated WebViewActivity",
      "banner onNavigated WebViewActivity",
      `push ${book.route}`,
    ]);
  });

  it("asks every sink after one takes over, and pushes only when that sink runs the continuation", async () => {
    let kept: (() => void) | undefined;
    service.addSink(
      sink("ads", log, async (_a, complete) => {
        kept = complete;
        return true;
      }),
    );
    service.addSink(sink("banner", log, async () => false));
    // navigateTo does not wait for a frame, so no flush is needed. The second sink's false does
    // not undo the first one's true, and nothing is logged or pushed yet.
    await service.navigateTo(gallery, () => void navigator.pushNamed(gallery.route));
    expect(log).toEqual(["ads intercept GalleryActivity", "banner intercept GalleryActivity"]);

    // The continuation runs synchronously, so the log can be read on the next line; slice(2) skips
    // the two intercept entries.
    kept!();
    expect(log.slice(2)).toEqual([
      `event v3-navigation {"to":"GalleryActivity"}`,
      "ads onNavigated GalleryActivity",
      "banner onNavigated GalleryActivity",
      `push ${gallery.route}`,
    ]);
  });

  it("pushes only after the tap's frame, and drops a second navigation asked for before it: one tap opens one page", async () => {
    await navigateToActivity(service, gallery, navigator);
    // Returns at the waiting flag that the gallery call has set. The book's navigation is dropped,
    // not queued, and so never shows up in the log.
    await navigateToActivity(service, book, navigator);
    // One plain task is too short for the tap's frame, so not even the analytics event may have
    // been logged yet.
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toEqual([]);
    await flush();
    expect(log).toEqual([`event v3-navigation {"to":"GalleryActivity"}`, `push ${gallery.route}`]);
    // Once the first has gone ahead, the next tap navigates again.
    await navigateToActivity(service, book, navigator);
    await flush();
    expect(log.at(-1)).toBe(`push ${book.route}`);
  });

  it("pushes a ready-made route object through navigateWithRoute", async () => {
    // The recording navigator reads nothing but the settings, so a bare object will do; having no
    // name, it is logged as "(unnamed)".
    const route = { settings: {} } as AppRoute;
    await service.navigateWithRoute(gallery, navigator, route);
    await flush();
    expect(log.at(-1)).toBe("push route (unnamed)");
  });

  describe("failures", () => {
    it("reports a failing sink with the destination's kind id, asks no further sink and still pushes", async () => {
      const failure = new Error("no fill");
      // The rejection leaves the walk before the second sink is reached. No takeover has been
      // recorded by then, so the navigator reports the error and goes on to push.
      service.addSink(sink("ads", log, async () => Promise.reject(failure)));
      service.addSink(sink("banner", log, async () => false));
      await service.navigateTo(gallery, () => void navigator.pushNamed(gallery.route));

      expect(fakes.crashReporter.captures).toEqual([
        {
          error: failure,
          stackTrace: failure.stack,
          hint: { exception: "Error when navigating to gallery_activity" },
        },
      ]);
      expect(log).not.toContain("banner intercept GalleryActivity");
      expect(log.at(-1)).toBe(`push ${gallery.route}`);
      // One event shows that recovering from the failure does not run the continuation twice.
      expect(log.filter((l) => l.startsWith("event"))).toHaveLength(1);
    });

    it("waits for the capture before pushing", async () => {
      const capture = deferred<void>();
      fakes.crashReporter.captureException = () => capture.promise;
      service.addSink(sink("ads", log, async () => Promise.reject(new Error("boom"))));
      // The promise is kept, not awaited: it cannot settle until the capture is resolved below, so
      // awaiting it here would hang the test.
      const done = service.navigateTo(gallery, () => void navigator.pushNamed(gallery.route));
      await flush();
      expect(log).not.toContain(`push ${gallery.route}`);
      capture.resolve();
      await done;
      expect(log.at(-1)).toBe(`push ${gallery.route}`);
    });

    it("still pushes when the crash reporter itself fails", async () => {
      // Two failures in a row: the sink rejects, then the capture of that error fails too. The
      // second is swallowed, so the caller sees a promise that resolves.
      fakes.crashReporter.failCaptures = true;
      service.addSink(sink("ads", log, async () => Promise.reject(new Error("boom"))));
      await expect(
        service.navigateTo(gallery, () => void navigator.pushNamed(gallery.route)),
      ).resolves.toBeUndefined();
      expect(log.at(-1)).toBe(`push ${gallery.route}`);
    });

    it("treats an answer that is not a bool as a failure", async () => {
      // "yes" is truthy. Without the type check it would pass for a takeover, and the page would
      // never open.
      service.addSink(sink("odd", log, async () => "yes"));
      await service.navigateTo(book, () => void navigator.pushNamed(book.route));
      expect(fakes.crashReporter.captures).toHaveLength(1);
      expect(fakes.crashReporter.captures[0].error).toBeInstanceOf(TypeError);
      expect(fakes.crashReporter.captures[0].hint).toEqual({
        exception: "Error when navigating to web_view_activity",
      });
      expect(log.at(-1)).toBe(`push ${book.route}`);
    });

    it("fails the walk when a sink is appended while it runs, and the late sink is not asked", async () => {
      const late = sink("firebase", log, async () => false);
      // The walk starts with two sinks. The first one's intercept appends a third, so the length
      // check after its answer finds 3 instead of 2 and throws before the second sink is asked.
      service.addSink(
        sink("ads", log, async () => {
          service.addSink(late);
          return false;
        }),
      );
      service.addSink(sink("banner", log, async () => false));
      await service.navigateTo(gallery, () => void navigator.pushNamed(gallery.route));

      expect(fakes.crashReporter.captures.map((c) => c.hint)).toEqual([
        { exception: "Error when navigating to gallery_activity" },
      ]);
      expect(log.filter((l) => l.includes("intercept"))).toEqual(["ads intercept GalleryActivity"]);
      // Every sink registered by the time the page goes is told of it.
      expect(log.slice(-4)).toEqual([
        "ads onNavigated GalleryActivity",
        "banner onNavigated GalleryActivity",
        "firebase onNavigated GalleryActivity",
        `push ${gallery.route}`,
      ]);
    });

    it("reports a push that throws once, without logging or pushing again", async () => {
      let pushes = 0;
      // The throw comes from inside the continuation, after the event was logged. Running the
      // continuation again as a recovery would make both counts below 2.
      await service.navigateTo(gallery, () => {
        pushes += 1;
        throw new Error("Could not find a route named /nowhere");
      });
      expect(pushes).toBe(1);
      expect(fakes.crashReporter.captures).toHaveLength(1);
      expect(fakes.analyticsAgent.events).toHaveLength(1);
    });
  });
});

describe("launchExternal", () => {
  it("hands a launchable URL to another application", async () => {
    await launchExternal(fakes.urlLauncher, "https://example.org/page");
    expect(fakes.urlLauncher.launched).toEqual([{ url: "https://example.org/page", external: true }]);
  });

  it.each(["not a url", "ftp://example.org/file"])(
    "fails for %s with the URL in the message",
    async (url) => {
      // The two URLs fail at different steps: "not a url" does not parse, so the launcher is never
      // asked, while the ftp address parses and is refused by this check.
      fakes.urlLauncher.launchable = (u) => u.protocol !== "ftp:";
      await expect(launchExternal(fakes.urlLauncher, url)).rejects.toThrow("Could not launch " + url);
      expect(fakes.urlLauncher.launched).toEqual([]);
    },
  );
});
