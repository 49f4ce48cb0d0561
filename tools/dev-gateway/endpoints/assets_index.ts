/*
 * Serves the asset-allocation index: filter options, the generated and the waiting customers, an
 * update tip and a badge count. Each handler first resolves the planner from the request, which
 * refuses a call without a login. The two lists then take that planner's customer book, keep one
 * customer type, number the customers, filter, cut out a page and turn just that page into cards.
 * The book is shared through the registry with the choose flow, while filter facts, dates and
 * messages are computed from a customer's position and stored nowhere.
 */
import type { EndpointRegistry } from '../routes';
import type { AssetCustomer } from './asset_customers';
import { assetCustomers } from './asset_customers';
import { plannerOfRequest } from './planner_card';

export const CONDITION_DATA_PATH = '/asset-allocation/app/asset-config-condition-data';
export const GENERATED_LIST_PATH = '/asset-allocation/app/asset-config-generated-list';
export const TO_BE_GENERATED_LIST_PATH = '/asset-allocation/app/asset-config-to-be-generated-list';
export const UPDATE_PLAN_TIP_PATH = '/asset-allocation/app/update-plan-tip';
export const RED_DOT_COUNT_PATH = '/asset-allocation/app/asset-config-redDotCount';

/**
 * Fixed text, not counted from the book. It agrees with 45 generated customers, of whom positions
 * 0, 4, ... 44 are pending, which makes 12; if the seeds or the pending rule change, this must be
 * changed by hand.
 */
export const RED_DOT_COUNT = '12';
export const UPDATE_PLAN_TIP = '资产配置模型已更新，新生成的方案将按最新模型配置。';

/** The three filter groups; "全部" sends the empty value, as "no filter". */
export const CONDITIONS = [
  {
    type: '1',
    list: [
      { name: '全部', value: '' },
      { name: '50万以下', value: '1' },
      { name: '50万-300万', value: '2' },
      { name: '300万以上', value: '3' },
    ],
  },
  {
    type: '2',
    list: [
      { name: '有待处理事项', value: '1' },
      { name: '无待处理事项', value: '0' },
    ],
  },
  {
    type: '3',
    list: [
      { name: '客户已查看', value: '1' },
      { name: '客户未查看', value: '0' },
    ],
  },
] as const;

/**
 * Handed out in turn by position; the empty last entry leaves every fourth card without a message.
 */
const MESSAGES = [
  '客户已查看您生成的资产配置方案',
  '客户申请了完整版资产配置方案，请尽快联系客户确认家庭资产情况与理财目标，为其出具正式方案',
  '资产配置模型已更新',
  '',
];
/**
 * Keys are the book's sex codes. A code not listed here, such as '', becomes an empty gender on
 * the card.
 */
const GENDERS: ReadonlyMap<string, string> = new Map([
  ['1', '男'],
  ['0', '女'],
]);

type Body = Record<string, unknown>;

/**
 * Null and plain values become an empty object, so each field then reads as undefined and takes
 * its default instead of throwing.
 */
function bodyOf(body: unknown): Body {
  return typeof body === 'object' && body !== null ? (body as Body) : {};
}

/**
 * Anything but a string counts as ''. For a filter that means no restriction: pending sent as the
 * number 1 filters nothing.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Accepts digits in a string and nothing else: '2' gives 2, while 2, '-5', '1.5' and '' give the
 * fallback. '0' and values too large for a safe integer fall back as well.
 */
function pageNumber(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : Number.NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : fallback;
}

/**
 * Pages count from 1: page 3 of size 20 is slice(40, 60), which leaves 5 of 45. A page past the
 * end is an empty list, and the size is capped at 100.
 */
function page<T>(list: T[], body: Body): T[] {
  const number = pageNumber(body.page, 1);
  const size = Math.min(pageNumber(body.pageSize, 20), 100);
  return list.slice((number - 1) * size, number * size);
}

/**
 * The search is trimmed first, so blanks alone match everybody. It is case-sensitive, and a hit in
 * one of the three fields is enough.
 */
function matchesSearch(customer: AssetCustomer, body: Body): boolean {
  const search = text(body.searchText).trim();
  return search === '' || [customer.name, customer.nickname, customer.phone].some((field) => field.includes(search));
}

/**
 * Positions 2, 5, 8 and so on get no picture, so the list also holds cards without an avatar.
 */
function avatarUrl(origin: string, index: number): string {
  return index % 3 === 2 ? '' : `${origin}/h5/images/home/avatar.svg`;
}

/** What the index knows of the g-th generated customer: the filter values and the card's texts. */
function generatedFacts(g: number) {
  // Depends on the position alone, so the filter and the card agree about a customer. Position 4
  // gives amount '2', pending '1' and viewed '1'.
  return {
    investmentAmountAvailable: String((g % 3) + 1),
    pending: g % 4 === 0 ? '1' : '0',
    customerViewingStatus: g % 2 === 0 ? '1' : '0',
  };
}

function generatedItem(origin: string, customer: AssetCustomer, g: number): Record<string, string> {
  const facts = generatedFacts(g);
  // Minute and day both count down with the position and wrap at 60 and 20, so the day stays
  // within 1 to 20. Position 25 gives minute 34 and day 15: "2026-12-15 10:34".
  const minute = String(59 - (g % 60)).padStart(2, '0');
  const day = String(20 - (g % 20)).padStart(2, '0');
  return {
    name: customer.name,
    id: customer.customerId,
    gender: GENDERS.get(customer.sex) ?? '',
    phone: customer.phone,
    timestamp: `2026-12-${day} 10:${minute}`,
    statusUrl: `${origin}/h5/images/allocation/${facts.customerViewingStatus === '1' ? 'status_viewed' : 'status_unviewed'}.svg`,
    message: MESSAGES[g % MESSAGES.length],
    avatarUrl: avatarUrl(origin, g),
    showRedDot: facts.pending,
  };
}

/**
 * connections is an object even for a customer without a label; a colour that is not a string is
 * sent as ''.
 */
function toBeGeneratedItem(origin: string, customer: AssetCustomer, index: number): Record<string, unknown> {
  return {
    name: customer.name,
    id: customer.customerId,
    phone: customer.phone,
    // Six and eight digits, "gold" and nothing: the book's colours as they are.
    connections: { text: customer.label, color: typeof customer.labelColor === 'string' ? customer.labelColor : '' },
    avatarUrl: avatarUrl(origin, index),
  };
}

/** The asset-allocation index over the planner's customer book: filters, both lists, the tip and the badge. */
export function installAssetsIndex(registry: EndpointRegistry): void {
  // Fetched once at installation and used by both lists. The choose flow asks with the same
  // registry, which is how a customer created there appears here.
  const books = assetCustomers(registry);

  registry.registerEndpoint(CONDITION_DATA_PATH, (request) => {
    // The planner is not used here; the call stays because it throws "401" when there is no login.
    plannerOfRequest(registry, request);
    return CONDITIONS;
  });

  registry.registerEndpoint(GENERATED_LIST_PATH, (request) => {
    const planner = plannerOfRequest(registry, request);
    const body = bodyOf(request.body);
    const filters = (['investmentAmountAvailable', 'pending', 'customerViewingStatus'] as const).map((key) => [key, text(body[key])] as const);
    // The position g is fixed after the type filter but before the conditions and the search.
    // Numbering later would give a customer other facts, date and message whenever the filters
    // change.
    const matching = books
      .book(planner)
      .filter((customer) => customer.type === '1')
      .map((customer, g) => ({ customer, g }))
      .filter(({ g }) => filters.every(([key, value]) => value === '' || generatedFacts(g)[key] === value))
      .filter(({ customer }) => matchesSearch(customer, body));
    // Cards are built after the cut, each with its g from the full list, not its place on the
    // page.
    return page(matching, body).map(({ customer, g }) => generatedItem(request.origin, customer, g));
  });

  registry.registerEndpoint(TO_BE_GENERATED_LIST_PATH, (request) => {
    const planner = plannerOfRequest(registry, request);
    const body = bodyOf(request.body);
    // The index is fixed before the search, so searching does not change a customer's avatar. A
    // newly created customer comes first and moves the others on by one.
    const waiting = books
      .book(planner)
      .filter((customer) => customer.type === '2')
      .map((customer, index) => ({ customer, index }))
      .filter(({ customer }) => matchesSearch(customer, body));
    return page(waiting, body).map(({ customer, index }) => toBeGeneratedItem(request.origin, customer, index));
  });

  registry.registerEndpoint(UPDATE_PLAN_TIP_PATH, (request) => {
    plannerOfRequest(registry, request);
    return { isUpdate: '1', text: UPDATE_PLAN_TIP };
  });

  registry.registerEndpoint(RED_DOT_COUNT_PATH, (request) => {
    plannerOfRequest(registry, request);
    return { redDotCount: RED_DOT_COUNT };
  });
}
