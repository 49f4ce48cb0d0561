/*
 * Pins down how a filter group is read from JSON and written back: scalars are read leniently as
 * text, while the lists accept being absent or null but no malformed content.
 */
import { ConditionDataItem } from './condition_model';

describe('ConditionDataItem', () => {
  // The option has no name, which reads as ''; the number 1 becomes '1'.
  it('reads a type and a value given as numbers as their text, with an empty second level left out of toJson', () => {
    const group = ConditionDataItem.fromJson({ type: 3, list: [{ value: 1 }] });
    expect(group.type).toBe('3');
    expect(group.list.map((option) => option.toJson())).toEqual([{ name: '', value: '1' }]);
    expect(group.extlist).toEqual([]);
    expect(group.toJson()).toEqual({ type: '3', list: [{ name: '', value: '1' }] });
  });

  // Texts in, texts out: with both lists filled the round trip is exact.
  it('writes "extlist" when it has options', () => {
    const json = { type: '3', list: [{ name: '访问时间排序', value: 'visitTime' }], extlist: [{ name: '降序', value: 'desc' }] };
    expect(ConditionDataItem.fromJson(json).toJson()).toEqual(json);
  });

  it.each<[string, unknown, unknown]>([
    ['missing lists', undefined, undefined],
    ['null lists', null, null],
  ])('reads %s as empty', (_name, list, extlist) => {
    const group = ConditionDataItem.fromJson({ type: null, list, extlist });
    expect([group.type, group.list, group.extlist]).toEqual(['', [], []]);
  });

  // Absent is forgiven, wrong is not: a null element or a list of another type throws instead of
  // being skipped.
  it.each<[string, Record<string, unknown>]>([
    ['a null option', { list: [{ name: '近7天', value: '7' }, null] }],
    ['an option that is text', { list: ['近7天'] }],
    ['a null second-level option', { list: [], extlist: [null] }],
    ['a list that is a map', { list: { name: '近7天' } }],
    ['a second level that is text', { extlist: '降序' }],
  ])('fails on %s', (_name, json) => {
    expect(() => ConditionDataItem.fromJson({ type: '1', ...json })).toThrow(TypeError);
  });
});
