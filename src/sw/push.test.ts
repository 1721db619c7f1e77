/*
 * Follows a push from its payload text to the window a click leads to, with plain values and no
 * running worker. The payload becomes a title and options, and the data kept there yields a web
 * address or the address of an app window. That second address is built and read back as a pair,
 * so the encoding of the path is covered by the round trip.
 */
import {
  notificationWindowUrl,
  pushNotificationContent,
  takeNotificationPath,
  webLaunchUrl,
} from "./routing";

describe("push payloads", () => {
  // One valid member of title or body is enough: with body 7 dropped, the title "T" still shows,
  // while a launch URL alone gives undefined.
  it.each([
    [
      "a full payload",
      '{"title":"New book","body":"Read it now","launchURL":"https://example.org/","additionalData":{"path":"kestrinV3://x"}}',
      {
        title: "New book",
        options: {
          body: "Read it now",
          data: { launchURL: "https://example.org/", additionalData: { path: "kestrinV3://x" } },
        },
      },
    ],
    ["only a body", '{"body":"Hello"}', { title: "", options: { body: "Hello", data: {} } }],
    [
      "members of other types left out",
      '{"title":"T","body":7,"launchURL":{"x":1},"additionalData":[1]}',
      { title: "T", options: { data: {} } },
    ],
    ["neither title nor body", '{"launchURL":"https://example.org/"}', undefined],
    ["a text that is no JSON", "hello", undefined],
    ["a JSON list", '["title"]', undefined],
    ["no payload", null, undefined],
  ])("%s", (_name, payload, expected) => {
    expect(pushNotificationContent(payload)).toEqual(expected);
  });

  it.each([
    [{ launchURL: "https://example.org/" }, "https://example.org/"],
    [{ launchURL: "http://example.org/" }, "http://example.org/"],
    [{ launchURL: "HTTPS://example.org/" }, undefined],
    [{ launchURL: "javascript:alert(1)" }, undefined],
    [{ additionalData: { path: "kestrinV3://x" } }, undefined],
    [null, undefined],
  ])("a click on %j opens %j from the worker", (data, url) => {
    expect(webLaunchUrl(data)).toBe(url);
  });

  const scope = "http://127.0.0.1:4173/";
  it.each([
    [{ additionalData: { path: "kestrinV3://htmlarchive_1_a" } }, "kestrinV3://htmlarchive_1_a"],
    [{ additionalData: { path: "kestrinV3://a b&c=d#e" } }, "kestrinV3://a b&c=d#e"],
    // A launch URL is followed alone, by the worker.
    [{ launchURL: "ftp://x", additionalData: { path: "kestrinV3://x" } }, undefined],
    [{ additionalData: { path: 7 } }, undefined],
    [{ additionalData: "x" }, undefined],
    [null, undefined],
  ])("a window opened for %j carries the path %j", (data, path) => {
    // The query encoding keeps "a b&c=d#e" in one parameter; unencoded, the "&" would end the
    // value and the "#" would start a fragment.
    const url = notificationWindowUrl(scope, data);
    expect(new URL(url).origin + new URL(url).pathname).toBe(scope);
    expect(takeNotificationPath(url)?.path).toBe(path);
    // Deleting the sole parameter also removes the "?", so the rest equals the scope exactly.
    if (path !== undefined) expect(takeNotificationPath(url)?.rest).toBe(scope);
  });

  // The first two fail to parse as absolute URLs, the last two parse but lack the parameter.
  it.each(["", "not a url", scope, scope + "?other=1"])("%j carries no notification", (href) => {
    expect(takeNotificationPath(href)).toBeUndefined();
  });
});
