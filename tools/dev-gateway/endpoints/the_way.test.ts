/*
 * Checks the tabs and the paged item lists of the column through handlers called directly. One
 * registry serves the whole suite: the tabs are read once while the suite is being set up, and the
 * lists are built at the first valid list request and reused after it. Lists are found by sid
 * alone, with id checked just for being text.
 */
import { EnvelopeError } from '../envelope';
import { EndpointRegistry } from '../routes';
import { AUDIO_FILE_PATHS } from './home_modules';
import { LONG_LIST_ID, THE_WAY_LIST_PATH, THE_WAY_TABS_PATH, installTheWay } from './the_way';

function call(registry: EndpointRegistry, path: string, body: unknown = {}): unknown {
  return registry.endpoint(path)?.({ path, body, rawBody: Buffer.from(JSON.stringify(body)), headers: {}, multipart: false, origin: 'http://gw' });
}

type Item = Record<string, unknown>;
type Tab = { id: string; title: string; children?: { id: string; title: string }[] };

function page(registry: EndpointRegistry, id: string, sid: string, n: number, pageSize = 20): Item[] {
  return (call(registry, THE_WAY_LIST_PATH, { id, sid, page: n, pageSize }) as { list: Item[] }).list;
}

describe('the way column', () => {
  const registry = EndpointRegistry.build([installTheWay]);
  const tabs = (call(registry, THE_WAY_TABS_PATH) as { list: Tab[] }).list;

  it('answers a tab with labels and tabs without, each with a text id and title', () => {
    expect(tabs[0]?.children?.map((label) => label.id)).toEqual([LONG_LIST_ID, 'w1-macro']);
    expect(tabs.slice(1).every((tab) => tab.children === undefined)).toBe(true);
    for (const tab of tabs) expect([typeof tab.id, typeof tab.title]).toEqual(['string', 'string']);
  });

  it('pages the first label as 20, 20, 5, then none; an unknown id has none', () => {
    // Page 3 starts at (3 - 1) * 20 = 40 and finds 5 of the 45 items; page 4 starts at 60, past
    // the end, and gets an empty list instead of an error.
    expect([1, 2, 3, 4].map((n) => page(registry, 'w1', LONG_LIST_ID, n).length)).toEqual([20, 20, 5, 0]);
    const ids = [1, 2, 3].flatMap((n) => page(registry, 'w1', LONG_LIST_ID, n)).map((item) => item.contentId);
    expect(new Set(ids).size).toBe(45);
    expect(page(registry, 'w9', 'w9', 1)).toEqual([]);
  });

  it('lists a tab without labels by its own id, with every kind of item and a twice-held counter', () => {
    const items = page(registry, 'w2', 'w2', 1);
    // Six items run through the kinds 2, 3, 2, 1, 2, 3, so one page shows all three.
    expect(new Set(items.map((item) => item.type))).toEqual(new Set(['1', '2', '3']));
    // Splitting on a number that occurs twice leaves three pieces: '11人已转发11次' gives '', '人已转发'
    // and '次'.
    expect(String(items[0]?.shareContent).split(String(items[0]?.shareNumber))).toHaveLength(3);
  });

  it('plays audio items from the demo files and starts the short-video tab with videoStyle 0', () => {
    const audio = page(registry, 'w1', LONG_LIST_ID, 1).filter((item) => item.type === '2');
    expect(audio.length).toBeGreaterThan(1);
    // Audio items sit at even indexes, and index / 2 picks the file, so the ten on this page step
    // through the files in turn.
    expect(new Set(audio.map((item) => item.audioUrl))).toEqual(new Set(AUDIO_FILE_PATHS.map((path) => `http://gw${path}`)));
    const shorts = page(registry, 'w3', 'w3', 1);
    expect(shorts[0]?.videoStyle).toBe(0);
    expect(shorts.every((item) => item.type === '3')).toBe(true);
  });

  it('gives every item but videoStyle as text', () => {
    // A page size of 50 exceeds the longest list, so one request per sid returns it whole.
    const items = [LONG_LIST_ID, 'w1-macro', 'w2', 'w3'].flatMap((sid) => page(registry, 'w1', sid, 1, 50));
    for (const item of items) {
      for (const [key, value] of Object.entries(item)) if (key !== 'videoStyle') expect(typeof value).toBe('string');
    }
  });

  // In order: page as text, no sid, a numeric id, and page 0, which is below the first page.
  it.each([
    [{ id: 'w1', sid: LONG_LIST_ID, page: '1', pageSize: 20 }],
    [{ id: 'w1', page: 1, pageSize: 20 }],
    [{ id: 1, sid: 'w2', page: 1, pageSize: 20 }],
    [{ id: 'w2', sid: 'w2', page: 0, pageSize: 20 }],
  ])('refuses the malformed body %j', (body) => {
    expect(() => call(registry, THE_WAY_LIST_PATH, body)).toThrow(EnvelopeError);
  });
});
