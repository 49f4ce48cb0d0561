/*
 * Tests the classroom's modules and its two paged lists through handlers called in memory. No
 * login is involved, and nothing carries over between calls because call() builds a new registry
 * each time. The home modules are installed too, since the day shown in the classroom must be one
 * that the home's day switch can page from.
 */
import { EnvelopeError } from '../envelope';
import { EndpointRegistry } from '../routes';
import { CLASSROOM_MODULES_PATH, FINANCE_KNOWLEDGE_LIST_PATH, installClassroom, RECENT_VIEW_LIST_PATH } from './classroom';
import { DAILY_KNOWLEDGE_LIST_PATH, installHomeModules } from './home_modules';

const ORIGIN = 'http://127.0.0.1:8787';

type Item = Record<string, unknown>;

/**
 * Throws on an unregistered path, so a mistyped one fails by name. The headers stay empty: these
 * endpoints ask for no token.
 */
function call(path: string, body: unknown): unknown {
  const handler = EndpointRegistry.build([installClassroom, installHomeModules]).endpoint(path);
  if (handler === undefined) throw new Error(`no endpoint ${path}`);
  return handler({ path, body, rawBody: Buffer.from(JSON.stringify(body)), headers: {}, multipart: false, origin: ORIGIN });
}

/**
 * Sends both numbers as text, the form these lists insist on.
 */
const page = (path: string, pageNum: number, pageSize = 20) => call(path, { pageNum: String(pageNum), pageSize: String(pageSize) });

describe('the classroom modules', () => {
  it('hold a knowledge day the day switch pages from, and the courses', () => {
    const modules = (call(CLASSROOM_MODULES_PATH, {}) as { modules: { type: string; data: Item }[] }).modules;
    expect(modules.map((module) => module.type)).toEqual(['dailyKnowledge', 'growthClassContent']);
    const day = (modules[0].data.list as Item[])[0];
    // '0' marks the day as having nothing newer to its right, as it is the last of the knowledge
    // days.
    expect(day.rightMore).toBe('0');
    // Feeds the classroom day's own date into the home's endpoint; one entry coming back shows
    // that the two share their days.
    const before = call(DAILY_KNOWLEDGE_LIST_PATH, { arrow: '0', date: day.publicTime }) as { list: Item[] };
    expect(before.list).toHaveLength(1);
    expect((modules[1].data.list as Item[]).length).toBeGreaterThan(0);
  });
});

describe('the paged lists', () => {
  it('serve 25 recent views as a bare list, 20 then 5, in today, yesterday and dated wording', () => {
    const first = page(RECENT_VIEW_LIST_PATH, 1) as Item[];
    const second = page(RECENT_VIEW_LIST_PATH, 2) as Item[];
    expect([first.length, second.length]).toEqual([20, 5]);
    const times = [...first, ...second].map((item) => String(item.viewTime));
    // These counts follow the wording rule: 3 for today, 4 for yesterday, and the other 18 carry a
    // date.
    expect(times.filter((time) => time.includes('今天'))).toHaveLength(3);
    expect(times.filter((time) => time.includes('昨天'))).toHaveLength(4);
    // A size other than 20 must be honoured, counting from the first record.
    expect((page(RECENT_VIEW_LIST_PATH, 1, 2) as Item[]).map((item) => item.contentNum)).toEqual(['RV1', 'RV2']);
  });

  it('serve 45 finance courses under "list", one without a cover and one without a learner count', () => {
    const pages = [1, 2, 3, 4].map((n) => (page(FINANCE_KNOWLEDGE_LIST_PATH, n) as { list: Item[] }).list);
    expect(pages.map((list) => list.length)).toEqual([20, 20, 5, 0]);
    const all = pages.flat();
    // The key must be absent altogether, not present with an empty value.
    expect(all.filter((course) => !('coverUrl' in course))).toHaveLength(1);
    expect(all.filter((course) => !('studyNumber' in course))).toHaveLength(1);
    expect(all.every((course) => course.coverUrl === undefined || String(course.coverUrl).startsWith(`${ORIGIN}/h5/images/home/`))).toBe(true);
  });

  // Three ways to be refused: fields missing, numbers in place of text, and a page below 1. Unlike
  // the asset index, these lists throw instead of falling back to the first page.
  it.each([[{}], [{ pageNum: 1, pageSize: 20 }], [{ pageNum: '0', pageSize: '20' }]])('refuse the body %j', (body) => {
    expect(() => call(FINANCE_KNOWLEDGE_LIST_PATH, body)).toThrow(EnvelopeError);
    expect(() => call(RECENT_VIEW_LIST_PATH, body)).toThrow(EnvelopeError);
  });
});
