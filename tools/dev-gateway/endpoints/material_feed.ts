/*
 * Serves a feed of demo posts by category, and picks a share picture for a post. The posts are
 * generated by a loop over the categories, with the card layout chosen from the post's position,
 * and are kept in a map by category id. The list endpoint builds that map on first use and then
 * only slices it. The share endpoint does not consult the map: it decides from the link the client
 * sends back, so the mark placed in a post's link is what connects the two.
 */
import type { EndpointRegistry } from '../routes';
import { EnvelopeError } from '../envelope';
import { SHARE_PICTURES } from './share_pictures';

export const MATERIAL_TITLE_PATH = '/financial-planner/app/my-wechat-moments-title';
export const MATERIAL_LIST_PATH = '/financial-planner/app/my-wechat-moments-list';
export const MATERIAL_SHARE_PIC_PATH = '/financial-planner/app/shellnook-share-pic';
export const POSTS_PER_CATEGORY = 12;

const CATEGORIES = [
  { id: 'm1', title: '每日早报' },
  { id: 'm2', title: '基金干货' },
  { id: 'm3', title: '节日问候' },
];

/**
 * The line count comes from the \n separators. A category title put in front of such a text
 * lengthens its first line but adds no line.
 */
export const THREE_LINE_TEXT = '市场早知道：三大指数集体高开。\n北向资金早盘净流入。\n关注低估值蓝筹的修复机会。';
export const FOUR_LINE_TEXT = '定投小课堂：为什么要坚持定投？\n第一，摊薄成本，淡化择时。\n第二，强制储蓄，积少成多。\n第三，复利效应，时间是朋友。';

/** A share link that makes the composed picture missing (the picture answers 404). */
const MISSING_MARK = 'pic=missing';

type Post = Record<string, string>;

function makePosts(origin: string): Map<string, Post[]> {
  const h5 = `${origin}/h5`;
  const byCategory = new Map<string, Post[]>();
  for (const [c, category] of CATEGORIES.entries()) {
    const posts: Post[] = [];
    for (let i = 0; i < POSTS_PER_CATEGORY; i++) {
      const id = `${category.id}-${i + 1}`;
      const base: Post = {
        id,
        headerPic: `${h5}/images/home/avatar.svg`,
        name: 'Quillbay 素材',
        publishTime: '2026-01-05 08:30',
        title: `${category.title} 第${i + 1}条`,
        shareDesc: `${category.title}，转发给客户`,
        shareContent: `已有${100 + i}位理财师转发`,
        shareNumber: String(100 + i),
        categoryId: category.id,
        shareDetailUrl: `${h5}/index.html?from=material&item=${id}&adviserId=`,
      };
      // The first category shows every kind of card at its top.
      const kind = c === 0 ? i : i % 3 === 2 ? 2 : 0;
      // In m1 the kind is the index itself, so posts 1 to 5 show five different layouts and posts
      // 6 to 12 take the last branch. In m2 and m3 every third post, i = 2, 5, 8 and 11, is a long
      // article and the rest are kind 0.
      if (kind === 0) {
        posts.push({
          ...base,
          type: '0',
          contentStr: `${category.title}：${FOUR_LINE_TEXT}`,
          picString: `${h5}/images/home/cover_blue.svg`,
          topPicString: `${h5}/images/home/cover_blue.svg`,
          bottomPicString: `${h5}/images/home/cover_orange.svg`,
        });
      } else if (kind === 1) {
        // Leaves out topPicString and bottomPicString altogether; the test looks for a card with
        // picString alone.
        posts.push({ ...base, type: '0', contentStr: THREE_LINE_TEXT, picString: `${h5}/images/home/cover_green.svg` });
      } else if (kind === 2) {
        posts.push({
          ...base,
          type: '1',
          contentStr: `${category.title}长文推荐：${FOUR_LINE_TEXT}`,
          childPicString: `${h5}/images/home/cover_green.svg`,
          childTitleString: `${category.title}：一文读懂资产配置`,
          detailUrl: `${h5}/index.html?from=material&item=${id}-detail`,
          // The share thumbnail is made from it: a picture the codec reads.
          sharePic: `${h5}/${SHARE_PICTURES.landscapePng}`,
        });
      } else if (kind === 3) {
        posts.push({ ...base, type: '2', contentStr: '今日无图文，欢迎转发问候。' });
      } else if (kind === 4) {
        // The count 8 occurs twice in shareContent, which covers a client that looks for
        // shareNumber inside the text. This post's link also carries the missing mark.
        posts.push({
          ...base,
          type: '0',
          contentStr: THREE_LINE_TEXT,
          shareContent: '8位理财师转发了8次',
          shareNumber: '8',
          topPicString: `${h5}/images/home/cover_orange.svg`,
          bottomPicString: `${h5}/images/home/cover_blue.svg`,
          shareDetailUrl: `${base.shareDetailUrl}&${MISSING_MARK}`,
        });
      } else {
        posts.push({
          ...base,
          type: '0',
          contentStr: THREE_LINE_TEXT,
          topPicString: `${h5}/images/home/cover_blue.svg`,
          bottomPicString: `${h5}/images/home/cover_orange.svg`,
        });
      }
    }
    byCategory.set(category.id, posts);
  }
  return byCategory;
}

function field(body: unknown, key: string): unknown {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[key] : undefined;
}

/**
 * The material feed: three categories of twelve posts, paged by "page" and
 * "pageSize", and the composed share picture of a post (one of the gateway's
 * share pictures; a link marked "pic=missing" gets one that answers 404).
 */
export function installMaterialFeed(registry: EndpointRegistry): void {
  let posts: Map<string, Post[]> | undefined;
  // Copies each category, so a change made to an answer cannot reach the constant.
  registry.registerEndpoint(MATERIAL_TITLE_PATH, () => ({ list: CATEGORIES.map((c) => ({ ...c })) }));
  registry.registerEndpoint(MATERIAL_LIST_PATH, ({ body, origin }) => {
    const titleId = field(body, 'titleId');
    const page = field(body, 'page');
    const size = field(body, 'pageSize');
    // Number.isInteger refuses text such as "1" as well as fractions and NaN, but does not narrow
    // the type, hence the casts. Pages count from 1.
    if (typeof titleId !== 'string' || !Number.isInteger(page) || !Number.isInteger(size) || (page as number) < 1 || (size as number) < 1) {
      throw new EnvelopeError('400', '参数错误');
    }
    // Built here and not at installation because the links need an origin, which only a request
    // supplies. The variable belongs to one installation, so a new registry starts without posts.
    posts ??= makePosts(origin);
    const list = posts.get(titleId) ?? [];
    // With size 5, page 3 starts at 10 and slice returns the last two of twelve; page 4 starts at
    // 15 and gives an empty list.
    const from = ((page as number) - 1) * (size as number);
    return { list: list.slice(from, from + (size as number)) };
  });
  registry.registerEndpoint(MATERIAL_SHARE_PIC_PATH, ({ body, origin }) => {
    const shareUrl = field(body, 'shareUrl');
    const top = field(body, 'topPicString');
    if (typeof shareUrl !== 'string' || typeof top !== 'string') throw new EnvelopeError('400', '参数错误');
    // The mark counts wherever it stands in the link. topPicString has to be text but has no
    // influence on the picture chosen.
    const picture = shareUrl.includes(MISSING_MARK) ? SHARE_PICTURES.missing : SHARE_PICTURES.landscapePng;
    return { shareImage: `${origin}/h5/${picture}` };
  });
}
