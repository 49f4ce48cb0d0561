import { readFileSync } from 'fs';
import type { IncomingMessage, ServerResponse } from 'http';
import { join } from 'path';
import { EnvelopeError } from '../envelope';
import type { EndpointRegistry } from '../routes';
import { financeCourses, recentViews } from './classroom';

export const COURSE_DETAIL_PATH = '/financial-planner/growthClass/detail';
export const UPDATE_VIEW_DURATION_PATH = '/financial-planner/growthClass/update-view-duration';
export const COURSE_VIDEO_PATH = '/financial-planner/growthClass/video/course.webm';

/** The home page's classroom rows, which the home seed lists by id and title. */
const HOME_COURSES: Record<string, string> = {
  C301: '理财师合规展业第一课',
  C302: '家庭资产配置的五个步骤',
  C303: '高净值客户沟通技巧',
};

/** A few seconds of video recorded by Chromium itself (tools/dev-gateway/make_course_video.js). */
const COURSE_VIDEO_FILE = join(__dirname, '..', 'fixtures', 'course.webm');

/** The video with byte ranges, which a video element asks for to seek. */
export function sendVideo(req: IncomingMessage, res: ServerResponse, video: Buffer): void {
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  const headers = { 'Content-Type': 'video/webm', 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-store' };
  if (range === null) {
    res.writeHead(200, { ...headers, 'Content-Length': video.length });
    res.end(req.method === 'HEAD' ? undefined : video);
    return;
  }
  const start = range[1] === '' ? Math.max(0, video.length - Number(range[2])) : Number(range[1]);
  const end = range[1] !== '' && range[2] !== '' ? Math.min(Number(range[2]), video.length - 1) : video.length - 1;
  if (!(start <= end) || start >= video.length) {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${video.length}` });
    res.end();
    return;
  }
  const part = video.subarray(start, end + 1);
  res.writeHead(206, { ...headers, 'Content-Range': `bytes ${start}-${end}/${video.length}`, 'Content-Length': part.length });
  res.end(req.method === 'HEAD' ? undefined : part);
}

function fieldsOf(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** Every course id a seed list shows, with its title. */
function courseTitles(origin: string): Map<string, string> {
  const titles = new Map<string, string>(Object.entries(HOME_COURSES));
  for (const course of financeCourses(origin)) titles.set(String(course.contentId), String(course.title));
  for (const view of recentViews(origin)) titles.set(String(view.contentNum), String(view.title));
  return titles;
}

/**
 * The course player's detail and its watch position, kept per course while
 * the gateway runs, so the next detail starts where the last close left off.
 * Courses with an odd number in their id have no author.
 */
export function installCoursePlayer(registry: EndpointRegistry): void {
  const positions = new Map<string, string>();
  const video = readFileSync(COURSE_VIDEO_FILE);
  registry.registerDownload(COURSE_VIDEO_PATH, (req, res) => sendVideo(req, res, video));

  registry.registerEndpoint(COURSE_DETAIL_PATH, ({ body, origin }) => {
    const id = fieldsOf(body).id;
    if (typeof id !== 'string' || id === '') throw new EnvelopeError('400', '课程id不能为空');
    const title = courseTitles(origin).get(id);
    if (title === undefined) throw new EnvelopeError('404', '课程不存在');
    const withAuthor = Number(/\d+/.exec(id)?.[0] ?? '0') % 2 === 0;
    return {
      title,
      videoUrl: `${origin}${COURSE_VIDEO_PATH}`,
      viewDuration: positions.get(id) ?? '0',
      shortIntroduct: `${title}：用三分钟讲清一个理财要点。`,
      studyUserCount: 1200 + title.length,
      author: withAuthor ? '林老师' : '',
      authorUrl: withAuthor ? `${origin}/h5/images/home/cover_blue.svg` : '',
      timeDuration: '12',
      categoryId: 'growthClass',
      contentType: '3',
    };
  });

  registry.registerEndpoint(UPDATE_VIEW_DURATION_PATH, ({ body }) => {
    const { contentNum, viewDuration } = fieldsOf(body);
    if (typeof contentNum !== 'string' || typeof viewDuration !== 'string' || !/^\d+$/.test(viewDuration)) {
      throw new EnvelopeError('400', '参数应为 {contentNum, viewDuration}（文本）');
    }
    positions.set(contentNum, viewDuration);
    return null;
  });
}
