/*
 * Runs the real Sentry client with a transport that stores events in memory. Each test starts a
 * client, makes captures through the returned adapter, flushes, and then reads the stored events.
 * The before-send step is wrapped so that its hints are recorded too. Started clients share the
 * SDK's current scope and the jsdom document, so state outside the returned object outlives a
 * test.
 */
import type { CaptureHint, CrashEvent, CrashReporterOptions } from "./port";
import { startSentry } from "./sentrySdk";

/**
 * Derived from the second parameter of `startSentry`: strip the `undefined` of the optional
 * argument, then take what the transport factory returns. The adapter's signature stays the single
 * source for the type.
 */
type Transport = ReturnType<NonNullable<Parameters<typeof startSentry>[1]>>;
type Envelope = Parameters<Transport["send"]>[0];

type SentEvent = CrashEvent & {
  user?: { id?: string };
  extra?: Record<string, unknown>;
  breadcrumbs?: Array<{ category?: string; message?: string }>;
  exception?: { values?: Array<{ value?: string; mechanism?: { handled?: boolean } }> };
  sdk?: { integrations?: string[] };
};

/** The SDK with a transport that keeps the error events it is asked to send. */
function startWithRecordingTransport(beforeSend: CrashReporterOptions["beforeSend"] = (e) => e) {
  const events: SentEvent[] = [];
  const hints: Array<CaptureHint | undefined> = [];
  const transport = (): Transport => ({
    send: async (envelope: Envelope) => {
      // The second element of an envelope is its list of items, each a header and payload pair.
      // Items of another type are skipped, so the counts below are of error events alone.
      for (const [header, payload] of envelope[1]) {
        if (header.type === "event") events.push(payload as SentEvent);
      }
      return {};
    },
    flush: async () => true,
  });
  // A sample rate of 1 keeps random sampling from discarding a capture.
  const sdk = startSentry(
    {
      dsn: "https://public@127.0.0.1/1",
      release: "app+1.3+1124@2.70.13",
      sampleRate: 1,
      beforeSend: (event, hint) => {
        // Recorded before the test's own step runs, so a hint is kept even for an event that step
        // drops.
        hints.push(hint);
        return beforeSend(event, hint);
      },
    },
    transport,
  );
  return { sdk, events, hints };
}

describe("startSentry", () => {
  it("sends a capture with the release, scope, breadcrumbs, and the hint for the before-send step", async () => {
    const { sdk, events, hints } = startWithRecordingTransport((event, hint) => {
      // Only the text hint adds an `activity` tag; the map hint leaves the tags alone.
      if (typeof hint === "string") event.tags = { ...event.tags, activity: hint };
      return event;
    });
    sdk.setUser({ id: "14211" });
    sdk.setTag("appVersion", "1.3");
    sdk.addBreadcrumb({ category: "navigation", message: "/gallery" });
    sdk.capture(new Error("text hint"), "Gallery page");
    sdk.capture(new Error("map hint"), { route: "/gallery", attempt: 2 });
    // Captures return nothing to wait on, so the flush is what lets the events reach the transport
    // before they are read.
    await sdk.flush(1000);

    expect(hints).toEqual(["Gallery page", { route: "/gallery", attempt: 2 }]);
    const [text, map] = events;
    expect(text.release).toBe("app+1.3+1124@2.70.13");
    expect(text.user?.id).toBe("14211");
    expect(text.tags).toEqual({ appVersion: "1.3", activity: "Gallery page" });
    // Checked with `toContain`, since the SDK's own breadcrumb integration may add other
    // categories.
    expect(text.breadcrumbs?.map((b) => b.category)).toContain("navigation");
    // A hint map travels as extras as well; a text hint does not.
    expect(text.extra).toBeUndefined();
    expect(map.extra).toEqual({ route: "/gallery", attempt: 2 });
    // Only the chosen integrations: no default set slipped back in.
    expect(text.sdk?.integrations).toEqual([
      "GlobalHandlers",
      "LinkedErrors",
      "Dedupe",
      "Breadcrumbs",
      "HttpContext",
    ]);
  });

  it("records a click as a breadcrumb named from the control's tag and label, and ignores a click on no element", async () => {
    const { sdk, events } = startWithRecordingTransport();
    // The click lands on the innermost `path`, and the handler climbs with `closest` to the
    // labelled button. The button has no id, so the message is just the tag and the label.
    document.body.innerHTML = '<button aria-label="Back"><svg><path></path></svg></button>';
    document.querySelector("path")!.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    // Here the event's target is the document itself, which is not an `Element`, so the handler
    // returns without a breadcrumb.
    document.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    sdk.capture(new Error("after a click"), undefined);
    await sdk.flush(1000);
    const clicks = events[0].breadcrumbs?.filter((b) => b.category === "ui.click");
    expect(clicks?.map((b) => b.message)).toEqual(['button[aria-label="Back"]']);
  });

  it("marks an error caught before the SDK's handlers as unhandled, and drops what before-send drops", async () => {
    // Searches the whole serialised event for the word, so the second capture below is dropped by
    // its message and only "early" reaches the transport.
    const { sdk, events } = startWithRecordingTransport((event) =>
      JSON.stringify(event).includes("dropped") ? null : event,
    );
    sdk.captureUncaught(new Error("early"), "onerror");
    sdk.capture(new Error("dropped"), undefined);
    await sdk.flush(1000);

    expect(events).toHaveLength(1);
    expect(events[0].exception?.values?.[0]).toMatchObject({ value: "early", mechanism: { handled: false } });
  });
});
