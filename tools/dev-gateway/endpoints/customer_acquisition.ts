/*
 * Serves made-up visitor data for the acquisition pages: filter conditions, statistics, a paged
 * visitor list and a portrait for each visitor. Every handler first resolves the planner from the
 * request, which refuses a request without a known login. The first use of a planner's list seeds
 * 45 visitors, and two maps kept by the installer hold them, by planner and by id. List entries
 * and portraits are computed from a visitor's index on each request, so the same visitor looks the
 * same each time. A portrait can be asked for once its planner's list has been seeded.
 */
import { EnvelopeError } from '../envelope';
import type { EndpointRegistry } from '../routes';
import type { Planner } from './planner_accounts';
import { plannerOfRequest } from './planner_card';

export const CONDITION_DATA_PATH = '/financial-planner/app/condition-data';
export const STATISTICS_PATH = '/financial-planner/app/statistics';
export const VISITORS_PATH = '/financial-planner/app/visitors';
export const VISITOR_PORTRAIT_PATH = '/financial-planner/app/visitor-portrait';

/** Visitors each planner has: three pages of 20, the last one short. */
export const VISITOR_COUNT = 45;
/**
 * Used when the request's page size is missing, unreadable or not positive.
 */
const DEFAULT_PAGE_SIZE = 20;
/**
 * Months count from zero, so 11 is December. A fixed day keeps the seeds and the time filter
 * independent of the clock.
 */
const LAST_VISIT_DAY = Date.UTC(2025, 11, 31);
const DAY_MS = 86_400_000;

/**
 * Nine surnames times five titles give 45 different nicknames, one for each visitor. A list of
 * another length would change the counts a name search finds.
 */
const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周'];
const TITLES = ['先生', '女士', '总', '老师', '经理'];
const CONTENTS = ['年末配置：股债怎么分', '一图看懂本周降息预期', '早报：央行逆回购操作解读', '黄金还能涨多久', '养老规划从三十岁开始', '每日一知识：什么是复利'];
const CITIES = ['深圳', '广州', '上海', '北京', '杭州'];
/**
 * Each value must also be a key of SORT_KEYS, or choosing it would sort by visit time.
 */
const SORT_FIELDS = [
  { name: '访问次数排序', value: 'visitCount' },
  { name: '浏览时长排序', value: 'browseDuration' },
  { name: '访问时间排序', value: 'visitTime' },
];

function conditionData(): unknown[] {
  // The '0' options switch a filter off: as a time range it reads as no limit, and as a visitor
  // type it matches neither degree.
  return [
    { type: '1', list: [{ name: '全部时间', value: '0' }, { name: '近7天', value: '7' }, { name: '近30天', value: '30' }] },
    { type: '2', list: [{ name: '全部访客', value: '0' }, { name: '一度人脉', value: '1' }, { name: '二度人脉', value: '2' }] },
    { type: '3', list: SORT_FIELDS, extlist: [{ name: '升序', value: 'asc' }, { name: '降序', value: 'desc' }] },
  ];
}

function statistics(): unknown[] {
  const modules = ['早报', '热评', '每日一知识', '投资有道', '成长课堂', '朋友圈素材', '资产配置'];
  // The scale multiplies the base figures, so the 30-day visitors are 32 * 4 = 128. Modules grow
  // with their position: the first shows (0 + 2) * 5 = 10 at scale 1.
  return [
    { label: '近7天', scale: 1 },
    { label: '近30天', scale: 4 },
    { label: '近90天', scale: 11 },
  ].map(({ label, scale }) => ({
    timeRange: label,
    updateTime: '2025-12-31 09:00',
    acquisitionData: [
      { title: '访客数', value: String(32 * scale), diff: String(6 * scale), state: '1', diffUnit: '人' },
      { title: '转发数', value: String(12 * scale), diff: String(2 * scale), state: '2', diffUnit: '次' },
      { title: '浏览时长', value: String(85 * scale), diff: '0', state: '0', diffUnit: '分钟' },
      { title: '新增客户', value: String(3 * scale), diff: String(scale), state: '1', diffUnit: '人' },
    ],
    moduleStatistics: modules.map((title, i) => ({ title, value: String((i + 2) * 5 * scale) })),
  }));
}

/** One seeded visitor, as the gateway keeps it. */
interface SeedVisitor {
  /**
   * Position in the planner's list, from 0. The other seeded fields derive from it, and so do the
   * tags, the phone and the trails.
   */
  readonly index: number;
  readonly id: string;
  readonly nickname: string;
  /** 1: opened content the planner shared; 2: opened it after a contact passed it on. */
  readonly degree: 1 | 2;
  readonly daysAgo: number;
  readonly visitTime: string;
  readonly visitCount: number;
  readonly browseSeconds: number;
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Subtracts whole days in UTC and reads the result back in UTC. Local getters could land on the
 * neighbouring day, depending on the machine's time zone.
 */
function dayText(daysAgo: number): string {
  const day = new Date(LAST_VISIT_DAY - daysAgo * DAY_MS);
  return `${day.getUTCFullYear()}-${twoDigits(day.getUTCMonth() + 1)}-${twoDigits(day.getUTCDate())}`;
}

/**
 * Plain arithmetic on the index, with no randomness. For planner 1, index 10 gives id V1-011,
 * degree 1, ten days ago at 11:10 (9 + 50 % 12 and 130 % 60), 11 visits (1 + 70 % 12) and 400
 * seconds (30 + 370). Hours stay within 9 to 20.
 */
function seedVisitors(plannerNumber: number): SeedVisitor[] {
  return Array.from({ length: VISITOR_COUNT }, (_, index) => ({
    index,
    id: `V${plannerNumber}-${String(index + 1).padStart(3, '0')}`,
    nickname: `${SURNAMES[index % SURNAMES.length]}${TITLES[Math.floor(index / SURNAMES.length) % TITLES.length]}`,
    degree: index % 2 === 0 ? 1 : 2,
    daysAgo: index,
    visitTime: `${dayText(index)} ${twoDigits(9 + ((index * 5) % 12))}:${twoDigits((index * 13) % 60)}`,
    visitCount: 1 + ((index * 7) % 12),
    browseSeconds: 30 + ((index * 37) % 600),
  }));
}

/**
 * Seconds aren't padded: 400 becomes 6分40秒.
 */
function duration(seconds: number): string {
  return `${Math.floor(seconds / 60)}分${seconds % 60}秒`;
}

function avatar(origin: string): string {
  return `${origin}/h5/images/home/avatar.svg`;
}

/** The list entry: every fourth visitor has no tags; level tags with a six-digit, an eight-digit and an unreadable colour. */
function visitorEntry(origin: string, visitor: SeedVisitor): Record<string, unknown> {
  const entry: Record<string, unknown> = {
    visitTime: visitor.visitTime,
    avatarURL: avatar(origin),
    nickname: visitor.nickname,
    browseContent: CONTENTS[visitor.index % CONTENTS.length],
    // A number, as the server sends it; the app shows it as text.
    visitCount: visitor.visitCount,
    forwardCount: String(visitor.index % 4),
    browseDuration: duration(visitor.browseSeconds),
    id: visitor.id,
  };
  const kind = visitor.index % 4;
  // Returns before the tags are set, so both keys are absent from the JSON. It also keeps the
  // lookup below within its three level tags.
  if (kind === 3) return entry;
  entry.subscript = visitor.degree === 1 ? { text: '一度人脉', color: '#D6B880' } : { text: '二度人脉', color: '#A4C5E3' };
  entry.levelTag = [
    { text: '高意向', color: '#FF6B3D' },
    { text: '潜在客户', color: '#CC3D7BF5' },
    { text: '新访客', color: 'orange' },
  ][kind];
  return entry;
}

/**
 * Reads one key from an untrusted shape. Null, arrays and plain values give undefined, so a lookup
 * can be nested, as with visitSort being null.
 */
function field(body: unknown, key: string): unknown {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>)[key] : undefined;
}

/**
 * Accepts numbers and text. parseInt stops at the first character that is no digit, so '7.9' gives
 * 7, while '', '0', '-3' and other types give the fallback.
 */
function wholeNumber(value: unknown, fallback: number): number {
  const n = Number.parseInt(typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '', 10);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

const SORT_KEYS: Record<string, (visitor: SeedVisitor) => number> = {
  visitCount: (visitor) => visitor.visitCount,
  browseDuration: (visitor) => visitor.browseSeconds,
  // Days ago are negated so that a larger key means a later visit, which makes descending order
  // newest first.
  visitTime: (visitor) => -visitor.daysAgo,
};

/** The visitors the request's filters, search text and sort leave, in order. */
function selectVisitors(visitors: readonly SeedVisitor[], body: unknown): SeedVisitor[] {
  const search = String(field(body, 'searchText') ?? '').trim();
  const days = wholeNumber(field(body, 'timeRange'), 0);
  const degree = String(field(body, 'visitorType') ?? '');
  const sort = field(body, 'visitSort');
  const key = SORT_KEYS[String(field(sort, 'type') ?? '')] ?? SORT_KEYS.visitTime;
  // Anything but 'asc' sorts downwards, so a request without a sort gets the newest visitors
  // first.
  const direction = field(sort, 'sort') === 'asc' ? 1 : -1;
  // The filters create new arrays, so sorting leaves the planner's stored list in index order,
  // which the portrait relies on. Equal keys fall back to the index in both directions: visitors 0
  // and 12 both have one visit, and 0 comes first.
  return visitors
    .filter((visitor) => search === '' || visitor.nickname.includes(search))
    .filter((visitor) => days === 0 || visitor.daysAgo < days)
    .filter((visitor) => (degree !== '1' && degree !== '2') || String(visitor.degree) === degree)
    .sort((a, b) => direction * (key(a) - key(b)) || a.index - b.index);
}

/**
 * Takes turns by index: 3 gives 138****0003 with the full number beside it, 4 gives 0755860004,
 * and 5 gives 0755-8680005.
 */
function phoneFields(index: number): { phone: string; realPhone: string | number } {
  const serial = String(index).padStart(4, '0');
  switch (index % 3) {
    case 0:
      // The first visitor's number comes as a JSON number.
      return { phone: `138****${serial}`, realPhone: index === 0 ? 13800000000 : `1380000${serial}` };
    case 1:
      // Stays text because a number would lose the leading zero.
      return { phone: `075586${serial}`, realPhone: `075586${serial}` };
    default:
      return { phone: `0755-868${serial}`, realPhone: `0755-868${serial}` };
  }
}

/** The portrait: trails of one and three contacts and days; one record without a page; plan bars shown (on customers of the asset-allocation book) and hidden. */
function portrait(origin: string, visitor: SeedVisitor, visitors: readonly SeedVisitor[]): Record<string, unknown> {
  const { index } = visitor;
  // Second-degree trails name the next two visitors in the list, then the visitor himself. The
  // modulo wraps around, so visitor 44 gets visitors 0 and 1.
  const contact = (other: SeedVisitor) => ({ avatar: avatar(origin), nickname: other.nickname });
  const relationshipTrail =
    visitor.degree === 1 ? [contact(visitor)] : [contact(visitors[(index + 1) % visitors.length]), contact(visitors[(index + 2) % visitors.length]), contact(visitor)];
  // Together with the degree, which follows odd and even, this covers all four pairings of one or
  // three contacts with one or three days.
  const days = index % 4 < 2 ? 1 : 3;
  const readingTrail = Array.from({ length: days }, (_, day) => ({
    date: dayText(visitor.daysAgo + day),
    records: Array.from({ length: 2 }, (_, k) => {
      // Records run backwards in time, 20 o'clock before 19, as the days do.
      const record: Record<string, string> = {
        time: `${twoDigits(20 - k)}:${twoDigits((index * 7 + day) % 60)}`,
        duration: duration(visitor.browseSeconds + k * 15),
        content: CONTENTS[(index + day + k) % CONTENTS.length],
      };
      // Leaves the key out for the first record of visitor 2, so a client meets a record that has
      // no page to open.
      if (!(index === 2 && day === 0 && k === 0)) record.currentPageUrl = `${origin}/h5/index.html?from=visitor&item=${visitor.id}-${day}-${k}`;
      return record;
    }),
  }));
  // The plan's customer id wraps at 25: visitor 27 gets 27 % 25 + 1 = 3, so ac-1-3.
  return {
    userInfo: {
      avatar: avatar(origin),
      nickname: visitor.nickname,
      ...phoneFields(index),
      badges: index % 2 === 0 ? [{ text: '近7天活跃', color: '#FF8A3D' }, { text: '多次转发', color: 'purple' }] : [],
      gender: index % 2 === 0 ? '1' : '2',
      city: CITIES[index % CITIES.length],
      lastViewTime: visitor.visitTime,
      activePeriod: '20:00-22:00',
    },
    relationshipTrail,
    readingTrail,
    assetConfigPlan:
      index % 3 === 0 ? { isShow: '1', text: 'TA已是您的客户，查看资产配置方案', customerId: `ac-1-${(index % 25) + 1}` } : { isShow: '0', text: '', customerId: '' },
  };
}

/** The acquisition centre: conditions, statistics, each planner's visitors and their portraits. */
export function installCustomerAcquisition(registry: EndpointRegistry): void {
  // Each planner's visitors are seeded at his first visitor list; ids differ between planners.
  const byPlanner = new Map<Planner, SeedVisitor[]>();
  // Holds the visitors of all planners, so a portrait request can tell another planner's id (403)
  // from one that is unknown (404).
  const byId = new Map<string, { planner: Planner; visitor: SeedVisitor }>();
  const visitorsOf = (planner: Planner): SeedVisitor[] => {
    let visitors = byPlanner.get(planner);
    if (visitors === undefined) {
      // The number is taken before the planner is added, so the first planner to ask is 1. Numbers
      // follow the order of first lists, not of logins.
      visitors = seedVisitors(byPlanner.size + 1);
      byPlanner.set(planner, visitors);
      for (const visitor of visitors) byId.set(visitor.id, { planner, visitor });
    }
    return visitors;
  };

  registry.registerEndpoint(CONDITION_DATA_PATH, (request) => {
    // Called for its refusal alone; the answer is the same for each planner.
    plannerOfRequest(registry, request);
    return conditionData();
  });
  registry.registerEndpoint(STATISTICS_PATH, (request) => {
    plannerOfRequest(registry, request);
    return statistics();
  });
  registry.registerEndpoint(VISITORS_PATH, (request) => {
    const visitors = visitorsOf(plannerOfRequest(registry, request));
    const page = wholeNumber(field(request.body, 'page'), 1);
    const size = wholeNumber(field(request.body, 'pageSize'), DEFAULT_PAGE_SIZE);
    // Filtering comes before slicing, so pages count what the filters left. Page 3 at size 20
    // takes positions 40 to 59, and a page past the end is empty.
    return selectVisitors(visitors, request.body)
      .slice((page - 1) * size, page * size)
      .map((visitor) => visitorEntry(request.origin, visitor));
  });
  registry.registerEndpoint(VISITOR_PORTRAIT_PATH, (request) => {
    const planner = plannerOfRequest(registry, request);
    const id = field(request.body, 'id');
    // An id that isn't text is treated as unknown. So is a real one whose planner hasn't listed
    // his visitors yet.
    const found = typeof id === 'string' ? byId.get(id) : undefined;
    if (found === undefined) throw new EnvelopeError('404', '访客不存在');
    if (found.planner !== planner) throw new EnvelopeError('403', '无权查看该访客');
    return portrait(request.origin, found.visitor, visitorsOf(planner));
  });
}
