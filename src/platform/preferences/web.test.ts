/*
 * Exercises the preferences adapter against the page's `localStorage`: the stored form, the single
 * instance, and what survives when storage is blocked or full. Spies stand in for the browser's
 * refusals and are restored in `finally`, so later tests get working storage again.
 */
import { developerLog } from "../../toolkit/debug";
import { createWebPreferences } from "./web";

describe("web preferences", () => {
  beforeEach(() => localStorage.clear());

  it("stores typed values under the app's prefix and answers one instance", async () => {
    const preferences = createWebPreferences();
    const prefs = await preferences.instance();
    expect(await preferences.instance()).toBe(prefs);
    await prefs.setBool("launchNoticeShown", true);
    // The fraction is cut off before storing, so 3.7 reads back as 3.
    await prefs.setInt("rateApp_launches", 3.7);
    expect(localStorage.getItem("talvenor.launchNoticeShown")).toBe("true");
    expect([prefs.getBool("launchNoticeShown"), prefs.getInt("rateApp_launches")]).toEqual([true, 3]);
    expect([prefs.getString("launchNoticeShown"), prefs.getBool("absent")]).toEqual([undefined, undefined]);
  });

  it("keeps values in memory when the browser refuses storage", async () => {
    // The getter itself throws, so the adapter falls back to its in-memory storage.
    const blocked = vi.spyOn(window, "localStorage", "get").mockImplementation(() => {
      throw new DOMException("The operation is insecure.", "SecurityError");
    });
    try {
      const prefs = await createWebPreferences().instance();
      await prefs.setBool("licenseAgreementAccepted", true);
      expect(prefs.getBool("licenseAgreementAccepted")).toBe(true);
    } finally {
      blocked.mockRestore();
    }
  });

  it("honours what is stored when the quota is full, keeps a failed write for this visit and saves it later", async () => {
    localStorage.setItem("talvenor.licenseAgreementAccepted", "true");
    let full = true;
    // Taken before the spy replaces it; calling the patched method from inside the mock would
    // recurse without end.
    const setItem = Storage.prototype.setItem;
    const quota = vi.spyOn(Storage.prototype, "setItem").mockImplementation(function (this: Storage, k, v) {
      // Only writes fail here, reads still reach the real storage, which is why the value stored
      // beforehand is found.
      if (full) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      setItem.call(this, k, v);
    });
    try {
      const prefs = await createWebPreferences().instance();
      expect(prefs.getBool("licenseAgreementAccepted")).toBe(true);

      // Resolves although the store refused the value: the failure is logged and the value waits
      // in memory.
      await prefs.setBool("launchNoticeShown", true);
      expect(prefs.getBool("launchNoticeShown")).toBe(true);
      expect(localStorage.getItem("talvenor.launchNoticeShown")).toBeNull();
      expect(developerLog().at(-1)?.message).toMatch(/^Preferences: could not store launchNoticeShown: /);

      full = false;
      // This write first retries the one still waiting, so a single call stores both keys.
      await prefs.setInt("rateApp_launches", 2);
      expect(localStorage.getItem("talvenor.launchNoticeShown")).toBe("true");
      expect(localStorage.getItem("talvenor.rateApp_launches")).toBe("2");
    } finally {
      quota.mockRestore();
    }
  });

  // Only a JSON boolean counts: `"false"` in quotes parses to a string and `1` to a number, while
  // `not json` does not parse at all.
  it.each([
    ['"false"', undefined],
    ['"true"', undefined],
    ["1", undefined],
    ["not json", undefined],
    ["false", false],
  ])("reads a boolean stored as %s as %s", async (raw, expected) => {
    localStorage.setItem("talvenor.licenseAgreementAccepted", raw);
    const prefs = await createWebPreferences().instance();
    expect(prefs.getBool("licenseAgreementAccepted")).toBe(expected);
  });
});
