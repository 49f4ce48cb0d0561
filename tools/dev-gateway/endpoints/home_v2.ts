/*
 * Builds the demo answer of the home page, and altered versions of it that exercise a client's
 * parser. One function returns the complete page as a plain object, with links made from the
 * origin it is given, and the endpoint serves that object as it is. The variant function starts
 * from the same object and changes one part of it; the envelope function wraps that result for a
 * scenario that supplies the whole answer. Nothing is cached between calls, so each caller gets an
 * object of its own.
 */
import { okEnvelope } from '../envelope';
import type { Envelope } from '../envelope';
import type { EndpointRegistry } from '../routes';

export const HOME_V2_PATH = '/financial-planner/app/home-v2';

/** Pictures under "/h5/images/home/". */
function picture(origin: string, name: string): string {
  return `${origin}/h5/images/home/${name}.svg`;
}

function page(origin: string, name: string): string {
  // The item value tells the targets apart, for example item=review-2. The finished links are part
  // of the fixture comparison, so a change to this pattern changes the expected JSON as well.
  return `${origin}/h5/index.html?from=home&item=${name}`;
}

/** The full home page: header, five menu entries, three review cards, a news flash and one module of every kind. */
export function homeV2Data(origin: string): Record<string, unknown> {
  // A test compares this whole object with a JSON fixture, so an edit to a text or count needs the
  // fixture regenerated. Two modules also tie in with home_modules.ts: the typeList ids 101 to 104
  // are the keys of investmentCategories, and the knowledge entry's publicTime is a value the
  // arrow endpoint searches for. That entry is the last day there, hence leftMore 1 and rightMore
  // 0. Counts are text because some are not plain numbers, such as NEW or 3.6万.
  return {
    headData: {
      headImage: picture(origin, 'avatar'),
      greetTitle: '下午好，林理财师',
      greetContent: '今天也要为客户的财富保驾护航',
    },
    functionGrid: [
      { iconImage: picture(origin, 'grid_friends'), iconTitle: 'Shellnook', iconNumber: '3', iconDetail: '', iconID: '1', showPleaseStay: '0', code: 'G001' },
      { iconImage: picture(origin, 'grid_plan'), iconTitle: '计划书', iconNumber: '', iconDetail: page(origin, 'plan'), iconID: '2', showPleaseStay: '0', code: 'G002' },
      { iconImage: picture(origin, 'grid_tools'), iconTitle: '智能工具', iconNumber: '9', iconDetail: page(origin, 'tools'), iconID: '3', showPleaseStay: '1', code: 'G003' },
      { iconImage: picture(origin, 'grid_assets'), iconTitle: '资产配置', iconNumber: '', iconDetail: '', iconID: '4', showPleaseStay: '0', code: 'G004' },
      { iconImage: picture(origin, 'grid_customer'), iconTitle: '获客中心', iconNumber: 'NEW', iconDetail: '', iconID: '5', showPleaseStay: '0', code: 'G005' },
    ],
    closeReviewRes: {
      showIndex: '1',
      reviewArray: [
        {
          title: '收盘点评',
          titleContent: '沪指震荡收涨，科技板块午后走强',
          shareContent: '已有1280位理财师转发',
          shareNumber: '1280',
          uaContent: '阅读量3.6万',
          uaNumber: '3.6万',
          detailUrl: page(origin, 'review-1'),
        },
        {
          title: '收盘点评',
          titleContent: '债市情绪回暖，短端利率小幅下行',
          shareContent: '已有856位理财师转发',
          shareNumber: '856',
          uaContent: '阅读量2.1万',
          uaNumber: '2.1万',
          detailUrl: page(origin, 'review-2'),
        },
        {
          title: '收盘点评',
          titleContent: '北向资金净流入，消费龙头获加仓',
          shareContent: '已有640位理财师转发',
          shareNumber: '640',
          uaContent: '阅读量1.8万',
          uaNumber: '1.8万',
          detailUrl: page(origin, 'review-3'),
        },
      ],
    },
    newsFlash: {
      flashListUrl: page(origin, 'flash-list'),
      title: '7×24快讯',
      flashArray: [
        { date: '14:32', title: '央行开展2000亿元逆回购操作' },
        { date: '13:58', title: '多家银行下调大额存单利率' },
        { date: '11:20', title: '公募基金三季度规模再创新高' },
      ],
    },
    modules: [
      {
        type: 'assetsConfig',
        data: {
          title: '资产配置',
          titleContent: '为客户定制专属方案',
          bannerUrl: picture(origin, 'banner_assets'),
          inviteTitle: '邀请客户',
          inviteSubtitle: '一键发送测评',
          inviteIcon: picture(origin, 'icon_invite'),
          onlineTitle: '在线配置',
          onlineSubtitle: '三分钟出方案',
          onlineIcon: picture(origin, 'icon_online'),
        },
      },
      {
        type: 'marketAssistant',
        data: {
          title: '营销助手',
          titleContent: '每日获客素材',
          headImage: picture(origin, 'avatar'),
          nickName: '小贝助手',
          contactText: '立即咨询',
          contactColor: '#FFE67334',
          date: '今天 09:00',
          browseContent: '今日已有326位客户浏览了您的名片',
        },
      },
      {
        type: 'investmentsTheWay',
        data: {
          titleContent: '听懂市场的声音',
          title: 'Tidewise',
          content: {
            typeList: [
              { id: '101', childTitle: '视频解读' },
              { id: '102', childTitle: '音频早报' },
              { id: '103', childTitle: '直播' },
              { id: '104', childTitle: '专栏' },
            ],
          },
        },
      },
      {
        type: 'hotComment',
        data: {
          title: '热门评论',
          titleContent: '理财师都在转',
          moreUrl: page(origin, 'comments'),
          commentArray: [
            { title: '年末资产再平衡，三个要点要记牢', shareContent: '已转发2300次', shareNumber: '2300', imageUrl: picture(origin, 'cover_blue'), detailUrl: page(origin, 'comment-1') },
            { title: '养老金融：个人养老金账户怎么用', shareContent: '已转发1800次', shareNumber: '1800', imageUrl: picture(origin, 'cover_orange'), detailUrl: page(origin, 'comment-2') },
            { title: '读懂利率下行周期里的固收机会', shareContent: '已转发960次', shareNumber: '960', imageUrl: picture(origin, 'cover_green'), detailUrl: page(origin, 'comment-3') },
          ],
        },
      },
      {
        type: 'dailyKnowledge',
        data: {
          titleContent: '每天进步一点点',
          title: '每日知识',
          list: [
            {
              id: 'K20260105',
              date: '2026-01-05',
              title: '什么是资产配置中的“再平衡”？',
              content: '再平衡是指定期把各类资产的比例调回目标比例，以控制组合风险。',
              shareContent: '已有520人学习',
              shareNumber: '520',
              childPic: picture(origin, 'cover_green'),
              childContent: '举例：股债目标比例为6:4，股票上涨后比例变为7:3，此时卖出部分股票、买入债券即为再平衡。',
              labelStr: '基础知识',
              childDate: '01月05日',
              leftMore: '1',
              rightMore: '0',
              publicTime: '2026-01-05 08:00',
              descUrl: page(origin, 'knowledge-20260105'),
            },
          ],
        },
      },
      {
        type: 'heartPostContent',
        data: {
          titleContent: '温暖每一位客户',
          title: '暖心海报',
          categoryId: '88',
          moreUrl: page(origin, 'posters'),
          list: [
            { id: 'P1', type: 1, code: 'HP001', picStr: picture(origin, 'cover_orange'), content: '冬至快乐', shareContent: '已分享3100次', shareNumber: '3100', url: page(origin, 'poster-1'), title: '冬至海报' },
            { id: 'P2', type: 2, code: 'HP002', picStr: picture(origin, 'cover_blue'), content: '新年快乐', shareContent: '已分享2600次', shareNumber: '2600', url: page(origin, 'poster-2'), title: '元旦海报' },
            { id: 'P3', type: 1, code: 'HP003', picStr: picture(origin, 'cover_green'), content: '早安', shareContent: '已分享1200次', shareNumber: '1200', url: page(origin, 'poster-3'), title: '早安海报' },
            { id: 'P4', type: 3, code: 'HP004', picStr: picture(origin, 'cover_orange'), content: '生日快乐', shareContent: '已分享980次', shareNumber: '980', url: page(origin, 'poster-4'), title: '生日海报' },
          ],
        },
      },
      {
        type: 'growthClassContent',
        data: {
          title: '成长课堂',
          titleContent: '专业能力进阶',
          list: [
            { contentId: 'C301', picStr: picture(origin, 'cover_blue'), labelStr: '必修', title: '理财师合规展业第一课', shareContent: '1.2万人已学', shareNumber: '1.2万' },
            { contentId: 'C302', picStr: picture(origin, 'cover_green'), labelStr: '进阶', title: '家庭资产配置的五个步骤', shareContent: '8600人已学', shareNumber: '8600' },
            { contentId: 'C303', picStr: picture(origin, 'cover_orange'), labelStr: '实战', title: '高净值客户沟通技巧', shareContent: '5300人已学', shareNumber: '5300' },
          ],
        },
      },
    ],
  };
}

/**
 * The name full stands for the unchanged page, and the others each alter one part. The switch in
 * homeV2Variant has no default, so under strict null checks a name added here without a case is a
 * compile error.
 */
export type HomeV2Variant = 'full' | 'noGrid' | 'emptyReview' | 'wrongShape' | 'unknownKind';

/** The "data" of one variant; every one but "wrongShape" parses. */
export function homeV2Variant(variant: HomeV2Variant, origin: string): Record<string, unknown> {
  // A fresh object for this call, so the shallow copies below can reuse its nested parts without
  // touching another answer.
  const data = homeV2Data(origin);
  // homeV2Data types its values as unknown; the cast lets the last two variants spread the seven
  // modules into a longer array.
  const modules = data.modules as Record<string, unknown>[];
  switch (variant) {
    case 'full':
      return data;
    case 'noGrid': {
      // Destructuring leaves the key out of the copy, which the test checks with the in operator.
      // Setting it to undefined would keep the key in the object.
      const { functionGrid: _grid, ...rest } = data;
      return rest;
    }
    case 'emptyReview':
      // The review block stays present with an empty list, unlike noGrid, where the key itself is
      // gone. The override has to follow the spread, or the three original cards would win.
      return { ...data, closeReviewRes: { showIndex: '0', reviewArray: [] } };
    // The bad module is appended to the seven good ones, eight in all. A well-formed hotComment
    // stands earlier in the same list, so the fault lies in the text given for commentArray and
    // not in the kind.
    case 'wrongShape':
      // A known kind whose list is not a list: the whole page fails to parse.
      return { ...data, modules: [...modules, { type: 'hotComment', data: { title: '热门评论', commentArray: '暂无' } }] };
    case 'unknownKind':
      // Nine modules: the seven known ones between two that a reader has to pass over. The test
      // expects liveRoom at index 0. DailyKnowledge differs from the known dailyKnowledge only in
      // the case of its first letter and carries null, so a match that ignores case would find no
      // data to read.
      return { ...data, modules: [{ type: 'liveRoom', data: { roomId: 7 } }, ...modules, { type: 'DailyKnowledge', data: null }] };
  }
}

/** The whole answer of one variant, for the {envelope} scenario on HOME_V2_PATH. */
export function homeV2Envelope(variant: HomeV2Variant, origin: string): Envelope {
  // The wrapping is the same whatever the variant, so wrongShape differs from full only inside the
  // data.
  return okEnvelope(homeV2Variant(variant, origin));
}

/** The home page's data. */
export function installHomeV2(registry: EndpointRegistry): void {
  // Ignores the request body and serves the full page. The origin is taken from each request, so
  // the links are built anew every time.
  registry.registerEndpoint(HOME_V2_PATH, ({ origin }) => homeV2Data(origin));
}
