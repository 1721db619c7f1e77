/*
 * Covers both ways of loading assets. Bundles made by createAssetBundle get a fake fetch and a
 * fixed base address through their options, so nothing global is touched. The module-level loaders
 * call the global fetch, which is stubbed before each test and restored afterwards. Both fakes
 * record the requested URLs, so the tests can also tell when no request was made.
 */
import { createAssetBundle, loadAssetBytes, loadAssetString, type AssetLoadProgress } from "./assetBundle";
import { isSocketFailure } from "./failures";

/**
 * Each inner array becomes one chunk and so one read, which makes the progress steps predictable.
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
 * Takes a function rather than a Response because a response body can be read just once, so each
 * request needs its own.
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
    // The first report comes before any read; then the chunk sizes 2, 3 and 1 add up to 2, 5 and
    // 6.
    expect(seen).toEqual([
      { loaded: 0, expected: 6 },
      { loaded: 2, expected: 6 },
      { loaded: 5, expected: 6 },
      { loaded: 6, expected: 6 },
    ]);
    expect(blob.type).toBe("image/jpeg");
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3, 4, 5, 6]));
  });

  it.each([
    ["no length", {}],
    ["a compressed body", { "content-length": "3", "content-encoding": "gzip" }],
  ])("leaves the total unknown with %s", async (_name, headers: Record<string, string>) => {
    // Without the header the length converts to 0, which is not accepted as a size; with gzip the
    // header counts compressed bytes, not the bytes read.
    const { bundle } = bundleAnswering(async () => new Response(streamOf([[1, 2, 3]]), { headers }));
    const seen: AssetLoadProgress[] = [];
    await bundle.loadWithProgress("p.jpg", (p) => seen.push(p));
    expect(seen.every((p) => p.expected === undefined)).toBe(true);
  });

  it("turns a request without an answer into a socket failure, and a non-OK answer into another", async () => {
    const offline = bundleAnswering(() => Promise.reject(new TypeError("Failed to fetch")));
    const lost = await offline.bundle.load("p.jpg").catch((e: unknown) => e);
    expect(isSocketFailure(lost)).toBe(true);
    // The original fetch error stays reachable as the cause of the wrapping exception.
    expect((lost as Error).cause).toBeInstanceOf(TypeError);

    const missing = bundleAnswering(async () => new Response("", { status: 404 }));
    const notFound = await missing.bundle.loadWithProgress("p.jpg", () => {}).catch((e: unknown) => e);
    expect(isSocketFailure(notFound)).toBe(false);
    expect(String(notFound)).toContain("404");
  });
});

describe("the asset bundle", () => {
  const fetched: string[] = [];
  beforeEach(() => {
    // Emptied in place, since the stub and the tests share this one array.
    fetched.length = 0;
    // A server that maps folders to their index page, as many do.
    vi.stubGlobal(
      "fetch",
      vi.fn(async (input: RequestInfo | URL) => {
        const url = String(input);
        fetched.push(url);
        return new Response("page", { status: url.endsWith("missing.html") ? 404 : 200 });
      }),
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each([loadAssetString, loadAssetBytes])(
    "%o fails for a key that names a folder, without asking",
    async (load) => {
      await expect(load("downloaded_assets/htmlarchive_1681221618_b615b5f570/")).rejects.toThrow(
        'Unable to load asset: "downloaded_assets/htmlarchive_1681221618_b615b5f570/" (404)',
      );
      // The stub would answer 200 for this URL, so the 404 in the message comes from the trailing
      // slash check alone.
      expect(fetched).toEqual([]);
    },
  );

  it("loads a file, fails on a non-OK answer and does not keep the failure", async () => {
    await expect(loadAssetString("downloaded_assets/x/01.html")).resolves.toBe("page");
    await expect(loadAssetString("downloaded_assets/x/missing.html")).rejects.toThrow("(404)");
    await expect(loadAssetString("downloaded_assets/x/missing.html")).rejects.toThrow("(404)");
    // Two requests show that the rejected promise left the cache before the second call; a cached
    // failure would have given one.
    expect(fetched.filter((url) => url.endsWith("missing.html"))).toHaveLength(2);
  });
});
