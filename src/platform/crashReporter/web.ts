/**
 * Crash reports through the Sentry browser SDK (sentrySdk.ts), which is loaded as a chunk of its
 * own in the first idle moment after start-up begins, never holding up the first screen. Until it
 * is there, a small guard notes uncaught errors and unhandled rejections, and scope values,
 * breadcrumbs and captures wait in call order; the SDK receives them all when it arrives, and its
 * own handlers take over in the same task, so nothing is reported twice or missed between the two.
 */
import { debugLog } from "../../toolkit/debug";
import { whenIdle } from "../../toolkit/core/scheduling";
import type { CrashReporterOptions, CrashReporterPort } from "./port";
import type { SentrySdk } from "./sentrySdk";

export type LoadSentry = (options: CrashReporterOptions) => Promise<SentrySdk>;

// Evaluating the SDK and starting it are long tasks on a phone: they wait for idle moments, one
// each, and the early guard notes what comes before. Once the app has been closed (`closed`), the
// SDK is neither fetched nor started: nothing leaves the page behind the closed screen.
const idle = () => new Promise<void>((resolve) => whenIdle(resolve, 5000));
export const loadSentrySdk = (options: CrashReporterOptions, closed?: AbortSignal): Promise<SentrySdk> =>
  idle()
    .then(() => {
      closed?.throwIfAborted();
      return import("./sentrySdk");
    })
    .then(async (m) => {
      await idle();
      closed?.throwIfAborted();
      return m.startSentry(options);
    });

type Uncaught = { error: unknown; kind: "onerror" | "onunhandledrejection" };

/** Notes what escapes the app before the SDK's handlers exist; returns the removal. */
function installEarlyGuard(seen: (uncaught: Uncaught) => void): () => void {
  const onError = (event: ErrorEvent) => seen({ error: event.error ?? event.message, kind: "onerror" });
  const onRejection = (event: PromiseRejectionEvent) =>
    seen({ error: event.reason, kind: "onunhandledrejection" });
  window.addEventListener("error", onError);
  window.addEventListener("unhandledrejection", onRejection);
  return () => {
    window.removeEventListener("error", onError);
    window.removeEventListener("unhandledrejection", onRejection);
  };
}

export function createSentryCrashReporter(load: LoadSentry = loadSentrySdk): CrashReporterPort {
  // Resolves once with the started SDK (null when it could not be loaded). Work queued with
  // `then` runs in the order it was asked for, which keeps scope, breadcrumbs and captures in order.
  let sdk: Promise<SentrySdk | null> = Promise.resolve(null);
  const withSdk = (work: (sentry: SentrySdk) => void) =>
    void sdk.then((sentry) => {
      if (sentry) work(sentry);
    });

  return {
    async init(configure: (options: CrashReporterOptions) => void, appRunner: () => void) {
      const options: CrashReporterOptions = {
        dsn: "",
        release: "",
        sampleRate: 1,
        beforeSend: (event) => event,
      };
      configure(options);
      let removeGuard = () => {};
      sdk = load(options).then(
        (sentry) => {
          removeGuard();
          return sentry;
        },
        (error: unknown) => {
          removeGuard();
          debugLog(`Crash reporter unavailable: ${error instanceof Error ? error.message : String(error)}`);
          return null;
        },
      );
      // An uncaught error waits in the same queue as the scope values, so it is reported with what
      // had been set by the time it happened.
      removeGuard = installEarlyGuard(({ error, kind }) =>
        withSdk((sentry) => sentry.captureUncaught(error, kind)),
      );
      appRunner();
    },
    configureScope(configure) {
      configure({
        setUser: (user) => withSdk((sentry) => sentry.setUser(user)),
        setTag: (key, value) => withSdk((sentry) => sentry.setTag(key, value)),
      });
    },
    async captureException(error, options) {
      const sentry = await sdk;
      if (!sentry) return;
      sentry.capture(error, options?.hint);
      await sentry.flush(2000);
    },
    addBreadcrumb(breadcrumb) {
      withSdk((sentry) => sentry.addBreadcrumb(breadcrumb));
    },
  } satisfies CrashReporterPort;
}
