/*
 * Pins which picture leadPicture picks from the generated app configuration when the dashboard
 * columns are left at their default.
 */
import { buildAppConfig } from "./config/generated/appConfig";
import { leadPicture } from "./prerender";

describe("leadPicture", () => {
  it("is the picture of the wide audio book tile at the top, not of a smaller tile beside or below it", () => {
    expect(leadPicture(buildAppConfig())).toBe(
      "downloaded_assets/audioplayeronline_1675001032_5a2eb4b39d/file_1675095215402.jpg",
    );
  });
});
