/*
 * Tests the crash reporter around a late-arriving SDK: what it does while the load is pending,
 * once it finishes, and when it fails. Most tests pass in a scripted load whose promise they
 * settle themselves, and read one log of the calls that reached the SDK. The last group runs the
 * real loader against a mocked chunk under fake timers. It relies on the earlier tests not having
 * imported that chunk, because its fetch counter is shared across the file.
 */
import { developerLog } from "../../toolkit/debug";
import type { CrashReporterOptions } from "./port";
import type { SentrySdk } from "./sentrySdk";
import { createSentryCrashReporter, loadSentrySdk } from "./web";

// The SDK's chunk, as far as these tests go: whether it was fetched, and what started it.
const sdkChunk = vi.hoisted(() => ({ fetched: 0, started: [] as unknown[] }));
// The factory runs when the chunk is first imported, not when the mock is declared, so the counter
// shows whether an import took place. Mock calls are hoisted above the imports, which is why the
// counter itself comes from `vi.hoisted`.
vi.mock("./sentrySdk", () => {
  sdkChunk.fetched++;
  // The comma expression records the options and then answers an empty object as the SDK.
  return { startSentry: (options: unknown) => (sdkChunk.started.push(options), {}) };
});

/** A stand-in for the loaded SDK that logs what reaches it, and a load the test finishes. */
function scriptedSdk() {
  // One list for all methods, so comparing it checks the order between different kinds of call as
  // well as their arguments.
  const calls: unknown[][] = [];
  const sdk: SentrySdk = {
    setUser: (user) => calls.push(["setUser", user.id]),
    setTag: (key, value) => calls.push(["setTag", key, value]),
    addBreadcrumb: (breadcrumb) => calls.push(["breadcrumb", breadcrumb.category]),
    capture: (error, hint) => calls.push(["capture", (error as Error).message, hint]),
    captureUncaught: (error, kind) => calls.push(["uncaught", (error as Error).message, kind]),
    flush: async () => {
      calls.push(["flush"]);
      return true;
    },
  };
  // The promise executor runs synchronously, so both functions are assigned before anything can
  // call them; the `!` tells the compiler so.
  let finish!: (loaded: SentrySdk) => void;
  let fail!: (error: Error) => void;
  const loaded = new Promise<SentrySdk>((resolve, reject) => {
    finish = resolve;
    fail = reject;
  });
  const load = vi.fn((_options: CrashReporterOptions) => loaded);
  return { calls, sdk, load, arrive: () => finish(sdk), fail };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so chains of resolved promises
 * have run by the time it resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// Stands in for the SDK's own window handlers (and keeps the test runner from taking the
// dispatched errors for its own uncaught ones).
const sdkHandlers = () => {};
beforeEach(() => window.addEventListener("error", sdkHandlers));
afterEach(() => window.removeEventListener("error", sdkHandlers));

function uncaughtError(message: string) {
  window.dispatchEvent(new ErrorEvent("error", { error: new Error(message), message }));
}

function unhandledRejection(message: string) {
  // A plain event with a `reason` attached stands in for a `PromiseRejectionEvent`.
  window.dispatchEvent(Object.assign(new Event("unhandledrejection"), { reason: new Error(message) }));
}

describe("createSentryCrashReporter", () => {
  it("runs the app at once and hands the SDK the options, scope, breadcrumbs and captures in order", async () => {
    const fake = scriptedSdk();
    const reporter = createSentryCrashReporter(fake.load);
    const appRunner = vi.fn();

    // The load is still pending here, so this await also shows that `init` does not wait for the
    // SDK; if it did, the test would hang.
    await reporter.init((options) => {
      options.dsn = "https://key@example.invalid/1";
      options.sampleRate = 0.1;
    }, appRunner);
    expect(appRunner).toHaveBeenCalledTimes(1);
    expect(fake.load).toHaveBeenCalledWith(
      expect.objectContaining({ dsn: "https://key@example.invalid/1", sampleRate: 0.1 }),
    );

    reporter.configureScope((scope) => {
      scope.setUser({ id: "14211" });
      scope.setTag("appVersion", "1.3");
    });
    reporter.addBreadcrumb({ category: "navigation" });
    let captured = false;
    // The flag shows whether the capture's promise has settled without having to await it, which
    // would block until the SDK arrives.
    const capture = reporter.captureException(new Error("boom"), { hint: "Gallery page" }).then(() => {
      captured = true;
    });
    await settle();
    expect(fake.calls).toEqual([]);
    expect(captured).toBe(false);

    fake.arrive();
    // The capture settles only after the SDK is in. "flush" closes the expected log, after the
    // calls made earlier have been replayed in their original order.
    await capture;
    expect(fake.calls).toEqual([
      ["setUser", "14211"],
      ["setTag", "appVersion", "1.3"],
      ["breadcrumb", "navigation"],
      ["capture", "boom", "Gallery page"],
      ["flush"],
    ]);
  });

  it("reports what escaped before the SDK arrived once, after the scope set before it, and then steps aside", async () => {
    const fake = scriptedSdk();
    const reporter = createSentryCrashReporter(fake.load);
    await reporter.init(
      () => {},
      () => {},
    );
    // Set before the two errors, so the replay must put the user in place first for the early
    // reports to carry it.
    reporter.configureScope((scope) => scope.setUser({ id: "7" }));
    uncaughtError("early error");
    unhandledRejection("early rejection");

    fake.arrive();
    await settle();
    // By now the early errors have been replayed. If the reporter still listened, these two would
    // show up in the log as further "uncaught" entries.
    uncaughtError("late error");
    unhandledRejection("late rejection");
    await settle();

    // The late ones belong to the SDK's own handlers, which the stand-in does not have.
    expect(fake.calls).toEqual([
      ["setUser", "7"],
      ["uncaught", "early error", "onerror"],
      ["uncaught", "early rejection", "onunhandledrejection"],
    ]);
  });

  it("keeps the app going when the SDK cannot be loaded", async () => {
    const fake = scriptedSdk();
    const reporter = createSentryCrashReporter(fake.load);
    const appRunner = vi.fn();
    await reporter.init(() => {}, appRunner);
    // Rejects the load after `init` has resolved, so the app is already running when the failure
    // comes.
    fake.fail(new Error("chunk missing"));

    // The lost capture must resolve rather than reject, so callers that await it carry on without
    // a reporter.
    await expect(reporter.captureException(new Error("lost"))).resolves.toBeUndefined();
    reporter.addBreadcrumb({ category: "navigation" });
    uncaughtError("after the failure");
    await settle();

    expect(appRunner).toHaveBeenCalledTimes(1);
    expect(fake.calls).toEqual([]);
    // The failure is visible only in the developer log, with the load error's message after the
    // prefix.
    expect(developerLog().map((r) => r.message)).toContain("Crash reporter unavailable: chunk missing");
  });
});

describe("loadSentrySdk", () => {
  // Without requestIdleCallback (jsdom), an idle moment comes after half a second.
  const idleMoments = () => vi.advanceTimersByTimeAsync(2000);
  const options: CrashReporterOptions = { dsn: "", release: "", sampleRate: 1, beforeSend: (e) => e };
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("fetches and starts nothing once the app has been closed, and says why", async () => {
    const closed = new AbortController();
    const loading = loadSentrySdk(options, closed.signal);
    // Both outcomes become text, and the handlers are attached before the abort, so the rejection
    // is not left unhandled.
    const outcome = loading.then(
      () => "started",
      (error: Error) => error.message,
    );
    // Aborted while the load still waits for its idle moment. The error given as the reason is the
    // one the load rejects with.
    closed.abort(new Error("The app has been closed"));
    // Runs the clock well past the half second, so a load that ignored the signal would have
    // fetched the chunk by now.
    await idleMoments();
    expect(await outcome).toBe("The app has been closed");
    expect(sdkChunk.fetched).toBe(0);

    // The same load in an app still open fetches the chunk and starts it.
    const started = loadSentrySdk(options, new AbortController().signal);
    await idleMoments();
    await started;
    // The count goes from 0 to 1 and the single start received the same options, so the closed
    // load contributed nothing to either.
    expect(sdkChunk).toEqual({ fetched: 1, started: [options] });
  });
});
