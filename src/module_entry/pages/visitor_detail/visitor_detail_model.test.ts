/*
 * Checks how the visitor portrait is read from JSON and written back. The cases separate two kinds
 * of input: missing, null or numeric values, which are turned into empty or text values, and
 * values of the wrong kind, which must throw. The last block covers the rule that decides whether
 * the plan bar is shown.
 */
import { AssetConfigPlan, VisitorDetailModel } from './visitor_detail_model';

/**
 * Has every key the models know, each scalar already as text. That is what lets the round trip
 * below give back an equal object; a number would come back as text.
 */
const PORTRAIT = {
  userInfo: {
    avatar: 'https://img.example/a.png',
    nickname: '王先生',
    phone: '138****8000',
    realPhone: '13800138000',
    badges: [{ text: '高意向', color: '#FF6B3D' }],
    gender: '1',
    city: '深圳',
    lastViewTime: '2025-12-30 10:20',
    activePeriod: '20:00-22:00',
  },
  relationshipTrail: [
    { avatar: 'https://img.example/p.png', nickname: '我' },
    { avatar: 'https://img.example/a.png', nickname: '王先生' },
  ],
  readingTrail: [{ date: '2025-12-30', records: [{ time: '10:20', duration: '2分10秒', content: '年末配置：股债怎么分', currentPageUrl: 'https://h5.example/a' }] }],
  assetConfigPlan: { isShow: '1', text: '查看TA的资产配置方案', customerId: 'C-1' },
};

/**
 * What a profile without any keys writes back: each text is "" and the badge list is empty.
 */
const EMPTY_USER = { avatar: '', nickname: '', phone: '', realPhone: '', badges: [], gender: '', city: '', lastViewTime: '', activePeriod: '' };

describe('VisitorDetailModel', () => {
  it('writes back what it reads', () => {
    expect(VisitorDetailModel.fromJson(PORTRAIT).toJson()).toEqual(PORTRAIT);
  });

  it('has no profile and no plan, and empty trails, when read from null', () => {
    const model = VisitorDetailModel.fromJson(null);
    // Null data differs from an empty object: here the profile and the plan are undefined, while
    // {} in the next test gives empty objects for both.
    expect([model.userInfo, model.relationshipTrail, model.readingTrail, model.assetConfigPlan]).toEqual([undefined, [], [], undefined]);
  });

  it('gives an empty profile and plan for missing ones', () => {
    const model = VisitorDetailModel.fromJson({});
    expect(model.userInfo?.toJson()).toEqual(EMPTY_USER);
    expect(model.assetConfigPlan?.toJson()).toEqual({ isShow: '', text: '', customerId: '' });
  });

  it('reads a number as its decimal text, as the number dialled', () => {
    // The number 13800138000 becomes "13800138000", without grouping or an exponent, so it can be
    // dialled and its length can be counted.
    const model = VisitorDetailModel.fromJson({ userInfo: { ...PORTRAIT.userInfo, realPhone: 13800138000, gender: 1 } });
    expect([model.userInfo?.realPhone, model.userInfo?.gender]).toEqual(['13800138000', '1']);
  });

  it('reads null objects and elements as empty ones', () => {
    const model = VisitorDetailModel.fromJson({
      userInfo: { badges: [null] },
      relationshipTrail: [null],
      readingTrail: [{ date: 20251230, records: [null] }, null],
      assetConfigPlan: null,
    });
    // A null element is kept as an empty record and not dropped, so the list keeps its length and
    // the other items their positions.
    expect(model.userInfo?.badges.map((badge) => badge.toJson())).toEqual([{ text: '', color: '' }]);
    expect(model.relationshipTrail.map((item) => item.toJson())).toEqual([{ avatar: '', nickname: '' }]);
    expect(model.readingTrail.map((day) => day.toJson())).toEqual([
      { date: '20251230', records: [{ time: '', duration: '', content: '', currentPageUrl: '' }] },
      { date: '', records: [] },
    ]);
    expect(model.assetConfigPlan?.toJson()).toEqual({ isShow: '', text: '', customerId: '' });
  });

  // Only null and missing values are forgiven. A list, map or text where another kind is expected
  // fails the whole read, however deep it lies, as with the records inside a reading day.
  it.each<[string, Record<string, unknown>]>([
    ['a relationship trail that is a map', { relationshipTrail: { nickname: '王先生' } }],
    ['a profile that is a list', { userInfo: [] }],
    ['badges that are text', { userInfo: { badges: '高意向' } }],
    ['records that are a map', { readingTrail: [{ records: {} }] }],
    ['a reading day that is text', { readingTrail: ['2025-12-30'] }],
    ['a plan that is text', { assetConfigPlan: '1' }],
  ])('fails on %s', (_name, json) => {
    expect(() => VisitorDetailModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('AssetConfigPlan', () => {
  // The "2" row shows that the bar is hidden by two values, "0" and "", and not shown by "1"
  // alone.
  it.each([
    ['1', true],
    ['2', true],
    ['0', false],
    ['', false],
  ])('isShow "%s" shows the bar: %s', (isShow, shown) => {
    expect(AssetConfigPlan.fromJson({ isShow }).shown).toBe(shown);
  });
});
