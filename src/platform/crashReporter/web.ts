/**
 * Crash reports through the Sentry browser SDK. The app's hint (a text or a hint map) travels in
 * the SDK's event hint `data`, where the before-send step reads it; hint maps are also attached as
 * extras so the report carries them.
 */
import * as Sentry from "@sentry/browser";
import type { CaptureHint, CrashEvent, CrashReporterOptions, CrashReporterPort } from "./port";

export function createSentryCrashReporter() {
  return {
    async init(configure: (options: CrashReporterOptions) => void, appRunner: () => void) {
      const options: CrashReporterOptions = {
        dsn: "",
        release: "",
        sampleRate: 1,
        beforeSend: (event) => event,
      };
      configure(options);
      Sentry.init({
        dsn: options.dsn || undefined,
        release: options.release,
        sampleRate: options.sampleRate,
        // The default integrations include the global handlers for uncaught errors and rejections.
        beforeSend: (event, hint) =>
          options.beforeSend(
            event as unknown as CrashEvent,
            hint?.data as CaptureHint | undefined,
          ) as unknown as Sentry.ErrorEvent | null,
      });
      appRunner();
    },
    configureScope(configure) {
      const scope = Sentry.getCurrentScope();
      configure({
        setUser: (user) => scope.setUser(user),
        setTag: (key, value) => scope.setTag(key, value),
      });
    },
    async captureException(error, options) {
      const hint = options?.hint;
      Sentry.withScope((scope) => {
        if (hint && typeof hint === "object") scope.setExtras(hint);
        Sentry.captureException(error, { data: hint });
      });
      await Sentry.flush(2000);
    },
    addBreadcrumb(breadcrumb) {
      Sentry.addBreadcrumb(breadcrumb);
    },
  } satisfies CrashReporterPort;
}
