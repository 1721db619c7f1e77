import { createWebPreferences } from "./web";

describe("web preferences", () => {
  beforeEach(() => localStorage.clear());

  it("stores typed values under the app's prefix and answers one instance", async () => {
    const preferences = createWebPreferences();
    const prefs = await preferences.instance();
    expect(await preferences.instance()).toBe(prefs);
    await prefs.setBool("launchNoticeShown", true);
    await prefs.setInt("rateApp_launches", 3.7);
    expect(localStorage.getItem("talvenor.launchNoticeShown")).toBe("true");
    expect([prefs.getBool("launchNoticeShown"), prefs.getInt("rateApp_launches")]).toEqual([true, 3]);
    expect([prefs.getString("launchNoticeShown"), prefs.getBool("absent")]).toEqual([undefined, undefined]);
  });

  it("keeps values in memory when the browser refuses storage", async () => {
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
});
