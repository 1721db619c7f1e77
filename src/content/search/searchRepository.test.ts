/*
 * Checks the path from placements through the keyword index to ranked activities. Sample
 * placements fix the expected order and the merging rules, and the generated configuration is then
 * held to the same ranking for "p". The index groups activities under their joined keywords, so
 * those sharing a key share a score and fall back to placement order.
 */
import { activityPlacements, audioPlayerActivities, galleryActivity } from "../../config/generated/appConfig";
import { SearchRepository, SearchResult } from "./searchRepository";
import {
  about,
  appLikePlacements,
  audio1,
  audio2,
  audio3,
  audioActivity,
  book,
  bookActivity,
  gallery,
  pictureTitles,
  placed,
} from "./testActivities";

/**
 * A new repository for each call keeps one case's index from reaching another.
 */
const search = (query: string, placements = appLikePlacements) =>
  new SearchRepository(placements).search(query);
const activitiesOf = async (results: Promise<SearchResult[]>) => (await results).map((r) => r.activity);

describe("SearchRepository.search over this app's keywords", () => {
  it("ranks the gallery (p at 0) before the audio books (p at 6), the books in placement order", async () => {
    expect(await activitiesOf(search("p"))).toEqual([gallery, audio1, audio2, audio3]);
  });

  // The words start at 0, 6 and 13 of the shared audio key, scoring 0, 0.06 and 0.13, all under
  // the 0.3 limit.
  it.each(["audio", "player", "online", "AUDIO"])("finds the three audio books for %s", async (query) => {
    expect(await activitiesOf(search(query))).toEqual([audio1, audio2, audio3]);
  });

  it.each(["photo", "gallery", pictureTitles[0]])("finds the gallery for %s", async (query) => {
    expect(await activitiesOf(search(query))).toEqual([gallery]);
  });

  it("does not find a picture title that starts after position 30 of the key", async () => {
    expect(await search(pictureTitles[1])).toEqual([]);
  });

  // These words must also stay clear of near matches. One error in five characters costs only 0.2,
  // so "about" has to be at least two edits from a keyword near the start; in "xyz" one error
  // already costs 1/3.
  it.each(["winter", "about", "talvenor", "xyz"])(
    "never finds activities without keywords (%s)",
    async (query) => {
      expect(await search(query)).toEqual([]);
    },
  );

  it("answers an empty list for an empty query", async () => {
    expect(await search("")).toEqual([]);
  });
});

describe("SearchRepository.search over the generated configuration", () => {
  const searchApp = (query: string) => activitiesOf(new SearchRepository(activityPlacements()).search(query));
  const pictureTitlesOfApp = () => galleryActivity().pictureSource.pictures.map((p) => p.title);

  it("finds the gallery, then the three audio books in placement order, for p", async () => {
    expect(await searchApp("p")).toEqual([galleryActivity(), ...audioPlayerActivities()]);
  });

  it("finds only the first picture title, the one starting within 30 characters of the key", async () => {
    const titles = pictureTitlesOfApp();
    // Without this check an empty title list would let the loop below pass without testing
    // anything.
    expect(titles).toHaveLength(30);
    expect(await searchApp(titles[0])).toEqual([galleryActivity()]);
    // Later titles must also differ enough from the first one, since a few wrong characters in a
    // long title cost little.
    for (const title of titles.slice(1)) expect(await searchApp(title)).toEqual([]);
  });
});

describe("SearchRepository keyword index", () => {
  it("joins keywords with one space, keeps repeats, merges equal keys in order and skips empty lists", () => {
    const index = new SearchRepository(appLikePlacements).keywordIndex();
    // Spreading the entries makes the comparison cover the order of the keys as well as their
    // contents.
    expect([...index.entries()]).toEqual([
      ["audio player online audio player online", [audio1, audio2, audio3]],
      [gallery.keywords.join(" "), [gallery]],
    ]);
    // An empty keyword list would join to "", so this key would appear if such activities were not
    // skipped.
    expect(index.has("")).toBe(false);
    expect([...index.values()].flat()).not.toContain(book);
    expect([...index.values()].flat()).not.toContain(about);
  });

  // Atlas is placed first but scores 4/100 = 0.04, behind the two activities that share the key
  // "river" and score 0.
  it("orders by key score first, then by placement within a key", async () => {
    const atlas = bookActivity("/htmlarchive_1", "Atlas", ["map", "river"]);
    const delta = bookActivity("/htmlarchive_2", "Delta", ["river"]);
    const ford = bookActivity("/htmlarchive_3", "Ford", ["river"]);
    // "river" starts at 0 of key "river" and at 4 of key "map river".
    expect(await activitiesOf(search("river", [atlas, delta, ford].map(placed)))).toEqual([
      delta,
      ford,
      atlas,
    ]);
  });

  it("merges equal activities placed twice into one result", async () => {
    const twin = audioActivity(audio1.route, audio1.title);
    // Makes sure the merge is tested on two equal objects, not on one object placed twice.
    expect(twin).not.toBe(audio1);
    expect(await search("audio", [audio1, twin].map(placed))).toEqual([new SearchResult(audio1)]);
  });
});

describe("SearchResult", () => {
  it("compares by its activity", () => {
    // The activities are built separately, so comparing them by reference would fail here.
    expect(new SearchResult(audio1).equals(new SearchResult(audioActivity(audio1.route, audio1.title)))).toBe(
      true,
    );
    expect(new SearchResult(audio1).equals(new SearchResult(audio2))).toBe(false);
  });
});
