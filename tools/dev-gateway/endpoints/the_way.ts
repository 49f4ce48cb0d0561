import { EnvelopeError } from '../envelope';
import type { EndpointRegistry } from '../routes';
import { AUDIO_FILE_PATHS } from './home_modules';
import { SHARE_PICTURES } from './share_pictures';

export const THE_WAY_TABS_PATH = '/financial-planner/app/investments/tabs';
export const THE_WAY_LIST_PATH = '/financial-planner/app/investments/list';
/** The first label of the first tab: enough items for two full pages and a short third. */
export const LONG_LIST_ID = 'w1-all';
export const LONG_LIST_SIZE = 45;

const TABS: readonly { id: string; title: string; children?: readonly { id: string; title: string }[] }[] = [
  {
    id: 'w1',
    title: '每日早报',
    children: [
      { id: LONG_LIST_ID, title: '全部' },
      { id: 'w1-macro', title: '宏观' },
    ],
  },
  { id: 'w2', title: '市场观点' },
  { id: 'w3', title: '短视频' },
];

type Item = Record<string, string | number>;

function picture(origin: string, name: string): string {
  return `${origin}/h5/images/home/${name}.svg`;
}

const COVERS = ['cover_blue', 'cover_orange', 'cover_green'];

function item(origin: string, id: string, type: '1' | '2' | '3', title: string, index: number): Item {
  const shared = 100 + index;
  return {
    contentId: id,
    title,
    type,
    picStr: picture(origin, COVERS[index % COVERS.length] ?? 'cover_blue'),
    duration: type === '3' ? `0${index % 10}:3${index % 6}` : '',
    shareContent: `${shared}人已转发`,
    shareNumber: String(shared),
    customerContent: `已获客${index}人`,
    customerNumber: String(index),
    descUrl: `${origin}/h5/index.html?from=the_way&item=${id}`,
    // Audio items come every other place: neighbours play different files.
    audioUrl: type === '2' ? `${origin}${AUDIO_FILE_PATHS[Math.floor(index / 2) % AUDIO_FILE_PATHS.length]}` : '',
    // The share thumbnail is made from it: a picture the codec reads.
    sharePic: `${origin}/h5/${SHARE_PICTURES.landscapePng}`,
    shareDesc: `${title}，转发给客户`,
    shareUrl: `${origin}/h5/index.html?from=the_way&item=${id}&adviserId=`,
  };
}

const KINDS = ['2', '3', '2', '1'] as const;

function makeLists(origin: string): Map<string, Item[]> {
  const lists = new Map<string, Item[]>();
  lists.set(
    LONG_LIST_ID,
    Array.from({ length: LONG_LIST_SIZE }, (_, i) => item(origin, `w1-${i + 1}`, KINDS[i % KINDS.length] ?? '2', `早报第${i + 1}期`, i)),
  );
  lists.set(
    'w1-macro',
    Array.from({ length: 4 }, (_, i) => item(origin, `macro-${i + 1}`, i % 2 === 0 ? '2' : '3', `宏观解读第${i + 1}期`, i)),
  );
  const views = Array.from({ length: 6 }, (_, i) => item(origin, `view-${i + 1}`, KINDS[i % KINDS.length] ?? '2', `市场观点第${i + 1}篇`, i));
  // A counter whose number occurs twice, drawn in one colour.
  views[0] = { ...views[0], shareContent: '11人已转发11次', shareNumber: '11' };
  lists.set('w2', views);
  // The first item's style (a number, as the server often sends it) makes every video of the tab vertical.
  const shorts = Array.from({ length: 5 }, (_, i) => item(origin, `short-${i + 1}`, '3', `一分钟看市场第${i + 1}集`, i));
  shorts[0] = { ...shorts[0], videoStyle: 0 };
  lists.set('w3', shorts);
  return lists;
}

function field(body: unknown, key: string): unknown {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>)[key] : undefined;
}

const positive = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 1;

/**
 * The commentary column: three tabs (the first with two labels), items by the
 * label's id or, for a tab without labels, the tab's id, paged by "page" and
 * "pageSize". The first label holds 45 items, so pages of 20 end at the third.
 */
export function installTheWay(registry: EndpointRegistry): void {
  let lists: Map<string, Item[]> | undefined;
  registry.registerEndpoint(THE_WAY_TABS_PATH, () => ({
    list: TABS.map((tab) => ({ ...tab, children: tab.children?.map((label) => ({ ...label })) })),
  }));
  registry.registerEndpoint(THE_WAY_LIST_PATH, ({ body, origin }) => {
    const id = field(body, 'id');
    const sid = field(body, 'sid');
    const page = field(body, 'page');
    const size = field(body, 'pageSize');
    if (typeof id !== 'string' || typeof sid !== 'string' || !positive(page) || !positive(size)) {
      throw new EnvelopeError('400', '参数应为 {id, sid, page, pageSize}');
    }
    lists ??= makeLists(origin);
    const from = (page - 1) * size;
    return { type: '1', list: (lists.get(sid) ?? []).slice(from, from + size) };
  });
}
