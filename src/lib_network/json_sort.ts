import { isJsonMap } from '../lib_json/json_map';

/**
 * A map whose keys keep the order they were inserted in. A plain object cannot
 * be used: JavaScript lists integer-like keys ("2", "10") first, in numeric
 * order, whatever the insertion order.
 */
export type SortedJsonMap = Map<string, unknown>;

/** A plain object, or a Map whose keys are all text. */
function isTextKeyMap(value: unknown): value is Record<string, unknown> | Map<string, unknown> {
  if (value instanceof Map) {
    for (const key of value.keys()) if (typeof key !== 'string') return false;
    return true;
  }
  return isJsonMap(value);
}

function sortMap(map: Record<string, unknown> | Map<string, unknown>): SortedJsonMap {
  const source = map instanceof Map ? map : new Map(Object.entries(map));
  // The default sort compares UTF-16 code units: "B" < "a", "10" < "9".
  const keys = Array.from(source.keys()).sort();
  const sorted: SortedJsonMap = new Map();
  for (const key of keys) sorted.set(key, sortValue(source.get(key)));
  return sorted;
}

function sortValue(value: unknown): unknown {
  if (Array.isArray(value)) {
    // Maps directly in the list are sorted; a list inside the list is left as it is.
    return value.map((element) => (isTextKeyMap(element) ? sortMap(element) : element));
  }
  return isTextKeyMap(value) ? sortMap(value) : value;
}

/**
 * The body with its keys in code-unit order at every map level. No value gives
 * an empty map; anything but a map with text keys fails.
 */
export function orvSortJsonKeys(value: unknown): SortedJsonMap {
  if (value === undefined || value === null) return new Map();
  if (!isTextKeyMap(value)) throw new TypeError(`request body must be a map with text keys, got ${describe(value)}`);
  return sortMap(value);
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Map) return 'a map with non-text keys';
  if (typeof value === 'object' && value !== null) return `an instance of ${value.constructor?.name ?? 'Object'}`;
  return typeof value;
}

/**
 * Compact JSON in the map's own order: "{}" when empty. Only the quotation
 * mark, the backslash and control characters are escaped; every other
 * character (Chinese included) is written as it is.
 */
export function orvToJSON(map: SortedJsonMap | Record<string, unknown>): string {
  const parts: string[] = [];
  writeValue(map, parts);
  return parts.join('');
}

function writeValue(value: unknown, out: string[]): void {
  switch (typeof value) {
    case 'string':
      // Escapes exactly the quotation mark, the backslash, control characters and lone surrogates.
      out.push(JSON.stringify(value));
      return;
    case 'number':
      if (!Number.isFinite(value)) throw new TypeError(`cannot encode the number ${value} as JSON`);
      out.push(String(value));
      return;
    case 'boolean':
      out.push(value ? 'true' : 'false');
      return;
    case 'object':
      if (value === null) out.push('null');
      else if (Array.isArray(value)) writeList(value, out);
      else if (value instanceof Map) writeEntries(value.entries(), out);
      else if (isJsonMap(value)) writeEntries(Object.entries(value), out);
      else throw new TypeError(`cannot encode ${describe(value)} as JSON`);
      return;
    default:
      throw new TypeError(`cannot encode a ${typeof value} as JSON`);
  }
}

function writeList(list: readonly unknown[], out: string[]): void {
  out.push('[');
  for (let i = 0; i < list.length; i++) {
    if (i > 0) out.push(',');
    const element = list[i];
    // As JSON.stringify does: a hole or undefined in a list is null.
    if (element === undefined) out.push('null');
    else writeValue(element, out);
  }
  out.push(']');
}

function writeEntries(entries: Iterable<[unknown, unknown]>, out: string[]): void {
  out.push('{');
  let first = true;
  for (const [key, value] of entries) {
    // Absent values are left out, as JSON.stringify does.
    if (value === undefined) continue;
    if (typeof key !== 'string') throw new TypeError(`cannot encode a map key of type ${typeof key} as JSON`);
    if (!first) out.push(',');
    first = false;
    out.push(JSON.stringify(key), ':');
    writeValue(value, out);
  }
  out.push('}');
}

interface KeyWalk {
  keys: Set<string>;
  /** The last key list seen at each depth: records of one shape add nothing new. */
  lastKeys: (string[] | undefined)[];
  objects: number;
  ownKeys: number;
}

function isPlainMap(value: object): value is Record<string, unknown> {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || isJsonMap(value);
}

/** Checks a value that is not a map or a list; throws for one JSON cannot hold. */
function checkScalar(value: unknown): void {
  // typeof null is "object": null is written as it is.
  if (value === null) return;
  const type = typeof value;
  if (type === 'number') {
    if (!Number.isFinite(value)) throw new TypeError(`cannot encode the number ${String(value)} as JSON`);
  } else if (type !== 'string' && type !== 'boolean' && type !== 'undefined') {
    throw new TypeError(`cannot encode a ${type} as JSON`);
  }
}

/**
 * Collects every key of the body and checks that it can be encoded. False when
 * only the general path gives the right text: a Map, or a map inside a list
 * inside a list (which keeps its own order).
 */
function walk(value: object, state: KeyWalk, inList: boolean, depth: number): boolean {
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const element: unknown = value[i];
      if (typeof element !== 'object' || element === null) checkScalar(element);
      else if (inList && !Array.isArray(element)) return false;
      else if (!walk(element, state, true, depth + 1)) return false;
    }
    return true;
  }
  if (!isPlainMap(value)) {
    if (value instanceof Map) return false;
    throw new TypeError(`cannot encode ${describe(value)} as JSON`);
  }
  const keys = Object.keys(value);
  state.objects++;
  state.ownKeys += keys.length;
  const last = state.lastKeys[depth];
  let sameShape = last !== undefined && last.length === keys.length;
  for (let i = 0; sameShape && i < keys.length; i++) sameShape = keys[i] === (last as string[])[i];
  if (!sameShape) {
    for (let i = 0; i < keys.length; i++) state.keys.add(keys[i]);
    state.lastKeys[depth] = keys;
  }
  for (let i = 0; i < keys.length; i++) {
    const inner: unknown = value[keys[i]];
    if (typeof inner !== 'object' || inner === null) checkScalar(inner);
    else if (!walk(inner, state, false, depth + 1)) return false;
  }
  return true;
}

/**
 * `orvToJSON(orvSortJsonKeys(body))`, without building the sorted copy: the
 * text is the same, and fails the same way. JSON.stringify given a key list
 * writes every object's keys in the list's order, so the list of all keys in
 * code-unit order gives the sorted text at native speed. Bodies this cannot
 * serve (Maps, maps in nested lists, very many distinct keys) take the general
 * path. Bodies are plain data: own enumerable properties only.
 */
export function orvSortedJson(body: unknown): string {
  if (body === undefined || body === null) return '{}';
  if (!isJsonMap(body)) return orvToJSON(orvSortJsonKeys(body));
  const state: KeyWalk = { keys: new Set(), lastKeys: [], objects: 0, ownKeys: 0 };
  // Every object is checked against the whole list: too many distinct keys makes that the slow part.
  // A listed "__proto__" would be read from every object's prototype.
  if (!walk(body, state, false, 0) || state.keys.has('__proto__') || state.keys.size * state.objects > 8 * state.ownKeys + 100_000) {
    return orvToJSON(orvSortJsonKeys(body));
  }
  return JSON.stringify(body, Array.from(state.keys).sort());
}
