import { textForm } from './text_form';

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

export interface ReadOptions {
  /** Remove the key from the map once it was read. */
  omit?: boolean;
}

/** A plain object (also one without a prototype); arrays, class instances and Maps are not. */
export function isJsonMap(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === null || Object.getPrototypeOf(proto) === null;
}

// Shared by every reader that finds nothing usable, so a caller who writes into
// one without copying must fail at once instead of leaking into the others. The
// bundle is not compiled in strict mode, where a write to a frozen object is
// silently dropped; the proxy makes it throw everywhere.
function readOnlyEmpty<T extends object>(target: T): T {
  const refuse = (): never => {
    throw new TypeError('shared empty value is read-only; copy it before writing');
  };
  return new Proxy(Object.freeze(target), { set: refuse, defineProperty: refuse });
}

const EMPTY_MAP: JsonMap = readOnlyEmpty({});
const EMPTY_LIST: string[] = readOnlyEmpty<string[]>([]);

const INTEGER_TEXT = /^\s*([+-]?)(0[xX][0-9a-fA-F]+|\d+)\s*$/;
const INT64_MIN = BigInt('-9223372036854775808');
const INT64_MAX = BigInt('9223372036854775807');

function take(map: JsonMap, key: string, omit: boolean | undefined): unknown {
  // Own keys only: "toString" must not find Object.prototype's.
  const value = Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
  if (omit) delete map[key];
  return value;
}

export function maybe(map: JsonMap, key: string, options: ReadOptions & { fallback?: unknown } = {}): unknown {
  const value = take(map, key, options.omit);
  return value === undefined || value === null ? options.fallback : value;
}

export function getString(map: JsonMap, key: string, options: ReadOptions & { fallback?: string } = {}): string {
  const value = take(map, key, options.omit);
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return options.fallback ?? '';
  return textForm(value);
}

function parseInteger(text: string): number | undefined {
  const match = INTEGER_TEXT.exec(text);
  if (!match) return undefined;
  // BigInt keeps long digit runs exact so that out-of-range text is refused, not rounded.
  const magnitude = BigInt(match[2]);
  const value = match[1] === '-' ? -magnitude : magnitude;
  if (value < INT64_MIN || value > INT64_MAX) return undefined;
  return Number(value);
}

export function getInt(map: JsonMap, key: string, fallback: number, options: ReadOptions = {}): number {
  const value = take(map, key, options.omit);
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return fallback;
    // `|| 0` turns -0 into 0; integers have no negative zero.
    return Math.trunc(value) || 0;
  }
  if (typeof value === 'string') return parseInteger(value) ?? fallback;
  return fallback;
}

export function getBool(map: JsonMap, key: string, options: ReadOptions & { fallback?: boolean } = {}): boolean {
  const value = take(map, key, options.omit);
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return Math.trunc(value) === 1;
  if (typeof value === 'string') return value === '1';
  return options.fallback ?? false;
}

/** The map under the key, else a shared read-only empty map: copy it before writing. */
export function getMapData(map: JsonMap, key: string, options: ReadOptions = {}): JsonMap {
  const value = take(map, key, options.omit);
  return isJsonMap(value) ? value : EMPTY_MAP;
}

/** The list under the key when it holds only text, else a shared read-only empty list. */
export function getStringList(map: JsonMap, key: string, options: ReadOptions = {}): string[] {
  const value = take(map, key, options.omit);
  return Array.isArray(value) && value.every((e) => typeof e === 'string') ? (value as string[]) : EMPTY_LIST;
}

/** The converter over the map under the key, or over a new empty map. */
export function transformData<T>(
  map: JsonMap,
  key: string,
  converter: (data: JsonMap) => T,
  options: ReadOptions = {},
): T {
  const value = take(map, key, options.omit);
  return converter(isJsonMap(value) ? value : {});
}
