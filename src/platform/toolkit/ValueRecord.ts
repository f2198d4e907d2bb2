/**
 * Base of immutable records compared by value: two records are equal when they are of the same
 * class and their `props()` lists are equal position by position. The text form is the kind's
 * name only, never its values (it ends up in error reports).
 */
export abstract class ValueRecord {
  /** The kind's name; explicit because class names do not survive minification. */
  abstract readonly kind: string;

  abstract props(): readonly unknown[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
    return listEquals(this.props(), other.props());
  }

  hashCode(): number {
    return hashList(this.props());
  }

  toString(): string {
    return this.kind;
  }
}

function listEquals(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], b[i])) return false;
  return true;
}

interface HasEquals {
  equals(other: unknown): boolean;
}

function hasEquals(v: unknown): v is HasEquals {
  return typeof v === 'object' && v !== null && typeof (v as HasEquals).equals === 'function';
}

/** Value equality: records and objects with `equals` by value, arrays element by element. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) return listEquals(a, b);
  if (hasEquals(a)) return a.equals(b);
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  return false;
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

function combine(hash: number, value: number): number {
  // Jenkins one-at-a-time step, kept in 32 bits.
  let h = (hash + value) | 0;
  h = (h + (h << 10)) | 0;
  return h ^ (h >>> 6);
}

function finish(hash: number): number {
  let h = (hash + (hash << 3)) | 0;
  h ^= h >>> 11;
  h = (h + (h << 15)) | 0;
  return h & 0x1fffffff;
}

export function hashString(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = combine(h, s.charCodeAt(i));
  return finish(h);
}

export function hashList(values: readonly unknown[]): number {
  let h = 0;
  for (const v of values) h = combine(h, hashOf(v));
  return finish(h);
}

/** A hash consistent with `valueEquals`. */
export function hashOf(v: unknown): number {
  if (v === null || v === undefined) return 0;
  switch (typeof v) {
    case 'string':
      return hashString(v);
    case 'number':
      return Number.isInteger(v) ? v & 0x1fffffff : hashString(String(v));
    case 'boolean':
      return v ? 1231 : 1237;
    case 'object': {
      if (Array.isArray(v)) return hashList(v);
      const withHash = v as { hashCode?: () => number };
      if (typeof withHash.hashCode === 'function') return withHash.hashCode();
      return identityHash(v);
    }
    case 'function':
      return identityHash(v);
    default:
      return hashString(String(v));
  }
}

function identityHash(o: object): number {
  let h = identityHashes.get(o);
  if (h === undefined) {
    h = nextIdentityHash++;
    identityHashes.set(o, h);
  }
  return h;
}

/** A checked cast: a value of another kind fails with a type failure, as a typed cast would. */
export function castTo<T>(value: unknown, type: abstract new (...args: never[]) => T, typeName: string): T {
  if (value instanceof type) return value;
  const actual =
    value instanceof ValueRecord
      ? value.kind
      : value === null
        ? 'Null'
        : (value?.constructor?.name ?? typeof value);
  throw new TypeError(`type '${actual}' is not a subtype of type '${typeName}' in type cast`);
}
