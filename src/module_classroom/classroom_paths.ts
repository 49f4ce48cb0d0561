/**
 * Holds the classroom's address strings in two kinds that must not be mixed: the
 * /financial-planner values are request paths, while the three short ones are route names that key
 * ClassroomRouter's table.
 */
export const GET_DAILY_KNOWLEDGE_PATH = '/financial-planner/app/home/getDailyKnowledge';
export const DAILY_KNOWLEDGE_LIST_PATH = '/financial-planner/app/daily-knowledge-list';
export const RECENT_VIEW_LIST_PATH = '/financial-planner/growthClass/recent-view-list';
export const FINANCE_KNOWLEDGE_LIST_PATH = '/financial-planner/growthClass/finance-knowledge-list';

export const CLASSROOM_ROUTE = '/classroom';
export const RECENT_VIEW_ROUTE = '/recent_view';
export const FINANCE_KNOWLEDGE_ROUTE = '/finance_knowledge';
export const COURSE_DETAIL_PATH = '/financial-planner/growthClass/detail';
export const UPDATE_VIEW_DURATION_PATH = '/financial-planner/growthClass/update-view-duration';
