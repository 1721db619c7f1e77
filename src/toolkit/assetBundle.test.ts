/*
 * Exercises the asset bundle against fetch functions supplied by the tests, so no request reaches
 * a network. One fake answers each request straight away; the other holds requests open until the
 * test answers or fails them, and pairs them with a clock moved by hand. With the second, a test
 * starts a load, lets pending promises settle, then answers or advances the clock. It settles
 * again between steps because the bundle starts a new timer for each wait.
 */
import { assetTimeLimitMs, createAssetBundle, type AssetBundle, type AssetLoadProgress } from "./assetBundle";
import { FakeClock } from "./core/clock";
import { isNetworkFailure, isSocketFailure, isTimeoutFailure, TimeoutException } from "./core/failures";

/**
 * Queues every chunk before the first read; each one comes back from a read of its own, so the
 * chunk boundaries survive into the progress reports.
 */
function streamOf(chunks: number[][]): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(new Uint8Array(chunk));
      controller.close();
    },
  });
}

/**
 * Takes a function rather than a Response because a body can be read only once; each request gets
 * a fresh answer.
 */
function bundleAnswering(answer: () => Promise<Response>) {
  const requested: string[] = [];
  const bundle = createAssetBundle({
    baseUri: () => "https://app.example/talvenor/",
    fetch: async (input) => {
      requested.push(String(input));
      return answer();
    },
  });
  return { bundle, requested };
}

describe("createAssetBundle", () => {
  it("resolves keys against the app's base URL and reads the bytes", async () => {
    const { bundle, requested } = bundleAnswering(async () => new Response(new Uint8Array([1, 2, 3])));
    expect(await bundle.load("downloaded_assets/a/file_1.jpg")).toEqual(new Uint8Array([1, 2, 3]));
    expect(requested).toEqual(["https://app.example/talvenor/downloaded_assets/a/file_1.jpg"]);
  });

  it("reports the bytes loaded over the bytes expected, chunk by chunk", async () => {
    const { bundle } = bundleAnswering(
      async () =>
        new Response(streamOf([[1, 2], [3, 4, 5], [6]]), {
          headers: { "content-length": "6", "content-type": "image/jpeg" },
        }),
    );
    const seen: AssetLoadProgress[] = [];
    const blob = await bundle.loadWithProgress("p.jpg", (p) => seen.push(p));
    // The first report comes before any read, then the sizes add up: 2, 2 + 3 = 5, 5 + 1 = 6.
    expect(seen).toEqual([
      { loaded: 0, expected: 6 },
      { loaded: 2, expected: 6 },
      { loaded: 5, expected: 6 },
      { loaded: 6, expected: 6 },
    ]);
    expect(blob.type).toBe("image/jpeg");
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3, 4, 5, 6]));
  });

  // A missing length header turns into 0, which is not accepted as a size. With gzip the stated 3
  // would count compressed bytes, while progress counts the bytes read, so it is ignored.
  it.each([
    ["no length", {}],
    ["a compressed body", { "content-length": "3", "content-encoding": "gzip" }],
  ])("leaves the total unknown with %s", async (_name, headers: Record<string, string>) => {
    const { bundle } = bundleAnswering(async () => new Response(streamOf([[1, 2, 3]]), { headers }));
    const seen: AssetLoadProgress[] = [];
    await bundle.loadWithProgress("p.jpg", (p) => seen.push(p));
    expect(seen.every((p) => p.expected === undefined)).toBe(true);
  });

  it("turns a request without an answer into a socket failure, and a non-OK answer into another", async () => {
    // A rejected fetch stands for a lost connection; the bundle wraps the TypeError and keeps it
    // as the cause. A 404 is an answer, so its error is thrown outside the timed wait and stays
    // unwrapped.
    const offline = bundleAnswering(() => Promise.reject(new TypeError("Failed to fetch")));
    const lost = await offline.bundle.load("p.jpg").catch((e: unknown) => e);
    expect(isSocketFailure(lost)).toBe(true);
    expect((lost as Error).cause).toBeInstanceOf(TypeError);

    const missing = bundleAnswering(async () => new Response("", { status: 404 }));
    const notFound = await missing.bundle.loadWithProgress("p.jpg", () => {}).catch((e: unknown) => e);
    expect(isSocketFailure(notFound)).toBe(false);
    expect(String(notFound)).toContain("404");
  });
});

/** A server whose answers the test gives by hand; every request is kept with its abort signal. */
function handServer() {
  const clock = new FakeClock();
  const requests: Array<{
    url: string;
    signal: AbortSignal | undefined;
    answer: (response: Response) => void;
    fail: (error: unknown) => void;
  }> = [];
  const bundle = createAssetBundle({
    baseUri: () => "https://app.example/",
    clock,
    // The signal is only recorded: aborting it does not reject the promise, so a test that needs
    // that rejection has to wire it up itself.
    fetch: (input, init) =>
      new Promise<Response>((answer, fail) =>
        requests.push({ url: String(input), signal: init?.signal ?? undefined, answer, fail }),
      ),
  });
  return { bundle, clock, requests };
}

/** A body sent part by part as the test says. */
function handBody() {
  // The stream runs `start` inside its constructor, so the controller is set before `send` or
  // `end` can be called.
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  const stream = new ReadableStream<Uint8Array>({ start: (c) => void (controller = c) });
  return {
    response: new Response(stream),
    send: (bytes: number[]) => controller.enqueue(new Uint8Array(bytes)),
    end: () => controller.close(),
  };
}

/**
 * A real zero timeout runs after the promise callbacks already queued, and does not depend on the
 * fake clock.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Attaches both handlers at once, so a load that fails while the test is still moving the clock is
 * not reported as an unhandled rejection.
 */
const outcome = (load: Promise<unknown>) =>
  load.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );

describe("the asset bundle's time limit", () => {
  const loads: Array<[string, (bundle: AssetBundle) => Promise<unknown>]> = [
    ["load", (bundle) => bundle.load("downloaded_assets/a/list.m3u")],
    ["loadString", (bundle) => bundle.loadString("downloaded_assets/a/list.m3u")],
    ["loadWithProgress", (bundle) => bundle.loadWithProgress("downloaded_assets/a/list.m3u", () => {})],
  ];

  it.each(loads)(
    "%s fails with a time-out when no answer comes, and cuts the request",
    async (_name, load) => {
      const { bundle, clock, requests } = handServer();
      const result = outcome(load(bundle));
      await settle();
      expect(requests).toHaveLength(1);
      // At 9,999 of the 10,000 ms the request must still be running; the one millisecond added
      // below reaches the limit.
      clock.advance(assetTimeLimitMs - 1);
      await settle();
      expect(requests[0].signal?.aborted).toBe(false);
      clock.advance(1);
      const { error } = (await result) as { error: unknown };
      expect(error).toBeInstanceOf(TimeoutException);
      // A time-out counts as a network failure, yet stays distinct from a socket failure.
      expect([isNetworkFailure(error), isTimeoutFailure(error), isSocketFailure(error)]).toEqual([
        true,
        true,
        false,
      ]);
      expect(requests[0].signal?.aborted).toBe(true);
      expect(clock.pending).toBe(0);
    },
  );

  it("fails a body that stops coming, but waits for one that keeps coming slowly", async () => {
    const { bundle, clock, requests } = handServer();
    const slow = handBody();
    const text = bundle.loadString("downloaded_assets/a/slow.m3u");
    await settle();
    requests[0].answer(slow.response);
    // Each part within the limit, together far longer than it: still one load.
    for (const part of [[0x23], [0x45], [0x58]]) {
      // Settling first lets the bundle take the previous part and start the timer for the next.
      // Without it the advances would add up on one timer. Three waits of 9,999 ms make 29,997 ms,
      // almost three times the limit, and none of them expires.
      await settle();
      clock.advance(assetTimeLimitMs - 1);
      slow.send(part);
    }
    await settle();
    slow.end();
    await expect(text).resolves.toBe("#EX");

    const stalled = handBody();
    const bytes = outcome(bundle.load("downloaded_assets/a/1.mp3"));
    await settle();
    requests[1].answer(stalled.response);
    await settle();
    stalled.send([1, 2]);
    await settle();
    // The two bytes received restarted the wait, so a whole further limit has to pass before the
    // load fails.
    clock.advance(assetTimeLimitMs);
    expect(((await bytes) as { error: unknown }).error).toBeInstanceOf(TimeoutException);
  });

  it("keeps no timer once a load has its answer", async () => {
    const { bundle, clock, requests } = handServer();
    const text = bundle.loadString("downloaded_assets/a/list.m3u");
    await settle();
    requests[0].answer(new Response("#EXTM3U"));
    await expect(text).resolves.toBe("#EXTM3U");
    // The answer and every read of the body had a timer of their own, and each is cancelled as its
    // wait settles.
    expect(clock.pending).toBe(0);
  });
});

describe("the asset bundle's text", () => {
  it("asks again after a time-out, and the next answer is the text", async () => {
    const { bundle, clock, requests } = handServer();
    const first = outcome(bundle.loadString("downloaded_assets/a/list.m3u"));
    await settle();
    clock.advance(assetTimeLimitMs);
    expect(((await first) as { error: unknown }).error).toBeInstanceOf(TimeoutException);

    const second = bundle.loadString("downloaded_assets/a/list.m3u");
    await settle();
    // The failed promise was dropped from the kept texts, so the same key causes a second request
    // instead of repeating the old error.
    expect(requests).toHaveLength(2);
    requests[1].answer(new Response("#EXTM3U\n#EXTINF:1,One\none.mp3"));
    await expect(second).resolves.toContain("One");
  });

  it("asks again after a failed answer, keeps a text once loaded, and shares one request meanwhile", async () => {
    const { bundle, requests } = handServer();
    const missing = bundle.loadString("downloaded_assets/a/list.m3u");
    await settle();
    requests[0].answer(new Response("", { status: 404 }));
    await expect(missing).rejects.toThrow("(404)");

    // Both calls come before the answer and get the same pending promise. The count of 2 is the
    // failed request plus this shared one, and the later call leaves it unchanged.
    const [a, b] = [
      bundle.loadString("downloaded_assets/a/list.m3u"),
      bundle.loadString("downloaded_assets/a/list.m3u"),
    ];
    await settle();
    expect(requests).toHaveLength(2);
    requests[1].answer(new Response("#EXTM3U"));
    expect(await Promise.all([a, b])).toEqual(["#EXTM3U", "#EXTM3U"]);
    await expect(bundle.loadString("downloaded_assets/a/list.m3u")).resolves.toBe("#EXTM3U");
    expect(requests).toHaveLength(2);
  });

  it("decodes UTF-8 whose characters are split between parts of the body", async () => {
    const { bundle, requests } = handServer();
    const body = handBody();
    const text = bundle.loadString("downloaded_assets/a/list.m3u");
    await settle();
    requests[0].answer(body.response);
    const bytes = [...new TextEncoder().encode("Ærø – ♪")];
    await settle();
    // "Æ" takes two bytes in UTF-8, so this part ends in the middle of it. The text is right only
    // because the parts are joined before decoding; decoded one by one, each half would become a
    // replacement character.
    body.send(bytes.slice(0, 1));
    await settle();
    body.send(bytes.slice(1));
    await settle();
    body.end();
    await expect(text).resolves.toBe("Ærø – ♪");
  });
});

describe("the asset bundle's failures", () => {
  it.each([
    ["no answer", "socket", (r: Request) => r.fail(new TypeError("Failed to fetch"))],
    ["a non-OK answer", "general", (r: Request) => r.answer(new Response("", { status: 500 }))],
    [
      "a body cut off",
      "socket",
      (r: Request) =>
        r.answer(
          new Response(
            new ReadableStream({
              // The answer itself is OK and the failure surfaces only when the body is read, which
              // the bundle also wraps as a socket failure.
              pull: (c) => c.error(new TypeError("network error")),
            }),
          ),
        ),
    ],
  ])("tells %s as a %s failure", async (_case, kind, answer) => {
    const { bundle, requests } = handServer();
    const result = outcome(bundle.load("downloaded_assets/a/1.mp3"));
    await settle();
    answer(requests[0]);
    const { error } = (await result) as { error: unknown };
    expect(error).toBeInstanceOf(Error);
    // Socket is tested first; a network failure of another kind reads as a time-out, and an error
    // that is neither is general.
    expect(isSocketFailure(error) ? "socket" : isNetworkFailure(error) ? "timeout" : "general").toBe(kind);
  });

  it("fails a key that names a folder without asking, as a missing file", async () => {
    const { bundle, requests } = handServer();
    await expect(bundle.loadString("downloaded_assets/htmlarchive_1/")).rejects.toThrow(
      'Unable to load asset: "downloaded_assets/htmlarchive_1/" (404)',
    );
    // The trailing slash is refused before any fetch, so a server's folder index can never be
    // taken for the asset.
    expect(requests).toEqual([]);
  });

  it("passes a load cancelled by its caller on as the cancellation, not a network failure", async () => {
    const { bundle, requests } = handServer();
    const cancel = new AbortController();
    const result = outcome(bundle.loadWithProgress("p.jpg", () => {}, cancel.signal));
    await settle();
    // Rejects with the abort reason, as a real fetch does when its signal fires.
    requests[0].signal!.addEventListener("abort", () => requests[0].fail(requests[0].signal!.reason));
    // The bundle forwards the caller's abort and its reason to the request's own signal. Because
    // the caller's signal is aborted, the rejection is passed on unwrapped, and the default reason
    // is an AbortError.
    cancel.abort();
    const { error } = (await result) as { error: unknown };
    expect(requests[0].signal?.aborted).toBe(true);
    expect(isNetworkFailure(error)).toBe(false);
    expect((error as Error).name).toBe("AbortError");
  });
});

/**
 * One request as the hand-driven server records it; within this module the name hides the
 * platform's own Request.
 */
type Request = ReturnType<typeof handServer>["requests"][number];
