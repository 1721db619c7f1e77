/*
 * Checks that both readers of bridge messages rebuild a known shape from untyped data and answer
 * null for the rest. Good input is built with `wire`, which adds the channel and, if given, the
 * token; bad input spoils such a message or replaces it. The constants are never changed, so the
 * tests run in any order.
 */
import { bridgeChannel, readFrameMessage, readParentCommand, wire } from "./bridgeProtocol";

const token = "5f1c0e2a9b7d4c36a1e8f0b2c4d6e8fa";
const navigate = { type: "navigate", url: "02.html", gesture: true, replace: false, post: false } as const;

describe("readFrameMessage", () => {
  it.each([
    ["a navigation", wire(navigate, token), navigate],
    ["a parse report", wire({ type: "parsed" }, token), { type: "parsed" }],
    ["a load report", wire({ type: "loaded" }, token), { type: "loaded" }],
    ["a pull", wire({ type: "pull", distance: 42 }, token), { type: "pull", distance: 42 }],
    ["a release", wire({ type: "pulled" }, token), { type: "pulled" }],
  ] as const)("reads %s", (_name, data, expected) => {
    expect(readFrameMessage(data, token)).toEqual(expected);
  });

  it("keeps only the fields of the message, not what else the page put in", () => {
    // `toEqual` fails on extra defined fields, so `channel` and `token` must be gone from the
    // result as well as `html`.
    expect(readFrameMessage({ ...wire(navigate, token), html: "<script>" }, token)).toEqual(navigate);
  });

  // `as never` gets malformed messages past the compiler. The long URL has 40,000 characters
  // against a limit of 32 * 1024 = 32,768.
  it.each([
    ["no object", "navigate"],
    ["null", null],
    ["another channel", { ...wire(navigate, token), channel: "other" }],
    ["no token", wire(navigate)],
    ["a guessed token", wire(navigate, "0".repeat(32))],
    ["an unknown type", wire({ type: "eval", code: "1" } as never, token)],
    ["a URL that is no text", wire({ ...navigate, url: { href: "x" } } as never, token)],
    ["a URL too long for any link", wire({ ...navigate, url: "a".repeat(40_000) }, token)],
    ["a flag that is no boolean", wire({ ...navigate, post: "false" } as never, token)],
    ["a missing flag", wire({ type: "navigate", url: "x", gesture: true, replace: false } as never, token)],
    ["a negative pull", wire({ type: "pull", distance: -5 }, token)],
    ["a pull of no number", wire({ type: "pull", distance: Number.NaN }, token)],
  ])("drops %s", (_name, data) => {
    expect(readFrameMessage(data, token)).toBeNull();
  });

  it("never matches a frame that has no token", () => {
    // Both tokens are empty and therefore equal; only the reader's separate check for an empty
    // token makes this null.
    expect(readFrameMessage({ channel: bridgeChannel, token: "", type: "loaded" }, "")).toBeNull();
  });
});

describe("readParentCommand", () => {
  // Commands to the page are wired without a token, but the channel is still required: the second
  // row lacks it.
  it.each([
    [wire({ type: "scroll", fragment: "notes" }), { type: "scroll", fragment: "notes" }],
    [{ type: "scroll", fragment: "notes" }, null],
    [wire({ type: "scroll", fragment: 3 } as never), null],
    [wire({ type: "navigate" } as never), null],
    ["scroll", null],
  ])("%o: %o", (data, expected) => {
    expect(readParentCommand(data)).toEqual(expected);
  });
});
