/*
 * Keeps everything handed to the crash reporter in public fields for a test to inspect. `init`
 * fills in default options, lets the caller change them and runs the app directly, without an
 * error guard.
 */
import type { Breadcrumb, CaptureHint, CrashReporterOptions, CrashReporterPort, CrashScope } from "./port";

export class FakeCrashReporter implements CrashReporterPort {
  options?: CrashReporterOptions;
  readonly captures: Array<{ error: unknown; stackTrace?: string; hint?: CaptureHint }> = [];
  readonly breadcrumbs: Breadcrumb[] = [];
  user?: { id: string };
  readonly tags: Record<string, string> = {};
  failCaptures = false;

  async init(configure: (o: CrashReporterOptions) => void, appRunner: () => void) {
    const options: CrashReporterOptions = { dsn: "", release: "", sampleRate: 1, beforeSend: (e) => e };
    configure(options);
    this.options = options;
    appRunner();
  }
  configureScope(configure: (scope: CrashScope) => void) {
    configure({ setUser: (u) => (this.user = u), setTag: (k, v) => (this.tags[k] = v) });
  }
  async captureException(error: unknown, options?: { stackTrace?: string; hint?: CaptureHint }) {
    // A failing capture rejects before it is recorded, so `captures` holds just the ones that
    // succeeded.
    if (this.failCaptures) throw new Error("capture failed");
    this.captures.push({ error, ...options });
  }
  addBreadcrumb(breadcrumb: Breadcrumb) {
    this.breadcrumbs.push(breadcrumb);
  }
}
