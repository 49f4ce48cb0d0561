import { textForm, textFormReal, runtimeTypeName } from './text_form';

class Plain {}
class Named {
  toString(): string {
    return 'Named(1)';
  }
}

describe('textForm', () => {
  it.each<[string, unknown, string]>([
    ['null', null, 'null'],
    ['undefined', undefined, 'null'],
    ['text without quotes', 'a b', 'a b'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['integer', 42, '42'],
    ['negative integer', -7, '-7'],
    ['integral real', 49.0, '49'],
    ['real', 1.5, '1.5'],
    ['map', { a: 1, b: 'x' }, '{a: 1, b: x}'],
    ['nested', { a: [1, { b: null }], c: {} }, '{a: [1, {b: null}], c: {}}'],
    ['empty list', [], '[]'],
    ['list', ['x', 2, true], '[x, 2, true]'],
    ['Map with any keys', new Map<unknown, unknown>([[1, 'a'], ['k', [2]]]), '{1: a, k: [2]}'],
    ['Set', new Set(['a', 1]), '{a, 1}'],
    ['null-prototype map', Object.assign(Object.create(null) as object, { k: 'v' }), '{k: v}'],
    ['own toString', new Named(), 'Named(1)'],
    ['list of own toString', [new Named()], '[Named(1)]'],
    ['class instance', new Plain(), "Instance of 'Plain'"],
    ['map holding an instance', { p: new Plain() }, "{p: Instance of 'Plain'}"],
    ['byte array as a list', new Uint8Array([1, 2]), '[1, 2]'],
    ['function', () => 1, "Instance of 'Function'"],
  ])('%s', (_name, value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  it('prints a container that holds itself once', () => {
    const list: unknown[] = [1];
    list.push(list);
    const map: Record<string, unknown> = { a: 1 };
    map.self = map;
    expect(textForm(list)).toBe('[1, [...]]');
    expect(textForm(map)).toBe('{a: 1, self: {...}}');
  });

  it('prints the same value twice when it is shared, not cyclic', () => {
    const shared = { x: 1 };
    expect(textForm([shared, shared])).toBe('[{x: 1}, {x: 1}]');
  });
});

describe('textFormReal', () => {
  it.each<[number, string]>([
    [49, '49.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [1.25, '1.25'],
    [1e21, '1e+21'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
  ])('%p → %s', (n, expected) => {
    expect(textFormReal(n)).toBe(expected);
  });
});

describe('runtimeTypeName', () => {
  it.each([
    [null, 'null'],
    [undefined, 'undefined'],
    ['x', 'String'],
    [1.5, 'Number'],
    [true, 'Boolean'],
    [[1], 'Array'],
    [{ a: 1 }, 'Object'],
    [Object.create(null), 'object'],
    [new Map(), 'Map'],
  ])('names %p as %s', (value, name) => {
    expect(runtimeTypeName(value)).toBe(name);
  });
});
