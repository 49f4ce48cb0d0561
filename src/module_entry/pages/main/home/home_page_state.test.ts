/*
 * Drives the home page state by calling its lifecycle methods directly, with no view, and counts
 * the requests and audio releases that follow. The store is real; its post, update check and
 * dialog are fakes, and the token is a variable that a test changes to play a login or logout. The
 * order of calls matters, since a show compares the token with the one seen at the show before and
 * reloads only while the page is marked hidden.
 */
import { FakeHomePost } from '../../../../../test/home/fake_home_post';
import { captureLogs } from '../../../../../test/log_capture';
import { HomePageState } from './home_page_state';
import { DAILY_KNOWLEDGE_PATH, HOME_V2_PATH, HomeStore } from './home_store';
import { ModuleType } from './typedefs/configurable_module';

let fake: FakeHomePost;
let token: string | undefined;
/**
 * Kept from the faked update check, so a test decides when the check is over by calling it.
 */
let updateDone: (() => void) | undefined;
let releases: number;
let releaseFails: boolean;
let logs: ReturnType<typeof captureLogs>;

function makeState(rebuild: () => void = () => undefined): HomePageState {
  const store = new HomeStore({
    post: fake.post,
    checkAppVersionAuto: (done) => {
      updateDone = done;
      return Promise.resolve();
    },
    presentDailyKnowledge: () => Promise.resolve(undefined),
  });
  // Each notification of the store draws the page again.
  store.addListener(rebuild);
  return new HomePageState(store, {
    // Reads the variable at each call, so a token changed after the state was built is seen by the
    // next show.
    token: () => token,
    releaseAudio: () => {
      releases += 1;
      return releaseFails ? Promise.reject(new Error('busy')) : Promise.resolve();
    },
  });
}

/**
 * Waits for a full turn of the event loop, by which time promise callbacks already queued have
 * run.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  fake = new FakeHomePost();
  token = undefined;
  updateDone = undefined;
  releases = 0;
  releaseFails = false;
  logs = captureLogs();
});

afterEach(() => logs.stop());

describe('HomePageState on the first frame', () => {
  it('logged in: the load and the update check start together; the daily dialog waits for the check', async () => {
    token = 't1';
    fake.hold(HOME_V2_PATH);
    const state = makeState();
    state.onReady();
    expect(fake.count(HOME_V2_PATH)).toBe(1);
    expect(updateDone).toBeDefined();
    // Gives a dialog request that wrongly skipped the check time to appear before the zero is
    // asserted.
    await flush();
    expect(fake.count(DAILY_KNOWLEDGE_PATH)).toBe(0);
    updateDone?.();
    expect(fake.count(DAILY_KNOWLEDGE_PATH)).toBe(1);
  });

  it('logged out: no daily dialog after the check', () => {
    const state = makeState();
    state.onReady();
    updateDone?.();
    expect(fake.count(DAILY_KNOWLEDGE_PATH)).toBe(0);
  });

  it('the first show loads nothing itself', () => {
    const state = makeState();
    // Loading belongs to onReady; a show reloads only when the page was hidden, and it starts out
    // not hidden.
    state.onShow();
    expect(fake.count(HOME_V2_PATH)).toBe(0);
  });
});

describe('HomePageState when shown again', () => {
  async function shownOnce(): Promise<HomePageState> {
    const state = makeState();
    state.onShow();
    state.setHidden(false);
    // The last call leaves the page hidden, which the next show needs in order to reload.
    state.setHidden(true);
    return state;
  }

  it('after a login from a covering page: the daily dialog request and the loading row at once', async () => {
    const seen: ModuleType[][] = [];
    const state = makeState(() => seen.push(state.store.moduleList.map((module) => module.type)));
    state.onShow();
    state.setHidden(true);
    token = 'new';
    fake.hold(HOME_V2_PATH);
    // The first show stored an empty token, so "new" counts as a change: the dialog is requested
    // and the reload starts with the loading row. Everything is asserted without waiting, which
    // proves that it happens within this call.
    state.onShow();
    expect(fake.count(DAILY_KNOWLEDGE_PATH)).toBe(1);
    expect(seen).toEqual([[ModuleType.header, ModuleType.loading]]);
    expect(fake.count(HOME_V2_PATH)).toBe(1);
  });

  it('after a plain covering page: a reload without the loading row and no daily dialog', async () => {
    const state = await shownOnce();
    const rebuild = jest.fn();
    state.store.addListener(rebuild);
    state.onShow();
    expect(fake.count(HOME_V2_PATH)).toBe(1);
    expect(fake.count(DAILY_KNOWLEDGE_PATH)).toBe(0);
    expect(rebuild).not.toHaveBeenCalled();
  });

  it('a show while not hidden reloads nothing, a logout change asks for no dialog', async () => {
    token = 't1';
    const state = makeState();
    state.onShow();
    token = undefined;
    // The token went from "t1" to empty, which is a change, but the dialog request stops at the
    // missing token.
    state.onShow();
    expect(fake.count(HOME_V2_PATH)).toBe(0);
    expect(fake.count(DAILY_KNOWLEDGE_PATH)).toBe(0);
  });
});

describe('HomePageState and the home audio', () => {
  it('releases on every hidden change, on background and on dispose', () => {
    const state = makeState();
    state.setHidden(true);
    state.setHidden(false);
    state.handlers.onAppBackground?.();
    state.handlers.onUnload?.();
    // Two hidden changes, one move to the background and one unload make four.
    expect(releases).toBe(4);
    expect(logs.lines().filter((line) => line.includes('用户离开首页，销毁音频播放'))).toHaveLength(4);
  });

  it('logs a release that fails', async () => {
    releaseFails = true;
    makeState().setHidden(true);
    // The rejection reaches its handler only after the current code has finished, so the log line
    // is not there yet.
    await flush();
    expect(logs.lines().some((line) => line.includes('销毁音频播放时发生错误: '))).toBe(true);
  });

  it('rebuilds nothing after dispose', async () => {
    fake.answer(HOME_V2_PATH, null);
    const rebuild = jest.fn();
    const state = makeState(rebuild);
    state.handlers.onUnload?.();
    // The listener was added before the dispose, so a load finishing now would call it if the
    // store still notified.
    await state.store.fetchData();
    expect(rebuild).not.toHaveBeenCalled();
  });
});
