/*
 * Pins down how find walks a list: in index order, handing element and index to the test, and
 * ending at the first match.
 */
import { find } from './iterable_extensions';

describe('find', () => {
  it('gives the first match by index and stops there', () => {
    // Records the visited indexes; the match at 1 means the second 'b' at 3 is never tested.
    const seen: number[] = [];
    const result = find(['a', 'b', 'c', 'b'], (e, i) => {
      seen.push(i);
      return e === 'b';
    });
    expect(result).toBe('b');
    expect(seen).toEqual([0, 1]);
  });

  it('passes the index to the test', () => {
    expect(find([5, 5, 5], (_e, i) => i === 2)).toBe(5);
    expect(find(['x', 'y'], (_e, i) => i === 1)).toBe('y');
  });

  it('gives no value when nothing matches', () => {
    expect(find([1, 2], () => false)).toBeUndefined();
    expect(find([], () => true)).toBeUndefined();
  });
});
