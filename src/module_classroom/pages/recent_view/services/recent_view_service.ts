/*
 * Fetches one page of watched courses: bareList checks the reply's shape, then each element
 * becomes a RecentViewItem, and a throw in either step fails the whole page.
 */
import { asMap } from '../../../../lib_json/json_read';
import { textForm } from '../../../../lib_json/text_form';
import { RECENT_VIEW_LIST_PATH } from '../../../classroom_paths';
import { RecentViewItem } from '../../../models/recent_view_item';
import { tracedPageRequest } from '../../../services/traced_page_request';

/**
 * Null and undefined mean an empty page. A map such as { list: [] } throws, so it isn't mistaken
 * for one.
 */
function bareList(data: unknown): readonly unknown[] {
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) throw new TypeError(`data is not a list: ${textForm(data)}`);
  return data;
}

export const RecentViewService = {
  /** One page of watched courses; the reply data is the list itself. */
  getRecentViewList(pageNum: number, pageSize: number): Promise<RecentViewItem[]> {
    return tracedPageRequest({
      path: RECENT_VIEW_LIST_PATH,
      what: '最近观看列表',
      pageNum,
      pageSize,
      listOf: bareList,
      fromJson: (element) => RecentViewItem.fromJson(asMap(element, 'item')),
    });
  },
};
