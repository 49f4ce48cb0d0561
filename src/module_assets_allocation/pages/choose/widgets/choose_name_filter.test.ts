/*
 * Checks that filterName drops refused ASCII symbols, keeps full-width brackets and spaces, and
 * counts an emoji as one character.
 */
import { filterName } from './choose_name_filter';

describe('filterName', () => {
  it.each([
    ['a!b@c', 'abc'],
    ['!@#$%^&*(),.?":{}|<>', ''],
    ['张三（先生）', '张三（先生）'],
    ['一二三四五六七八九十一二三四五六七八九十多', '一二三四五六七八九十一二三四五六七八九十'],
    ['😀'.repeat(21), '😀'.repeat(20)],
    ['a.b'.repeat(10), 'ab'.repeat(10)],
    [' 张三 ', ' 张三 '],
  ])('turns %p into %p', (typed, kept) => {
    expect(filterName(typed)).toBe(kept);
  });
});
