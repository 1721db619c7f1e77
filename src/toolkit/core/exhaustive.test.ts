/*
 * Casts a value to `never` to reach the runtime error and check its text.
 */
import { unreachable } from "./exhaustive";

describe("unreachable", () => {
  it("fails loudly, naming the value, when a value slips past the compiler", () => {
    const stale = { kind: "RetiredState" } as never;
    expect(() => unreachable(stale)).toThrow('Unhandled case: {"kind":"RetiredState"}');
  });
});
