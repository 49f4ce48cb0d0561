/*
 * Tests the acquisition endpoints by calling their handlers in a registry that also holds the
 * login endpoints. A test first builds a registry, then logs in by phone for a token, and then
 * passes that token with its calls. Visitors belong to the registry and to the planner behind the
 * token, so each test begins with fresh seeds. The expected counts follow from the arithmetic of
 * the seeds, so a change there shows up here.
 */
import { EnvelopeError } from '../envelope';
import { EndpointRegistry } from '../routes';
import { CONDITION_DATA_PATH, installCustomerAcquisition, STATISTICS_PATH, VISITOR_PORTRAIT_PATH, VISITORS_PATH } from './customer_acquisition';
import { DEV_SMS_CODE, installSharedAccount, PHONE_LOGIN_PATH, SMS_CODE_PATH } from './shared_account';

type Item = Record<string, unknown>;
type Call = (path: string, body: unknown, token?: string) => unknown;

const ORIGIN = 'http://127.0.0.1:1';
const notLoggedIn = new EnvelopeError('401', '登录已失效，请重新登录');

/**
 * The shared account is installed beside the endpoints under test, since the tokens they check
 * come from its login. A token left out gives empty headers rather than an empty token.
 */
function endpoints(): Call {
  const registry = EndpointRegistry.build([installSharedAccount, installCustomerAcquisition]);
  return (path, body, token) =>
    registry.endpoint(path)?.({ path, body, rawBody: Buffer.from(JSON.stringify(body)), headers: token === undefined ? {} : { token }, multipart: false, origin: ORIGIN });
}

/**
 * The login takes two calls: the SMS request hands out a codeId, which the phone login must send
 * back with the code. Another phone number logs in another planner.
 */
function login(call: Call, phone = '13912345678'): string {
  const { codeId } = call(SMS_CODE_PATH, { phone, type: '1' }) as { codeId: string };
  return (call(PHONE_LOGIN_PATH, { phone, code: DEV_SMS_CODE, codeId }) as { token: string }).token;
}

function visitorPage(call: Call, token: string, body: Item = {}): Item[] {
  // The caller's fields are spread last, so a test names just what it changes. The null visitSort
  // means no choice, which lists the newest visit first.
  return call(VISITORS_PATH, { page: '1', pageSize: '20', searchText: '', timeRange: '', visitorType: '', visitSort: null, ...body }, token) as Item[];
}

/** Every visitor of the planner, with the filters given. */
function allVisitors(call: Call, token: string, body: Item = {}): Item[] {
  // 45 visitors at 20 a page fill three pages, and filters can only shorten the list, so these
  // three calls collect everything.
  return [1, 2, 3].flatMap((page) => visitorPage(call, token, { ...body, page: String(page) }));
}

describe('conditions and statistics', () => {
  it('offers time ranges, visitor types and sort fields with orders, labelled with "排序"', () => {
    const call = endpoints();
    const groups = call(CONDITION_DATA_PATH, {}, login(call)) as { type: string; list: Item[]; extlist?: Item[] }[];
    expect(groups.map((group) => group.type)).toEqual(['1', '2', '3']);
    const sort = groups[2];
    expect(sort.list.length).toBeGreaterThan(2);
    expect(sort.list.every((option) => String(option.name).includes('排序'))).toBe(true);
    expect(sort.extlist?.map((option) => option.value)).toEqual(['asc', 'desc']);
  });

  it('answers three ranges of four figures that rise, fall and stay, and seven modules', () => {
    const call = endpoints();
    const ranges = call(STATISTICS_PATH, {}, login(call)) as { acquisitionData: Item[]; moduleStatistics: Item[] }[];
    expect(ranges).toHaveLength(3);
    for (const range of ranges) {
      // The states follow the order of the figures: visitors rise, forwards fall, browsing time
      // stays and new customers rise.
      expect(range.acquisitionData.map((figure) => figure.state)).toEqual(['1', '2', '0', '1']);
      expect(range.moduleStatistics).toHaveLength(7);
    }
  });
});

describe('visitors', () => {
  it('pages 45 visitors by 20, each id once, and nothing after the last page', () => {
    const call = endpoints();
    const token = login(call);
    const pages = [1, 2, 3, 4].map((page) => visitorPage(call, token, { page: String(page) }));
    // The fourth page starts at position 60 of 45, which gives an empty list and not an error.
    expect(pages.map((page) => page.length)).toEqual([20, 20, 5, 0]);
    expect(new Set(pages.flat().map((visitor) => visitor.id)).size).toBe(45);
  });

  it('filters by the search text, and finds nobody for a text no nickname holds', () => {
    const call = endpoints();
    const token = login(call);
    const found = visitorPage(call, token, { searchText: '王' });
    // Nine surnames repeat over 45 visitors, so each one occurs five times.
    expect(found).toHaveLength(5);
    expect(found.every((visitor) => String(visitor.nickname).includes('王'))).toBe(true);
    expect(visitorPage(call, token, { searchText: '不存在的访客' })).toEqual([]);
  });

  it('filters by time range and visitor type, and sorts by the field and order chosen', () => {
    const call = endpoints();
    const token = login(call);
    // Visitor n last came n days ago, so a range of 7 keeps visitors 0 to 6.
    expect(allVisitors(call, token, { timeRange: '7' })).toHaveLength(7);
    const firstDegree = allVisitors(call, token, { visitorType: '1' });
    expect(firstDegree.length).toBeGreaterThan(0);
    // An entry without tags has no subscript to read, hence the filter before the text is
    // compared.
    expect(firstDegree.filter((visitor) => visitor.subscript !== undefined).every((visitor) => (visitor.subscript as Item).text === '一度人脉')).toBe(true);
    const counts = allVisitors(call, token, { visitSort: { type: 'visitCount', sort: 'asc' } }).map((visitor) => Number(visitor.visitCount));
    // The copy matters because sort works in place and would otherwise reorder the list it is
    // compared with. The comparator is needed too: by default numbers sort as text, with 10 before
    // 2.
    expect(counts).toEqual([...counts].sort((a, b) => a - b));
    const times = allVisitors(call, token, { visitSort: { type: 'visitTime', sort: 'desc' } }).map((visitor) => String(visitor.visitTime));
    // Plain text order is time order here, because the times put the year first and pad each part
    // with zeros.
    expect(times).toEqual([...times].sort().reverse());
  });

  it('sends tags with six- and eight-digit colours, an unreadable colour, and visitors without tags', () => {
    const call = endpoints();
    const visitors = allVisitors(call, login(call));
    // The undefined in the set stands for visitors without a level tag, and the check below
    // requires it to be present.
    const colours = new Set(visitors.map((visitor) => (visitor.levelTag as Item | undefined)?.color));
    expect([...colours]).toEqual(expect.arrayContaining(['#FF6B3D', '#CC3D7BF5', 'orange', undefined]));
    // Asks for absent keys, which is stricter than undefined or null values.
    expect(visitors.some((visitor) => !('subscript' in visitor) && !('levelTag' in visitor))).toBe(true);
    expect(typeof visitors[0].visitCount).toBe('number');
  });
});

describe('the token check', () => {
  it.each([CONDITION_DATA_PATH, STATISTICS_PATH, VISITORS_PATH, VISITOR_PORTRAIT_PATH])('%s answers "401" without a known token', (path) => {
    const call = endpoints();
    // A missing token and one that was not handed out must get the same answer.
    expect(() => call(path, {})).toThrow(notLoggedIn);
    expect(() => call(path, {}, 'qb-dev-token-99')).toThrow(notLoggedIn);
  });

  it('gives each planner his own visitors and refuses another planner’s or an unknown id', () => {
    const call = endpoints();
    const mine = login(call, '13912345678');
    const theirs = login(call, '13712345678');
    const myIds = allVisitors(call, mine).map((visitor) => visitor.id);
    // Both lists must be fetched before any portrait, because ids become known when their
    // planner's list is first seeded. Without this call the other planner's visitor would be
    // answered with 404 and not 403.
    const theirIds = allVisitors(call, theirs).map((visitor) => visitor.id);
    expect(myIds.filter((id) => theirIds.includes(id))).toEqual([]);
    expect(call(VISITOR_PORTRAIT_PATH, { id: myIds[0] }, mine)).toBeDefined();
    expect(() => call(VISITOR_PORTRAIT_PATH, { id: theirIds[0] }, mine)).toThrow(new EnvelopeError('403', '无权查看该访客'));
    // The id has the right form, but just two planners have lists here, numbered 1 and 2.
    expect(() => call(VISITOR_PORTRAIT_PATH, { id: 'V9-001' }, mine)).toThrow(new EnvelopeError('404', '访客不存在'));
    expect(() => call(VISITOR_PORTRAIT_PATH, {}, mine)).toThrow(new EnvelopeError('404', '访客不存在'));
  });
});

describe('portraits', () => {
  function portraits(): Item[] {
    const call = endpoints();
    const token = login(call);
    // Listing first also makes the ids known to the portrait endpoint, which is then asked once
    // for each of the 45 visitors.
    return allVisitors(call, token).map((visitor) => call(VISITOR_PORTRAIT_PATH, { id: visitor.id }, token) as Item);
  }

  it('carries phones of 10, 11 and 12 characters, one dialled number sent as a number', () => {
    const users = portraits().map((portrait) => portrait.userInfo as Item);
    // The lengths come from three number forms used in turn: a masked mobile number has 11
    // characters, a landline 10, and a landline with a hyphen 12.
    expect(new Set(users.map((user) => String(user.phone).length))).toEqual(new Set([10, 11, 12]));
    expect(users.filter((user) => typeof user.realPhone === 'number')).toHaveLength(1);
  });

  it('has trails of one and three contacts and of one and three days', () => {
    const all = portraits();
    // First-degree visitors have themselves as the sole contact, second-degree ones have two
    // others before them.
    expect(new Set(all.map((portrait) => (portrait.relationshipTrail as Item[]).length))).toEqual(new Set([1, 3]));
    expect(new Set(all.map((portrait) => (portrait.readingTrail as Item[]).length))).toEqual(new Set([1, 3]));
  });

  it('has one record without a page, the others on the gateway’s H5 page', () => {
    const records = portraits().flatMap((portrait) => (portrait.readingTrail as { records: Item[] }[]).flatMap((day) => day.records));
    // The record lacks the key altogether, so its mapped value below is undefined and is filtered
    // out before the addresses are compared.
    expect(records.filter((record) => !('currentPageUrl' in record))).toHaveLength(1);
    const pages = records.map((record) => record.currentPageUrl).filter((url) => url !== undefined);
    expect(pages.every((url) => String(url).startsWith(`${ORIGIN}/h5/index.html?`))).toBe(true);
  });

  it('shows the plan bar for some visitors and hides it for others', () => {
    const shown = portraits().map((portrait) => (portrait.assetConfigPlan as Item).isShow);
    expect(new Set(shown)).toEqual(new Set(['1', '0']));
  });
});
