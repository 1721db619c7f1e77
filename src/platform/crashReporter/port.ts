/** Crash reporting: options, the guarded app runner, scope values and explicit captures. */

/** What the app's own captures pass along: a hint map, or a text naming the activity. */
export type CaptureHint = string | Readonly<Record<string, unknown>>;

export interface CrashEvent {
  tags?: Record<string, string>;
  [key: string]: unknown;
}

export interface CrashReporterOptions {
  dsn: string;
  release: string;
  /** Probability (0..1) that a captured error event is sent. */
  sampleRate: number;
  beforeSend: (event: CrashEvent, hint: CaptureHint | undefined) => CrashEvent | null;
}

export interface CrashScope {
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
}

export interface Breadcrumb {
  category: string;
  message?: string;
  data?: Record<string, unknown>;
}

export interface CrashReporterPort {
  /**
   * Applies the options, then runs `appRunner` under the reporter's error guard, so that uncaught
   * errors and unhandled rejections of the app are captured.
   */
  init(configure: (options: CrashReporterOptions) => void, appRunner: () => void): Promise<void>;
  configureScope(configure: (scope: CrashScope) => void): void;
  captureException(error: unknown, options?: { stackTrace?: string; hint?: CaptureHint }): Promise<void>;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
}
