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
