/*
 * Supplies the shared list store with finance-basics courses by passing its page and size straight
 * to the service; a failed request rejects through to the caller.
 */
import { StubListStore } from '../../../module_shared/stub/stub_list_store';
import type { FinanceKnowledgeItem } from './models/finance_knowledge_item';
import { FinanceKnowledgeService } from './services/finance_knowledge_service';

/** The finance-basics courses, 20 a page. */
export class FinanceKnowledgeStore extends StubListStore<FinanceKnowledgeItem> {
  getPaginationData(page: number, size: number): Promise<FinanceKnowledgeItem[]> {
    return FinanceKnowledgeService.getFinanceKnowledgeList(page, size);
  }
}
