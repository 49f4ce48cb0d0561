import type { DailyKnowledge } from '../typedefs/daily_knowledge';
import type { InvestmentCategory } from './investing/investment_category';

/** The home store's requests that the investing and daily-knowledge modules make. */
export interface HomeModuleRequests {
  /** Loads one investing category; onData gets a parsable answer only; a failed request rejects. */
  fetchInvestmentIsTheWay(id: string, onData: (category: InvestmentCategory) => void): Promise<void>;
  /** Steps the daily-knowledge module by a day; onData gets the new day; a failed request rejects. */
  fetchDailyKnowledgeList(arrow: string, date: string, onData: (knowledge: DailyKnowledge) => void): Promise<void>;
}
