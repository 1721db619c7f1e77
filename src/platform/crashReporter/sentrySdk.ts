/**
 * The Sentry browser SDK behind the crash-report adapter, in a chunk of its own (web.ts loads it
 * without holding up start-up). The client is put together by hand with an explicit integration
 * list: `Sentry.init` would bundle every default integration. Kept: the global handlers (uncaught
 * errors and unhandled rejections), linked errors (causes), dedupe, breadcrumbs and the HTTP
 * context (URL, user agent). Clicks are recorded by the adapter's own cheap breadcrumb (see
 * `recordClicks`), not the SDK's DOM breadcrumbs.
 */
import * as Sentry from "@sentry/browser";
import type { Breadcrumb, CaptureHint, CrashEvent, CrashReporterOptions } from "./port";

/** What the adapter asks of the SDK once it is loaded. */
export interface SentrySdk {
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
  /** An explicit capture; the hint reaches the before-send step, a hint map also as extras. */
  capture(error: unknown, hint: CaptureHint | undefined): void;
  /** An uncaught error or unhandled rejection seen before the SDK's own handlers were installed. */
  captureUncaught(error: unknown, kind: "onerror" | "onunhandledrejection"): void;
  flush(timeoutMs: number): Promise<boolean>;
}

export function crashReportIntegrations() {
  return [
    Sentry.globalHandlersIntegration(),
    Sentry.linkedErrorsIntegration(),
    Sentry.dedupeIntegration(),
    Sentry.breadcrumbsIntegration({ dom: false }),
    Sentry.httpContextIntegration(),
  ];
}

/** Starts the client with the app's options; `transport` is replaceable for tests. */
export function startSentry(
  options: CrashReporterOptions,
  transport: Sentry.BrowserOptions["transport"] = Sentry.makeFetchTransport,
): SentrySdk {
  const client = new Sentry.BrowserClient({
    dsn: options.dsn || undefined,
    release: options.release,
    sampleRate: options.sampleRate,
    transport,
    stackParser: Sentry.defaultStackParser,
    integrations: crashReportIntegrations(),
    beforeSend: (event, hint) =>
      options.beforeSend(
        event as unknown as CrashEvent,
        hint?.data as CaptureHint | undefined,
      ) as unknown as Sentry.ErrorEvent | null,
  });
  Sentry.getCurrentScope().setClient(client);
  client.init();
  if (typeof document !== "undefined") recordClicks(document);
  return {
    setUser: (user) => Sentry.getCurrentScope().setUser(user),
    setTag: (key, value) => Sentry.getCurrentScope().setTag(key, value),
    addBreadcrumb: (breadcrumb) => Sentry.addBreadcrumb(breadcrumb),
    capture(error, hint) {
      Sentry.withScope((scope) => {
        if (hint && typeof hint === "object") scope.setExtras(hint);
        Sentry.captureException(error, { data: hint });
      });
    },
    captureUncaught(error, kind) {
      Sentry.captureException(error, { mechanism: { type: kind, handled: false } });
    },
    flush: (timeoutMs) => Sentry.flush(timeoutMs),
  };
}

const recording = new WeakSet<Document>();

/**
 * A "ui.click" breadcrumb for every click, named from the clicked control's tag, id and label
 * alone: the SDK's own DOM breadcrumbs walk and serialise the element's ancestors within every
 * tap, a cost a slow phone feels on each one.
 */
function recordClicks(doc: Document): void {
  if (recording.has(doc)) return;
  recording.add(doc);
  doc.addEventListener(
    "click",
    (event) => {
      const target = event.target;
      if (!(target instanceof Element)) return;
      const control = target.closest("button, a, input, select, textarea, [role], [aria-label]") ?? target;
      Sentry.addBreadcrumb({ category: "ui.click", message: describeElement(control) });
    },
    { capture: true, passive: true },
  );
}

function describeElement(element: Element): string {
  const label = element.getAttribute("aria-label");
  return (
    element.tagName.toLowerCase() +
    (element.id ? `#${element.id}` : "") +
    (label ? `[aria-label="${label.slice(0, 80)}"]` : "")
  );
}
