/*
 * Exercises the browser HTTP adapter without a network or real waiting. Each test passes its own
 * fetch to `createWebHttp`, and the tests about timing or cleanup add a `FakeClock` whose time
 * moves only by `advance`. The hanging fetch records its arguments, so a test can inspect the
 * abort signal the adapter made and not just the error the caller gets. `clock.pending` then shows
 * whether the time-limit timer was left behind.
 */
import { FakeClock } from "../../toolkit/core/clock";
import { SocketException, TimeoutException, isNetworkFailure } from "../../toolkit/core/failures";
import { createWebHttp } from "./web";

/** A fetch that never answers by itself: it ends only when its signal aborts. */
function hangingFetch() {
  const seen: Array<{ url: string; init: RequestInit | undefined }> = [];
  const fetcher = ((url: string, init?: RequestInit) => {
    seen.push({ url, init });
    // Nothing here resolves, so an adapter that failed to abort would leave the test waiting. The
    // abort listener is added even after an early rejection, which is harmless because a promise
    // settles once.
    return new Promise<Response>((_resolve, reject) => {
      // As fetch does: a signal aborted already fails at once.
      if (init?.signal?.aborted) reject(new DOMException("aborted", "AbortError"));
      init?.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
    });
  }) as unknown as typeof fetch;
  return { fetcher, seen };
}

describe("HTTP GET in a browser", () => {
  it("reads any status's body as text, without credentials or cache", async () => {
    const seen: RequestInit[] = [];
    const http = createWebHttp({
      fetch: (async (_url: string, init: RequestInit) => {
        seen.push(init);
        return new Response("not json", { status: 503 });
      }) as unknown as typeof fetch,
    });
    await expect(http.get("https://stats.example/v3/ping/")).resolves.toEqual({
      status: 503,
      body: "not json",
    });
    expect(seen[0]).toMatchObject({ method: "GET", credentials: "omit", cache: "no-store" });
  });

  it("cuts a request that hangs at the time limit: a time-out, which is a network failure", async () => {
    const clock = new FakeClock();
    const { fetcher, seen } = hangingFetch();
    const http = createWebHttp({ fetch: fetcher, clock, timeLimitMs: 20_000 });
    const answer = http.get("https://stats.example/v3/ping/");
    const settled = vi.fn();
    // Passing the spy for both outcomes catches an early answer as well as an early failure, and
    // handles the rejection on this branch.
    answer.then(settled, settled);
    // One millisecond short of the 20,000 limit, the timer has not fired. The next `advance(1)`
    // reaches it: `timedOut` is set, the controller aborts, the fetch rejects, and the catch block
    // turns that into a `TimeoutException`.
    clock.advance(19_999);
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    clock.advance(1);
    const failure = await answer.catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TimeoutException);
    expect(isNetworkFailure(failure)).toBe(true);
    // The request itself was held open and really cut, not merely left behind.
    expect(seen[0].init?.signal?.aborted).toBe(true);
    expect(clock.pending).toBe(0);
  });

  it("turns a failed connection into a socket failure and leaves no timer behind", async () => {
    const clock = new FakeClock();
    const http = createWebHttp({
      fetch: (() => Promise.reject(new TypeError("Failed to fetch"))) as unknown as typeof fetch,
      clock,
    });
    // Neither the timer nor a caller aborted anything, so the adapter's catch block reaches its
    // last branch and wraps the `TypeError`.
    await expect(http.get("https://stats.example/")).rejects.toBeInstanceOf(SocketException);
    expect(clock.pending).toBe(0);
  });

  it.each([
    ["before the request", true],
    ["while it is under way", false],
  ])("cancels the request when its signal aborts %s", async (_when, early) => {
    const clock = new FakeClock();
    const { fetcher, seen } = hangingFetch();
    const http = createWebHttp({ fetch: fetcher, clock });
    const cancel = new AbortController();
    if (early) cancel.abort();
    // `get` runs synchronously up to the fetch call, so its abort listener is in place before the
    // next line aborts. A signal aborted earlier fires no event, which is why the adapter also
    // checks `aborted` itself.
    const answer = http.get("https://stats.example/", { signal: cancel.signal });
    if (!early) cancel.abort();
    const failure = await answer.catch((error: unknown) => error);
    // A caller's cancel leaves `timedOut` false, so the fetch's own abort error comes through
    // unchanged.
    expect(failure).not.toBeInstanceOf(TimeoutException);
    expect(seen[0].init?.signal?.aborted).toBe(true);
    expect(clock.pending).toBe(0);
  });
});
