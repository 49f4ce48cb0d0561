/*
 * Pins the exact body text json_sort produces in both of its ways: orvSortJsonKeys followed by
 * orvToJSON, and orvSortedJson in one pass. The first block runs its cases through each way in
 * turn, so the two have to agree to the character and refuse the same bodies. The second does the
 * same for null values and also parses the text back, to show that no entry was lost or altered.
 */
import { orvSortedJson, orvSortJsonKeys, orvToJSON } from './json_sort';

// Many distinct keys: each record has two of its own.
const manyKeys = Array.from({ length: 300 }, (_, i) => ({ [`k${i}`]: i, [`j${i}`]: -i }));
/**
 * Each record lists its k key first, and sorting must swap the two: for i = 1, {k1: 1, j1: -1} is
 * expected as {"j1":-1,"k1":1}. For i = 0 the value is -0, which both the template and JSON print
 * as 0.
 */
const manyKeysText = `{"l":[${manyKeys.map((_, i) => `{"j${i}":${-i},"k${i}":${i}}`).join(',')}]}`;

// The whole block runs once per row, with the row's function as encode, so a failing title names
// the way that broke.
describe.each([
  ['a sorted copy, then encoded', (body: unknown) => orvToJSON(orvSortJsonKeys(body))],
  ['sorted and encoded in one pass', orvSortedJson],
])('the body text, %s', (_way, encode) => {
  // Keys compare as text, so "10" comes before "2" because "1" is the smaller first unit. Sorting
  // reaches maps held directly in a list but stops at a list inside a list. An undefined value
  // loses its key in a map but becomes null in a list, where dropping it would shift the later
  // items. The "__proto__" row goes through JSON.parse because in an object literal that key would
  // address the prototype instead of creating an own property.
  it.each<[string, unknown, string]>([
    ['nested maps, every level sorted', { b: 1, a: { d: 2, c: 3 } }, '{"a":{"c":3,"d":2},"b":1}'],
    // JSON.stringify of any object with these keys lists "2" and "9" before "10".
    ['integer-like keys in code-unit order', { '9': 'n', '2': 't', '10': 'x' }, '{"10":"x","2":"t","9":"n"}'],
    ['upper case before lower case', { a: 1, _: 2, Z: 3, B: 4 }, '{"B":4,"Z":3,"_":2,"a":1}'],
    // Code-unit order, not code-point order: the surrogate pair (0xD83D...) comes before U+FF5A.
    ['keys compared by UTF-16 code units', { 'ｚ': 1, '😀': 2, 'é': 3, z: 4 }, '{"z":4,"é":3,"😀":2,"ｚ":1}'],
    ['maps in a list sorted', { l: [{ b: 1, a: 2 }, 3, 'x'] }, '{"l":[{"a":2,"b":1},3,"x"]}'],
    ['a map in a list in a list kept as it is', { l: [[{ d: 1, c: 2 }]] }, '{"l":[[{"d":1,"c":2}]]}'],
    ['a Map body', new Map<string, unknown>([['z', 1], ['a', new Map([['y', true], ['x', null]])]]), '{"a":{"x":null,"y":true},"z":1}'],
    ['no body', undefined, '{}'],
    ['a null body', null, '{}'],
    ['an empty body', {}, '{}'],
    ['absent values left out, and null in a list', { b: undefined, a: [undefined, 1] }, '{"a":[null,1]}'],
    ['non-integer numbers as JavaScript prints them', { a: 1.5, b: 0.1 + 0.2, c: -0, d: 1e21, e: 2e-7 }, '{"a":1.5,"b":0.30000000000000004,"c":0,"d":1e+21,"e":2e-7}'],
    ['records of one shape', { l: [{ y: 1, x: { '2': 0, '10': 1 } }, { y: 2, x: { '2': 0, '10': 1 } }] }, '{"l":[{"x":{"10":1,"2":0},"y":1},{"x":{"10":1,"2":0},"y":2}]}'],
    ['a Map deep inside', { a: [{ m: new Map([['b', 1], ['a', 2]]) }] }, '{"a":[{"m":{"a":2,"b":1}}]}'],
    ['records with many distinct keys', { l: manyKeys }, manyKeysText],
    ['an own "__proto__" key', JSON.parse('{"l":[{"__proto__":1},{"a":2}]}'), '{"l":[{"__proto__":1},{"a":2}]}'],
  ])('%s', (_name, body, text) => {
    expect(encode(body)).toBe(text);
  });

  it('escapes only the quotation mark, the backslash and control characters', () => {
    const text = encode({ s: 'say "hi"\\ 理财\n\t\u0001\u007f\u2028/' });
    expect(text).toBe('{"s":"say \\"hi\\"\\\\ 理财\\n\\t\\u0001\u007f\u2028/"}');
    expect(JSON.parse(text)).toEqual({ s: 'say "hi"\\ 理财\n\t\u0001\u007f\u2028/' });
  });

  it('leaves the caller\'s body untouched', () => {
    const body = { b: [{ d: 1, c: 2 }], a: 1 };
    encode(body);
    // Sorting in place would show up here, at the top level or in the map inside the list.
    expect(Object.keys(body)).toEqual(['b', 'a']);
    expect(Object.keys(body.b[0])).toEqual(['d', 'c']);
  });

  // Only a map with text keys, or no body at all, is accepted at the top. A list is fine as a
  // value but not as the body itself.
  it.each<[string, unknown]>([
    ['a list', [1, 2]],
    ['a text', 'a=1'],
    ['a number', 7],
    ['a class instance', new Date(0)],
    ['a Map with a number key', new Map([[1, 'a']])],
  ])('refuses %s as the body', (_name, body) => {
    expect(() => encode(body)).toThrow(TypeError);
  });

  // Plain JSON.stringify would write NaN and Infinity as null, leave out functions and symbols,
  // and turn a Date into text. Here they must all throw, even two lists deep where keys are no
  // longer sorted.
  it.each<[string, unknown]>([
    ['NaN', { n: NaN }],
    ['Infinity', { n: [Infinity] }],
    ['a function', { f: () => 1 }],
    ['a bigint', { n: BigInt(1) }],
    ['a class instance', { d: new Date(0) }],
    ['a NaN in a list in a list', { n: [[NaN]] }],
    ['a symbol', { s: Symbol('x') }],
  ])('cannot encode %s', (_name, body) => {
    expect(() => encode(body)).toThrow(TypeError);
  });
});

describe('null in the body', () => {
  const general = (body: unknown) => orvToJSON(orvSortJsonKeys(body));

  // Unlike undefined, null keeps its key and takes part in the sorting: { z: null, a: 1 } becomes
  // {"a":1,"z":null}. In the map two lists deep, d stays before c.
  it.each<[string, unknown, string]>([
    ['at the top, next to a number', { z: null, a: 1 }, '{"a":1,"z":null}'],
    ['in a list', { l: [1, null] }, '{"l":[1,null]}'],
    ['in a nested map', { m: { b: null } }, '{"m":{"b":null}}'],
    ['alone', { n: null }, '{"n":null}'],
    ['in a map in a list', { l: [{ b: null, a: '理财' }] }, '{"l":[{"a":"理财","b":null}]}'],
    ['in a list in a list', { l: [[null, 1.5], [null]] }, '{"l":[[null,1.5],[null]]}'],
    ['in a map in a list in a list', { l: [[{ d: null, c: 2 }]] }, '{"l":[[{"d":null,"c":2}]]}'],
    ['deep down', { a: { b: { c: { d: [{ e: null }] } } } }, '{"a":{"b":{"c":{"d":[{"e":null}]}}}}'],
    ['next to unicode and reals', { '😀': null, 'é': 0.1 + 0.2, s: '稳健 "x"', r: [-1, null, 2e-7] }, '{"r":[-1,null,2e-7],"s":"稳健 \\"x\\"","é":0.30000000000000004,"😀":null}'],
    ['in records of one shape', { l: [{ y: null, x: 1 }, { y: 2, x: null }] }, '{"l":[{"x":1,"y":null},{"x":null,"y":2}]}'],
    ['in a one-tap token map', { process_id: 'p1', token: 't1', id_2_sign: 'app', authcode: null, status: 200 }, '{"authcode":null,"id_2_sign":"app","process_id":"p1","status":200,"token":"t1"}'],
  ])('%s: both paths write null and keep the rest', (_name, body, text) => {
    expect(orvSortedJson(body)).toBe(text);
    expect(general(body)).toBe(text);
    // toEqual ignores key order, so this compares content alone; the order is settled by the two
    // text comparisons above.
    expect(JSON.parse(text)).toEqual(body);
  });
});
