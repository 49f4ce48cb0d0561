/*
 * Pins down how the JSON readers treat values of the wrong type, missing keys and null. Each
 * reader takes a map and a key and gives either a converted value or a fallback, without throwing
 * on the bad input tried here. The tables list the conversions, and later groups cover the `omit`
 * option, which removes the key after the read, and the sharing of empty results. `isJsonMap` is
 * tested last, on what counts as a map at all.
 */
import {
  getBool,
  getInt,
  getMapData,
  getString,
  getStringList,
  isJsonMap,
  maybe,
  transformData,
} from './json_map';
import type { JsonMap } from './json_map';

/**
 * A unique marker tells "no key" apart from a key that holds null or undefined, so one table can
 * cover both cases.
 */
const absent = Symbol('absent');
const mapOf = (value: unknown): JsonMap => (value === absent ? {} : { k: value });

// Numbers are truncated towards zero, but text must be a whole integer: 3.9 gives 3 while '4.2'
// gives the fallback. The fallback is -1, a value no successful row expects.
describe('getInt', () => {
  it.each<[string, unknown, number]>([
    ['an integer', 7, 7],
    ['3.9', 3.9, 3],
    ['-3.9', -3.9, -3],
    ['-0.5 (no negative zero)', -0.5, 0],
    ['text 42', '42', 42],
    ['text 42 with spaces', ' 42 ', 42],
    ['signed text', '-12', -12],
    ['plus sign', '+5', 5],
    ['hex', '0x1F', 31],
    ['negative hex', '-0x1F', -31],
    ['upper-case hex prefix', '0XfF', 255],
    ['text 4.2', '4.2', -1],
    ['empty text', '', -1],
    ['blank text', '   ', -1],
    ['text with trailing letters', '42px', -1],
    ['bare hex prefix', '0x', -1],
    ['text beyond 64 bits', '9223372036854775808', -1],
    ['true', true, -1],
    ['a list', [1], -1],
    ['a map', { a: 1 }, -1],
    ['NaN', NaN, -1],
    ['Infinity', Infinity, -1],
    ['null', null, -1],
    ['no key', absent, -1],
  ])('%s', (_name, value, expected) => {
    // `toBe` tells 0 from negative zero, so the -0.5 row fails if plain truncation lets -0
    // through.
    expect(getInt(mapOf(value), 'k', -1)).toBe(expected);
  });
});

// Numbers behave as if truncated and compared with 1: 1.5 is true, 2 and -1 are false. Among texts
// '1' is true, and even 'true' is not.
describe('getBool', () => {
  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['false', false, false],
    ['1', 1, true],
    ['1.5', 1.5, true],
    ['2', 2, false],
    ['0', 0, false],
    ['-1', -1, false],
    ['text 1', '1', true],
    ['text true', 'true', false],
    ['text yes', 'yes', false],
    ['empty text', '', false],
  ])('%s', (_name, value, expected) => {
    // The fallback is the opposite of the expected value, so no row can pass merely because the
    // reader fell back.
    expect(getBool(mapOf(value), 'k', { fallback: !expected })).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['no key', absent],
    ['null', null],
    ['a list', [1]],
    ['a map', {}],
  ])('gives the fallback for %s', (_name, value) => {
    // Both fallbacks are tried, which shows that the result comes from the fallback and not from a
    // conversion to false.
    expect(getBool(mapOf(value), 'k')).toBe(false);
    expect(getBool(mapOf(value), 'k', { fallback: true })).toBe(true);
  });
});

// Maps and lists become text without quotes around keys or strings, unlike JSON. Empty text counts
// as a value and does not trigger the fallback.
describe('getString', () => {
  it.each<[string, unknown, string]>([
    ['text', 'a', 'a'],
    ['empty text', '', ''],
    ['12', 12, '12'],
    ['a real', 1.5, '1.5'],
    ['a boolean', false, 'false'],
    ['a map', { a: 1, b: [true] }, '{a: 1, b: [true]}'],
    ['a list', ['x', null], '[x, null]'],
  ])('%s', (_name, value, expected) => {
    expect(getString(mapOf(value), 'k', { fallback: 'fb' })).toBe(expected);
  });

  it('gives the fallback for a missing key or null, "" by default', () => {
    expect(getString({}, 'k')).toBe('');
    expect(getString({ k: null }, 'k')).toBe('');
    expect(getString({}, 'k', { fallback: 'fb' })).toBe('fb');
    expect(getString({ k: null }, 'k', { fallback: 'fb' })).toBe('fb');
  });

  it("does not read the prototype's members", () => {
    // An empty object literal still inherits `toString`, so a plain property read would find a
    // function here; only the map's own keys may count.
    expect(getString({}, 'toString')).toBe('');
    expect(maybe({}, 'constructor')).toBeUndefined();
  });
});

describe('maybe', () => {
  it('gives the value, else the fallback for a missing key or null', () => {
    // Zero and false are values, so the fallback may depend only on a missing key or null, not on
    // truthiness.
    expect(maybe({ k: 0 }, 'k', { fallback: 9 })).toBe(0);
    expect(maybe({ k: false }, 'k', { fallback: true })).toBe(false);
    expect(maybe({ k: null }, 'k', { fallback: 9 })).toBe(9);
    expect(maybe({}, 'k', { fallback: 9 })).toBe(9);
    expect(maybe({}, 'k')).toBeUndefined();
  });

  it('with omit removes the key, also when it was absent or null', () => {
    const map: JsonMap = { a: 1, b: null };
    expect(maybe(map, 'a', { omit: true })).toBe(1);
    maybe(map, 'b', { omit: true });
    maybe(map, 'c', { omit: true });
    expect(map).toEqual({});
    // `toEqual` treats a key holding undefined as absent, so this line is needed to show that the
    // key is really gone.
    expect('c' in map).toBe(false);
  });
});

// The value 'v' is not usable as a number, map or list, so several rows also show that the key
// goes even when the reader returns its fallback.
describe('omit', () => {
  it.each<[string, (map: JsonMap) => unknown]>([
    ['getString', (m) => getString(m, 'k', { omit: true })],
    ['getInt', (m) => getInt(m, 'k', 0, { omit: true })],
    ['getBool', (m) => getBool(m, 'k', { omit: true })],
    ['getMapData', (m) => getMapData(m, 'k', { omit: true })],
    ['getStringList', (m) => getStringList(m, 'k', { omit: true })],
    ['transformData', (m) => transformData(m, 'k', (d) => d, { omit: true })],
  ])('%s removes the key after reading it and leaves the others', (_name, read) => {
    const map: JsonMap = { k: 'v', other: 1 };
    read(map);
    expect(map).toEqual({ other: 1 });
  });

  it('leaves the key without omit', () => {
    const map: JsonMap = { k: '1' };
    getInt(map, 'k', 0);
    expect(map).toEqual({ k: '1' });
  });
});

describe('getMapData', () => {
  it('gives the map itself when the value is one', () => {
    const inner = { a: 1 };
    // Identity matters: the caller gets the nested object and not a copy, so writing into the
    // result changes the source map.
    expect(getMapData({ k: inner }, 'k')).toBe(inner);
  });

  it.each<[string, unknown]>([
    ['a list', [1, 2]],
    ['text', '{}'],
    ['null', null],
    ['no key', absent],
    ['a Map', new Map([['a', 1]])],
  ])('gives the shared read-only empty map for %s', (_name, value) => {
    const result = getMapData(mapOf(value), 'k');
    expect(result).toEqual({});
    // A different key on a different map yields the very same object, which is why it has to be
    // read-only: a write by one caller would otherwise show up for all the others.
    expect(result).toBe(getMapData({}, 'other'));
    expect(() => {
      result.x = 1;
    }).toThrow(TypeError);
  });
});

describe('getStringList', () => {
  it('gives a list of texts itself', () => {
    const list = ['a', 'b'];
    expect(getStringList({ k: list }, 'k')).toBe(list);
  });

  // One wrong element rejects the whole list; the texts beside it are not kept.
  it.each<[string, unknown]>([
    ['a mixed list', ['a', 1]],
    ['a list with null', ['a', null]],
    ['text', 'a'],
    ['no key', absent],
  ])('gives the shared read-only empty list for %s', (_name, value) => {
    const result = getStringList(mapOf(value), 'k');
    expect(result).toEqual([]);
    expect(result).toBe(getStringList({}, 'other'));
    expect(() => result.push('x')).toThrow(TypeError);
  });
});

// Unlike `getMapData`, the converter receives a new empty map each time, so it may write into it
// without affecting a later call.
describe('transformData', () => {
  it('hands the map to the converter, or a new empty map', () => {
    const inner = { a: 1 };
    expect(transformData({ k: inner }, 'k', (m) => m)).toBe(inner);
    const first = transformData({ k: [1] }, 'k', (m) => m);
    const second = transformData({}, 'k', (m) => m);
    expect(first).toEqual({});
    expect(first).not.toBe(second);
    first.x = 1; // a fresh map, so writing into it is allowed
    expect(second).toEqual({});
  });
});

// Only plain objects count, with or without a prototype. Arrays, a `Map`, a `Date` and class
// instances are refused although `typeof` calls them all 'object'.
describe('isJsonMap', () => {
  it.each<[string, unknown, boolean]>([
    ['a plain object', { a: 1 }, true],
    ['a decoded object', JSON.parse('{"a":1}'), true],
    ['a null-prototype object', Object.create(null), true],
    ['an array', [], false],
    ['null', null, false],
    ['a Map', new Map(), false],
    ['a Date', new Date(0), false],
    ['a class instance', new (class Thing {})(), false],
    ['text', 'a', false],
  ])('%s → %p', (_name, value, expected) => {
    expect(isJsonMap(value)).toBe(expected);
  });
});
