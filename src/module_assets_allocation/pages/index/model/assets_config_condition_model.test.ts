/*
 * Checks how filter groups are read from the "data" of a reply: which shapes are accepted, which
 * are read as empty and which fail. Two kinds of failure are told apart, a format message when
 * "data" is not a list and a TypeError when something inside the list does not fit.
 */
import { AssetsConfigConditionModel } from './assets_config_condition_model';

describe('AssetsConfigConditionModel', () => {
  it('reads groups in server order, an option with the empty value included, and writes them back', () => {
    const data = [
      { type: '1', list: [{ name: '全部', value: '' }, { name: '100万以上', value: 'a' }] },
      { type: '2', list: [] },
    ];
    const groups = AssetsConfigConditionModel.listFromData(data);
    // Comparing with the input itself proves the round trip: order, the empty option value and the
    // empty second group all survive.
    expect(groups.map((group) => group.toJson())).toEqual(data);
    expect(groups[0].list[0].name).toBe('全部');
  });

  it('reads "data": [] as no groups', () => {
    expect(AssetsConfigConditionModel.listFromData([])).toEqual([]);
  });

  // A missing list and a null one are treated the same, unlike "data" itself, which must be
  // present.
  it.each<[string, unknown]>([
    ['missing', undefined],
    ['null', null],
  ])('reads a group with %s "list" as one without options', (_name, list) => {
    const [group] = AssetsConfigConditionModel.listFromData([{ type: '3', list }]);
    expect([group.type, group.list]).toEqual(['3', []]);
  });

  // Undefined is reported as "null" as well, so the first two messages are equal.
  it.each<[string, unknown, string]>([
    ['null', null, '筛选条件返回格式错误: null'],
    ['missing', undefined, '筛选条件返回格式错误: null'],
    ['a map', { type: '1' }, '筛选条件返回格式错误: {type: 1}'],
    ['text', 'x', '筛选条件返回格式错误: x'],
  ])('fails on %s "data" with the format message', (_name, data, message) => {
    expect(() => AssetsConfigConditionModel.listFromData(data)).toThrow(message);
  });

  it.each<[string, unknown]>([
    ['a group that is text', ['1']],
    ['a null group', [null]],
    ['a type given as a number', [{ type: 1 }]],
    ['an option value given as a number', [{ type: '1', list: [{ name: '全部', value: 0 }] }]],
    ['an option that is null', [{ type: '1', list: [null] }]],
    ['a list that is a map', [{ type: '1', list: { name: '全部' } }]],
  ])('fails the reply on %s', (_name, data) => {
    // Here "data" is a list, so the format check passes and the strict reading of its records
    // throws. One misfit fails the whole reply; no group is skipped.
    expect(() => AssetsConfigConditionModel.listFromData(data)).toThrow(TypeError);
  });
});
