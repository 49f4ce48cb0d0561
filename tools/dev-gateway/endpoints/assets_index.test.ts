/*
 * Runs the asset-allocation index handlers in memory, without an HTTP server. Each test builds its
 * own registry through endpoints(); all but the refusal test then log in by phone and send the
 * token with their calls. The choose and detail endpoints are installed beside the index because
 * some tests cross between them: a customer created by the choose flow must show up in the waiting
 * list, and ids from the generated list must open in the detail. Expected totals, such as 45
 * generated customers, come from the seeded customer book, so changing the seeds changes these
 * numbers.
 */
import { EnvelopeError } from '../envelope';
import { EndpointRegistry } from '../routes';
import { CREATE_USER_PATH, installChooseCustomer } from './choose_customer';
import { installCustomerDetail, PERSONAL_INFORMATION_PATH } from './customer_detail';
import {
  CONDITION_DATA_PATH,
  GENERATED_LIST_PATH,
  installAssetsIndex,
  RED_DOT_COUNT_PATH,
  TO_BE_GENERATED_LIST_PATH,
  UPDATE_PLAN_TIP_PATH,
} from './assets_index';
import { DEV_SMS_CODE, installSharedAccount, PHONE_LOGIN_PATH, SMS_CODE_PATH } from './shared_account';

type Item = Record<string, unknown>;
type Call = (path: string, body: unknown, token?: string) => unknown;

/**
 * Nothing connects to this address: the handlers put it in front of the picture URLs they answer,
 * and the tests compare that prefix.
 */
const ORIGIN = 'http://127.0.0.1:1';
/**
 * The filters and the search as empty text, which the list handler reads as no restriction. Tests
 * override single keys of it through generated().
 */
const NO_FILTER = { investmentAmountAvailable: '', pending: '', customerViewingStatus: '', searchText: '' };

/**
 * Hands back a function that calls a registered handler directly. The result is whatever the
 * handler returns, and a handler's throw reaches the test as a plain exception.
 */
function endpoints(): Call {
  const registry = EndpointRegistry.build([installSharedAccount, installChooseCustomer, installCustomerDetail, installAssetsIndex]);
  // An undefined token leaves the header out, while '' sends it present but empty. A path nobody
  // registered gives undefined instead of throwing, so a wrong path shows up at the first use of
  // the result.
  return (path, body, token) =>
    registry.endpoint(path)?.({ path, body, rawBody: Buffer.from(JSON.stringify(body)), headers: token === undefined ? {} : { token }, multipart: false, origin: ORIGIN });
}

/**
 * Two calls in fixed order: the SMS call answers a codeId, which the login must send back together
 * with the code to get a token.
 */
function login(call: Call, phone = '13912345678'): string {
  const { codeId } = call(SMS_CODE_PATH, { phone, type: '1' }) as { codeId: string };
  return (call(PHONE_LOGIN_PATH, { phone, code: DEV_SMS_CODE, codeId }) as { token: string }).token;
}

/**
 * The given body is spread last, so a test can replace the page, the size or a filter. Page values
 * are text because the index handlers read digits in a string and ignore numbers.
 */
function generated(call: Call, token: string, body: Item = {}): Item[] {
  return call(GENERATED_LIST_PATH, { ...NO_FILTER, page: '1', pageSize: '20', ...body }, token) as Item[];
}

/**
 * Same idea for the waiting list, which takes a search but no condition filters.
 */
function waiting(call: Call, token: string, body: Item = {}): Item[] {
  return call(TO_BE_GENERATED_LIST_PATH, { page: '1', pageSize: '20', searchText: '', ...body }, token) as Item[];
}

/** Every page of a list until a short one. */
function allPages(list: (body: Item) => Item[], body: Item = {}): Item[][] {
  // A page shorter than 20 ends the walk, so the page size must stay at 20. 45 items give 20, 20,
  // 5; exactly 40 would give a third, empty page. The length check on pages lets the first round
  // run before there is a last page to look at.
  const pages: Item[][] = [];
  for (let n = 1; pages.length === 0 || pages[pages.length - 1].length === 20; n++) pages.push(list({ ...body, page: String(n) }));
  return pages;
}

describe('asset-allocation index', () => {
  it('gives three filter groups, one option of which sends the empty value', () => {
    const call = endpoints();
    const groups = call(CONDITION_DATA_PATH, {}, login(call)) as { type: string; list: { name: string; value: string }[] }[];
    expect(groups.map((group) => group.type)).toEqual(['1', '2', '3']);
    expect(groups.every((group) => group.list.length > 0 && group.list.every((option) => typeof option.name === 'string' && typeof option.value === 'string'))).toBe(true);
    // The amount group alone has an "all" option; the other two groups offer just their '1' and
    // '0'.
    expect(groups.flatMap((group) => group.list).filter((option) => option.value === '')).toHaveLength(1);
  });

  it('pages 45 generated customers 20, 20, 5, each once, every one a customer the detail knows', () => {
    const call = endpoints();
    const token = login(call);
    const pages = allPages((body) => generated(call, token, body));
    expect(pages.map((p) => p.length)).toEqual([20, 20, 5]);
    const all = pages.flat();
    // Counting distinct ids proves that the page slices neither overlap nor repeat a customer.
    expect(new Set(all.map((item) => item.id)).size).toBe(45);
    // Opens each listed id in the detail endpoint, so both must draw on the same customer for the
    // same planner.
    for (const item of all) expect((call(PERSONAL_INFORMATION_PATH, { customerId: item.id }, token) as Item).name).toBe(item.name);
  });

  it('gives the card shapes the index must bear, every value text', () => {
    const call = endpoints();
    const token = login(call);
    const all = allPages((body) => generated(call, token, body)).flat();
    // Text throughout means that a missing phone, name or gender arrives as '' and not as an
    // absent key, unlike in the choose list.
    expect(all.every((item) => Object.values(item).every((value) => typeof value === 'string'))).toBe(true);
    expect(new Set(all.map((item) => item.showRedDot))).toEqual(new Set(['1', '0']));
    expect(all.some((item) => item.phone === '')).toBe(true);
    expect(all.some((item) => item.phone !== '')).toBe(true);
    expect(all.some((item) => item.name === '')).toBe(true);
    expect(all.every((item) => String(item.statusUrl).startsWith(`${ORIGIN}/h5/images/allocation/status_`))).toBe(true);
    expect(new Set(all.map((item) => item.gender))).toEqual(new Set(['男', '女', '']));
  });

  it('filters by each condition value, "" meaning all, and by the search on name, nickname or phone', () => {
    const call = endpoints();
    const token = login(call);
    const list = (body: Item) => allPages((paged) => generated(call, token, paged), body).flat();
    const viewed = list({ customerViewingStatus: '1' });
    const unviewed = list({ customerViewingStatus: '0' });
    // Viewed goes by even position: 23 of the 45 are viewed and 22 are not. The sum shows that
    // each customer falls under one of the two values.
    expect(viewed.length + unviewed.length).toBe(45);
    expect(viewed.every((item) => String(item.statusUrl).endsWith('status_viewed.svg'))).toBe(true);
    // The red dot and the pending filter come from the same fact, so filtering by '1' must leave
    // red-dotted cards and no others.
    expect(list({ pending: '1' }).every((item) => item.showRedDot === '1')).toBe(true);
    // The three amounts rotate by position, which gives 15 customers each.
    const amounts = ['1', '2', '3'].map((value) => list({ investmentAmountAvailable: value }).length);
    expect(amounts.reduce((a, b) => a + b)).toBe(45);
    // Conditions combine with "and". Amount '1' needs a position divisible by 3 and viewed an even
    // one, so positions 0, 6, ... 42 remain: 8 customers, fewer than the 15 of the amount alone.
    const both = list({ investmentAmountAvailable: '1', customerViewingStatus: '1' });
    expect(both.length).toBeGreaterThan(0);
    expect(both.length).toBeLessThan(amounts[0]);
    // The search matches any part of a field, so other names may match as well; the test asks just
    // that this one is among them.
    expect(list({ searchText: '已生成3' }).map((item) => item.name)).toEqual(expect.arrayContaining(['吴已生成39']));
    expect(list({ searchText: '微信用户1' }).length).toBeGreaterThan(0);
    expect(list({ searchText: '13900000001' }).map((item) => item.id)).toEqual(['ac-1-1']);
    expect(list({ searchText: '没有这个人' })).toEqual([]);
  });

  it('lists the waiting customers, the ones the choose flow created first, with every kind of tag colour', () => {
    const call = endpoints();
    const token = login(call);
    // customerId null makes the choose flow add a new customer instead of updating one.
    const created = call(CREATE_USER_PATH, { type: '3', action: '2', customerId: null, name: '新客户甲', sex: '1' }, token) as Item;
    const pages = allPages((body) => waiting(call, token, body));
    // 26 in all: the new customer on top of the 25 seeded ones.
    expect(pages.map((p) => p.length)).toEqual([20, 6]);
    const all = pages.flat();
    // A customer just added has no label yet, and the index still answers a connections object
    // with both texts empty.
    expect(all[0]).toMatchObject({ id: created.customerId, name: '新客户甲', connections: { text: '', color: '' } });
    const colours = new Set(all.map((item) => (item.connections as Item).color));
    expect([...colours]).toEqual(expect.arrayContaining(['#F74C34', '#803D6EF5', 'gold', '']));
    expect(all.every((item) => typeof item.connections === 'object' && item.connections !== null)).toBe(true);
    expect(waiting(call, token, { searchText: '新客户' }).map((item) => item.id)).toEqual([created.customerId]);
  });

  // The generated list holds 45 customers, but those marked indexOnly are dropped by the choose
  // handler. This guards that split: without the mark, the choose pages would grow with the index.
  it('keeps the choose lists at their 25 generated customers', () => {
    const call = endpoints();
    const token = login(call);
    // Page and size are numbers here, as the choose endpoint reads them; the index lists take
    // text.
    const choose = (n: number) => (call('/asset-allocation/app/asset-config-choose-user', { action: '1', type: '1', keyword: '', page: n, pageSize: 20 }, token) as { list: Item[] }).list;
    expect([1, 2].flatMap(choose)).toHaveLength(25);
  });

  it('answers the tip and the badge count as text', () => {
    const call = endpoints();
    const token = login(call);
    expect(call(UPDATE_PLAN_TIP_PATH, {}, token)).toEqual({ isUpdate: '1', text: expect.stringMatching(/\S/) });
    expect(call(RED_DOT_COUNT_PATH, {}, token)).toEqual({ redDotCount: '12' });
  });

  // The empty body is enough, since each handler resolves the planner before it reads anything
  // else from the request.
  it.each([CONDITION_DATA_PATH, GENERATED_LIST_PATH, TO_BE_GENERATED_LIST_PATH, UPDATE_PLAN_TIP_PATH, RED_DOT_COUNT_PATH])(
    '%s refuses a request without a login with "401"',
    (path) => {
      const call = endpoints();
      expect(() => call(path, {}, '')).toThrow(new EnvelopeError('401', '登录已失效，请重新登录'));
    },
  );

  it('reads a page or page size that is no decimal text as the first page of 20', () => {
    const call = endpoints();
    const token = login(call);
    // Page 2 is a number and '-5' is not all digits, so both fall back to their defaults, and the
    // ids must equal those of the plain first page.
    expect(generated(call, token, { page: 2, pageSize: '-5' }).map((item) => item.id)).toEqual(generated(call, token).map((item) => item.id));
  });
});
