/*
 * Checks how customers of the generated list are read: texts are taken over as sent, absent ones
 * become empty, and the red dot flag turns from text into a boolean. Wrong types must throw and
 * are not converted.
 */
import { GeneratedListModel } from './generated_list_model';

describe('GeneratedListModel', () => {
  it('reads every text as sent and missing or null ones as empty', () => {
    const sent = {
      name: '王小明',
      id: 'c1',
      gender: '男',
      phone: '13800000001',
      timestamp: '2026-12-01 10:00',
      statusUrl: 'https://x/s.png',
      message: '查看了方案',
      avatarUrl: 'https://x/a.png',
    };
    // The second record has two null fields and lacks all the others, so one reading covers both
    // kinds of absence.
    const [full, bare] = GeneratedListModel.listFromData([{ ...sent, showRedDot: '1' }, { name: null, phone: null }]);
    expect({ ...full }).toEqual({ ...sent, showRedDot: true });
    const texts = ['name', 'id', 'gender', 'phone', 'timestamp', 'statusUrl', 'message', 'avatarUrl'];
    // Builds the expected record from the key names, each with empty text, plus a dot that is off.
    expect({ ...bare }).toEqual({ ...Object.fromEntries(texts.map((key) => [key, ''])), showRedDot: false });
  });

  // Text other than "1" is valid but means no dot, and so do a missing and a null flag.
  it.each<[unknown, boolean]>([
    ['1', true],
    ['0', false],
    ['true', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('reads showRedDot %p as %p', (showRedDot, shown) => {
    expect(GeneratedListModel.fromJson({ showRedDot }).showRedDot).toBe(shown);
  });

  it.each<[string, Record<string, unknown>]>([
    ['showRedDot as the number 1', { showRedDot: 1 }],
    ['showRedDot as true', { showRedDot: true }],
    ['an id as a number', { id: 7 }],
    ['a phone as a map', { phone: {} }],
  ])('fails on %s', (_name, json) => {
    expect(() => GeneratedListModel.fromJson(json)).toThrow(TypeError);
  });

  it('reads "data": [] as an empty page and fails on other data with its own prefix', () => {
    expect(GeneratedListModel.listFromData([])).toEqual([]);
    // The message is the prefix followed by the text form of what came, here null and then an
    // empty map.
    expect(() => GeneratedListModel.listFromData(null)).toThrow('筛选条件返回格式错误获取已生成列表数据: null');
    expect(() => GeneratedListModel.listFromData({})).toThrow('筛选条件返回格式错误获取已生成列表数据: {}');
    // The first record is valid, yet the 3 after it fails the whole page.
    expect(() => GeneratedListModel.listFromData([{}, 3])).toThrow(TypeError);
  });
});
