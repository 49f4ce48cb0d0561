import type { JsonMap } from '../../../lib_json/json_map';
import { asMap } from '../../../lib_json/json_read';
import { textForm } from '../../../lib_json/text_form';
import { debug } from '../../../lib_logger/logger';
import { post } from '../../../lib_network/network_delegate';
import { ChangeNotifier } from '../../../ui_store/change_notifier';
import { DAILY_KNOWLEDGE_LIST_PATH } from '../../classroom_paths';
import type { ClassroomDailyKnowledge } from './classroom_daily_knowledge';
import { ClassroomDailyKnowledgeList } from './classroom_daily_knowledge';

/** The classroom's daily knowledge: the block the page loaded, and the day its arrows paged to. */
export class ClassroomKnowledgeProvider extends ChangeNotifier {
  private knowledgeList: ClassroomDailyKnowledgeList | undefined;
  private blockTitle: string | undefined;
  private blockTitleContent: string | undefined;
  // Moves with every block the page sets, so a day asked for before a reload cannot replace the fresh block.
  private generation = 0;

  get title(): string | undefined {
    return this.blockTitle;
  }

  get titleContent(): string | undefined {
    return this.blockTitleContent;
  }

  get dataList(): readonly ClassroomDailyKnowledge[] {
    return this.knowledgeList?.list ?? [];
  }

  getTargetKnowledge(): ClassroomDailyKnowledge | undefined {
    return this.dataList[0];
  }

  /** Takes the block of the classroom load; null is ignored, a malformed block throws. Does not notify. */
  setDailyKnowledge(map: JsonMap | null): void {
    if (map === null) return;
    const list = ClassroomDailyKnowledgeList.fromJson(map);
    this.generation++;
    this.knowledgeList = list;
    this.blockTitle = list.title;
    this.blockTitleContent = list.titleContent;
  }

  /** Asks for the day before ("0") or after ("1") `date`; a non-empty reply replaces the entries, the titles stay. */
  switchDailyKnowledge(arrow: '0' | '1', date: string): void {
    const asked = this.generation;
    post(DAILY_KNOWLEDGE_LIST_PATH, {
      data: { arrow, date },
      fromJson: (data) => ClassroomDailyKnowledgeList.fromJson(asMap(data, 'data')),
    }).then(
      (list) => {
        if (list.list.length === 0 || asked !== this.generation) return;
        this.knowledgeList = list;
        this.notifyListeners();
      },
      (error: unknown) => debug(`每日小知识切换失败: ${textForm(error)}`),
    );
  }
}
