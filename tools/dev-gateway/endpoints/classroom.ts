/*
 * Serves the growth classroom: a module page, the recently viewed courses and the finance-basics
 * courses. All records are computed from their index on each request, with picture URLs built on
 * the request's origin, so there is no state to keep and the same request gets the same answer.
 * The two lists are generated in full and then cut by pageSlice, which refuses a malformed page.
 * The module page reuses the home's knowledge days and the first finance courses, so a change to
 * either shows up there as well.
 */
import { EnvelopeError } from '../envelope';
import type { EndpointRegistry } from '../routes';
import { knowledgeDays } from './home_modules';

export const CLASSROOM_MODULES_PATH = '/financial-planner/app/home/getDailyKnowledge';
export const RECENT_VIEW_LIST_PATH = '/financial-planner/growthClass/recent-view-list';
export const FINANCE_KNOWLEDGE_LIST_PATH = '/financial-planner/growthClass/finance-knowledge-list';

const RECENT_VIEW_COUNT = 25;
const FINANCE_COURSE_COUNT = 45;
const COVERS = ['cover_blue', 'cover_orange', 'cover_green'];

/**
 * Rotates through the three covers, so index 3 gets the same one as index 0.
 */
function cover(origin: string, index: number): string {
  return `${origin}/h5/images/home/${COVERS[index % COVERS.length]}.svg`;
}

/** pageNum and pageSize as the app sends them (text); anything else is refused. */
function pageOf(body: unknown): { pageNum: number; pageSize: number } {
  // An array or a non-object becomes {}, whose missing fields then fail the check below.
  const fields = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  const pageNum = Number(fields.pageNum);
  const pageSize = Number(fields.pageSize);
  // Written as !(x >= 1) because text such as 'abc' becomes NaN, for which x < 1 would be false
  // and let it through. The typeof checks refuse real numbers, so 1 fails where '1' passes.
  if (typeof fields.pageNum !== 'string' || typeof fields.pageSize !== 'string' || !(pageNum >= 1) || !(pageSize >= 1)) {
    throw new EnvelopeError('400', '参数应为 {pageNum, pageSize}（文本）');
  }
  return { pageNum, pageSize };
}

/**
 * Page 3 of size 20 is slice(40, 60), which leaves 5 of 45; a page past the end is empty.
 */
function pageSlice<T>(all: readonly T[], body: unknown): T[] {
  const { pageNum, pageSize } = pageOf(body);
  return all.slice((pageNum - 1) * pageSize, pageNum * pageSize);
}

/** When a record was watched, in the server's wording: three today, four yesterday, the rest by date. */
function viewTimeOf(index: number): string {
  // Times fall as the index rises, keeping the newest first: 18:20, 16:20, 14:20.
  if (index < 3) return `今天 ${String(18 - index * 2).padStart(2, '0')}:20`;
  // Indexes 3 to 6 give 21:05, 18:05, 15:05 and 12:05.
  if (index < 7) return `昨天 ${String(21 - (index - 3) * 3).padStart(2, '0')}:05`;
  // Index 7 is the 31st and index 24, the last of the 25 views, the 14th. From index 38 on the day
  // would drop to 0, so the view count cannot grow past 38 under this rule.
  const day = 31 - (index - 7);
  return `2025-12-${String(day).padStart(2, '0')} 09:30`;
}

/**
 * The watched time rises by 17 a record, from 30 to 438 at the last one, and so stays below the
 * full 600.
 */
export function recentViews(origin: string): Record<string, unknown>[] {
  return Array.from({ length: RECENT_VIEW_COUNT }, (_, index) => ({
    contentNum: `RV${index + 1}`,
    title: `理财课堂第${index + 1}讲：资产配置入门`,
    coverUrl: cover(origin, index),
    viewDuration: 30 + index * 17,
    timeDuration: 600,
    viewTime: viewTimeOf(index),
  }));
}

export function financeCourses(origin: string): Record<string, unknown>[] {
  // The month runs from 12 down to 1 and starts again at index 12, so dates are not in order over
  // the whole list. The learner count falls by 13 a course and is still 628 at the last one.
  return Array.from({ length: FINANCE_COURSE_COUNT }, (_, index) => {
    const course: Record<string, unknown> = {
      title: `金融基础知识 ${index + 1}：${['认识基金', '读懂债券', '保险的作用', '复利的力量', '风险与收益'][index % 5]}`,
      publishAt: `2025-${String(12 - (index % 12)).padStart(2, '0')}-15`,
      coverUrl: cover(origin, index),
      contentId: `FK${index + 1}`,
      studyNumber: 1200 - index * 13,
      labelStr: '基础',
    };
    // One course without a cover and one without a learner count, as the server sends them.
    if (index === 1) delete course.coverUrl;
    // Deleting removes the key itself, so it is missing from the answer. Indexes 1 and 2 put both
    // gaps on the first page.
    if (index === 2) delete course.studyNumber;
    return course;
  });
}

/** The classroom's modules: the newest daily-knowledge day (paged by the home's day switch) and the course list. */
export function classroomModules(origin: string): Record<string, unknown> {
  // The last entry is taken as the newest day, so the list must be in ascending order and hold at
  // least one day.
  const days = knowledgeDays(origin);
  // The picture is computed anew instead of read from course.coverUrl, because the second course
  // has none. The shown text and shareNumber use the same formula and must change together: 300,
  // 320, 340.
  const courses = financeCourses(origin)
    .slice(0, 3)
    .map((course, index) => ({
      contentId: course.contentId,
      picStr: cover(origin, index),
      labelStr: '',
      title: course.title,
      shareContent: `已有${300 + index * 20}人在学`,
      shareNumber: String(300 + index * 20),
    }));
  return {
    modules: [
      { type: 'dailyKnowledge', data: { title: '每日小知识', titleContent: '每天进步一点点', list: [days[days.length - 1].entry] } },
      { type: 'growthClassContent', data: { list: courses } },
    ],
  };
}

/** The growth classroom: its modules, the watched courses and the finance-basics courses. */
export function installClassroom(registry: EndpointRegistry): void {
  // None of the three handlers looks up a planner, so they answer without a login.
  registry.registerEndpoint(CLASSROOM_MODULES_PATH, ({ origin }) => classroomModules(origin));
  // This list is answered bare, while the finance courses come wrapped under "list"; callers rely
  // on that difference.
  registry.registerEndpoint(RECENT_VIEW_LIST_PATH, ({ body, origin }) => pageSlice(recentViews(origin), body));
  registry.registerEndpoint(FINANCE_KNOWLEDGE_LIST_PATH, ({ body, origin }) => ({ list: pageSlice(financeCourses(origin), body) }));
}
