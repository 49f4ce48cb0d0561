/*
 * Runs one table of values through isEmpty and isNotEmpty, which must give opposite answers on
 * every row. The rows cover each branch: missing values, text, lists, collections, other
 * iterables, plain maps and everything else.
 */
import { isEmpty, isNotEmpty } from './is_empty';

/**
 * An instance has no keys of its own, yet it must count as not empty, unlike the plain {} in the
 * table.
 */
class Thing {}

// Re-iterable, as lazily built sequences are; a bare generator is used up by one look.
const sequence = (...items: number[]): Iterable<number> => ({
  *[Symbol.iterator]() {
    yield* items;
  },
});

describe('isEmpty', () => {
  it.each<[string, unknown, boolean]>([
    ['undefined', undefined, true],
    ['null', null, true],
    ['empty text', '', true],
    ['blank text', '  \t\n ', true],
    ['text', ' a ', false],
    ['0', 0, false],
    ['NaN', NaN, false],
    ['false', false, false],
    ['empty map', {}, true],
    ['map', { a: undefined }, false],
    ['empty list', [], true],
    ['list', [null], false],
    ['empty Map', new Map(), true],
    ['Map', new Map([[1, 1]]), false],
    ['empty Set', new Set(), true],
    ['Set', new Set([0]), false],
    ['empty sequence', sequence(), true],
    ['sequence', sequence(1), false],
    ['empty byte array', new Uint8Array(0), true],
    ['class instance', new Thing(), false],
    ['Date', new Date(0), false],
    ['function', () => undefined, false],
  ])('%s → %p', (_name, value, expected) => {
    expect(isEmpty(value)).toBe(expected);
    expect(isNotEmpty(value)).toBe(!expected);
  });
});
