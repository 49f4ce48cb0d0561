import type { Locator, Page } from 'playwright-core';
import type { Flow } from './browser';
import { openFlowPerTest } from './browser';
import { requestBodies, requestsTo, setScenario, waitForRequests } from './gateway_admin';
import { clickClearOfOverlays, openAsLoggedInPlanner } from './quillbay_page';

jest.setTimeout(120_000);

const DAILY_DIALOG = '/financial-planner/app/daily-knowledge';
const COURSE_DETAIL = '/financial-planner/growthClass/detail';
const UPDATE_VIEW_DURATION = '/financial-planner/growthClass/update-view-duration';
const CONTENT_RECORD = '/financial-planner/upload-tracking-point-data';

let flow: Flow;
openFlowPerTest((next) => {
  flow = next;
});

/** "mm:ss" as seconds. */
function secondsOf(text: string): number {
  const [minutes, seconds] = text.split(':').map(Number);
  return (minutes ?? 0) * 60 + (seconds ?? 0);
}

/** From the home page, the second course row (a course with an author), as the planner taps it. */
async function openCourse(page: Page): Promise<void> {
  const row = page.getByTestId('home.classroom.course.1');
  await row.scrollIntoViewIfNeeded();
  await clickClearOfOverlays(page, row);
  await page.getByTestId('player.page').waitFor({ state: 'visible' });
}

/** Waits until `video` plays past `seconds` (within `timeout` ms when given). */
async function playsPast(page: Page, video: Locator, seconds: number, timeout?: number): Promise<void> {
  // No destructuring inside the page: the test transform would call helpers that are not there.
  const element = (await video.elementHandle()) as unknown as HTMLVideoElement;
  await page.waitForFunction((args) => !args.element.paused && args.element.currentTime > args.seconds, { element, seconds }, { timeout });
}

function videoTime(video: Locator): Promise<number> {
  return video.evaluate((element) => (element as HTMLVideoElement).currentTime);
}

/** The bar of the box inside `scope`, brought back by a tap when it has hidden itself. */
async function showBar(scope: Locator): Promise<Locator> {
  const bar = scope.getByTestId('player.bar');
  if (!(await bar.isVisible())) await scope.getByTestId('player.area').click({ position: { x: 40, y: 40 } });
  await bar.waitFor({ state: 'visible' });
  return bar;
}

describe('the course player', () => {
  it('plays a home course, goes full screen and back, reports the position on closing and resumes there', async () => {
    const { page } = flow;
    // Without the home's daily dialog, which would cover the module.
    await setScenario(flow.baseUrl, DAILY_DIALOG, 'empty');
    await openAsLoggedInPlanner(page, flow.baseUrl);
    await openCourse(page);
    expect(await requestBodies(flow.baseUrl, COURSE_DETAIL)).toEqual([{ id: 'C302' }]);
    await page.getByTestId('player.page.title').getByText('家庭资产配置的五个步骤').waitFor({ state: 'visible' });
    await page.getByTestId('player.study').getByText('人在学').waitFor({ state: 'visible' });
    expect(await page.getByTestId('player.study').innerText()).toContain('1211');
    await page.getByTestId('player.author').getByText('导师介绍').waitFor({ state: 'visible' });
    await page.getByTestId('player.author').getByText('林老师').waitFor({ state: 'visible' });

    // The video plays in the box, with its length on the bar, and fills the box's width.
    const embedded = page.getByTestId('player.box');
    const video = embedded.locator('video');
    await playsPast(page, video, 0.5);
    const bar = await showBar(embedded);
    expect(await bar.getByTestId('player.bar.duration').innerText()).toBe('00:11');
    const [videoBox, box] = await Promise.all([video.boundingBox(), embedded.boundingBox()]);
    expect(videoBox?.width).toBeCloseTo(box?.width ?? 0, 0);
    // While it plays the bar hides itself, and a tap brings it back.
    await bar.waitFor({ state: 'hidden' });
    // Over a playing video the centre is clear: no play button, no loading picture.
    await page.getByTestId('player.centrePlay').waitFor({ state: 'detached' });
    await embedded.getByTestId('player.loading').waitFor({ state: 'detached' });
    await page.screenshot({ path: '/tmp/course_player_playing.png' });

    // Full screen goes on where the box was and hands its position back.
    await showBar(embedded);
    const before = await videoTime(video);
    await embedded.getByTestId('player.bar.fullScreen').click();
    const fullScreen = page.getByTestId('player.fullScreen');
    await fullScreen.getByTestId('player.fullScreen.box').waitFor({ state: 'visible' });
    const fullVideo = fullScreen.locator('video');
    await playsPast(page, fullVideo, before + 0.5);
    // At its own pace: the two pictures of one player once sought each other without end, and it crawled.
    await playsPast(page, fullVideo, (await videoTime(fullVideo)) + 1, 3_000);
    const fullBar = await showBar(fullScreen);
    const shown = secondsOf(await fullBar.getByTestId('player.bar.position').innerText());
    expect(shown).toBeGreaterThanOrEqual(Math.floor(before));
    // The bar's time keeps up with the picture, within its one-second refresh.
    expect(shown).toBeGreaterThanOrEqual(Math.floor(await videoTime(fullVideo)) - 1);
    await page.screenshot({ path: '/tmp/course_player_full_screen.png' });
    // The browser has no orientation lock: the way out works all the same, and the box goes on from there.
    const leftAt = await videoTime(fullVideo);
    await fullScreen.getByTestId('player.fullScreen.back').click();
    await fullScreen.waitFor({ state: 'detached' });
    expect(await videoTime(video)).toBeGreaterThanOrEqual(leftAt);
    await playsPast(page, video, leftAt + 0.5);

    // Closing sends where the video stood.
    const closedAt = await videoTime(video);
    await page.getByTestId('player.page').getByTestId('appbar.leading').click();
    await page.getByTestId('player.page').waitFor({ state: 'detached' });
    const [update] = await waitForRequests(flow.baseUrl, UPDATE_VIEW_DURATION, 1);
    const reported = JSON.parse(update?.body ?? '{}') as { contentNum: string; viewDuration: string };
    expect(reported.contentNum).toBe('C302');
    expect(Number(reported.viewDuration)).toBeGreaterThanOrEqual(Math.floor(closedAt));
    expect(Number(reported.viewDuration)).toBeLessThanOrEqual(Math.floor(closedAt) + 1);

    // Opened again, the course starts there, and the slider seeks in it.
    await openCourse(page);
    const again = page.getByTestId('player.box').locator('video');
    await playsPast(page, again, 0);
    expect(await videoTime(again)).toBeGreaterThanOrEqual(Number(reported.viewDuration));
    const againBar = await showBar(page.getByTestId('player.box'));
    expect(secondsOf(await againBar.getByTestId('player.bar.position').innerText())).toBeGreaterThanOrEqual(Number(reported.viewDuration));
    const slider = againBar.getByTestId('player.bar.slider');
    const track = await slider.boundingBox();
    if (track === null) throw new Error('the slider is not drawn');
    // Three quarters of the 11 s, well ahead of where it plays: the sought place shows on the bar, which stays.
    await page.mouse.click(track.x + (track.width * 3) / 4, track.y + track.height / 2);
    await againBar.getByTestId('player.bar.position').getByText(/^00:0[89]$/).waitFor({ state: 'visible', timeout: 2_000 });
    await playsPast(page, again, 8);
    await page.screenshot({ path: '/tmp/course_player_sought.png' });
    expect(flow.errors).toEqual([]);
  });
  it('offers "重新加载" after a broken detail, and a video that cannot load keeps its loading picture while the page still closes', async () => {
    const { page } = flow;
    await setScenario(flow.baseUrl, DAILY_DIALOG, 'empty');
    await setScenario(flow.baseUrl, COURSE_DETAIL, 'malformed');
    await openAsLoggedInPlanner(page, flow.baseUrl);
    await openCourse(page);
    const retry = page.getByTestId('player.page').getByText('重新加载');
    await retry.waitFor({ state: 'visible' });
    await page.getByText('网络连接失败，请稍后重试！').waitFor({ state: 'visible' });

    // The retry brings a course whose video the gateway does not have.
    const missing = `${flow.baseUrl}/financial-planner/growthClass/video/missing.webm`;
    const data = { title: '无法播放的课程', videoUrl: missing, viewDuration: '5', studyUserCount: 7, author: '', categoryId: 'growthClass', contentType: '3' };
    await setScenario(flow.baseUrl, COURSE_DETAIL, { envelope: { code: '200', msg: 'success', data } });
    await retry.click();
    await page.getByTestId('player.page.title').getByText('无法播放的课程').waitFor({ state: 'visible' });
    const box = page.getByTestId('player.box');
    const video = box.locator('video');
    await video.waitFor({ state: 'attached' });
    const element = (await video.elementHandle()) as unknown as HTMLVideoElement;
    await page.waitForFunction((target) => target.error !== null, element);
    await box.getByText('精彩即将开始').waitFor({ state: 'visible' });
    expect(await box.getByTestId('player.bar').count()).toBe(0);
    await page.screenshot({ path: '/tmp/course_player_video_failed.png' });

    const recordsBefore = (await requestsTo(flow.baseUrl, CONTENT_RECORD)).length;
    await page.getByTestId('player.page').getByTestId('appbar.leading').click();
    await page.getByTestId('player.page').waitFor({ state: 'detached' });
    await waitForRequests(flow.baseUrl, CONTENT_RECORD, recordsBefore + 1);
    const records = (await requestsTo(flow.baseUrl, CONTENT_RECORD)).map((request) => JSON.parse(request.body) as { type: string; source: string });
    // The broken detail sent no opening record; the good one did, and the close its view.
    expect(records.filter((record) => record.source === '22').map((record) => record.type)).toEqual(['1', '3']);
    // Nothing played, so nothing may overwrite the stored position.
    expect(await requestBodies(flow.baseUrl, UPDATE_VIEW_DURATION)).toEqual([]);
  });
});
