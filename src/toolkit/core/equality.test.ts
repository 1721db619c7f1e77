/*
 * Pins value equality and its matching hash across lists, bytes, `Equatable` classes, variants and
 * field-declared records. The small classes at the top differ only in constructor where their
 * members agree, which separates equality of kind from equality of content. The later tests check
 * how records get their members from an init, in which order they compare them, and how extending
 * and copying keep the class.
 */
import {
  copyRecord,
  Equatable,
  extendRecord,
  hashOf,
  optional,
  required,
  uncompared,
  valueEquals,
  valueRecord,
  variant,
} from "./equality";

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
 * Adds no members, so a `Point` with the same values differs from it by constructor alone.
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
    [
      "variants of one kind, members equal",
      variant("Shown", { items: ["a"], n: 1 }),
      variant("Shown", { items: ["a"], n: 1 }),
      true,
    ],
    ["variants of one kind, a member differs", variant("Shown", { n: 1 }), variant("Shown", { n: 2 }), false],
    ["memberless variants of one kind", variant("Done"), variant("Done"), true],
    ["memberless variants of two kinds", variant("Done"), variant("Initial"), false],
    [
      "variants of two kinds, same members",
      variant("Applied", { m: "x" }),
      variant("Failed", { m: "x" }),
      false,
    ],
    [
      "variants with equal bytes",
      variant("Bytes", { b: new Uint8Array([1]) }),
      variant("Bytes", { b: new Uint8Array([1]) }),
      true,
    ],
    ["a variant and a plain look-alike", variant("Done"), { kind: "Done" }, false],
    ["a variant and a record of the same members", variant("Empty"), new Empty(), false],
  ])("%s", (_name, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    // Checked in one direction only: equal values must share a hash, but unequal values may share
    // one too.
    if (expected) expect(hashOf(a)).toBe(hashOf(b));
  });
});

describe("variants", () => {
  it("read as plain, frozen records of their kind and members", () => {
    const state = variant("Loaded", { pictures: [1, 2] });
    expect(state).toEqual({ kind: "Loaded", pictures: [1, 2] });
    // The member order sits on the variant under a non-enumerable symbol, so it does not show up
    // among the keys.
    expect(Object.keys(state)).toEqual(["kind", "pictures"]);
    expect(Object.isFrozen(state)).toBe(true);
  });
});

describe("value records", () => {
  // `uncompared` wraps `optional` and changes only the `compared` flag, so `label` may still be
  // left out of an init.
  class Spot extends valueRecord({
    x: required<number>(),
    y: optional(0),
    label: uncompared(optional<string>()),
  }) {
    get sum() {
      return this.x + this.y;
    }
  }
  class Spot3 extends extendRecord(Spot, { z: required<number>() }) {}

  it("take their members from the init, with fallbacks, and compare over the compared ones in order", () => {
    const p = new Spot({ x: 1 });
    expect([p.x, p.y, p.label, p.sum]).toEqual([1, 0, undefined, 1]);
    // `y` comes from its fallback 0, and `label` is missing because it is not compared.
    expect(p.props()).toEqual([1, 0]);
    expect(valueEquals(p, new Spot({ x: 1, y: 0, label: "other" }))).toBe(true);
    expect(valueEquals(p, new Spot({ x: 1, y: 2 }))).toBe(false);
    expect(hashOf(p)).toBe(hashOf(new Spot({ x: 1, label: "b" })));
  });

  it("extend with members of their own, listed first, and copy into their own class", () => {
    const q = new Spot3({ x: 1, y: 2, z: 3 });
    // The added `z` leads, then the base's `x` and `y`: 3, 1, 2.
    expect(q.props()).toEqual([3, 1, 2]);
    expect(q.sum).toBe(3);
    // The constructors differ, so the member lists are never compared.
    expect(valueEquals(q, new Spot({ x: 1, y: 2 }))).toBe(false);
    // `fields()` gives z 3, x 1, y 2 and an undefined label; the change puts 9 over the 3 before
    // `Spot3` is constructed again.
    const moved = copyRecord(q, { z: 9 });
    expect(moved).toBeInstanceOf(Spot3);
    expect(moved.fields()).toEqual({ z: 9, x: 1, y: 2, label: undefined });
  });
});
