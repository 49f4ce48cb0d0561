/*
 * Lists a planner's customers for the choose page and creates, edits or refreshes one of them.
 * Both handlers resolve the planner from the request first and then work on that planner's book,
 * which is shared through the registry with the asset index. The create call has three outcomes by
 * its body: no id adds a customer, an id with empty name and sex counts a refresh, and an id with
 * either filled in edits the record. All three answer the same assessment shape, built from the
 * customer's assessed flag.
 */
import type { EndpointRegistry } from '../routes';
import type { AssetCustomer } from './asset_customers';
import { assetCustomers } from './asset_customers';
import { plannerOfRequest } from './planner_card';
import { SHARE_PICTURES } from './share_pictures';

export const CHOOSE_USER_PATH = '/asset-allocation/app/asset-config-choose-user';
export const CREATE_USER_PATH = '/asset-allocation/app/asset-config-create-user';

/** Refreshes with empty name and sex after which an unassessed customer counts as assessed. */
export const REFRESHES_TO_ASSESS = 2;

/**
 * A body that is null or no object reads as empty, so fields take their defaults.
 */
function bodyOf(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
}

/**
 * Takes positive whole numbers and nothing else: 2 gives 2, while '2', 0, -1 and 1.5 give the
 * fallback.
 */
function whole(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : fallback;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function listItem(customer: AssetCustomer): Record<string, unknown> {
  const item: Record<string, unknown> = {
    customerId: customer.customerId,
    nickname: customer.nickname,
    avatar: customer.avatar,
    sex: customer.sex,
    labelColor: customer.labelColor,
  };
  // Missing keys, not empty ones, for the customers without them.
  if (customer.name !== '') item.name = customer.name;
  if (customer.phone !== '') item.phone = customer.phone;
  if (customer.label !== '') item.label = customer.label;
  return item;
}

/**
 * The assessed flag drives the whole answer: action '3' with type, hint and dates, or action '1'
 * with those empty and an invitation text. The id is encoded for the two page URLs but sent
 * unchanged as customerId.
 */
function assessAnswer(origin: string, customer: AssetCustomer): Record<string, string> {
  const id = encodeURIComponent(customer.customerId);
  return {
    customerId: customer.customerId,
    assessType: customer.assessed ? '稳健型' : '',
    assessAction: customer.assessed ? '3' : '1',
    assessContent: customer.assessed
      ? '评估结果仅供参考，不构成投资建议。'
      : '该客户尚未完成风险评估或评估已过期，请邀请客户完成风险评估后再生成方案。',
    assessHint: customer.assessed ? '风险承受能力将影响资产配置方案的推荐结果。' : '',
    assessTime: customer.assessed ? '2026-12-01' : '',
    assessExpiredAt: customer.assessed ? '2027-12-01' : '',
    h5Url: `${origin}/h5/allocation/generate.html?customerId=${id}`,
    shareTitle: '邀请您完成风险评估',
    shareDes: '完成评估后即可为您生成专属资产配置方案',
    shareUrl: `${origin}/h5/allocation/invite.html?customerId=${id}`,
    shareIcon: `${origin}/h5/${SHARE_PICTURES.landscapePng}`,
    categoryId: '12',
  };
}

/** The choose page's customer lists and its create-or-update call. */
export function installChooseCustomer(registry: EndpointRegistry): void {
  const books = assetCustomers(registry);

  registry.registerEndpoint(CHOOSE_USER_PATH, (request) => {
    const planner = plannerOfRequest(registry, request);
    const body = bodyOf(request.body);
    const type = text(body.type);
    const keyword = text(body.keyword).trim();
    const page = whole(body.page, 1);
    const pageSize = Math.min(whole(body.pageSize, 20), 100);
    // Customers marked indexOnly belong to the asset index and are left out here. An absent or
    // unknown type matches nobody, so the answer is an empty list.
    const matching = books
      .book(planner)
      .filter((customer) => customer.type === type && customer.indexOnly !== true)
      .filter((customer) => keyword === '' || [customer.name, customer.nickname, customer.phone].some((field) => field.includes(keyword)));
    // Page 2 of size 20 is slice(20, 40), which gives the last 5 of 25 customers.
    return { list: matching.slice((page - 1) * pageSize, page * pageSize).map(listItem) };
  });

  registry.registerEndpoint(CREATE_USER_PATH, (request) => {
    const planner = plannerOfRequest(registry, request);
    const body = bodyOf(request.body);
    const name = text(body.name);
    const sex = text(body.sex);
    // Null and a missing key both mean "new". Any other value, even '', goes to the lookup below.
    if (body.customerId === null || body.customerId === undefined) {
      return assessAnswer(request.origin, books.add(planner, name, sex));
    }
    // An id not in this planner's book throws here, before anything is changed. The object
    // returned is the stored record, so the assignments below last beyond this request.
    const customer = books.customer(planner, body.customerId);
    // Both must be empty to count as a refresh. If just one is filled in, both are written, so sex
    // '1' with an empty name clears the stored name.
    if (name === '' && sex === '') {
      customer.refreshes += 1;
      // Set once the count reaches the limit and not taken back here; an edit leaves both the
      // count and the flag alone.
      if (customer.refreshes >= REFRESHES_TO_ASSESS) customer.assessed = true;
    } else {
      customer.name = name;
      customer.sex = sex;
    }
    return assessAnswer(request.origin, customer);
  });
}
