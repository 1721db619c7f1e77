import { loadAssetBytes, loadAssetString } from "./assetBundle";

describe("the asset bundle", () => {
  const fetched: string[] = [];
  beforeEach(() => {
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
      expect(fetched).toEqual([]);
    },
  );

  it("loads a file, fails on a non-OK answer and does not keep the failure", async () => {
    await expect(loadAssetString("downloaded_assets/x/01.html")).resolves.toBe("page");
    await expect(loadAssetString("downloaded_assets/x/missing.html")).rejects.toThrow("(404)");
    await expect(loadAssetString("downloaded_assets/x/missing.html")).rejects.toThrow("(404)");
    expect(fetched.filter((url) => url.endsWith("missing.html"))).toHaveLength(2);
  });
});
