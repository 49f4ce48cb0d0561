/*
 * Loads one list of customers page by page from the choose-user endpoint, narrowed by a keyword.
 * The keyword is kept on the store and read again for each page request, so a search first sets it
 * and then restarts the inherited paging. The selection lives in a separate form notifier, which a
 * search clears and the unload hook detaches.
 */
import { textForm } from '../../../../lib_json/text_form';
import { debug } from '../../../../lib_logger/logger';
import { post } from '../../../../lib_network/network_delegate';
import type { PostOptions } from '../../../../lib_network/network_delegate';
import type { StubStoreOptions } from '../../../../module_shared/stub/stub_store';
import { StubListStore } from '../../../../module_shared/stub/stub_list_store';
import type { FormNotifierDeps } from '../choose_customer_form_notifier';
import { ChooseSearchFormNotifier } from '../choose_customer_form_notifier';
import type { ChooseCustomerItem } from '../choose_customer_item';
import { ChooseCustomerList } from '../choose_customer_item';

export const CHOOSE_USER_PATH = '/asset-allocation/app/asset-config-choose-user';

export type ChoosePost = (path: string, options: PostOptions<ChooseCustomerList>) => Promise<ChooseCustomerList>;

export interface ChooseFriendsStoreOptions extends StubStoreOptions, FormNotifierDeps {
  /**
   * Falls back to the network delegate's `post` when left out.
   */
  send?: ChoosePost;
}

/** One customer-list tab: its pages, its search and its selection. */
export class ChooseFriendsStore extends StubListStore<ChooseCustomerItem> {
  keyword = '';
  readonly formNotifier: ChooseSearchFormNotifier;
  private readonly send: ChoosePost;

  /** `action` "2" online, else "1"; `type` the tab's customer type. */
  constructor(
    readonly action: string,
    readonly type: string,
    options: ChooseFriendsStoreOptions = {},
  ) {
    super(options);
    this.send = options.send ?? post;
    this.formNotifier = new ChooseSearchFormNotifier(options);
  }

  async getPaginationData(page: number, pageSize: number): Promise<ChooseCustomerItem[]> {
    try {
      const answer = await this.send(CHOOSE_USER_PATH, {
        data: { action: this.action, type: this.type, keyword: this.keyword, page, pageSize },
        fromJson: ChooseCustomerList.fromJson,
      });
      debug(`choose-user page ${page}: ${answer.list.length} items`, 'ChooseFriendsStore');
      return answer.list;
    } catch (error) {
      debug(`choose-user page ${page} failed: ${textForm(error)}`, 'ChooseFriendsStore');
      // Rethrown so that the caller sees a failed page and does not take it for an empty one; the
      // catch is here for the log.
      throw error;
    }
  }

  /** A new keyword (already trimmed): the selection goes and the list starts over at page 1. */
  search(keyword: string): Promise<ChooseCustomerItem[] | null> {
    // Set before the reload, because getPaginationData reads the keyword from this field and gets
    // only page and size as arguments.
    this.keyword = keyword;
    this.formNotifier.clearFields();
    // A list that had ended must page again after the search.
    this.page = 1;
    this.hasMore = true;
    this.refreshController.resetNoData();
    return this.onRetry();
  }

  override onUnload(): void {
    // This store created the notifier, so it also detaches the name updater when the tab unloads.
    this.formNotifier.removeNameUpdater();
    super.onUnload();
  }
}
