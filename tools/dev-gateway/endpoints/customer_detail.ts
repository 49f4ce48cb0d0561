/*
 * Answers the customer detail calls of the dev gateway with data made up from the customer's place
 * in the planner's book, so neighbouring customers show different variants of the same reply. Each
 * customer call first resolves the planner, then the customer and its index, and passes these to a
 * builder. Two stores live as long as one installation: the plan timelines, seeded on first use
 * and shrunk by deletion, and the saved genders. Both are keyed by the customer object, while a
 * saved name and sex go straight into the book shared with other endpoints.
 */
import { EnvelopeError } from '../envelope';
import type { EndpointRegistry } from '../routes';
import type { AssetCustomer } from './asset_customers';
import { assetCustomers } from './asset_customers';
import { plannerOfRequest } from './planner_card';
import { SHARE_PICTURES } from './share_pictures';

export const PERSONAL_INFORMATION_PATH = '/asset-allocation/app/asset-personal-information';
export const ASSETS_INFORMATION_PATH = '/asset-allocation/app/asset-assets-information';
export const CONFIG_EVENTS_PATH = '/asset-allocation/app/asset-config-events';
export const CUSTOMER_PLANS_PATH = '/asset-allocation/app/asset-customer-plans';
export const PLANS_DELETE_PATH = '/asset-allocation/app/asset-plans-delete';
export const EDIT_INFORMATION_PATH = '/asset-allocation/app/asset-edit-information';

export const BAD_EDIT_CODE = '400';
export const BAD_EDIT_MSG = '参数错误';
/** The customer whose save the server refuses ("isSuccessd" "false"). */
export const EDIT_REFUSED_CUSTOMER = 'ac-1-4';
/**
 * Maps the gender codes an edit may send to the text the personal information answers. Its keys
 * also serve as the list of accepted codes.
 */
const EDIT_GENDERS: Record<string, string> = { '1': '男', '2': '女' };

export const UNKNOWN_PLAN_CODE = '404';
export const UNKNOWN_PLAN_MSG = '方案不存在';

/** Groups of each customer's activity and plan timelines: 20 fill page 1, the 21st is page 2. */
export const TIMELINE_GROUPS = 21;

const APPLIED = '客户申请';
const ISSUED = '主动出具';
const READ_BADGES = ['未读', '已读', '待确认'];
const NEWS = ['客户已申请完整版资产配置方案', '资产配置模型已更新', '客户已申请完整版资产配置方案，资产配置模型已更新', ''];
/**
 * Four spellings, the empty one included, handed out in turn by index until an edit replaces them.
 */
const GENDERS = ['男', 'male', '2', ''];

interface Plan {
  planId: string;
  title: string;
  createTime: string;
  badges: string[];
}

interface DateGroup {
  date: string;
  plans: Plan[];
}

/**
 * A missing or non-object body becomes an empty record, so reading a field gives undefined and the
 * handler's own checks decide, instead of a TypeError.
 */
function bodyOf(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
}

/**
 * Accepts digit strings only: "2" gives 2, while the number 2, "-1", "1.5", "0" and digits beyond
 * the safe integer range all give the fallback.
 */
function pageNumber(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : Number.NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : fallback;
}

/**
 * Counts days back from 20 December 2026 (month 11 is December). Working in UTC keeps the dates
 * the same in any time zone: day(0) is "2026-12-20" and day(20) is "2026-11-30".
 */
function day(index: number): string {
  const date = new Date(Date.UTC(2026, 11, 20) - index * 86_400_000);
  return date.toISOString().slice(0, 10);
}

/** What the edit page saved: its gender as the personal information writes it. */
type Edited = { gender: string };

function personalInformation(origin: string, customer: AssetCustomer, index: number, edited: Edited | undefined): Record<string, unknown> {
  const id = encodeURIComponent(customer.customerId);
  // Indexes 0, 4, 8 and so on get a ten-digit number in place of the book's, which the mask below
  // turns into "139****123". Indexes 2, 6 and so on keep their phone but have an empty mask.
  const phone = index % 4 === 0 ? '1390000123' : customer.phone;
  const info: Record<string, unknown> = {
    customerId: customer.customerId,
    name: customer.name,
    phone,
    phoneMask: index % 4 === 2 || phone === '' ? '' : `${phone.slice(0, 3)}****${phone.slice(7)}`,
    avatar: customer.avatar,
    latestNews: NEWS[index % NEWS.length],
    latestNew: NEWS[index % NEWS.length] === '' ? '' : '客户有新的动态',
    wechatNickname: customer.nickname,
    gender: GENDERS[index % GENDERS.length],
    location: '上海',
    activePeriod: '晚间',
    riskTolerance: customer.assessed ? '稳健型' : '',
    familyLifeStage: '家庭成长期',
    familyWealthStage: '财富积累期',
    hobby: '旅行',
    assetUrl: index % 2 === 0 ? '' : `${origin}/h5/allocation/generate.html?customerId=${id}`,
    shareTitle: '邀请您生成专属资产配置方案',
    shareDes: '填写信息后即可查看方案',
    shareIcon: `${origin}/h5/${SHARE_PICTURES.landscapePng}`,
    shareUrl: `${origin}/h5/allocation/invite.html?customerId=${id}`,
    isChange: index % 3 === 0 ? '0' : '1',
    categoryId: '12',
  };
  // The tags come in three shapes: an object at index 0, a plain string at index 1, and no key at
  // all at index 2, then round again.
  if (index % 3 === 0) info.tags = { frequentForward: '常转发', frequentVisit: '常访问' };
  else if (index % 3 === 1) info.tags = '常转发';
  // A saved name and gender count as filled in.
  if (edited !== undefined) Object.assign(info, { gender: edited.gender, isChange: '1' });
  // One customer's reply leaves out its id: the app keeps the one it opened with.
  if (index === 5) delete info.customerId;
  return info;
}

function assetsInformation(origin: string, customer: AssetCustomer, index: number): Record<string, unknown> {
  const editUrl = `${origin}/h5/allocation/assets.html?customerId=${encodeURIComponent(customer.customerId)}`;
  // Indexes 3 and 8 answer an empty link with an empty list, while 4 and 9 keep the link and leave
  // "items" out, so both an empty and an absent list occur.
  if (index % 5 === 3) return { editUrl: '', items: [] };
  if (index % 5 === 4) return { editUrl };
  return {
    editUrl,
    items: [
      { label: '可投资资产', value: '100万-300万', tips: '不含自住房产' },
      { label: '家庭年收入', value: '50万-100万' },
      { label: '负债情况', value: '房贷', tips: '月供约1.2万' },
    ],
  };
}

function seedActivities(index: number): Record<string, unknown>[] {
  // Only the first customer has a full timeline; the others a short one.
  const count = index === 0 ? TIMELINE_GROUPS : 3;
  // Built anew on each call from the index alone, so nothing has to be stored. Group 1 has a date
  // but no "activities" key, and group 2 has three activities under the short date "12-18".
  return Array.from({ length: count }, (_, g) => {
    if (g === 1) return { date: day(g) };
    return {
      // One date shorter than the usual ten characters.
      date: g === 2 ? day(g).slice(5) : day(g),
      activities: Array.from({ length: (g % 3) + 1 }, (_, a) => ({
        activityId: `ev-${index}-${g}-${a}`,
        time: `${String(9 + a).padStart(2, '0')}:30`,
        message: a === 0 && g === 0 ? '客户查看了资产配置方案，并在方案页面停留了较长时间，对其中的保险保障部分和养老规划部分进行了多次浏览' : `客户转发了方案 ${g}-${a}`,
      })),
    };
  });
}

function seedPlans(customer: AssetCustomer, index: number, nextSerial: () => number): DateGroup[] {
  const count = index === 0 ? TIMELINE_GROUPS : 2;
  return Array.from({ length: count }, (_, g) => ({
    date: day(g),
    plans: Array.from({ length: (g % 2) + 1 }, (_, p) => {
      // Even groups hold one plan and odd groups two, so group 1 has n 2 and 3. For n 3 the title
      // is "资产配置方案4" and the badges are "主动出具" and "未读".
      const n = g * 2 + p;
      return {
        // Serial over the registry: the planners' seeded books share customer ids, never plan ids.
        planId: `${customer.customerId}-plan-${nextSerial()}`,
        title: n % 4 === 1 ? '面向家庭长期财富稳健增值与子女教育储备的综合资产配置方案' : `资产配置方案${n + 1}`,
        createTime: `${day(g)} ${String(10 + p).padStart(2, '0')}:00`,
        badges: [n % 2 === 0 ? APPLIED : ISSUED, READ_BADGES[n % READ_BADGES.length]],
      };
    }),
  }));
}

/** Per customer: the activities, and the plans deletion changes; a reset (a new registry) restores the seed. */
class CustomerTimelines {
  /**
   * Keyed by the customer object and not by its id, because the seeded books of different planners
   * share ids and would otherwise share deletions too.
   */
  private readonly plans = new Map<AssetCustomer, DateGroup[]>();
  private serial = 0;

  /**
   * Seeds a customer's plans on the first call and returns the same live array from then on, so a
   * change made by the caller lasts. Plan serials follow the order in which customers are first
   * asked for, and the index no longer matters once the entry exists.
   */
  plansOf(customer: AssetCustomer, index: number): DateGroup[] {
    let groups = this.plans.get(customer);
    if (groups === undefined) {
      groups = seedPlans(customer, index, () => ++this.serial);
      this.plans.set(customer, groups);
    }
    return groups;
  }
}

/**
 * Any value other than "1" and "2", such as the default "0", lets every plan through.
 */
function matchesFilter(plan: Plan, filterType: string): boolean {
  if (filterType === '1') return plan.badges.includes(APPLIED);
  if (filterType === '2') return plan.badges.includes(ISSUED);
  return true;
}

/** The customer detail: information, activities, plans and plan deletion, over the planner's customer book. */
export function installCustomerDetail(registry: EndpointRegistry): void {
  const books = assetCustomers(registry);
  const timelines = new CustomerTimelines();
  const edits = new Map<AssetCustomer, Edited>();

  // The planner has to be known first, since the customer is looked up in that planner's book. The
  // index returned here picks the variant in the builders.
  const customerOf = (request: Parameters<typeof plannerOfRequest>[1]): { customer: AssetCustomer; index: number; body: Record<string, unknown> } => {
    const planner = plannerOfRequest(registry, request);
    const body = bodyOf(request.body);
    const customer = books.customer(planner, body.customerId);
    return { customer, index: books.book(planner).indexOf(customer), body };
  };

  // The size is capped at 100 and defaults to 20. With 21 groups, page 2 is slice(20, 40) and
  // holds one group; a page past the end is empty.
  const page = <T>(list: T[], body: Record<string, unknown>): T[] => {
    const number = pageNumber(body.page, 1);
    const size = Math.min(pageNumber(body.pageSize, 20), 100);
    return list.slice((number - 1) * size, number * size);
  };

  registry.registerEndpoint(PERSONAL_INFORMATION_PATH, (request) => {
    const { customer, index } = customerOf(request);
    return personalInformation(request.origin, customer, index, edits.get(customer));
  });

  registry.registerEndpoint(ASSETS_INFORMATION_PATH, (request) => {
    const { customer, index } = customerOf(request);
    return assetsInformation(request.origin, customer, index);
  });

  registry.registerEndpoint(CONFIG_EVENTS_PATH, (request) => {
    const { index, body } = customerOf(request);
    return { activityGroups: page(seedActivities(index), body) };
  });

  registry.registerEndpoint(CUSTOMER_PLANS_PATH, (request) => {
    const { customer, index, body } = customerOf(request);
    const filterType = typeof body.filterType === 'string' ? body.filterType : '0';
    // Filtering runs before paging, so pages count only the groups that still have plans. For the
    // untouched first customer, filter "2" leaves 10 of the 21 groups. The map builds new groups,
    // which keeps the stored timeline whole.
    const groups = timelines
      .plansOf(customer, index)
      .map((group) => ({ date: group.date, plans: group.plans.filter((plan) => matchesFilter(plan, filterType)) }))
      .filter((group) => group.plans.length > 0);
    const id = encodeURIComponent(customer.customerId);
    // The page address is added to copies of the plans because the origin belongs to the request,
    // not to the stored seed.
    return {
      dateGroups: page(groups, body).map((group) => ({
        date: group.date,
        plans: group.plans.map((plan) => ({ ...plan, h5Url: `${request.origin}/h5/allocation/plan.html?customerId=${id}&planId=${encodeURIComponent(plan.planId)}` })),
      })),
    };
  });

  // The body names only the plan, under the lower-case key "planid", so the whole book of the
  // planner is searched for its owner.
  registry.registerEndpoint(PLANS_DELETE_PATH, (request) => {
    const planner = plannerOfRequest(registry, request);
    const planId = bodyOf(request.body).planid;
    const book = books.book(planner);
    for (const [index, customer] of book.entries()) {
      // This also seeds customers whose plans were never listed, so the search covers the full
      // book.
      const groups = timelines.plansOf(customer, index);
      for (const [g, group] of groups.entries()) {
        // The comparison is strict, so an id that is not a string matches nothing and ends at the
        // error after the loops.
        const at = group.plans.findIndex((plan) => plan.planId === planId);
        if (at < 0) continue;
        group.plans.splice(at, 1);
        // A date whose last plan is gone disappears as well. The return that follows ends both
        // loops, so the splice cannot upset the iteration.
        if (group.plans.length === 0) groups.splice(g, 1);
        return { isSuccessd: 'true' };
      }
    }
    // Another planner's plan is unknown here: not deleted, and no logout.
    if (typeof planId !== 'string') throw new EnvelopeError(UNKNOWN_PLAN_CODE, UNKNOWN_PLAN_MSG);
    // A well-formed id that is not found is a refusal, not an error: deleting the same plan twice
    // answers "true", then "false".
    return { isSuccessd: 'false' };
  });

  registry.registerEndpoint(EDIT_INFORMATION_PATH, (request) => {
    const { customer, body } = customerOf(request);
    const { name, gender } = body;
    // Object.hasOwn keeps inherited names such as "toString" from passing as a gender code. A
    // blank name is refused, but an accepted one is stored as sent, with its outer spaces.
    if (typeof name !== 'string' || name.trim() === '' || typeof gender !== 'string' || !Object.hasOwn(EDIT_GENDERS, gender)) {
      throw new EnvelopeError(BAD_EDIT_CODE, BAD_EDIT_MSG);
    }
    // Checked before the first write, so a refused save leaves the book and the edits unchanged.
    if (customer.customerId === EDIT_REFUSED_CUSTOMER) return { isSuccessd: 'false' };
    // The book is shared, so the index's cards show the new name too.
    customer.name = name;
    // The book codes sex differently from the edit: gender "2" is stored as "0" here and as "女" in
    // the edits below.
    customer.sex = gender === '1' ? '1' : '0';
    edits.set(customer, { gender: EDIT_GENDERS[gender] });
    return { isSuccessd: 'true' };
  });
}
