/*
 * Runs the repository and the real M3U parser together on playlist text held in the test; only the
 * asset bundle is replaced. Text goes in through loadString, and the checks look at the resulting
 * tracks, their order and the failures that reach the caller.
 */
import { PlaylistAssetSource } from "../../config/contentSource";
import { M3uFormatError } from "./m3u";
import { PlaylistRepository } from "./playlistRepository";

/**
 * The stub gives back `text` whatever path is asked for, so these cases say nothing about which
 * asset is read.
 */
function load(text: string) {
  const assets = { loadString: vi.fn(async () => text) };
  return new PlaylistRepository(
    new PlaylistAssetSource({ assetPath: "downloaded_assets/a/file_1.m3u" }),
    assets,
  ).load();
}

const m3u = (...lines: string[]) => ["#EXTM3U", ...lines].join("\n");

describe("loading a playlist", () => {
  // In the first row B has no group and D names "other" itself, so both land in one group. That
  // group first appears with B, after g1, which gives A, C, B, D. In the quoted row the comma
  // inside "a, b" is passed over and the next one starts the title, whose own comma is kept.
  it.each([
    [
      "groups in the order of their first entries, file order within each",
      m3u(
        '#EXTINF:-1 group-title="g1",A',
        "a.mp3",
        "#EXTINF:-1,B",
        "b.mp3",
        '#EXTINF:-1 tvg-id="x" group-title="g1",C',
        "c.mp3",
        '#EXTINF:-1 group-title="other",D',
        "d.mp3",
      ),
      ["A", "C", "B", "D"],
    ],
    [
      "keeps the file order without any group",
      m3u("#EXTINF:-1,A", "a", "#EXTINF:-1,B", "b", "#EXTINF:-1,C", "c"),
      ["A", "B", "C"],
    ],
    [
      "reads a title with a comma in a quoted attribute",
      m3u('#EXTINF:-1 group-title="a, b",Title, too', "t"),
      ["Title, too"],
    ],
    [
      "skips blank lines, CR LF endings and other directives",
      "\uFEFF#M3U\r\n\r\n#EXTINF:5,A\r\n#EXTVLCOPT:x\r\na\r\n",
      ["A"],
    ],
    ["gives an empty list for a playlist of only the header", "#EXTM3U\n", []],
  ])("%s", async (_case, text, titles) => {
    const response = await load(text);
    expect(response.data.map((t) => t.title)).toEqual(titles);
    expect(response.meta).toBeUndefined();
  });

  // In the last row the empty link line is dropped as blank, so the EXTINF line is still waiting
  // when the text ends and is added with an empty link. Title and link are then both empty, which
  // leaves the fixed text.
  it.each([
    ["a title", "#EXTINF:-1,Intro", "  asset:///x/1.mp3 ", "asset:///x/1.mp3", "Intro"],
    [
      "an empty title: the trimmed link",
      "#EXTINF:-1,",
      "  https://a.test/t.mp3\t",
      "https://a.test/t.mp3",
      "https://a.test/t.mp3",
    ],
    ["neither title nor link", "#EXTINF:-1,", "", "", "Track error"],
  ])("a track from an entry with %s", async (_case, extinf, link, id, title) => {
    const [track] = (await load(m3u(extinf, link))).data;
    expect(track).toMatchObject({ id, title, album: "", playable: true });
    // An entry supplies just the id and the title, so these optional fields must stay unset rather
    // than hold empty values.
    for (const field of [
      "artist",
      "genre",
      "duration",
      "artUri",
      "displayTitle",
      "displaySubtitle",
      "extras",
    ]) {
      expect(track[field as keyof typeof track]).toBeUndefined();
    }
  });

  // The parser throws inside the async load, so its error arrives as a rejection. The second part
  // compares with toBe: the bundle's own error object must come through, neither wrapped nor
  // copied.
  it("fails with the parser's error when the header is missing, and with the bundle's when the asset is", async () => {
    await expect(load("#EXTINF:-1,A\na.mp3")).rejects.toBeInstanceOf(M3uFormatError);
    const missing = new Error('Unable to load asset: "x" (404)');
    const repository = new PlaylistRepository(new PlaylistAssetSource({ assetPath: "x" }), {
      loadString: () => Promise.reject(missing),
    });
    await expect(repository.load()).rejects.toBe(missing);
  });

  // The unset meta is undefined on the response but is written as null in its text.
  it("writes its response as text for diagnostics", async () => {
    expect(String(await load("#EXTM3U"))).toBe("ContentSourceResponse{data: [], meta: null}");
  });
});
