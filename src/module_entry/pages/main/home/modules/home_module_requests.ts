import type { DailyKnowledge } from '../typedefs/daily_knowledge';
import type { InvestmentCategory } from './investing/investment_category';

/** The home store's requests that the investing and daily-knowledge modules make. */
export interface HomeModuleRequests {
  /** Loads one investing category; undefined for an answer that cannot be read; a failed request rejects. */
  fetchInvestmentIsTheWay(id: string): Promise<InvestmentCategory | undefined>;
  /** Steps the daily-knowledge module by a day: the new day, or undefined; a failed request rejects. */
  fetchDailyKnowledgeList(arrow: string, date: string): Promise<DailyKnowledge | undefined>;
}
