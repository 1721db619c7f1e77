/**
 * Value equality for records that list their members.
 *
 * A record that compares by value implements `ValueRecord`: `props()` answers its member list in
 * declaration order. Two such records are equal when they are of the same class and their lists are
 * equal element by element. Arrays and byte arrays compare element-wise; plain objects without
 * `props()` compare by identity (plain records carry no equality).
 */
export interface ValueRecord {
  props(): readonly unknown[];
}

export function isValueRecord(value: unknown): value is ValueRecord {
  return (
    typeof value === "object" && value !== null && typeof (value as Partial<ValueRecord>).props === "function"
  );
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === "number" && typeof b === "number") return Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && listEquals(a, b);
  }
  if (ArrayBuffer.isView(a) || ArrayBuffer.isView(b)) {
    if (!ArrayBuffer.isView(a) || !ArrayBuffer.isView(b) || a.constructor !== b.constructor) return false;
    const x = new Uint8Array(a.buffer, a.byteOffset, a.byteLength);
    const y = new Uint8Array(b.buffer, b.byteOffset, b.byteLength);
    return listEquals(x, y);
  }
  if (isValueRecord(a) && isValueRecord(b)) {
    return a.constructor === b.constructor && listEquals(a.props(), b.props());
  }
  return false;
}

function listEquals(a: ArrayLike<unknown>, b: ArrayLike<unknown>): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], b[i])) return false;
  return true;
}

/** A hash consistent with `valueEquals`: equal values give equal hashes. */
export function hashOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case "boolean":
      return value ? 1231 : 1237;
    case "number":
      return hashString(Number.isNaN(value) ? "NaN" : String(value));
    case "string":
      return hashString(value);
    case "bigint":
      return hashString(value.toString());
    case "object": {
      if (Array.isArray(value)) return combine(value);
      if (ArrayBuffer.isView(value)) {
        return combine(Array.from(new Uint8Array(value.buffer, value.byteOffset, value.byteLength)));
      }
      if (isValueRecord(value)) return combine(value.props(), hashString(value.constructor.name));
      return identityHash(value);
    }
    default:
      return identityHash(value as object);
  }
}

function combine(items: ArrayLike<unknown>, seed = 17): number {
  let h = seed | 0;
  for (let i = 0; i < items.length; i++) h = (Math.imul(h, 31) + hashOf(items[i])) | 0;
  return h;
}

function hashString(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;
function identityHash(value: object): number {
  let id = identities.get(value);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(value, id);
  }
  return id;
}

/** Base class for value-compared records: subclasses list their members in `props()`. */
export abstract class Equatable implements ValueRecord {
  abstract props(): readonly unknown[];
  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
  hashCode(): number {
    return hashOf(this);
  }
}

/**
 * A member of a value record: its type, whether it takes part in equality, and the value it takes
 * when the record's init leaves it out (then it is optional there).
 */
export interface Field<T, Optional extends boolean = boolean> {
  readonly compared: boolean;
  readonly fallback: (() => T) | undefined;
  /** Types only. */
  readonly type?: T;
  readonly optional?: Optional;
}

/** A member that every init gives. */
export function required<T>(): Field<T, false> {
  return { compared: true, fallback: undefined };
}

/** A member an init may leave out: it is then `fallback`, or undefined without one. */
export function optional<T>(): Field<T | undefined, true>;
export function optional<T>(fallback: T): Field<T, true>;
export function optional<T>(fallback?: T): Field<T, true> {
  return { compared: true, fallback: fallback === undefined ? undefined : () => fallback };
}

/** The same member, outside the record's equality and hash. */
export function uncompared<T, O extends boolean>(field: Field<T, O>): Field<T, O> {
  return { ...field, compared: false };
}

export type Fields = Readonly<Record<string, Field<unknown>>>;

/** The members of a record with these fields. */
export type FieldValues<F extends Fields> = {
  readonly [K in keyof F]: F[K] extends Field<infer T> ? T : never;
};

type OptionalKeys<F extends Fields> = {
  [K in keyof F]: F[K] extends Field<unknown, true> ? K : never;
}[keyof F];

/** What a record with these fields is made from. */
export type FieldInit<F extends Fields> = Omit<FieldValues<F>, OptionalKeys<F>> &
  Partial<Pick<FieldValues<F>, OptionalKeys<F>>>;

export interface ValueRecordMembers<F extends Fields> extends ValueRecord {
  /** The record's members as an init, for a copy. */
  fields(): FieldValues<F>;
}

export type ValueRecordClass<F extends Fields> = (abstract new (
  init: FieldInit<F>,
) => Equatable & ValueRecordMembers<F> & FieldValues<F>) & { readonly recordFields: F };

/**
 * The base class of a value-compared record whose members are listed once, in `fields`: the
 * class gets the members from its init, `props()` (the compared members in the listed order) and
 * `fields()`. A subclass adds behaviour, and `copyWith` where it wants one (see `copyRecord`).
 */
export function valueRecord<F extends Fields>(fields: F): ValueRecordClass<F> {
  return extendRecord(Equatable as unknown as RecordBase<Record<never, never>>, fields) as never;
}

type RecordBase<F extends Fields> = (abstract new (...args: never[]) => Equatable) & {
  readonly recordFields: F;
};

/**
 * A record class with the members of `base` and then `more`; its equality lists the added
 * members first, then the base's.
 */
export function extendRecord<F extends Fields, B extends RecordBase<F>, G extends Fields>(
  base: B & RecordBase<F>,
  more: G,
): (abstract new (init: FieldInit<F & G>) => InstanceType<B> & ValueRecordMembers<F & G> & FieldValues<G>) & {
  readonly recordFields: F & G;
} {
  // The added members first; one that the base has too (a new default, say) replaces the base's.
  const all: Record<string, Field<unknown>> = { ...more };
  for (const [name, field] of Object.entries(base.recordFields ?? {})) if (!(name in more)) all[name] = field;
  const names = Object.keys(all);
  const compared = names.filter((name) => all[name].compared);
  const Base = base as unknown as abstract new (init: Record<string, unknown>) => Equatable;
  abstract class Extended extends Base {
    static readonly recordFields = all;
    constructor(init: Record<string, unknown>) {
      // The base assigns its own members; assigning them again here keeps one loop for all.
      super(init);
      const self = this as unknown as Record<string, unknown>;
      for (const name of names) {
        const given = init[name];
        self[name] = given === undefined ? all[name].fallback?.() : given;
      }
    }
    props(): readonly unknown[] {
      const self = this as unknown as Record<string, unknown>;
      return compared.map((name) => self[name]);
    }
    fields(): Record<string, unknown> {
      const self = this as unknown as Record<string, unknown>;
      return Object.fromEntries(names.map((name) => [name, self[name]]));
    }
  }
  return Extended as never;
}

/** A new record of `record`'s class: its members, with the defined members of `changes` on top. */
export function copyRecord<R extends ValueRecordMembers<Fields>>(record: R, changes: object): R {
  const Kind = record.constructor as new (init: object) => R;
  const defined = Object.entries(changes).filter(([, value]) => value !== undefined);
  return new Kind({ ...record.fields(), ...Object.fromEntries(defined) });
}

/**
 * One state of a union told apart by `kind`: a plain, frozen record that compares by value. Two
 * are equal when they are of one kind and their members, in the order given here, are equal.
 */
export type Variant<K extends string, M extends object = Record<never, never>> = { readonly kind: K } & {
  readonly [N in keyof M]: M[N];
} & ValueRecord;

// The member order lives off the record's enumerable keys, so a variant still reads (and
// matches in tests) as the plain `{ kind, ...members }` it is.
const memberOrder = Symbol("memberOrder");

interface VariantRecord extends ValueRecord {
  readonly kind: string;
  readonly [memberOrder]: readonly string[];
}

const variantPrototype = {
  props(this: VariantRecord): readonly unknown[] {
    const members = this as unknown as Record<string, unknown>;
    return [this.kind, ...this[memberOrder].map((name) => members[name])];
  },
};

export function variant<K extends string>(kind: K): Variant<K>;
export function variant<K extends string, M extends object>(kind: K, members: M): Variant<K, M>;
export function variant(kind: string, members: object = {}): Variant<string> {
  const record = Object.create(variantPrototype) as Record<string | symbol, unknown>;
  Object.defineProperty(record, memberOrder, { value: Object.keys(members) });
  return Object.freeze(Object.assign(record, { kind }, members)) as unknown as Variant<string>;
}
