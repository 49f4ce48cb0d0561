import { asMap, strict } from '../../../../lib_json/json_read';
import { FINANCE_KNOWLEDGE_LIST_PATH } from '../../../classroom_paths';
import { tracedPageRequest } from '../../../services/traced_page_request';
import { FinanceKnowledgeItem } from '../models/finance_knowledge_item';

export const FinanceKnowledgeService = {
  /** One page of courses; the reply holds them under "list" (null data or no "list" is an empty page). */
  getFinanceKnowledgeList(pageNum: number, pageSize: number): Promise<FinanceKnowledgeItem[]> {
    return tracedPageRequest({
      path: FINANCE_KNOWLEDGE_LIST_PATH,
      what: '金融基础知识列表',
      pageNum,
      pageSize,
      listOf: (data) => strict.list(asMap(data, 'data', { emptyWhen: 'missing' }), 'list', { emptyWhen: 'missing' }),
      fromJson: (element) => FinanceKnowledgeItem.fromJson(asMap(element, 'item')),
    });
  },
};
