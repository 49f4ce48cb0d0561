// Appending page 50 of the finance-basics list against drawing one page of 20
// from scratch; must stay within 3x. Run with:
//   npx jest -c bench/jest.bench.config.js bench/finance_knowledge_list.bench.tsx
import { FinanceKnowledgeItem } from '../src/module_classroom/pages/finance_knowledge/models/finance_knowledge_item';
import { financeList } from '../src/module_classroom/pages/finance_knowledge/finance_knowledge_page';
import { FinanceKnowledgeStore } from '../src/module_classroom/pages/finance_knowledge/finance_knowledge_store';
import { ManualTimers } from '../test/manual_timers';
import { measureAppend, PAGE, report, stubListBench } from './append_bench';

jest.mock('../src/lib_router/router_binding', () => ({ navigateTo: jest.fn(), navigateBack: jest.fn() }));

const BOUND = 3;

/**
 * Numbering runs on from page to page, counted from 1: page 1 gives 1 to 20 and page 50 gives 981
 * to 1000, so no two rows share a title or an `FK` id.
 */
function pageOf(page: number): FinanceKnowledgeItem[] {
  return Array.from({ length: PAGE }, (_, i) => {
    const n = (page - 1) * PAGE + i + 1;
    return new FinanceKnowledgeItem(`金融基础知识 ${n}`, '2025-12-15', '', `FK${n}`, String(1000 + n));
  });
}

it('appends page 50 within 3x of drawing one page from scratch', async () => {
  // The bench puts the items straight into the store and redraws on its changes, so `financeList`
  // only has to turn the store's current state into elements.
  const result = await measureAppend(stubListBench({ makeStore: () => new FinanceKnowledgeStore({ timers: new ManualTimers() }), pageOf, list: financeList }));
  // Printed before the check, so the medians are still there to read when the bound fails.
  report('finance knowledge', result, BOUND);
  expect(result.ratio).toBeLessThan(BOUND);
}, 300_000);
