/*
 * Table-driven checks of the JSON readers: one value is put under a key, read with `strict` and
 * `lenient`, and the results are compared side by side. A thrown TypeError becomes a marker, so
 * failing and succeeding reads fit in the same table. Later groups cover nested maps and lists,
 * the error wording, readers built with their own complaint, and `asMap`. No test depends on state
 * left by another.
 */
import type { JsonMap } from './json_map';
import { asMap, lenient, strict, strictReader } from './json_read';
import type { Misfit } from './json_read';

/**
 * Stands for "no key at all", which a table cell could not otherwise tell from a key that holds
 * null.
 */
const absent = Symbol('absent');
/**
 * `absent` gives {}, whereas null gives { k: null }, so both ways of having no value get tested.
 */
const mapOf = (value: unknown): JsonMap => (value === absent ? {} : { k: value });

/** A marker for "the read fails". */
const FAILS = Symbol('fails');
type Outcome = unknown;

/**
 * Lets a table cell hold either a result or FAILS. Only a TypeError counts as a failed read;
 * another kind of error is thrown on, so that an unrelated breakage cannot pass as an expected
 * refusal.
 */
function outcome(read: () => unknown): Outcome {
  try {
    return read();
  } catch (error) {
    if (error instanceof TypeError) return FAILS;
    throw error;
  }
}

// Numbers, booleans, lists and maps separate the two readers: strict refuses them, lenient gives
// their text form. Empty text is a value of its own and does not trigger the fallback "fb"; only
// null or a missing key does.
describe('text', () => {
  // value, strict.text (fallback "fb"), strict.optionalText, lenient.text (fallback "fb")
  it.each<[string, unknown, Outcome, Outcome, Outcome]>([
    ['text', 'a', 'a', 'a', 'a'],
    ['empty text', '', '', '', ''],
    ['Chinese text', '复利', '复利', '复利', '复利'],
    ['no key', absent, 'fb', undefined, 'fb'],
    ['null', null, 'fb', undefined, 'fb'],
    ['an integer', 12, FAILS, FAILS, '12'],
    ['a real', 1.5, FAILS, FAILS, '1.5'],
    ['a huge number', 1e21, FAILS, FAILS, '1e+21'],
    ['false', false, FAILS, FAILS, 'false'],
    ['a list', ['x', null], FAILS, FAILS, '[x, null]'],
    ['a map', { a: 1 }, FAILS, FAILS, '{a: 1}'],
  ])('%s', (_name, value, strictText, optionalText, lenientText) => {
    const json = mapOf(value);
    expect(outcome(() => strict.text(json, 'k', 'fb'))).toBe(strictText);
    expect(outcome(() => strict.optionalText(json, 'k'))).toBe(optionalText);
    expect(outcome(() => lenient.text(json, 'k', 'fb'))).toBe(lenientText);
  });

  // `toString` and `constructor` are inherited by every plain object. Without the own-key check,
  // strict would fail on a function here and lenient would return its text form.
  it('gives "" without a fallback and reads own keys only', () => {
    expect(strict.text({}, 'k')).toBe('');
    expect(lenient.text({}, 'k')).toBe('');
    expect(strict.text({}, 'toString')).toBe('');
    expect(lenient.text({}, 'constructor')).toBe('');
  });
});

// Lenient goes through the text form, so `[60]` becomes "[60]" and `4.0` keeps its point; neither
// matches the decimal pattern, giving 0. The text 9007199254740993 is 2 ** 53 + 1, which parses to
// a rounded, unsafe number and also gives 0. A value that is already a whole number skips that
// range check, hence 2 ** 53 + 2 comes back unchanged.
describe('int', () => {
  // value, strict.int, lenient.int
  it.each<[string, unknown, Outcome, Outcome]>([
    ['an integer', 7, 7, 7],
    ['a negative integer', -3, -3, -3],
    ['3.0 as JSON gives it', JSON.parse('3.0'), 3, 3],
    ['a fraction', 3.5, FAILS, 0],
    ['a huge whole number, kept as it is', 1e21, 1e21, 1e21],
    ['beyond the safe range', 2 ** 53 + 2, 2 ** 53 + 2, 2 ** 53 + 2],
    ['NaN', NaN, FAILS, 0],
    ['Infinity', Infinity, FAILS, 0],
    ['decimal text', '42', FAILS, 42],
    ['decimal text with spaces and a sign', ' -12 ', FAILS, -12],
    ['decimal text beyond the safe range', '9007199254740993', FAILS, 0],
    ['text of a real', '4.0', FAILS, 0],
    ['hex text', '0x1F', FAILS, 0],
    ['text with letters', '12s', FAILS, 0],
    ['empty text', '', FAILS, 0],
    ['true', true, FAILS, 0],
    ['a list of one number', [60], FAILS, 0],
    ['a map', {}, FAILS, 0],
    ['null', null, 0, 0],
    ['no key', absent, 0, 0],
  ])('%s', (_name, value, strictInt, lenientInt) => {
    const json = mapOf(value);
    expect(outcome(() => strict.int(json, 'k'))).toBe(strictInt);
    expect(outcome(() => lenient.int(json, 'k'))).toBe(lenientInt);
  });
});

describe('list', () => {
  const EMPTY: unknown[] = [];
  // value, required, emptyWhen "missing", emptyWhen "notList"
  it.each<[string, unknown, Outcome, Outcome, Outcome]>([
    ['an empty list', [], EMPTY, EMPTY, EMPTY],
    ['no key', absent, FAILS, EMPTY, EMPTY],
    ['null', null, FAILS, EMPTY, EMPTY],
    ['text', '暂无', FAILS, FAILS, EMPTY],
    ['a map', { 0: 'a' }, FAILS, FAILS, EMPTY],
    ['a number', 0, FAILS, FAILS, EMPTY],
  ])('%s', (_name, value, required, whenMissing, whenNotList) => {
    const json = mapOf(value);
    // `toEqual` because the empty result is a new array, equal to EMPTY in content but not the
    // same object.
    expect(outcome(() => strict.list(json, 'k'))).toEqual(required);
    expect(outcome(() => strict.list(json, 'k', { emptyWhen: 'missing' }))).toEqual(whenMissing);
    expect(outcome(() => strict.list(json, 'k', { emptyWhen: 'notList' }))).toEqual(whenNotList);
  });

  // `toBe` demands the same array, not a copy. `list` leaves the elements unchecked; `records` is
  // what insists on maps.
  it('gives the list itself, whatever it holds', () => {
    const list = [1, 'a', null, { b: 2 }];
    expect(strict.list({ k: list }, 'k')).toBe(list);
  });
});

describe('records and record', () => {
  // The smallest useful converter: a missing title gives "", a title of another type throws.
  const read = (json: JsonMap) => ({ title: strict.text(json, 'title') });

  it('reads each element in order and hands over the element itself', () => {
    const first = { title: 'A' };
    const seen: JsonMap[] = [];
    const result = strict.records({ k: [first, { title: 'B' }] }, 'k', (json) => {
      seen.push(json);
      return read(json);
    });
    expect(result).toEqual([{ title: 'A' }, { title: 'B' }]);
    expect(seen[0]).toBe(first);
  });

  it.each<[string, unknown]>([
    ['an element that is text', [{ title: 'A' }, 'B']],
    ['an element that is null', [null]],
    ['an element that is a list', [[]]],
    ['an element whose field is wrong', [{ title: 5 }]],
  ])('fails on %s, also where the list may be empty', (_name, list) => {
    // For `[{ title: 5 }]` the element itself is a map, so the error comes from `read` and passes
    // through `records` unchanged.
    expect(() => strict.records({ k: list }, 'k', read)).toThrow(TypeError);
    // `emptyWhen` concerns only the value under the key. Once a list is there, a bad element still
    // fails the whole read.
    expect(() => strict.records({ k: list }, 'k', read, { emptyWhen: 'notList' })).toThrow(TypeError);
  });

  it('reads the map under the key, and fails on anything else', () => {
    expect(strict.record({ k: { title: 'A' } }, 'k', read)).toEqual({ title: 'A' });
    for (const value of [absent, null, [], 'x', 1]) expect(() => strict.record(mapOf(value), 'k', read)).toThrow(TypeError);
  });

  it('with nullElement "empty" reads a null element from an empty map, and still fails on other elements', () => {
    // `as const` keeps the literal types 'missing' and 'empty'; widened to string, they would not
    // fit the options.
    const options = { emptyWhen: 'missing', nullElement: 'empty' } as const;
    expect(strict.records({ k: [{ title: 'A' }, null] }, 'k', read, options)).toEqual([{ title: 'A' }, { title: '' }]);
    expect(strict.records({}, 'k', read, options)).toEqual([]);
    for (const element of ['B', [], 0]) expect(() => strict.records({ k: [element] }, 'k', read, options)).toThrow('"k[0]" is not a map');
  });

  it('with emptyWhen "missing" reads a missing or null map from an empty one, and still fails on other values', () => {
    for (const value of [absent, null]) expect(strict.record(mapOf(value), 'k', read, { emptyWhen: 'missing' })).toEqual({ title: '' });
    for (const value of [[], 'x', 1]) expect(() => strict.record(mapOf(value), 'k', read, { emptyWhen: 'missing' })).toThrow(TypeError);
  });
});

describe('texts', () => {
  it('reads every key in key order, with defaults for missing or null keys', () => {
    // `extra` holds a number but is not asked for, so it neither fails nor appears in the result.
    const fields = strict.texts({ b: 'x', c: null, extra: 5 }, ['a', 'b', 'c'] as const, { c: '0' });
    expect(fields).toEqual({ a: '', b: 'x', c: '0' });
    // `toEqual` ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(fields)).toEqual(['a', 'b', 'c']);
  });

  it('leniently gives every key by its text form, in key order, "" for missing or null keys', () => {
    const fields = lenient.texts({ b: 7, c: null, d: { e: [1] }, extra: 5 }, ['a', 'b', 'c', 'd'] as const);
    expect(fields).toEqual({ a: '', b: '7', c: '', d: '{e: [1]}' });
    expect(Object.keys(fields)).toEqual(['a', 'b', 'c', 'd']);
  });

  // Keys are read in turn and the first misfit throws, so `b: true` is never reached and just one
  // misfit is recorded.
  it('fails on the first key that is not text', () => {
    const misfits: Misfit[] = [];
    const reader = strictReader((misfit) => {
      misfits.push(misfit);
      return new TypeError('misfit');
    });
    expect(() => reader.texts({ a: 1, b: true }, ['a', 'b'])).toThrow('misfit');
    expect(misfits).toEqual([{ key: 'a', expected: 'text', value: 1 }]);
  });
});

describe('wording', () => {
  it.each<[string, () => unknown, string]>([
    ['text', () => strict.text({ title: 5 }, 'title'), '"title" is not text: 5'],
    ['a whole number', () => strict.int({ n: 1.5 }, 'n'), '"n" is not a whole number: 1.5'],
    ['a missing list', () => strict.list({}, 'list'), '"list" is not a list: null'],
    ['an element', () => strict.records({ list: [{}, 'B'] }, 'list', (json) => json), '"list[1]" is not a map: B'],
    ['a missing map', () => strict.record({}, 'data', (json) => json), '"data" is not a map: null'],
  ])('the plain wording names the key and the value: %s', (_name, read, message) => {
    // An error object makes `toThrow` compare the whole message, while a string would accept a
    // part of it.
    expect(read).toThrow(new TypeError(message));
  });

  it('hands a family its misfit as found, missing as undefined', () => {
    const misfits: Misfit[] = [];
    const reader = strictReader((misfit) => {
      misfits.push(misfit);
      // A RangeError cannot come from the plain wording, which makes a TypeError, so seeing it
      // proves that the given complaint was used.
      return new RangeError('custom');
    });
    const attempts = [
      () => reader.text({ t: [1] }, 't'),
      () => reader.int({ n: '3' }, 'n'),
      () => reader.list({}, 'l'),
      () => reader.records({ r: [{}, null] }, 'r', (json) => json),
      () => reader.record({ m: null }, 'm', (json) => json),
    ];
    // Each attempt runs once, so the misfits below line up with the attempts. A missing key is
    // recorded as undefined and a null one as null, though the plain wording prints both as null.
    for (const attempt of attempts) expect(attempt).toThrow(RangeError);
    expect(misfits).toEqual([
      { key: 't', expected: 'text', value: [1] },
      { key: 'n', expected: 'a whole number', value: '3' },
      { key: 'l', expected: 'a list', value: undefined },
      { key: 'r[1]', expected: 'a map', value: null },
      { key: 'm', expected: 'a map', value: null },
    ]);
  });
});

describe('asMap', () => {
  it('gives a map itself', () => {
    const map = { a: 1 };
    expect(asMap(map, 'answer')).toBe(map);
  });

  // A Map is refused although its text form looks like a plain object's: its prototype chain is
  // one step longer than `isJsonMap` allows.
  it.each<[string, unknown, string]>([
    ['a list', ['B-1'], 'answer is not a map: [B-1]'],
    ['text', 'x', 'answer is not a map: x'],
    ['null', null, 'answer is not a map: null'],
    ['nothing', undefined, 'answer is not a map: null'],
    ['a Map', new Map([['a', 1]]), 'answer is not a map: {a: 1}'],
  ])('fails on %s, naming it', (_name, value, message) => {
    expect(() => asMap(value, 'answer')).toThrow(new TypeError(message));
  });

  it('with emptyWhen "missing" takes null or nothing as a new empty map, and still fails on other values', () => {
    const first = asMap(null, 'answer', { emptyWhen: 'missing' });
    expect(first).toEqual({});
    // Two calls must give two objects, so that writing into one empty answer cannot show up in
    // another.
    expect(first).not.toBe(asMap(undefined, 'answer', { emptyWhen: 'missing' }));
    expect(() => asMap([], 'answer', { emptyWhen: 'missing' })).toThrow('answer is not a map: []');
  });
});
