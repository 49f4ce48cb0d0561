/*
 * Tests the customer detail endpoints on in-memory registries, calling handlers directly with a
 * token from a real login sequence. The installer for choosing customers is there as well, because
 * some tests must create a customer that just one planner has. Edits and deletions change the book
 * of the planner behind the token, so the tests read the data again afterwards to see what was
 * kept. A fresh registry starts over from the seeds.
 */
import { EnvelopeError } from '../envelope';
import { EndpointRegistry } from '../routes';
import { CREATE_USER_PATH, installChooseCustomer } from './choose_customer';
import {
  ASSETS_INFORMATION_PATH,
  CONFIG_EVENTS_PATH,
  CUSTOMER_PLANS_PATH,
  EDIT_INFORMATION_PATH,
  EDIT_REFUSED_CUSTOMER,
  installCustomerDetail,
  PERSONAL_INFORMATION_PATH,
  PLANS_DELETE_PATH,
} from './customer_detail';
import { DEV_SMS_CODE, installSharedAccount, PHONE_LOGIN_PATH, SMS_CODE_PATH } from './shared_account';
import { SHARE_PICTURES } from './share_pictures';

type Item = Record<string, unknown>;
type Call = (path: string, body: unknown, token?: string) => Item;

const ORIGIN = 'http://127.0.0.1:1';
const FIRST = 'ac-1-1';

function endpoints(): Call {
  // All three installers share this registry, so a customer created through one endpoint can be
  // opened through the others with the same token.
  const registry = EndpointRegistry.build([installSharedAccount, installChooseCustomer, installCustomerDetail]);
  return (path, body, token) =>
    registry.endpoint(path)?.({ path, body, rawBody: Buffer.from(JSON.stringify(body)), headers: token === undefined ? {} : { token }, multipart: false, origin: ORIGIN }) as Item;
}

/**
 * The codeId from the SMS request ties the two login steps together. The phone number decides
 * which planner the token stands for.
 */
function login(call: Call, phone = '13912345678'): string {
  const { codeId } = call(SMS_CODE_PATH, { phone, type: '1' }) as { codeId: string };
  return (call(PHONE_LOGIN_PATH, { phone, code: DEV_SMS_CODE, codeId }) as { token: string }).token;
}

/**
 * Ids count from 1, so ids(2) is ac-1-1 and ac-1-2.
 */
function ids(count: number): string[] {
  return Array.from({ length: count }, (_, i) => `ac-1-${i + 1}`);
}

/**
 * Asks for the first unfiltered page of the first customer unless the body says otherwise, and
 * unwraps the date groups.
 */
function plans(call: Call, token: string, body: Item): Item[] {
  return (call(CUSTOMER_PLANS_PATH, { customerId: FIRST, filterType: '0', page: '1', pageSize: '20', ...body }, token) as { dateGroups: Item[] }).dateGroups;
}

function planIds(groups: Item[]): string[] {
  return groups.flatMap((group) => (group.plans as Item[]).map((plan) => String(plan.planId)));
}

describe('personal information', () => {
  it('covers the shapes the detail page must bear', () => {
    const call = endpoints();
    const token = login(call);
    // Twelve customers are pooled, and the checks below ask that each shape occurs somewhere among
    // them, mostly without fixing which customer has it.
    const infos = ids(12).map((customerId) => call(PERSONAL_INFORMATION_PATH, { customerId }, token));
    const phones = new Set(infos.map((info) => String(info.phone).length));
    expect([...phones]).toEqual(expect.arrayContaining([10, 11]));
    expect(infos.some((info) => info.phoneMask === '')).toBe(true);
    // The tags come as a list, as text, or not at all; typeof tells these three apart.
    expect(new Set(infos.map((info) => typeof info.tags))).toEqual(new Set(['object', 'string', 'undefined']));
    expect(infos.map((info) => info.latestNews)).toEqual(
      expect.arrayContaining(['客户已申请完整版资产配置方案', '资产配置模型已更新', '客户已申请完整版资产配置方案，资产配置模型已更新']),
    );
    expect(new Set(infos.map((info) => info.isChange))).toEqual(new Set(['0', '1']));
    // The set is exact, so a gender written in a further way would fail here, as would losing the
    // empty one.
    expect(new Set(infos.map((info) => info.gender))).toEqual(new Set(['男', 'male', '2', '']));
    expect(new Set(infos.map((info) => info.assetUrl === ''))).toEqual(new Set([true, false]));
    expect(infos.filter((info) => !('customerId' in info))).toHaveLength(1);
    expect(infos[0]).toMatchObject({ shareIcon: `${ORIGIN}/h5/${SHARE_PICTURES.landscapePng}`, shareTitle: expect.any(String), shareDes: expect.any(String), shareUrl: expect.stringMatching(/^http:\/\/127\.0\.0\.1:1\/h5\//) });
  });

  it.each([PERSONAL_INFORMATION_PATH, ASSETS_INFORMATION_PATH, CONFIG_EVENTS_PATH, CUSTOMER_PLANS_PATH])(
    '%s answers another planner\'s customer with an error that does not log out, and no login with "401"',
    (path) => {
      const call = endpoints();
      const token = login(call);
      const other = login(call, '13900000099');
      // The customer has to be a new one. Both planners have seeded customers under the same ids,
      // so a seeded id would open the other planner's own customer.
      const created = call(CREATE_USER_PATH, { type: '3', action: '2', customerId: null, name: '新客户', sex: '1' }, token);
      // The owner's request must succeed first, which shows that the refusal below depends on who
      // asks and not on the customer.
      expect(() => call(path, { customerId: created.customerId, page: '1', pageSize: '20' }, token)).not.toThrow();
      const refusal = (() => {
        try {
          call(path, { customerId: created.customerId }, other);
        } catch (error) {
          return error as EnvelopeError;
        }
        // Stands after the try, so an endpoint that answers fails the test instead of having this
        // error caught and returned as the refusal.
        throw new Error('answered another planner');
      })();
      expect(refusal).toBeInstanceOf(EnvelopeError);
      // Neither code may come back, since the refusal must leave the planner logged in.
      expect(['401', '602']).not.toContain(refusal.code);
      // Without a token the login is checked even for a seeded customer, and here 401 is the right
      // answer.
      expect(() => call(path, { customerId: FIRST })).toThrow(new EnvelopeError('401', '登录已失效，请重新登录'));
    },
  );
});

describe('asset information', () => {
  it('has items with and without tips, a customer with nothing, and one with only an edit page', () => {
    const call = endpoints();
    const token = login(call);
    const answers = ids(5).map((customerId) => call(ASSETS_INFORMATION_PATH, { customerId }, token));
    const items = (answers[0].items as Item[]).map((item) => 'tips' in item);
    expect(new Set(items)).toEqual(new Set([true, false]));
    // Having nothing means an empty list and an empty address, while the customer checked next has
    // an address but no items key at all.
    expect(answers).toContainEqual({ editUrl: '', items: [] });
    expect(answers.some((answer) => answer.editUrl !== '' && !('items' in answer))).toBe(true);
    expect(String(answers[0].editUrl)).toMatch(/^http:\/\/127\.0\.0\.1:1\/h5\/allocation\/assets\.html\?/);
  });
});

describe('config events', () => {
  it('pages 21 date groups by 20, with a short date and a group without activities', () => {
    const call = endpoints();
    const token = login(call);
    const pages = ['1', '2', '3'].map((page) => (call(CONFIG_EVENTS_PATH, { customerId: FIRST, page, pageSize: '20' }, token) as { activityGroups: Item[] }).activityGroups);
    // 21 groups at 20 a page leave one for the second page, and the third is empty rather than an
    // error.
    expect(pages.map((groups) => groups.length)).toEqual([20, 1, 0]);
    // A date with padded month and day has ten characters, so a shorter one lacks the padding.
    expect(pages[0].some((group) => String(group.date).length < 10)).toBe(true);
    expect(pages[0].some((group) => !('activities' in group))).toBe(true);
  });
});

describe('customer plans', () => {
  it('pages 21 date groups and filters by the badges', () => {
    const call = endpoints();
    const token = login(call);
    expect([plans(call, token, {}).length, plans(call, token, { page: '2' }).length]).toEqual([20, 1]);
    // Collects the badges from both pages, because the 21 groups don't fit on one and a wrong
    // badge could sit on the second.
    const badgesOf = (filterType: string): string[] =>
      [1, 2].flatMap((page) => plans(call, token, { filterType, page: String(page) })).flatMap((group) => (group.plans as Item[]).flatMap((plan) => plan.badges as string[]));
    // Type 1 must drop the plans the planner issued himself and type 2 those the customer applied
    // for. The exact set for type 0 shows that both kinds are in the seeds.
    expect(badgesOf('1')).not.toContain('主动出具');
    expect(badgesOf('2')).not.toContain('客户申请');
    expect(new Set(badgesOf('0'))).toEqual(new Set(['客户申请', '主动出具', '未读', '已读', '待确认']));
    const [plan] = plans(call, token, {})[0].plans as Item[];
    expect(String(plan.h5Url)).toMatch(/^http:\/\/127\.0\.0\.1:1\/h5\/allocation\/plan\.html\?/);
  });

  it('deletes a plan from the book, a group going with its last plan; an unknown id answers "false"', () => {
    const call = endpoints();
    const token = login(call);
    const [first] = plans(call, token, {});
    const only = planIds([first]);
    // The rest of the test depends on this: just when the first group holds a single plan does
    // deleting it remove the whole group.
    expect(only).toHaveLength(1);
    // The request spells the key planid, although the list calls it planId. Success comes back as
    // text, not as a boolean.
    expect(call(PLANS_DELETE_PATH, { planid: only[0] }, token)).toEqual({ isSuccessd: 'true' });
    expect(plans(call, token, {})[0].date).not.toBe(first.date);
    expect(planIds(plans(call, token, {}))).not.toContain(only[0]);
    // Deleting the same plan again is what makes the id unknown.
    expect(call(PLANS_DELETE_PATH, { planid: only[0] }, token)).toEqual({ isSuccessd: 'false' });
  });

  it('does not delete another planner\'s plan', () => {
    const call = endpoints();
    const token = login(call);
    const other = login(call, '13900000099');
    const [id] = planIds(plans(call, token, {}));
    // A foreign plan gets the same 'false' as an unknown one, not an error. The owner's list is
    // read again to show that the plan is still there.
    expect(call(PLANS_DELETE_PATH, { planid: id }, other)).toEqual({ isSuccessd: 'false' });
    expect(planIds(plans(call, token, {}))).toContain(id);
  });
});

describe('edit information', () => {
  // Hands back the thrown error so that its code can be checked. The throw at the end lies outside
  // the try, so a call that succeeds fails the test.
  function refusal(call: () => unknown): EnvelopeError {
    try {
      call();
    } catch (error) {
      return error as EnvelopeError;
    }
    throw new Error('answered');
  }

  // The edit takes gender as a digit, but the next read gives it as a word, so the pairs check the
  // translation as well as the storage.
  it.each([
    ['1', '男'],
    ['2', '女'],
  ])('keeps the name and gender %s in the book, so the next personal information shows %s', (gender, shown) => {
    const call = endpoints();
    const token = login(call);
    expect(call(EDIT_INFORMATION_PATH, { customerId: 'ac-1-2', name: '李四', gender }, token)).toEqual({ isSuccessd: 'true' });
    expect(call(PERSONAL_INFORMATION_PATH, { customerId: 'ac-1-2' }, token)).toMatchObject({ name: '李四', gender: shown, isChange: '1' });
    // Another planner's book and a reset registry are untouched.
    const other = login(call, '13900000099');
    // Both books have a customer with this id, so the edit must be stored per planner and not by
    // id alone.
    expect(call(PERSONAL_INFORMATION_PATH, { customerId: 'ac-1-2' }, other).name).not.toBe('李四');
    const fresh = endpoints();
    expect(fresh(PERSONAL_INFORMATION_PATH, { customerId: 'ac-1-2' }, login(fresh)).name).not.toBe('李四');
  });

  it('refuses one customer\'s save with "false" and keeps the book', () => {
    const call = endpoints();
    const token = login(call);
    // Taken before the attempt and compared as a whole afterwards, so a partly applied save would
    // be noticed too.
    const before = call(PERSONAL_INFORMATION_PATH, { customerId: EDIT_REFUSED_CUSTOMER }, token);
    // This refusal is an ordinary answer with 'false', unlike the parameter errors below, which
    // are thrown.
    expect(call(EDIT_INFORMATION_PATH, { customerId: EDIT_REFUSED_CUSTOMER, name: '李四', gender: '1' }, token)).toEqual({ isSuccessd: 'false' });
    expect(call(PERSONAL_INFORMATION_PATH, { customerId: EDIT_REFUSED_CUSTOMER }, token)).toEqual(before);
  });

  // The last row matters for lookups in a plain object: 'toString' is inherited, so a bare lookup
  // would find a function where no gender is defined.
  it.each([
    ['no name', { gender: '1' }],
    ['a name of spaces', { name: '  ', gender: '1' }],
    ['a gender of the choose flow', { name: '李四', gender: '0' }],
    ['a gender that is a prototype key', { name: '李四', gender: 'toString' }],
  ])('answers %s with a parameter error that does not log out', (_, body) => {
    const call = endpoints();
    const token = login(call);
    // The customer is one that the edit test above saves successfully, so the refusal comes from
    // the name or gender.
    const error = refusal(() => call(EDIT_INFORMATION_PATH, { customerId: 'ac-1-2', ...body }, token));
    expect(error).toBeInstanceOf(EnvelopeError);
    expect(error.code).toBe('400');
  });

  it("refuses another planner's customer", () => {
    const call = endpoints();
    const token = login(call);
    const created = call(CREATE_USER_PATH, { type: '3', action: '2', customerId: null, name: '新客户', sex: '1' }, token);
    // Name and gender are valid here, which leaves the customer's owner as the reason for the
    // refusal.
    const error = refusal(() => call(EDIT_INFORMATION_PATH, { customerId: created.customerId, name: '李四', gender: '1' }, login(call, '13900000099')));
    expect(['401', '602']).not.toContain(error.code);
  });
});
