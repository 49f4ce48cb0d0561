/*
 * Checks how the daily-knowledge classes read and write JSON maps: defaults for missing keys,
 * TypeError for values of the wrong type, and entry order. The classes are called directly on
 * small literal maps, with no shared setup, so each test stands alone.
 */
import { ClassroomDailyKnowledge, ClassroomDailyKnowledgeList } from './classroom_daily_knowledge';

describe('ClassroomDailyKnowledge', () => {
  it('reads an empty map as empty texts with both arrows off, and writes the thirteen keys back', () => {
    // {} leaves every key to its default: '0' for the two arrows, '' for the other eleven.
    const entry = ClassroomDailyKnowledge.fromJson({});
    expect(entry.leftMore).toBe('0');
    expect(entry.rightMore).toBe('0');
    expect(entry.toJson()).toEqual({
      date: '',
      title: '',
      content: '',
      shareContent: '',
      shareNumber: '',
      childPic: '',
      childContent: '',
      labelStr: '',
      childDate: '',
      leftMore: '0',
      rightMore: '0',
      publicTime: '',
      descUrl: '',
    });
  });

  it('keeps the arrows as given, and null counts as missing', () => {
    const entry = ClassroomDailyKnowledge.fromJson({ leftMore: '1', rightMore: null, title: '复利', publicTime: '2026-01-05' });
    expect([entry.leftMore, entry.rightMore, entry.title, entry.publicTime]).toEqual(['1', '0', '复利', '2026-01-05']);
  });

  // Each row plants one value that is not text; the number 1 fails too, so an arrow must arrive as
  // '1'.
  it.each([['leftMore', 1], ['title', ['a']], ['descUrl', {}], ['date', false]])('fails when "%s" holds %j', (key, value) => {
    expect(() => ClassroomDailyKnowledge.fromJson({ [key]: value })).toThrow(TypeError);
  });
});

describe('ClassroomDailyKnowledgeList', () => {
  it('needs "list": a map with only "title" fails, an empty list has no entries and empty titles', () => {
    // Here the missing list fails the read, while below missing titles only become ''.
    expect(() => ClassroomDailyKnowledgeList.fromJson({ title: '每日小知识' })).toThrow(TypeError);
    const empty = ClassroomDailyKnowledgeList.fromJson({ list: [] });
    expect(empty.list).toEqual([]);
    expect([empty.title, empty.titleContent]).toEqual(['', '']);
  });

  it('reads the entries in order and writes them back', () => {
    const json = { titleContent: '每天一点', title: '每日小知识', list: [{ title: 'A', leftMore: '1' }, { title: 'B' }] };
    const block = ClassroomDailyKnowledgeList.fromJson(json);
    expect(block.list.map((entry) => entry.title)).toEqual(['A', 'B']);
    // toJson fills in the defaults, so the result is compared with re-read entries, not with the
    // sparse input: entry B comes back with thirteen keys, not one.
    expect(block.toJson()).toEqual({
      titleContent: '每天一点',
      title: '每日小知识',
      list: [ClassroomDailyKnowledge.fromJson(json.list[0]).toJson(), ClassroomDailyKnowledge.fromJson(json.list[1]).toJson()],
    });
  });

  it.each([
    ['"list" is not a list', { list: {} }],
    ['an entry is not a map', { list: [{ title: 'A' }, 'B'] }],
    ['an entry holds a number', { list: [{ shareNumber: 520 }] }],
    ['the title is a number', { title: 3, list: [] }],
  ])('fails when %s', (_name, json) => {
    expect(() => ClassroomDailyKnowledgeList.fromJson(json)).toThrow(TypeError);
  });
});
