import type { ListSection } from '../../../module_shared/stub/list_sections';
import { groupSections } from '../../../module_shared/stub/list_sections';
import { StubListStore } from '../../../module_shared/stub/stub_list_store';
import type { RecentViewItem } from '../../models/recent_view_item';
import { RecentViewService } from './services/recent_view_service';

export const RECENT_VIEW_GROUPS = ['今天', '昨天', '更早'] as const;
export type RecentViewGroup = (typeof RECENT_VIEW_GROUPS)[number];

/** The group by the server's wording: "今天" wins over "昨天"; neither is earlier. */
export function groupOf(viewTime: string): RecentViewGroup {
  if (viewTime.includes('今天')) return '今天';
  if (viewTime.includes('昨天')) return '昨天';
  return '更早';
}

/**
 * The watched courses, 20 a page, shown in three groups. The groups are cut
 * from the loaded list, so they always hold exactly the records the list
 * holds: a failed page or a superseded answer leaves both alike.
 */
export class RecentViewStore extends StubListStore<RecentViewItem> {
  private groupedFrom: readonly RecentViewItem[] | undefined;
  private grouped: ListSection<RecentViewItem>[] = [];

  getPaginationData(page: number, size: number): Promise<RecentViewItem[]> {
    return RecentViewService.getRecentViewList(page, size);
  }

  /** The non-empty groups in order today, yesterday, earlier; records keep reply order within each. */
  get groups(): ListSection<RecentViewItem>[] {
    const list = this.dataList;
    if (list !== this.groupedFrom) {
      const rank = (item: RecentViewItem) => RECENT_VIEW_GROUPS.indexOf(groupOf(item.viewTime));
      // Array sort is stable: reply order holds within a group.
      const ordered = list.map((item) => ({ item, rank: rank(item) })).sort((a, b) => a.rank - b.rank);
      this.grouped = groupSections(
        ordered.map((entry) => entry.item),
        (item) => groupOf(item.viewTime),
      );
      this.groupedFrom = list;
    }
    return this.grouped;
  }

  /** Back from a page pushed over the list: page 1 again, the rows staying up meanwhile. */
  async onResume(): Promise<void> {
    await this.initData();
    this.notifyListeners();
  }
}
