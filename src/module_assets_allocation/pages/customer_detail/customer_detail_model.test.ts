/*
 * Pins how reply data for the customer detail turns into model objects, using plain literals and
 * no network. The cases fix three rules: null data reads as an empty object, an absent optional
 * text stays undefined while "" is kept, and a misfit value throws. "tags" is looser, since
 * anything but an object there counts as no tags. The last group checks when a reply's dialog is
 * complete enough to convert.
 */
import { ActivityGroup, AssetInfoData, CustomerBasicInfo, DialogData, OnlineGenerationResponse } from './customer_detail_model';

/**
 * All the fields a risk result must have, and no shareDes; a case takes one away by setting it to
 * undefined after the spread.
 */
const SHARE = { shareTitle: '邀请', shareIcon: 'https://h5.example/icon.png', shareUrl: 'https://h5.example/s', chatBotUrl: 'https://h5.example/bot' };

describe('personal information', () => {
  // avatar is sent as '' and stays '', latestNews is not sent and stays undefined, while phoneMask
  // and assetUrl are plain texts that default to ''.
  it('falls back to the opened customer id and keeps absent texts apart from empty ones', () => {
    const info = CustomerBasicInfo.fromData({ name: '王芳', avatar: '', gender: '男' }, 'c-1');
    expect(info.customerId).toBe('c-1');
    expect(info.avatar).toBe('');
    expect(info.latestNews).toBeUndefined();
    expect(info.gender).toBe('男');
    expect(info.phoneMask).toBe('');
    expect(info.assetUrl).toBe('');
  });

  it('reads null data as a customer of defaults', () => {
    const info = CustomerBasicInfo.fromData(null, 'c-2');
    expect([info.customerId, info.name, info.phone, info.tags, info.shareDes]).toEqual(['c-2', '', '', undefined, undefined]);
  });

  // These values are ignored rather than refused, so the rest of the customer can still be read.
  it.each([
    ['a text', '常转发'],
    ['a list', ['常转发']],
    ['missing', undefined],
  ])('has no tags when "tags" is %s', (_case, tags) => {
    expect(CustomerBasicInfo.fromData({ tags }, 'c').tags).toBeUndefined();
  });

  it('reads tags from an object, both texts absent when its keys are', () => {
    expect(CustomerBasicInfo.fromData({ tags: {} }, 'c').tags).toEqual({ frequentForward: undefined, frequentVisit: undefined });
    expect(CustomerBasicInfo.fromData({ tags: { frequentVisit: '常访问' } }, 'c').tags?.frequentVisit).toBe('常访问');
  });

  // A number is refused even for isChange, which is kept as text. The third case shows that once
  // "tags" is an object, its own fields are read strictly; the last is a list in place of the
  // whole data.
  it.each([{ name: 3 }, { isChange: 1 }, { tags: { frequentForward: ['x'] } }, []])('fails on a misfit %j', (data) => {
    expect(() => CustomerBasicInfo.fromData(data, 'c')).toThrow();
  });
});

describe('asset information', () => {
  // Both must be lacking: no items, and an edit page that is missing or ''.
  it.each([
    ['no items and no edit page', {}],
    ['no items and an empty edit page', { editUrl: '', items: [] }],
    ['null data', null],
  ])('is absent for %s', (_case, data) => {
    expect(AssetInfoData.fromData(data)).toBeUndefined();
  });

  it('exists with an edit page and no items', () => {
    expect(AssetInfoData.fromData({ editUrl: 'https://h5.example/edit' })).toEqual({ editUrl: 'https://h5.example/edit', items: [] });
  });

  it('reads items with and without tips', () => {
    const info = AssetInfoData.fromData({ items: [{ label: '存款', value: '10万', tips: '近一年' }, { label: '房产' }] });
    expect(info?.items.map((item) => [item.label, item.value, item.tips])).toEqual([
      ['存款', '10万', '近一年'],
      ['房产', '', undefined],
    ]);
  });

  it('fails on an item that is not an object', () => {
    expect(() => AssetInfoData.fromData({ items: ['存款'] })).toThrow();
  });
});

describe('activity groups', () => {
  // toEqual compares fields and not classes, so plain objects match here, but a kept activityId of
  // 'a1' would make it fail.
  it('reads missing lists as empty and drops the activity id', () => {
    expect(ActivityGroup.listFromData(null)).toEqual([]);
    const [group] = ActivityGroup.listFromData({ activityGroups: [{ date: '2024-05-21', activities: [{ activityId: 'a1', time: '14:30', message: '查看了方案' }] }, {}] });
    expect(group).toEqual({ date: '2024-05-21', activities: [{ time: '14:30', message: '查看了方案' }] });
    expect(ActivityGroup.listFromData({ activityGroups: [{}] })).toEqual([{ date: '', activities: [] }]);
  });

  // One bad entry, at the level of group, activity or date, fails the whole list instead of being
  // skipped.
  it.each([{ activityGroups: [null] }, { activityGroups: [{ activities: [7] }] }, { activityGroups: [{ date: 20240521 }] }])('fails on %j', (data) => {
    expect(() => ActivityGroup.listFromData(data)).toThrow();
  });
});

describe('generation reply and its dialogs', () => {
  it('reads an empty reply as action "" and nothing else', () => {
    expect(OnlineGenerationResponse.fromJson({})).toEqual({ action: '', toastMessage: undefined, dialog: undefined, chatBotUrl: undefined });
  });

  it('fails on a dialog that is not an object', () => {
    expect(() => OnlineGenerationResponse.fromJson({ dialog: '弹窗' })).toThrow();
  });

  // The third case has both texts and is turned down for its type alone.
  it.each([
    ['with title and content', { type: 'warm_tip', title: '提示', content: '请先邀请评估' }, { title: '提示', content: '请先邀请评估' }],
    ['without content', { type: 'warm_tip', title: '提示' }, undefined],
    ['of the other type', { type: 'risk_result', title: '提示', content: '内容' }, undefined],
  ])('converts a warm tip %s', (_case, json, expected) => {
    expect(DialogData.fromJson(json).toWarmTipDialogData()).toEqual(expected);
  });

  // One field is missing at a time, so each of the four is shown to be needed by itself; the last
  // case has them all and the wrong type.
  it.each([
    ['without shareDes', { type: 'risk_result', ...SHARE }, true],
    ['without shareIcon', { type: 'risk_result', ...SHARE, shareIcon: undefined }, false],
    ['without chatBotUrl', { type: 'risk_result', ...SHARE, chatBotUrl: undefined }, false],
    ['without shareTitle', { type: 'risk_result', ...SHARE, shareTitle: undefined }, false],
    ['without shareUrl', { type: 'risk_result', ...SHARE, shareUrl: undefined }, false],
    ['of the other type', { type: 'warm_tip', ...SHARE }, false],
  ])('converts a risk result %s or not', (_case, json, converts) => {
    const data = DialogData.fromJson(json).toRiskResultDialogData();
    expect(data !== undefined).toBe(converts);
  });

  // The share title, icon and link are needed for the conversion but are not part of what it
  // returns.
  it('gives a risk result empty texts for its absent fields', () => {
    expect(OnlineGenerationResponse.fromJson({ action: 'risk_result_dialog', dialog: { type: 'risk_result', ...SHARE, risk: '稳健型' } }).dialog?.toRiskResultDialogData()).toEqual({
      risk: '稳健型',
      assessmentDate: '',
      expiryDate: '',
      riskDescription: '',
      tipText: '',
      chatBotUrl: SHARE.chatBotUrl,
    });
  });
});
