/*
 * Checks both launch records against their plain texts: the title, the preference key, the
 * unbroken Base64 form and the decoded body, then the wording of the texts and that repeated calls
 * return the same object.
 */
import { decodeNoticeBody } from "../launchNotice";
import {
  launchLicenseAgreement,
  launchNotice,
  launchNoticeText,
  licenseAgreementText,
} from "./launchNotices";

describe("generated launch texts", () => {
  it.each([
    ["launch notice", launchNotice(), "Launch notice", "launchNoticeShown", launchNoticeText],
    [
      "licence agreement",
      launchLicenseAgreement(),
      "Launch license agreement",
      "licenseAgreementAccepted",
      licenseAgreementText,
    ],
  ])("the %s body is one line of standard Base64 of its text", (_name, record, title, key, text) => {
    expect(record.title).toBe(title);
    expect(record.preferenceKey).toBe(key);
    expect(record.body).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(decodeNoticeBody(record.body)).toBe(text);
  });

  it("holds plain prose without markup", () => {
    // Rejects "<" only when a letter, a slash or an exclamation mark follows, so a "<" before a
    // space or digit would pass.
    for (const text of [launchNoticeText, licenseAgreementText]) expect(text).not.toMatch(/<[a-z/!]/i);
    expect(launchNoticeText).toContain("https://policies.google.com/technologies/partner-sites");
    expect(licenseAgreementText).toMatch(/under the age of 13/);
    expect(licenseAgreementText).toContain("Halcove");
  });

  it("makes each record once", () => {
    expect(launchNotice()).toBe(launchNotice());
    expect(launchLicenseAgreement()).toBe(launchLicenseAgreement());
  });
});
