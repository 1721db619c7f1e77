/*
 * Checks how a page's URL picks its store and how changes travel from memory to the preferences.
 * Changes return at once and join a queue, so the tests call settle before they look at reads or
 * at what was written. Some tests run over a Map posing as browser storage, others over a fake
 * that records writes and can fail reads.
 */
import { FakePreferences } from "../preferences/fake";
import { createWebPreferences } from "../preferences/web";
import { createPageStorage, storageArea } from "./pageStorage";

const base = "http://127.0.0.1:4173/";
const winter = `${base}downloaded_assets/htmlarchive_1675001431_f508c03994/`;
const atlas = `${base}downloaded_assets/htmlarchive_1681221618_b615b5f570/`;

/** Lets the store's queued writes finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("storageArea", () => {
  // The area comes from the path under the base, cut at the first ? or #. "notes/deep.html?x#y"
  // still gives the book's folder, since only the first two segments count. The .jpg has no folder
  // below downloaded_assets, and index.html has no folder at all, so both give null.
  it.each([
    [winter + "start.html", "downloaded_assets/htmlarchive_1675001431_f508c03994"],
    [winter + "notes/deep.html?x#y", "downloaded_assets/htmlarchive_1675001431_f508c03994"],
    [`${base}assets/kestrin_v3_error_page.html`, "assets"],
    [`${base}downloaded_assets/file_1675098733405.jpg`, null],
    [`${base}index.html`, null],
    ["https://example.org/downloaded_assets/a/b.html", null],
  ])("%s is kept in %s", (url, area) => {
    expect(storageArea(url, base)).toBe(area);
  });
});

describe("createPageStorage", () => {
  it("keeps each book's changes apart from the other books' and from the app's own keys", async () => {
    const local = new Map<string, string>([["talvenor.licenseAgreementAccepted", "true"]]);
    const storage = {
      getItem: (key: string) => local.get(key) ?? null,
      setItem: (key: string, value: string) => void local.set(key, value),
      removeItem: (key: string) => void local.delete(key),
    } as Storage;
    const books = createPageStorage(createWebPreferences(storage), base);

    // The page uses the same key as the app's seeded one; the area prefix keeps them apart.
    books.change(winter + "start.html", { op: "set", key: "licenseAgreementAccepted", value: "false" });
    books.change(winter + "harbour.html", { op: "set", key: "visits", value: "2" });
    books.change(atlas + "index.html", { op: "set", key: "visits", value: "9" });
    // Clearing leaves the store empty, and an empty store's preference is removed, so no atlas key
    // appears in the list below.
    books.change(atlas + "index.html", { op: "clear" });
    await settle();

    expect(await books.read(winter + "lamps.html")).toEqual({
      licenseAgreementAccepted: "false",
      visits: "2",
    });
    expect(await books.read(atlas + "index.html")).toEqual({});
    expect(await books.read(`${base}index.html`)).toBeUndefined();
    expect([...local.keys()]).toEqual([
      "talvenor.licenseAgreementAccepted",
      "talvenor.webView.storage.downloaded_assets/htmlarchive_1675001431_f508c03994",
    ]);
    expect(local.get("talvenor.licenseAgreementAccepted")).toBe("true");

    // What was kept is there for the next visit.
    const again = createPageStorage(createWebPreferences(storage), base);
    // A new instance starts with no stores in memory, so this read has to parse the saved JSON.
    expect(await again.read(winter + "start.html")).toEqual({
      licenseAgreementAccepted: "false",
      visits: "2",
    });
  });

  it("reads a store in another form as empty and turns away a change past the quota", async () => {
    const preferences = new FakePreferences({
      "webView.storage.downloaded_assets/htmlarchive_1675001431_f508c03994": "[not json",
      "webView.storage.downloaded_assets/htmlarchive_1681221618_b615b5f570": JSON.stringify({ a: 1, b: "2" }),
    });
    const books = createPageStorage(preferences, base);
    expect(await books.read(winter + "start.html")).toEqual({});
    // Only string items are kept, so the number under "a" is dropped.
    expect(await books.read(atlas + "index.html")).toEqual({ b: "2" });

    // Keys count as well as values: 2 characters for b, 3 for "big" and 1,048,576 for the value
    // make 1,048,581.
    books.change(atlas + "index.html", { op: "set", key: "big", value: "x".repeat(1024 * 1024) });
    await settle();
    expect(await books.read(atlas + "index.html")).toEqual({ b: "2" });
    expect(preferences.writes).toEqual([]);
  });

  it("gives a page an empty store when the preferences cannot be read", async () => {
    const preferences = new FakePreferences();
    preferences.failReads = true;
    const books = createPageStorage(preferences, base);
    expect(await books.read(winter + "start.html")).toEqual({});
    books.change(winter + "start.html", { op: "set", key: "a", value: "1" });
    await settle();
    // The failed read left an empty map in memory, and the change went into that same map.
    expect(await books.read(winter + "start.html")).toEqual({ a: "1" });
  });
});
