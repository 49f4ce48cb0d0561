import type { EndpointRegistry } from '../routes';

export const DAILY_KNOWLEDGE_PATH = '/financial-planner/app/daily-knowledge';
export const DAILY_KNOWLEDGE_READ_PATH = '/financial-planner/app/daily-knowledge-read';

/** Today's card of the daily dialog. */
export function dailyKnowledgeData(origin: string): Record<string, string> {
  return {
    date: '2026-01-05',
    title: '每日一知识',
    content: '定投不是择时工具，而是用纪律对抗情绪的方法。',
    childPic: `${origin}/h5/images/home/cover_blue.svg`,
    childContent: '坚持定投，平滑成本',
    childDate: '01/05',
    labelStr: '基金知识',
    isUpdate: '1',
    shareContent: '已有320位理财师转发',
    shareNumber: '320',
    descUrl: `${origin}/h5/index.html?from=home&item=knowledge-dialog`,
  };
}

/**
 * The daily dialog's card until it is marked read; then no card (data null)
 * until the gateway is reset.
 */
export function installDailyKnowledge(registry: EndpointRegistry): void {
  let read = false;
  registry.registerEndpoint(DAILY_KNOWLEDGE_PATH, ({ origin }) => (read ? null : dailyKnowledgeData(origin)));
  registry.registerEndpoint(DAILY_KNOWLEDGE_READ_PATH, () => {
    read = true;
    return null;
  });
}
