import type { JsonMap } from '../../../lib_json/json_map';
import { isJsonMap } from '../../../lib_json/json_map';
import { asMap } from '../../../lib_json/json_read';
import { post } from '../../../lib_network/network_delegate';
import { find } from '../../../lib_utils/iterable_extensions';
import { StubListStore } from '../../../module_shared/stub/stub_list_store';
import { ClassroomItemData } from '../../classroom_item_data';
import { GET_DAILY_KNOWLEDGE_PATH, RECENT_VIEW_LIST_PATH } from '../../classroom_paths';
import { RecentViewItem } from '../../models/recent_view_item';
import { ClassroomKnowledgeProvider } from '../../widgets/knowledge/classroom_knowledge_provider';

/** The classroom page shows the two latest watched courses. */
export const CLASSROOM_RECENT_VIEW_COUNT = 2;

function modulesOf(data: unknown): readonly unknown[] {
  const modules = isJsonMap(data) ? data.modules : undefined;
  return Array.isArray(modules) ? modules : [];
}

/**
 * The classroom page's store: its data list is the recent views; the
 * modules request beside it fills the daily knowledge and the courses, and
 * its failure is no failure of the page.
 */
export class ClassroomStore extends StubListStore<RecentViewItem> {
  readonly knowledgeProvider = new ClassroomKnowledgeProvider();
  courseItems: readonly ClassroomItemData[] = [];

  /** The "data" of the first module of `type`, null when there is none; an entry that is not a map throws. */
  static getItemTypeData(modules: readonly unknown[], type: string): unknown {
    const module = find(modules, (entry) => asMap(entry, 'module').type === type);
    return module === undefined ? null : ((module as JsonMap).data ?? null);
  }

  override async fetchData(): Promise<RecentViewItem[]> {
    const ticket = this.loadGeneration;
    try {
      const modules = await post(GET_DAILY_KNOWLEDGE_PATH, { fromJson: modulesOf });
      // A reload that started meanwhile brings its own modules.
      if (this.isCurrentLoad(ticket)) this.applyModules(modules);
    } catch {
      // The modules are extras: the page stands on the recent views alone.
    }
    return this.getPaginationData(1, CLASSROOM_RECENT_VIEW_COUNT);
  }

  /** The page never pages: every page is the recent-views request of the load. */
  getPaginationData(_page?: number, _size?: number): Promise<RecentViewItem[]> {
    return post(RECENT_VIEW_LIST_PATH, {
      data: { pageNum: '1', pageSize: String(CLASSROOM_RECENT_VIEW_COUNT) },
      fromJson: (data) => StubListStore.transformDataList(data, RecentViewItem.fromJson),
    });
  }

  override canUseNotEmpty(result: RecentViewItem[] | null): boolean {
    return this.courseItems.length > 0 || this.knowledgeProvider.dataList.length > 0 || super.canUseNotEmpty(result);
  }

  /** Back from a page pushed over the classroom: load again with the content left up. */
  async onResume(): Promise<void> {
    await this.initData();
    this.notifyListeners();
  }

  // In order, so a malformed knowledge block stops before the courses change.
  private applyModules(modules: readonly unknown[]): void {
    const knowledge = ClassroomStore.getItemTypeData(modules, 'dailyKnowledge');
    this.knowledgeProvider.setDailyKnowledge(knowledge === null ? null : asMap(knowledge, 'dailyKnowledge'));
    const courses = ClassroomStore.getItemTypeData(modules, 'growthClassContent');
    this.courseItems = StubListStore.transformDataList(courses, ClassroomItemData.fromJson);
  }
}
