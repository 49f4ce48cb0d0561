import type { JsonMap } from '../../../lib_json/json_map';
import { asMap, strict } from '../../../lib_json/json_read';
import { post } from '../../../lib_network/network_delegate';
import { systemClock } from '../../../lib_utils/clock';
import { sensorsAnalytics } from '../../../module_sensors/sensors_analytics';
import { StubListStore } from '../../../module_shared/stub/stub_list_store';
import type { StubStoreOptions } from '../../../module_shared/stub/stub_store';
import { RxBool, RxInt } from '../../../reactive/rx';
import { SharedTabSpec } from '../../../ui_tabs/shared_tab_list';

export const FRIENDS_TITLE_PATH = '/financial-planner/app/my-wechat-moments-title';
export const FRIENDS_LIST_PATH = '/financial-planner/app/my-wechat-moments-list';
export const FRIENDS_SHARE_PIC_PATH = '/financial-planner/app/shellnook-share-pic';
export const FRIENDS_PAGE_SIZE = 5;
export const SWITCH_DEBOUNCE_MS = 300;
export const SWITCH_EVENT_ID = 'LCS00000010';
export const SWITCH_EVENT_NAME = 'Switch_columns';

/** The map read: the data's "data" member when there is one, else the data itself. */
function unwrap(data: unknown, what: string): JsonMap {
  const outer = asMap(data, what);
  return outer.data === undefined ? outer : asMap(outer.data, `${what} data`);
}

/** Each element of "list" read by fromJson; anything but a list under "list" is no elements. */
function listOf<T>(data: unknown, what: string, fromJson: (json: JsonMap) => T): T[] {
  return strict.records(unwrap(data, what), 'list', fromJson, { emptyWhen: 'notList' });
}

/** One category of the bar; it has no labels. */
export class CategoryItem extends SharedTabSpec {
  static override fromJson(json: JsonMap): CategoryItem {
    return new CategoryItem(strict.text(json, 'id'), strict.text(json, 'title'));
  }
}

/** The category answer. */
export class TopLabelModel {
  constructor(readonly list: readonly CategoryItem[]) {}

  static fromJson(data: unknown): TopLabelModel {
    return new TopLabelModel(listOf(data, 'category answer', CategoryItem.fromJson));
  }
}

const POST_KEYS = [
  'id',
  'contentStr',
  'type',
  'picString',
  'childPicString',
  'childTitleString',
  'shareContent',
  'shareNumber',
  'detailUrl',
  'shareDetailUrl',
  'topPicString',
  'bottomPicString',
  'title',
  'shareDesc',
  'sharePic',
  'categoryId',
] as const;

// Checked for their kind, then not kept.
const CHECKED_ONLY = ['headerPic', 'name', 'publishTime'] as const;

export const PostType = { picture: '0', link: '1' } as const;

/** One post of the feed. */
export class FriendPost {
  readonly id: string;
  readonly contentStr: string;
  readonly type: string;
  readonly picString: string;
  readonly childPicString: string;
  readonly childTitleString: string;
  readonly shareContent: string;
  readonly shareNumber: string;
  readonly detailUrl: string;
  readonly shareDetailUrl: string;
  readonly topPicString: string;
  readonly bottomPicString: string;
  readonly title: string;
  readonly shareDesc: string;
  readonly sharePic: string;
  readonly categoryId: string;

  constructor(fields: Partial<Record<(typeof POST_KEYS)[number], string>> = {}) {
    const all = strict.texts(fields, POST_KEYS);
    this.id = all.id;
    this.contentStr = all.contentStr;
    this.type = all.type;
    this.picString = all.picString;
    this.childPicString = all.childPicString;
    this.childTitleString = all.childTitleString;
    this.shareContent = all.shareContent;
    this.shareNumber = all.shareNumber;
    this.detailUrl = all.detailUrl;
    this.shareDetailUrl = all.shareDetailUrl;
    this.topPicString = all.topPicString;
    this.bottomPicString = all.bottomPicString;
    this.title = all.title;
    this.shareDesc = all.shareDesc;
    this.sharePic = all.sharePic;
    this.categoryId = all.categoryId;
  }

  /** A picture post with at least one picture address. */
  get showsPictures(): boolean {
    return this.type === PostType.picture && (this.picString !== '' || this.topPicString !== '' || this.bottomPicString !== '');
  }

  static fromJson(json: JsonMap): FriendPost {
    strict.texts(json, CHECKED_ONLY);
    return new FriendPost(strict.texts(json, POST_KEYS));
  }
}

/** A page answer. */
export class FriendListModel {
  constructor(readonly list: readonly FriendPost[]) {}

  static fromJson(data: unknown): FriendListModel {
    return new FriendListModel(listOf(data, 'post answer', FriendPost.fromJson));
  }
}

/** The composed picture's address; null data or no value is "". */
export function shareImageOf(data: unknown): string {
  return strict.text(asMap(data, 'share picture answer', { emptyWhen: 'missing' }), 'shareImage');
}

export type FriendsPost = <T>(path: string, options: { data?: JsonMap; fromJson: (data: unknown) => T }) => Promise<T>;

export interface FriendsStoreDeps {
  send?: FriendsPost;
  trackClick?: (eventId: string, eventName: string, params: Record<string, string>) => void;
  now?: () => number;
}

/**
 * The material feed: the categories, then the posts of the current category
 * five at a time. A category switch moves the highlight at once and reloads
 * 300 ms after the last tap. Every page request carries its own stamp; a page
 * is applied only when its stamp is still the current one, so an answer from
 * before a switch or after the page closed changes nothing.
 */
export class FriendsStore extends StubListStore<FriendPost> {
  categories: readonly CategoryItem[] = [];
  readonly currentIndex = new RxInt(0);
  readonly isComposing = new RxBool(false);
  requestToken: string | undefined;
  private cancelSwitch: (() => void) | undefined;
  private lastStamp = 0;
  // The stamp of the request each answered page came from.
  private readonly stampOf = new WeakMap<readonly FriendPost[], string>();
  private readonly send: FriendsPost;
  private readonly trackClick: (eventId: string, eventName: string, params: Record<string, string>) => void;
  private readonly now: () => number;

  constructor(deps: FriendsStoreDeps = {}, options: StubStoreOptions = {}) {
    super(options);
    this.send = deps.send ?? (post as FriendsPost);
    this.trackClick = deps.trackClick ?? ((id, name, params) => sensorsAnalytics().trackClick(id, name, params));
    this.now = deps.now ?? (() => systemClock.now());
  }

  override get pageSize(): number {
    return FRIENDS_PAGE_SIZE;
  }

  /** The "id" of the current category; "" when there is none. */
  get currentTabId(): string {
    return this.categories[this.currentIndex.value]?.id ?? '';
  }

  override async fetchData(): Promise<FriendPost[]> {
    this.categories = await this.fetchCategoriesApi();
    const index = this.currentIndex.value;
    if (this.categories.length === 0 || index < 0 || index >= this.categories.length) this.currentIndex.value = 0;
    // The bar draws from `categories`, which is not observable.
    this.notifyListeners();
    const list = await this.getPaginationData(this.page, FRIENDS_PAGE_SIZE);
    // Superseded by a switch or closed: this load never completes; the reload that replaced it does.
    if (!this.isCurrentAnswer(list)) return new Promise<FriendPost[]>(() => undefined);
    return list;
  }

  async getPaginationData(page: number, size: number): Promise<FriendPost[]> {
    const stamp = this.nextStamp();
    this.requestToken = stamp;
    const model = await this.send(FRIENDS_LIST_PATH, {
      data: { titleId: this.currentTabId, page, pageSize: size },
      fromJson: FriendListModel.fromJson,
    });
    const list = [...model.list];
    this.stampOf.set(list, stamp);
    return list;
  }

  override addAllData(list: FriendPost[], refresh: boolean): void {
    if (!this.isCurrentAnswer(list)) return;
    super.addAllData(list, refresh);
  }

  switchCategory(index: number): void {
    if (index === this.currentIndex.value) return;
    const category = this.categories[index];
    if (category !== undefined && index >= 0) this.trackClick(SWITCH_EVENT_ID, SWITCH_EVENT_NAME, { category_name: category.title });
    this.cancelSwitch?.();
    // Posts of the category left are no longer wanted, even before the reload.
    this.requestToken = undefined;
    this.currentIndex.value = index;
    this.cancelSwitch = this.timers.after(SWITCH_DEBOUNCE_MS, () => {
      this.cancelSwitch = undefined;
      this.requestToken = undefined;
      this.onRefreshTab();
    });
  }

  /** The page is going: no pending switch, and no answer still in flight applies. */
  cleanup(): void {
    this.cancelSwitch?.();
    this.cancelSwitch = undefined;
    this.requestToken = undefined;
  }

  override onUnload(): void {
    this.cleanup();
    super.onUnload();
  }

  /** The composed picture for the preview; forward buttons stay enabled meanwhile. */
  getRealImage(shareUrl: string, topPicString: string): Promise<string> {
    return this.requestSharePicture(shareUrl, topPicString);
  }

  /** The composed picture for a forward; every forward button is disabled meanwhile. */
  async combineImages(shareUrl: string, topPicString: string): Promise<string> {
    this.isComposing.value = true;
    try {
      return await this.requestSharePicture(shareUrl, topPicString);
    } finally {
      this.isComposing.value = false;
    }
  }

  private fetchCategoriesApi(): Promise<readonly CategoryItem[]> {
    return this.send(FRIENDS_TITLE_PATH, { fromJson: (data) => TopLabelModel.fromJson(data).list });
  }

  private requestSharePicture(shareUrl: string, topPicString: string): Promise<string> {
    return this.send(FRIENDS_SHARE_PIC_PATH, { data: { topPicString, shareUrl }, fromJson: shareImageOf });
  }

  private isCurrentAnswer(list: readonly FriendPost[]): boolean {
    const stamp = this.stampOf.get(list);
    return stamp !== undefined && stamp === this.requestToken;
  }

  // Milliseconds as text, one apart at least, so two requests never share a stamp.
  private nextStamp(): string {
    this.lastStamp = Math.max(Math.floor(this.now()), this.lastStamp + 1);
    return String(this.lastStamp);
  }
}
