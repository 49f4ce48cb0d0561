/*
 * Pins down reading and writing of visitors and of the statistics of a time range. Scalars become
 * text whatever they were, absent nested values become empty ones, and a nested value of the wrong
 * type throws.
 */
import { StatisticsData, VisitorData } from './statistics_model';

/**
 * Texts throughout and in the order `toJson` writes, so one object serves as both input and
 * expected output.
 */
const VISITOR = {
  subscript: { text: '一度人脉', color: '#D6B880' },
  visitTime: '2025-12-30 10:20',
  avatarURL: 'https://img.example/a.png',
  nickname: '王先生',
  levelTag: { text: '高意向', color: '#FF6B3D' },
  browseContent: '年末配置：股债怎么分',
  visitCount: '3',
  forwardCount: '1',
  browseDuration: '2分10秒',
  id: 'v-1',
};

describe('VisitorData', () => {
  it('writes back the ten keys it reads, in order', () => {
    const json = VisitorData.fromJson(VISITOR).toJson();
    expect(json).toEqual(VISITOR);
    // `toEqual` ignores key order, so the order is compared separately as arrays.
    expect(Object.keys(json)).toEqual(Object.keys(VISITOR));
  });

  it('reads a visitor without tags with empty tags, and numbers as their digits', () => {
    // Takes both tags out of the copy, so their keys are absent rather than null.
    const { subscript: _subscript, levelTag: _levelTag, ...rest } = VISITOR;
    // A count of 0 must come out as '0', not as the '' that null gives.
    const visitor = VisitorData.fromJson({ ...rest, visitCount: 7, forwardCount: 0, id: 12, nickname: null });
    expect([visitor.subscript.toJson(), visitor.levelTag.toJson()]).toEqual([
      { text: '', color: '' },
      { text: '', color: '' },
    ]);
    expect([visitor.visitCount, visitor.forwardCount, visitor.id, visitor.nickname]).toEqual(['7', '0', '12', '']);
  });

  // Null counts as absent for a tag, but plain text in its place is an error.
  it('reads null tags as empty ones, and fails on a tag that is not a map', () => {
    expect(VisitorData.fromJson({ ...VISITOR, subscript: null }).subscript.toJson()).toEqual({ text: '', color: '' });
    expect(() => VisitorData.fromJson({ ...VISITOR, levelTag: '高意向' })).toThrow(TypeError);
  });
});

describe('StatisticsData', () => {
  const RANGE = {
    timeRange: '近7天',
    updateTime: '2025-12-31 09:00',
    acquisitionData: [{ title: '访客数', value: 128, diff: '12', state: '1', diffUnit: '人' }],
    moduleStatistics: [{ title: '早报', value: '32' }],
  };

  it('writes back what it reads, with every figure as text', () => {
    // The figure's `value` is the one difference: 128 goes in and '128' comes out.
    expect(StatisticsData.fromJson(RANGE).toJson()).toEqual({
      ...RANGE,
      acquisitionData: [{ title: '访客数', value: '128', diff: '12', state: '1', diffUnit: '人' }],
    });
  });

  it('reads a null figure as one whose texts are all empty, and missing lists as empty', () => {
    // Null elements are accepted here, unlike in the option lists of a filter group, where they
    // throw. They keep their place, so two entries in give two out.
    const range = StatisticsData.fromJson({ ...RANGE, acquisitionData: [null], moduleStatistics: [null, { title: '早报' }] });
    expect(range.acquisitionData.map((figure) => figure.toJson())).toEqual([{ title: '', value: '', diff: '', state: '', diffUnit: '' }]);
    expect(range.moduleStatistics.map((module) => module.toJson())).toEqual([
      { title: '', value: '' },
      { title: '早报', value: '' },
    ]);
    const bare = StatisticsData.fromJson({ timeRange: 7 });
    expect([bare.timeRange, bare.updateTime, bare.acquisitionData, bare.moduleStatistics]).toEqual(['7', '', [], []]);
  });

  // Only null is forgiven inside these lists; text in place of a figure, or a map in place of the
  // list, still throws.
  it.each<[string, Record<string, unknown>]>([
    ['figures that are a map', { acquisitionData: { title: '访客数' } }],
    ['a figure that is text', { acquisitionData: ['访客数'] }],
    ['module statistics that are text', { moduleStatistics: '早报' }],
  ])('fails on %s', (_name, json) => {
    expect(() => StatisticsData.fromJson({ ...RANGE, ...json })).toThrow(TypeError);
  });
});
