// Typed reads of server JSON. A required key that is missing or of another type fails the
// read with a TypeError; an optional key may be absent or null.

export type Json = Record<string, unknown>;

/**
 * typeof gives 'object' for null and for arrays alike, so both are told apart first; otherwise a
 * failed asMap would say "expected an object, got object".
 */
function typeName(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  return typeof v;
}

/**
 * The declared `never` tells the compiler that code after a call is unreachable, so the readers
 * can `return v` with its narrowed type and no cast.
 */
function fail(key: string, want: string, v: unknown): never {
  throw new TypeError(`"${key}": expected ${want}, got ${typeName(v)}`);
}

export function asMap(v: unknown, what = 'record'): Json {
  // The null test is needed because typeof null is 'object'.
  if (v === null || typeof v !== 'object' || Array.isArray(v)) fail(what, 'an object', v);
  return v as Json;
}

/**
 * Refuses 1.5, NaN and Infinity; 2.0 passes, being the same number as 2.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

export const read = {
  str(m: Json, key: string): string {
    const v = m[key];
    if (typeof v !== 'string') fail(key, 'text', v);
    return v;
  },
  // D carries the type of the default into the result: '' gives a plain string, undefined gives
  // string | undefined. The default covers only absent and null; an empty string is returned as it
  // is, and a number still throws.
  strOr<D extends string | undefined>(m: Json, key: string, dflt: D): string | D {
    const v = m[key];
    if (v === undefined || v === null) return dflt;
    if (typeof v !== 'string') fail(key, 'text', v);
    return v;
  },
  int(m: Json, key: string): number {
    const v = m[key];
    if (!isInt(v)) fail(key, 'integer', v);
    return v;
  },
  intOr<D extends number | undefined>(m: Json, key: string, dflt: D): number | D {
    const v = m[key];
    if (v === undefined || v === null) return dflt;
    if (!isInt(v)) fail(key, 'integer', v);
    return v;
  },
  num(m: Json, key: string): number {
    const v = m[key];
    // Fractions pass here, unlike in int.
    if (typeof v !== 'number') fail(key, 'number', v);
    return v;
  },
  numOr<D extends number | undefined>(m: Json, key: string, dflt: D): number | D {
    const v = m[key];
    if (v === undefined || v === null) return dflt;
    if (typeof v !== 'number') fail(key, 'number', v);
    return v;
  },
  bool(m: Json, key: string): boolean {
    const v = m[key];
    if (typeof v !== 'boolean') fail(key, 'boolean', v);
    return v;
  },
  boolOr<D extends boolean | undefined>(m: Json, key: string, dflt: D): boolean | D {
    const v = m[key];
    if (v === undefined || v === null) return dflt;
    if (typeof v !== 'boolean') fail(key, 'boolean', v);
    return v;
  },
  /** A required list whose elements are each read by `item`. */
  list<T>(m: Json, key: string, item: (v: unknown) => T): T[] {
    const v = m[key];
    if (!Array.isArray(v)) fail(key, 'list', v);
    // The first element that fails throws out of map, so a list is read whole or not at all.
    return v.map(item);
  },
  /** A list whose elements are each read by `item`; absent or null gives []. */
  listOr<T>(m: Json, key: string, item: (v: unknown) => T): T[] {
    const v = m[key];
    if (v === undefined || v === null) return [];
    if (!Array.isArray(v)) fail(key, 'list', v);
    return v.map(item);
  },
  strItem(v: unknown): string {
    // An element has no key of its own, so the message says "list item" and names neither the list
    // nor the position.
    if (typeof v !== 'string') fail('list item', 'text', v);
    return v;
  },
  mapOr(m: Json, key: string): Json | undefined {
    const v = m[key];
    if (v === undefined || v === null) return undefined;
    // The key doubles as the label, so a failure names the field that held the wrong value.
    return asMap(v, key);
  },
};
