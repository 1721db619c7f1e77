/*
 * Drives the browser connectivity port through a fake window, whose online flag and connection
 * type the tests change by hand. One table covers the pure mapping from browser state to kind. The
 * listener test walks a single subscription through a run of events and compares everything it
 * heard. The probe tests replace `fetch`, first to inspect the request, then to make it fail or
 * hang.
 */
import { isSocketFailure } from "../../toolkit/core/failures";
import type { ConnectivityKind } from "./port";
import { connectivityKindOf, createWebConnectivity, probeAddress, type ConnectivityWindow } from "./web";

function fakeWindow(type?: string) {
  const target = new EventTarget();
  // `type` becomes a plain writable property here, so `retype` can change it on the same object
  // the port subscribed to.
  const connection = Object.assign(new EventTarget(), { type });
  const navigator = { onLine: true, connection };
  const win = {
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
    navigator,
    location: { origin: "https://talvenor.example" },
  } as unknown as ConnectivityWindow;
  // The flag has to change before the event goes out, because the port's handler ignores the event
  // and reads `navigator.onLine` again. In the other order it would see the old kind and report
  // nothing.
  const go = (onLine: boolean) => {
    navigator.onLine = onLine;
    target.dispatchEvent(new Event(onLine ? "online" : "offline"));
  };
  const retype = (next: string | undefined) => {
    connection.type = next;
    connection.dispatchEvent(new Event("change"));
  };
  return { win, go, retype };
}

describe("connectivityKindOf", () => {
  // Offline wins over the reported type, so `false` with "wifi" gives "none". "unknown" has no
  // entry in the lookup table and falls back to "wifi", as a missing type does.
  it.each<[boolean, string | undefined, ConnectivityKind]>([
    [false, "wifi", "none"],
    [true, undefined, "wifi"],
    [true, "unknown", "wifi"],
    [true, "wifi", "wifi"],
    [true, "cellular", "mobile"],
    [true, "wimax", "mobile"],
    [true, "ethernet", "ethernet"],
    [true, "bluetooth", "bluetooth"],
    [true, "mixed", "other"],
    [true, "none", "none"],
  ])("online %s with type %s is %s", (onLine, type, kind) => {
    expect(connectivityKindOf(onLine, type)).toBe(kind);
  });
});

describe("createWebConnectivity", () => {
  it("tells each change of kind once, and nothing after unsubscribing", () => {
    const { win, go, retype } = fakeWindow("wifi");
    const connectivity = createWebConnectivity({ probeUrl: "", window: win });
    const kinds: ConnectivityKind[] = [];
    const stop = connectivity.listen((kind) => kinds.push(kind));
    // From "wifi", the first offline event gives "none" and the repeat is swallowed as equal.
    // Going online reads the unchanged type and gives "wifi" again; then "cellular" gives
    // "mobile".
    go(false);
    go(false);
    go(true);
    retype("wifi"); // a change of speed only
    retype("cellular");
    stop();
    go(false);
    expect(kinds).toEqual(["none", "wifi", "mobile"]);
  });

  it.each([
    ["", "https://talvenor.example/", "same-origin"],
    ["https://probe.example/generate_204", "https://probe.example/generate_204", "no-cors"],
  ])("probes %j at %s without the cache", async (setting, url, mode) => {
    // A 405 still counts as reachable: the probe awaits the response without looking at its
    // status.
    const fetch = vi.fn(async () => new Response(null, { status: 405 }));
    const { win } = fakeWindow();
    await createWebConnectivity({ probeUrl: setting, window: win, fetch }).probe();
    expect(fetch).toHaveBeenCalledWith(
      url,
      expect.objectContaining({ method: "HEAD", cache: "no-store", mode }),
    );
    expect(probeAddress(setting, "https://talvenor.example")).toBe(url);
  });

  it("fails a probe without an answer, or without one in time, as a socket failure", async () => {
    const { win } = fakeWindow();
    const refused = createWebConnectivity({
      probeUrl: "",
      window: win,
      fetch: () => Promise.reject(new TypeError("Failed to fetch")),
    });
    expect(isSocketFailure(await refused.probe().catch((e: unknown) => e))).toBe(true);

    // The fake clock must be in place before `probe` runs, since the probe sets its abort timer as
    // it starts.
    vi.useFakeTimers();
    try {
      const silent = createWebConnectivity({
        probeUrl: "",
        window: win,
        timeLimitMs: 3000,
        // This request settles only when its signal aborts, so the time limit alone can end the
        // probe.
        fetch: (_url, init) =>
          new Promise((_resolve, reject) =>
            init?.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError"))),
          ),
      });
      // The catch is attached before the clock moves, so the rejection already has a handler when
      // the abort fires.
      const probe = silent.probe().catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(3000);
      expect(isSocketFailure(await probe)).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
