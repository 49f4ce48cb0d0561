/*
 * Tests the choose page's two calls, listing customers and creating or updating one, by invoking
 * the handlers in memory. Each test builds a fresh registry and, apart from the refusal test, logs
 * in for a token. The helpers page() and create() fill in a complete default body, so a test names
 * just the fields it is about. Several tests depend on order, since a create or a refresh changes
 * the book that the next call reads.
 */
import { EnvelopeError } from '../envelope';
import { EndpointRegistry } from '../routes';
import { CHOOSE_USER_PATH, CREATE_USER_PATH, installChooseCustomer } from './choose_customer';
import { DEV_SMS_CODE, installSharedAccount, PHONE_LOGIN_PATH, SMS_CODE_PATH } from './shared_account';
import { SHARE_PICTURES } from './share_pictures';

type Item = Record<string, unknown>;
type Call = (path: string, body: unknown, token?: string) => unknown;

const ORIGIN = 'http://127.0.0.1:1';

/**
 * Calls go straight to the handler, so a refusal arrives as a thrown EnvelopeError and not as a
 * response.
 */
function endpoints(): Call {
  const registry = EndpointRegistry.build([installSharedAccount, installChooseCustomer]);
  return (path, body, token) =>
    registry.endpoint(path)?.({ path, body, rawBody: Buffer.from(JSON.stringify(body)), headers: token === undefined ? {} : { token }, multipart: false, origin: ORIGIN });
}

/**
 * The phone decides which planner is logged in; a second number gives a second planner with a
 * separate book.
 */
function login(call: Call, phone = '13912345678'): string {
  const { codeId } = call(SMS_CODE_PATH, { phone, type: '1' }) as { codeId: string };
  return (call(PHONE_LOGIN_PATH, { phone, code: DEV_SMS_CODE, codeId }) as { token: string }).token;
}

/**
 * Page and size are numbers, as this handler expects; text would silently fall back to page 1 of
 * 20.
 */
function page(call: Call, token: string, body: Item): Item[] {
  return (call(CHOOSE_USER_PATH, { action: '1', type: '1', keyword: '', page: 1, pageSize: 20, ...body }, token) as { list: Item[] }).list;
}

/**
 * By default this adds a customer, as customerId is null. Passing an id turns the same call into
 * an update or, with name and sex empty, into a refresh.
 */
function create(call: Call, token: string, body: Item): Item {
  return call(CREATE_USER_PATH, { type: '3', action: '2', customerId: null, name: '张三', sex: '1', ...body }, token) as Item;
}

describe('choose-user', () => {
  it.each(['1', '2'])('pages 25 customers of type %p by 20, each once', (type) => {
    const call = endpoints();
    const token = login(call);
    const pages = [1, 2, 3].map((n) => page(call, token, { type, page: n }));
    // A page past the end is an empty list, not an error.
    expect(pages.map((p) => p.length)).toEqual([20, 5, 0]);
    expect(new Set(pages.flat().map((c) => c.customerId)).size).toBe(25);
  });

  it('seeds customers without name, phone or label, and label colours of every kind', () => {
    const call = endpoints();
    const token = login(call);
    const all = [1, 2].flatMap((n) => page(call, token, { page: n }));
    // Checks for the key itself: the list leaves out an empty name, phone or label instead of
    // sending ''.
    expect(all.some((c) => !('name' in c))).toBe(true);
    expect(all.some((c) => !('phone' in c))).toBe(true);
    expect(all.some((c) => !('label' in c))).toBe(true);
    const colours = new Set(all.map((c) => c.labelColor));
    expect([...colours]).toEqual(expect.arrayContaining(['#F74C34', '#803D6EF5', 'gold']));
  });

  it('matches the keyword in name, nickname or phone', () => {
    const call = endpoints();
    const token = login(call);
    const byName = page(call, token, { keyword: '已生成1' });
    expect(byName.length).toBeGreaterThan(0);
    // The number 26 pins the match to one customer, found by nickname although the keyword may
    // equally hit a name or a phone.
    expect(page(call, token, { type: '2', keyword: '微信用户26' }).map((c) => c.nickname)).toEqual(['微信用户26']);
    expect(page(call, token, { keyword: '13900000001' })).toHaveLength(1);
    expect(page(call, token, { keyword: '没有这个人' })).toEqual([]);
  });

  it('refuses a request without a login with "401"', () => {
    const call = endpoints();
    expect(() => page(call, '', {})).toThrow(new EnvelopeError('401', '登录已失效，请重新登录'));
  });
});

describe('create-user', () => {
  it('creates a new customer who then lists under "2", with a share icon the thumbnail can read', () => {
    const call = endpoints();
    const token = login(call);
    const answer = create(call, token, { name: '新客户甲', sex: '0' });
    expect(answer.assessAction).toBe('1');
    expect(answer.shareIcon).toBe(`${ORIGIN}/h5/${SHARE_PICTURES.landscapePng}`);
    expect(String(answer.h5Url)).toMatch(/^http:\/\/127\.0\.0\.1:1\/h5\/allocation\/generate\.html\?customerId=/);
    // A new customer is stored as type "2" although the call sent type '3', and stands at the head
    // of that list.
    expect(page(call, token, { type: '2' })[0]).toMatchObject({ customerId: answer.customerId, name: '新客户甲', sex: '0' });
  });

  it('turns an unassessed customer assessed at the second refresh', () => {
    const call = endpoints();
    const token = login(call);
    const { customerId } = create(call, token, {});
    // First refresh: the count reaches 1, below the two needed, so the action stays '1'. The next
    // call brings it to 2 and the answer switches to '3'.
    expect(create(call, token, { customerId, name: '', sex: '' }).assessAction).toBe('1');
    expect(create(call, token, { customerId, name: '', sex: '' })).toMatchObject({ assessAction: '3', assessType: '稳健型' });
  });

  it('seeds assessed and unassessed customers', () => {
    const call = endpoints();
    const token = login(call);
    // The name is filled in on purpose: that takes the edit branch, which counts no refresh, so
    // the answer shows the assessment as seeded.
    const actions = ['ac-1-1', 'ac-1-2'].map((customerId) => create(call, token, { type: '1', customerId, name: '甲', sex: '1' }).assessAction);
    expect(actions).toEqual(['1', '3']);
  });

  it('answers neither "401" nor "602" for a customer of another planner or an unknown one', () => {
    const call = endpoints();
    const mine = login(call);
    const other = login(call, '13700000000');
    const { customerId } = create(call, mine, {});
    // An existing id of another planner and an id that exists nowhere must get the same refusal,
    // so the answer does not tell them apart.
    for (const id of [customerId, 'nobody']) {
      expect(() => create(call, other, { customerId: id })).toThrow(expect.objectContaining({ code: '404' }));
    }
  });
});
