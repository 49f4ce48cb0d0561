/*
 * Calls the material feed's handlers directly through a registry, without an HTTP server, and
 * checks paging, card kinds, share pictures and the refusal of malformed bodies. One helper builds
 * the request and another unwraps a page of posts. The tests share one registry, so the posts
 * built by its first list call are reused by later ones.
 */
import { EnvelopeError } from '../envelope';
import { EndpointRegistry } from '../routes';
import { MATERIAL_LIST_PATH, MATERIAL_SHARE_PIC_PATH, MATERIAL_TITLE_PATH, installMaterialFeed } from './material_feed';

function call(registry: EndpointRegistry, path: string, body: unknown = {}): unknown {
  // An unregistered path gives undefined here instead of an error, so a missing endpoint shows up
  // only in what the caller does with the result.
  return registry.endpoint(path)?.({ path, body, rawBody: Buffer.from(JSON.stringify(body)), headers: {}, multipart: false, origin: 'http://gw' });
}

type Post = Record<string, string>;

function page(registry: EndpointRegistry, titleId: string, n: number): Post[] {
  return (call(registry, MATERIAL_LIST_PATH, { titleId, page: n, pageSize: 5 }) as { list: Post[] }).list;
}

describe('material feed', () => {
  const registry = EndpointRegistry.build([installMaterialFeed]);

  it('answers three categories and pages of 5, 5, 2 in each, then none', () => {
    const categories = (call(registry, MATERIAL_TITLE_PATH) as { list: { id: string }[] }).list;
    expect(categories).toHaveLength(3);
    for (const { id } of categories) {
      expect([1, 2, 3, 4].map((n) => page(registry, id, n).length)).toEqual([5, 5, 2, 0]);
    }
    expect(page(registry, 'nope', 1)).toEqual([]);
  });

  it('every value of every post is text, and the first category has every kind of card', () => {
    const posts = [1, 2, 3].flatMap((n) => page(registry, 'm1', n));
    for (const post of posts) for (const value of Object.values(post)) expect(typeof value).toBe('string');
    expect(new Set(posts.map((p) => p.type))).toEqual(new Set(['0', '1', '2']));
    expect(posts.some((p) => p.type === '0' && p.picString !== '' && p.topPicString === undefined)).toBe(true);
    // Splitting on the count gives three parts only when it occurs twice, as 8 does in 8位理财师转发了8次.
    expect(posts.some((p) => p.shareContent?.split(p.shareNumber ?? '').length === 3)).toBe(true);
  });

  it('composes one of the share pictures, the missing one for a marked link', () => {
    // Takes the first and the fifth post; the fifth of m1 is the one whose link carries the mark.
    const [first, , , , marked] = page(registry, 'm1', 1);
    expect(call(registry, MATERIAL_SHARE_PIC_PATH, { topPicString: first?.topPicString, shareUrl: first?.shareDetailUrl })).toEqual({
      shareImage: 'http://gw/h5/share/landscape_1000x500.png',
    });
    expect(call(registry, MATERIAL_SHARE_PIC_PATH, { topPicString: marked?.topPicString, shareUrl: marked?.shareDetailUrl })).toEqual({
      shareImage: 'http://gw/h5/share/missing.png',
    });
  });

  it.each([
    [MATERIAL_LIST_PATH, { titleId: 'm1', page: '1', pageSize: 5 }],
    [MATERIAL_LIST_PATH, { titleId: 1, page: 1, pageSize: 5 }],
    [MATERIAL_SHARE_PIC_PATH, { shareUrl: 'x' }],
  ])('refuses a malformed body on %s', (path, body) => {
    // The handler throws synchronously, so the call sits inside a function for toThrow to catch
    // it.
    expect(() => call(registry, path, body)).toThrow(EnvelopeError);
  });
});
