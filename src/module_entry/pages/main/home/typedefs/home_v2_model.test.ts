/*
 * Checks the home-v2 models against a stored answer, its expected parsed form and variants made by
 * the development gateway. Most cases take a fresh copy from full(), spoil or replace one value
 * and parse again, which shows where the parse forgives a fault and where it throws
 * HomeModelError. Later groups test single kinds and records directly: narrowing, defaults, colour
 * and number reading, and what toJson writes back.
 */
import answer from '../../../../../../test/fixtures/home_v2_answer.json';
import parsed from '../../../../../../test/fixtures/home_v2_parsed.json';
import { homeV2Variant } from '../../../../../../tools/dev-gateway/endpoints/home_v2';
import type { JsonMap } from '../../../../../lib_json/json_map';
import { ClassroomItemData } from '../../../../../module_classroom/classroom_item_data';
import { AssetsConfig } from './assets_config';
import { ConfigurableModule, ModuleType } from './configurable_module';
import { DailyKnowledgeList } from './daily_knowledge';
import { ClassroomHomeItem, GrowthClassContent } from './growth_class_content';
import { HeartPostList } from './heart_post_content';
import { HomeModelError } from './home_json';
import { HomePageModel } from './home_v2_model';
import { HotComment } from './hot_comment';
import { InvestmentsTheWay } from './investments_the_way';
import { MarketingAssistant } from './marketing_assistant';

/** A fresh copy of the full answer to change. */
function full(): JsonMap {
  // The imported fixture is one object shared by all cases, and many of them delete or overwrite
  // keys; without the deep copy one case would spoil the next.
  return structuredClone(answer) as JsonMap;
}

/**
 * Returns the module's own data object, not a copy, so deleting a key from the result changes the
 * given answer too.
 */
function moduleData(json: JsonMap, type: string): JsonMap {
  const found = (json.modules as JsonMap[]).find((module) => module.type === type);
  // Stops with a clear message when the fixture lacks the kind, rather than with a property read
  // on undefined.
  if (found === undefined) throw new Error(`no ${type} module in the fixture`);
  return found.data as JsonMap;
}

describe('HomePageModel.fromJson', () => {
  it('parses the full answer into the golden model', () => {
    const model = HomePageModel.fromJson(full());
    // Stringify calls toJson where a model has one and writes plain fields elsewhere, so classes
    // are gone before the comparison. Values that a toJson leaves out are therefore not covered by
    // the golden file.
    expect(JSON.parse(JSON.stringify(model))).toEqual(parsed);
    expect(model.modules.map((module) => module.type)).toEqual([
      ModuleType.assetsConfig,
      ModuleType.marketAssistant,
      ModuleType.investmentsTheWay,
      ModuleType.hotComment,
      ModuleType.dailyKnowledge,
      ModuleType.heartPostContent,
      ModuleType.growthClassContent,
    ]);
    // Index 6 is the last kind in the order asserted just above.
    const classroom = model.modules[6];
    // If the kind did not match, the expression would be false and the instance check would fail,
    // so one line covers both.
    expect(classroom.is(ModuleType.growthClassContent) && classroom.data).toBeInstanceOf(GrowthClassContent);
    const course = (classroom.data as GrowthClassContent).list[0];
    // Both checks matter: the item must be the home subclass and still fit where the classroom's
    // base type is expected.
    expect(course).toBeInstanceOf(ClassroomHomeItem);
    expect(course).toBeInstanceOf(ClassroomItemData);
  });

  // Each variant comes with the one check that tells it apart; "unknownKind" must keep its two
  // unknown modules in the list instead of dropping them.
  it.each([
    ['noGrid', (model: HomePageModel) => expect(model.functionGrid).toEqual([])],
    ['emptyReview', (model: HomePageModel) => expect(model.closeReviewRes.reviewArray).toEqual([])],
    ['unknownKind', (model: HomePageModel) => expect(model.modules.map((m) => m.type).filter((t) => t === ModuleType.unknown)).toHaveLength(2)],
  ] as const)('parses the gateway\'s %s answer', (variant, check) => {
    check(HomePageModel.fromJson(homeV2Variant(variant, 'http://127.0.0.1:8787')));
  });

  // The exact message is compared, which also fixes the wording that HomeModelError builds from
  // key, expected shape and value.
  it('fails the gateway\'s answer with a known kind of the wrong shape', () => {
    expect(() => HomePageModel.fromJson(homeV2Variant('wrongShape', 'http://127.0.0.1:8787'))).toThrow('"commentArray": expected a list, got the text "暂无"');
  });

  // The holder picks the object that owns the key, since only "functionGrid" sits at the top
  // level.
  it.each([
    ['functionGrid', (json: JsonMap) => json],
    ['reviewArray', (json: JsonMap) => json.closeReviewRes as JsonMap],
    ['flashArray', (json: JsonMap) => json.newsFlash as JsonMap],
  ])('reads "%s" given as null, an object, a text or nothing as an empty list', (key, holder) => {
    // Undefined stands for an absent key, which is why it leads to a delete below and not to an
    // assignment.
    for (const value of [null, { a: 1 }, '[]', undefined]) {
      const json = full();
      if (value === undefined) delete holder(json)[key];
      else holder(json)[key] = value;
      const model = HomePageModel.fromJson(json);
      // Gathers the three lists under their JSON keys so that the case's key can select the one to
      // check.
      const lists = { functionGrid: model.functionGrid, reviewArray: model.closeReviewRes.reviewArray, flashArray: model.newsFlash.flashArray };
      expect(lists[key as keyof typeof lists]).toEqual([]);
    }
  });

  // Each function changes the answer in place; what it returns is ignored. The cases range from a
  // missing top-level object to one wrong text deep in a list, and each must fail the whole parse.
  it.each([
    ['headData missing', (json: JsonMap) => delete json.headData],
    ['closeReviewRes null', (json: JsonMap) => (json.closeReviewRes = null)],
    ['newsFlash a list', (json: JsonMap) => (json.newsFlash = [])],
    ['a menu entry that is not an object', (json: JsonMap) => (json.functionGrid = ['x'])],
    ['a text field sent as a number', (json: JsonMap) => (((json.closeReviewRes as JsonMap).reviewArray as JsonMap[])[0].shareNumber = 12)],
    ['a text field sent as a boolean', (json: JsonMap) => ((json.headData as JsonMap).greetTitle = true)],
    ['a known kind whose data is not an object', (json: JsonMap) => (json.modules = [{ type: 'hotComment', data: '{}' }])],
    ['a known kind whose required list is missing', (json: JsonMap) => delete moduleData(json, 'hotComment').commentArray],
    ['a known kind whose required object is missing', (json: JsonMap) => delete moduleData(json, 'investmentsTheWay').content],
    ['a module that is not an object', (json: JsonMap) => (json.modules = [null])],
  ])('fails the whole answer on %s', (_label, spoil) => {
    const json = full();
    spoil(json);
    expect(() => HomePageModel.fromJson(json)).toThrow(HomeModelError);
  });

  // Counterpart of the number case above: 12 throws, "12" is kept as text.
  it('reads the same number sent as text', () => {
    const json = full();
    ((json.closeReviewRes as JsonMap).reviewArray as JsonMap[])[0].shareNumber = '12';
    expect(HomePageModel.fromJson(json).closeReviewRes.reviewArray[0].shareNumber).toBe('12');
  });

  // "modules" is lenient about the list itself only; a list holding null still fails, as tested
  // above.
  it.each([
    ['missing', undefined],
    ['an object', { type: 'hotComment' }],
    ['a text', 'modules'],
  ])('reads "modules" %s as no modules', (_label, value) => {
    const json = full();
    if (value === undefined) delete json.modules;
    else json.modules = value;
    expect(HomePageModel.fromJson(json).modules).toEqual([]);
  });

  // The three objects are the least an answer needs: they may be empty but not absent, while
  // "functionGrid" and "modules" may be left out.
  it('reads missing text fields as ""', () => {
    const model = HomePageModel.fromJson({ headData: {}, closeReviewRes: {}, newsFlash: {} });
    expect(model.headData.toJson()).toEqual({ headImage: '', greetTitle: '', greetContent: '' });
    expect(model.closeReviewRes.showIndex).toBe('');
    expect(model.newsFlash.toJson()).toEqual({ flashListUrl: '', title: '', flashArray: [] });
  });
});

describe('ConfigurableModule.fromJson', () => {
  // The data is wrong on purpose, such as a text for "list" or the number 7. Parsing succeeds
  // because an unknown kind's data is not read, and kind names match by exact letter case.
  it.each([
    ['a letter-case variant of a kind name', { type: 'DailyKnowledge', data: { list: 'bad' } }],
    ['an unknown name with any data', { type: 'liveRoom', data: 7 }],
    ['a type that is not text', { type: 5, data: {} }],
    ['no type', { data: {} }],
  ])('makes %s unknown, without data', (_label, json) => {
    const module = ConfigurableModule.fromJson(json);
    expect(module.type).toBe(ModuleType.unknown);
    expect(module.data).toBeUndefined();
  });

  it('narrows to a kind with its data', () => {
    const module = ConfigurableModule.fromJson({ type: 'investmentsTheWay', data: moduleData(full(), 'investmentsTheWay') });
    expect(module.is(ModuleType.hotComment)).toBe(false);
    // The throw fails the test and also narrows the type, so that module.data.content compiles
    // below.
    if (!module.is(ModuleType.investmentsTheWay)) throw new Error('not the investing kind');
    expect(module.data).toBeInstanceOf(InvestmentsTheWay);
    expect(module.data.content.typeList.map((type) => type.childTitle)).toEqual(['视频解读', '音频早报', '直播', '专栏']);
  });
});

describe('records', () => {
  // Shows that the default replaces missing and null but not an empty text.
  it.each([
    ['missing', undefined, '0'],
    ['null', null, '0'],
    ['empty', '', ''],
    ['set', '1', '1'],
  ])('reads leftMore and rightMore %s', (_label, value, expected) => {
    const day = value === undefined ? {} : { leftMore: value, rightMore: value };
    const parsedDay = DailyKnowledgeList.fromJson(day);
    expect([parsedDay.leftMore, parsedDay.rightMore]).toEqual([expected, expected]);
  });

  // Eight digits carry alpha first, so #80FF0000 is half-transparent red; six digits get full
  // alpha, FF. Seven digits, a name, an empty or absent value and a plain number all end as white,
  // without an error.
  it.each([
    ['#80FF0000', 0x80ff0000],
    ['#FF0000', 0xffff0000],
    ['#FF00000', 0xffffffff],
    ['red', 0xffffffff],
    ['', 0xffffffff],
    [null, 0xffffffff],
    [undefined, 0xffffffff],
    [16711680, 0xffffffff],
  ])('reads contactColor %j as the colour %d', (value, expected) => {
    const json: JsonMap = value === undefined ? {} : { contactColor: value };
    expect(MarketingAssistant.fromJson(json).contactColor).toBe(expected);
  });

  // 3.0 is the same JavaScript value as 3, so a whole number passes however it was written; null
  // and a missing key give 0.
  it.each([
    [3, 3],
    [3.0, 3],
    [null, 0],
    [undefined, 0],
  ])('reads a heart post type %j as %d', (value, expected) => {
    const json: JsonMap = value === undefined ? {} : { type: value };
    expect(HeartPostList.fromJson(json).type).toBe(expected);
  });

  // No conversion or rounding takes place: a fraction, a numeric text and a boolean are refused.
  it.each([[3.5], ['3'], [true]])('fails on a heart post type %j', (value) => {
    expect(() => HeartPostList.fromJson({ type: value })).toThrow(HomeModelError);
  });
});

describe('toJson', () => {
  it('leaves out what the server does not take back and writes the heart post type as a number', () => {
    const json = full();
    // The comparison is exact, so the absence of "title" and "contactColor" is checked as well.
    expect(MarketingAssistant.fromJson(moduleData(json, 'marketAssistant')).toJson()).toEqual({
      titleContent: '每日获客素材',
      headImage: 'http://127.0.0.1:8787/h5/images/home/avatar.svg',
      nickName: '小贝助手',
      contactText: '立即咨询',
      date: '今天 09:00',
      browseContent: '今日已有326位客户浏览了您的名片',
    });
    const assets = moduleData(json, 'assetsConfig');
    // Takes "title" out of a copy; the rest is what AssetsConfig is expected to write.
    const { title: _title, ...assetsWithoutTitle } = assets;
    expect(AssetsConfig.fromJson(assets).toJson()).toEqual(assetsWithoutTitle);
    expect(HeartPostList.fromJson({ id: 'P1', type: 2 }).toJson().type).toBe(2);
  });

  it('writes the other kinds back as they came', () => {
    const json = full();
    // The functions are called detached from their classes, so these fromJson methods must name
    // their class and not use "this".
    for (const [type, fromJson] of [
      ['hotComment', HotComment.fromJson],
      ['investmentsTheWay', InvestmentsTheWay.fromJson],
      ['growthClassContent', GrowthClassContent.fromJson],
    ] as const) {
      // Equality holds only for data that carries every field as read: a missing text would come
      // back as "" and break the match.
      expect(fromJson(moduleData(json, type)).toJson()).toEqual(moduleData(json, type));
    }
  });
});
