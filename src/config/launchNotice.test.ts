/*
 * Checks that notice bodies decode from Base64 to text, with an empty text for any bad input tried
 * here, and that the two launch records compare by value. The bodies are built in the test, so the
 * expected text stays readable beside its encoded form.
 */
import { valueEquals } from "../toolkit/core/equality";
import { LaunchLicenseAgreement, LaunchNotice, decodeNoticeBody } from "./launchNotice";

/**
 * btoa takes only characters up to 0xFF, so "’" or "—" would make it throw; encoding to UTF-8
 * first gives it one character per byte.
 */
const utf8Base64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));

describe("decodeNoticeBody", () => {
  it.each([
    ["ASCII prose with a line break", utf8Base64("Free app.\nThanks"), "Free app.\nThanks"],
    ["multi-byte UTF-8", utf8Base64("Children’s privacy — 13"), "Children’s privacy — 13"],
    ["one padding character", utf8Base64("ab"), "ab"],
    ["the empty body", "", ""],
  ])("decodes %s", (_name, body, text) => {
    expect(decodeNoticeBody(body)).toBe(text);
  });

  // The first four bodies fail the shape test. The last two are well-formed Base64 and fail only
  // in the fatal UTF-8 decoder.
  it.each([
    ["characters outside the alphabet", "SGVsbG8*"],
    ["a length that is not a multiple of four", "SGVsbG8"],
    ["URL-safe characters", "-_-_"],
    ["padding in the middle", "SG==bG8="],
    ["bytes that are not UTF-8", btoa("\xff\xfe\xfd")],
    ["a cut multi-byte sequence", btoa("\xe2\x80")],
  ])("answers an empty text for %s", (_name, body) => {
    expect(decodeNoticeBody(body)).toBe("");
  });
});

describe("launch records", () => {
  it("compare by title and body and keep their own preference keys", () => {
    expect(
      valueEquals(
        new LaunchNotice({ title: "T", body: "Qg==" }),
        new LaunchNotice({ title: "T", body: "Qg==" }),
      ),
    ).toBe(true);
    expect(
      valueEquals(
        new LaunchNotice({ title: "T", body: "Qg==" }),
        new LaunchNotice({ title: "T", body: "Qw==" }),
      ),
    ).toBe(false);
    // Equal fields are not enough: the class counts too.
    expect(
      valueEquals(
        new LaunchNotice({ title: "T", body: "Qg==" }),
        new LaunchLicenseAgreement({ title: "T", body: "Qg==" }),
      ),
    ).toBe(false);
    expect(new LaunchNotice({ title: "T", body: "" }).preferenceKey).toBe("launchNoticeShown");
    expect(new LaunchLicenseAgreement({ title: "T", body: "" }).preferenceKey).toBe(
      "licenseAgreementAccepted",
    );
  });
});
