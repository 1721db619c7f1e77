/*
 * Runs one table of value pairs through `valueEquals` and, for pairs expected to be equal, checks
 * that `hashOf` agrees. The small record classes vary in kind and members, so most rows isolate
 * one reason for a result.
 */
import { Equatable, hashOf, valueEquals } from "./equality";

class Point extends Equatable {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly tags: readonly string[] = [],
  ) {
    super();
  }
  props() {
    return [this.x, this.y, this.tags];
  }
}
/**
 * Inherits `props()` unchanged, so its member list matches that of an equal `Point` and only the
 * constructor check separates them.
 */
class OtherPoint extends Point {}
class Empty extends Equatable {
  props() {
    return [];
  }
}
class AlsoEmpty extends Equatable {
  props() {
    return [];
  }
}

describe("valueEquals and hashOf", () => {
  it.each([
    ["equal records", new Point(1, 2, ["a"]), new Point(1, 2, ["a"]), true],
    ["a member differs", new Point(1, 2), new Point(1, 3), false],
    ["nested lists differ", new Point(1, 2, ["a"]), new Point(1, 2, ["b"]), false],
    ["same members, other kind", new Point(1, 2), new OtherPoint(1, 2), false],
    ["two memberless records of one kind", new Empty(), new Empty(), true],
    ["memberless records of two kinds", new Empty(), new AlsoEmpty(), false],
    ["byte arrays", new Uint8Array([1, 2]), new Uint8Array([1, 2]), true],
    ["plain objects compare by identity", { a: 1 }, { a: 1 }, false],
    ["NaN equals NaN", Number.NaN, Number.NaN, true],
  ])("%s", (_name, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    // Unequal values may collide, so hashes are compared only for equal pairs.
    if (expected) expect(hashOf(a)).toBe(hashOf(b));
  });
});
