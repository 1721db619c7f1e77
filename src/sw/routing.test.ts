/*
 * Checks which Range headers a file of the given size can answer: of 100 bytes the last is number
 * 99, so "bytes=100-" is refused.
 */
import { isSatisfiableRange } from "./routing";

describe("byte ranges served from the precache", () => {
  it.each([
    ["bytes=0-", 100, true],
    ["bytes=99-", 100, true],
    ["bytes=100-", 100, false],
    ["bytes=99999999-", 100, false],
    ["bytes=10-20", 100, true],
    ["bytes=-10", 100, true],
    ["bytes=-0", 100, false],
    ["bytes=0-0", 0, false],
    ["items=0-5", 100, true],
  ])("%s of %s bytes is satisfiable: %s", (header, size, expected) => {
    expect(isSatisfiableRange(header, size)).toBe(expected);
  });
});
