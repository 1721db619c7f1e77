/*
 * Pins the matcher's scores, its 0.3 limit, the order of its answers and the separate path for
 * queries over 32 characters. Expected scores follow errors / query length + start / 100, so they
 * depend on the values in `fuzzyMatcherSettings`. The tables rely on word positions in two shared
 * keys, while `keyWith` puts a word at a chosen start.
 */
import { fuzzyMatch } from "./fuzzyMatcher";

/** A key whose only occurrence of `word` starts at `position`, padded with characters no query uses. */
function keyWith(word: string, position: number): string {
  return "#".repeat(position) + word;
}

/**
 * The space is at 5 and the file name at 14 and 40; in `audioKey` the first "p" is at 6. Editing
 * either text shifts the scores expected below.
 */
const galleryKey = "photo gallery file_962679_1578592482193 file_962679_1578592482193";
const audioKey = "audio player online audio player online";

describe("fuzzyMatch scoring", () => {
  // The whole-key query has 39 characters, too many for Bitap, and gets its 0 from the equality
  // check in `fuzzyMatch`.
  it.each([
    { name: "exact at 0", query: "photo", key: galleryKey, score: 0 },
    { name: "whole key", query: "audio player online audio player online", key: audioKey, score: 0 },
    { name: "first occurrence counts", query: "p", key: audioKey, score: 0.06 },
    { name: "exact at 6", query: "zebra", key: keyWith("zebra", 6), score: 0.06 },
    { name: "exact at 30 is the limit", query: "zebra", key: keyWith("zebra", 30), score: 0.3 },
    { name: "one substitution in 5 characters", query: "pgoto", key: galleryKey, score: 0.2 },
    { name: "one missing character in 4", query: "phto", key: "photo", score: 0.25 },
    { name: "one extra character in 6", query: "phooto", key: galleryKey, score: 1 / 6 },
    { name: "case-insensitive", query: "PhOtO", key: "PHOTO GALLERY", score: 0 },
    { name: "a single space", query: " ", key: galleryKey, score: 0.05 },
    { name: "a picture title within 30", query: "file_962679_1578592482193", key: galleryKey, score: 0.14 },
  ])("$name scores $score", ({ query, key, score }) => {
    const [match] = fuzzyMatch(query, [key]);
    expect(match).toBeDefined();
    expect(match.score).toBeCloseTo(score, 10);
  });

  // Each case lands just past 0.3 or well beyond it: 31/100 = 0.31, 2/5 = 0.4, 1/5 + 11/100 =
  // 0.31. The file name query differs from the name at 14 in five of its 25 characters: 5/25 +
  // 0.14 = 0.34.
  it.each([
    { name: "exact at 31", query: "zebra", key: keyWith("zebra", 31) },
    { name: "two errors in 5 characters", query: "pgotu", key: galleryKey },
    { name: "one error at position 11", query: "zebrx", key: keyWith("zebra", 11) },
    { name: "unrelated text", query: "book", key: audioKey },
    { name: "a picture title after position 30", query: "file_959572_1578592482194", key: galleryKey },
  ])("$name does not match", ({ query, key }) => {
    expect(fuzzyMatch(query, [key])).toEqual([]);
  });

  it("adds one error and the distance of a later near match", () => {
    const [match] = fuzzyMatch("zebrx", [keyWith("zebra", 9)]);
    expect(match.score).toBeCloseTo(0.29, 10);
    // In double arithmetic 1/5 + 10/100 lies just above 0.3.
    expect(fuzzyMatch("zebrx", [keyWith("zebra", 10)])).toEqual([]);
  });
});

describe("fuzzyMatch results", () => {
  it("answers keys best first, with their text and index", () => {
    expect(fuzzyMatch("p", [audioKey, galleryKey])).toEqual([
      { key: galleryKey, index: 1, score: 0 },
      { key: audioKey, index: 0, score: 0.06 },
    ]);
  });

  it("keeps index order for equal scores", () => {
    const matches = fuzzyMatch("audio", ["audio one", "photo", "audio two", "audio three"]);
    expect(matches.map((m) => m.index)).toEqual([0, 2, 3]);
  });

  // The empty key does reach Bitap, but two errors in "photo" already cost 0.4, so the passes stop
  // without a match.
  it.each([
    { query: "", keys: [galleryKey] },
    { query: "photo", keys: [] },
    { query: "photo", keys: [""] },
  ])("answers nothing for query $query over $keys.length keys", ({ query, keys }) => {
    expect(fuzzyMatch(query, keys)).toEqual([]);
  });
});

describe("fuzzyMatch with queries over 32 characters", () => {
  // Filler brings short texts to 40 characters: "nothing here but the word player" has exactly 32
  // and would still go through Bitap without it. The filler can end in a lone "z", so keys
  // expected not to match must contain no "z".
  const long = (words: string) => {
    const query = words.padEnd(40, " zq").trimEnd();
    expect(query.length).toBeGreaterThan(32);
    return query;
  };

  it("matches keys containing any word with score 0.5", () => {
    const query = long("nothing here but the word player");
    expect(fuzzyMatch(query, [galleryKey, audioKey])).toEqual([{ key: audioKey, index: 1, score: 0.5 }]);
  });

  it("ignores case and the position of the word", () => {
    // At position 80 even an exact Bitap match would score 0.8 and be dropped.
    const key = "#".repeat(80) + "lantern";
    expect(fuzzyMatch(long("LANTERN keeper of the lonely northern"), [key])).toEqual([
      { key, index: 0, score: 0.5 },
    ]);
  });

  it("does not let leading or doubled spaces match every key", () => {
    const query = "   zzzz    qqqq     wwww      vvvv       ";
    expect(query.length).toBeGreaterThan(32);
    expect(fuzzyMatch(query, [galleryKey, audioKey])).toEqual([]);
  });

  // Unescaped, "(" would make the RegExp constructor throw, "." would also match "axb", and "+"
  // would miss its own key.
  it.each(["(", "[", "*", "+", "?", "\\", "^", "$", "|", ".", "{2}", ")"])(
    "treats %s literally and never throws",
    (special) => {
      const query = long(`a${special}b plus more words here`);
      expect(() => fuzzyMatch(query, ["zzz"])).not.toThrow();
      expect(fuzzyMatch(query, [`key with a${special}b inside`, "axb"])).toEqual([
        { key: `key with a${special}b inside`, index: 0, score: 0.5 },
      ]);
    },
  );

  // The text has 50 characters, so without the equality check it would score 0.5.
  it("still scores an identical key 0", () => {
    const key = "the lantern keeper and the songs of the salt marsh";
    expect(fuzzyMatch(key.toUpperCase(), [key])).toEqual([{ key, index: 0, score: 0 }]);
  });
});
