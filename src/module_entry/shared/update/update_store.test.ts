/*
 * Tests how UpdateStore checks for an update, decides whether to offer it and lets the app go on
 * afterwards. The harness replaces the clock, the server and the dialog, and records the bodies
 * sent and the dialogs shown, while the time of the last prompt goes through the real storage
 * delegate unless a test passes its own. Most cases set an answer, run a check, then look at the
 * held information or the decision. The last group runs the whole sequence through
 * checkAppVersionAuto and counts how often its onDone callback is called.
 */
import { freshInstall } from '../../../../test/fresh_process';
import { captureLogs } from '../../../../test/log_capture';
import { AppException } from '../../../lib_network/app_exception';
import type { PostOptions } from '../../../lib_network/network_delegate';
import { StorageKeys } from '../../../lib_storage/storage_binding';
import type { IStorageBinding } from '../../../lib_storage/storage_binding_interface';
import { storageDelegate } from '../../../lib_storage/storage_delegate';
import { AppUtils } from '../../../module_shared/app_utils';
import { CHECK_VERSION_PATH, PROMPT_INTERVAL_MS, UpdateStore } from './update_store';
import type { UpdateDialogOptions, UpdateStoreOptions } from './update_store';

/**
 * Months count from 0 here, so this is 5 January 2026, 09:00 UTC.
 */
const T0 = Date.UTC(2026, 0, 5, 9);
const PROMPTED = { boxtitle: '发现新版本 V2.0.0', content: '修复已知问题', versionUrl: 'https://download.quillbay.example/a.apk', isUpdate: '1' };
const FORCED = { ...PROMPTED, isUpdate: '0' };

interface Harness {
  store: UpdateStore;
  clock: { now: () => number; set: (t: number) => void };
  dialogs: UpdateDialogOptions[];
  /** The bodies sent to the check. */
  sent: unknown[];
  answer: (data: unknown) => void;
  failWith: (error: unknown) => void;
}

function harness(options: Partial<UpdateStoreOptions> = {}): Harness {
  let now = T0;
  // Until a test sets an answer the server sends null, which the store treats as no update.
  let next: { data: unknown } | { error: unknown } = { data: null };
  const dialogs: UpdateDialogOptions[] = [];
  const sent: unknown[] = [];
  const post = async <T,>(path: string, request: PostOptions<T>): Promise<T> => {
    expect(path).toBe(CHECK_VERSION_PATH);
    sent.push(request.data);
    // The body is recorded before the failure is thrown, so a failed check also appears in sent.
    if ('error' in next) throw next.error;
    return request.fromJson ? request.fromJson(next.data) : (next.data as T);
  };
  const store = new UpdateStore({
    clock: { now: () => now },
    post,
    // A dialog that stays until the test closes it.
    presentDialog: (_store, dialog) => {
      dialogs.push(dialog);
      // This promise never settles, so whatever awaits the dialog stays pending. That is how a
      // forced update is told apart from a prompted one, whose check returns while the dialog is
      // still open.
      return new Promise(() => undefined);
    },
    ...options,
  });
  return {
    store,
    clock: { now: () => now, set: (t) => (now = t) },
    dialogs,
    sent,
    // The answer stays in force for every later check until answer or failWith replaces it.
    answer: (data) => (next = { data }),
    failWith: (error) => (next = { error }),
  };
}

let logs: ReturnType<typeof captureLogs>;

beforeEach(async () => {
  // A prompt time left over from another test would turn the first offer at T0 into a refusal, so
  // each test has to start without one.
  await freshInstall();
  // Pins the version that the first test expects in the request body.
  AppUtils.resetForTests(() => '1.0.0');
  logs = captureLogs();
});

afterEach(() => {
  logs.stop();
  AppUtils.resetForTests();
});

/**
 * Collects what the callback receives, so that a result of [undefined] proves one call without
 * information, as opposed to no call at all.
 */
async function checked(h: Harness): Promise<unknown[]> {
  const received: unknown[] = [];
  await h.store.checkAppUpdate((info) => {
    received.push(info);
  });
  return received;
}

describe('checkAppUpdate', () => {
  it('sends the app version and holds a prompted answer, every value as text', async () => {
    const h = harness();
    // The title and the kind are sent as numbers; they must come back as "2026" and "1", and the
    // kind must still count as a prompted update.
    h.answer({ ...PROMPTED, boxtitle: 2026, isUpdate: 1, id: 12 });
    const [info] = await checked(h);
    expect(h.sent).toEqual([{ version: '1.0.0' }]);
    // The callback gets the very object the store holds, not an equal copy.
    expect(info).toBe(h.store.info);
    expect(h.store.info).toMatchObject({ title: '2026', isUpdate: '1', versionUrl: PROMPTED.versionUrl, sha256: '' });
    expect([h.store.needPromptUpdate, h.store.needForceUpdate]).toEqual([true, false]);
  });

  it.each([
    ['kind "2"', { ...PROMPTED, isUpdate: '2' }, undefined],
    ['no "isUpdate"', { boxtitle: 'x' }, undefined],
    ['data null', null, '更新数据格式不正确，不是Map类型: null'],
    ['data a list', [PROMPTED], '更新数据格式不正确，不是Map类型: Array'],
    ['data a text', 'update', '更新数据格式不正确，不是Map类型: String'],
  ])('treats %s as no update', async (_label, data, line) => {
    const h = harness();
    h.answer(data);
    expect(await checked(h)).toEqual([undefined]);
    // Nothing was held before this check, so undefined here shows that the answer itself was not
    // stored.
    expect(h.store.info).toBeUndefined();
    if (line !== undefined) expect(logs.lines().some((l) => l.endsWith(line))).toBe(true);
  });

  it('keeps the held "1" when a later answer says "2"', async () => {
    const h = harness();
    h.answer(PROMPTED);
    await checked(h);
    h.answer({ isUpdate: '2' });
    // The callback reports no update for this check, although the information from the earlier one
    // stays in the store.
    expect(await checked(h)).toEqual([undefined]);
    expect(h.store.info?.isUpdate).toBe('1');
  });

  it('hands a failed request nothing, then fails with its exception', async () => {
    const h = harness();
    const failure = new AppException('-2', '服务器走丢了，请稍后再试');
    h.failWith(failure);
    const received: unknown[] = [];
    // The callback runs first, with undefined, and then the same exception object reaches the
    // caller. A caller that acts on both would handle one failure twice.
    await expect(h.store.checkAppUpdate((info) => void received.push(info))).rejects.toBe(failure);
    expect(received).toEqual([undefined]);
    expect(logs.lines().some((l) => l.endsWith(`检查更新失败: ${failure.toString()}`))).toBe(true);
  });
});

describe('the 24-hour rule', () => {
  it.each([
    [PROMPT_INTERVAL_MS, false],
    [PROMPT_INTERVAL_MS + 1, true],
  ])('offers the prompt again %d ms later: %s', async (later, again) => {
    const h = harness();
    h.answer(PROMPTED);
    await checked(h);
    // Asking is not a plain query: a yes for a prompted update stores the current time, which
    // makes the next call within the interval answer no.
    expect(await h.store.shouldShowUpdateDialog()).toBe(true);
    expect(await storageDelegate().delegate.getStorage('int', StorageKeys.lastPromptUpdateTime)).toBe(T0);
    h.clock.set(T0 + later);
    expect(await h.store.shouldShowUpdateDialog()).toBe(again);
    // A refusal stores nothing; an offer stores its own time.
    expect(await storageDelegate().delegate.getStorage('int', StorageKeys.lastPromptUpdateTime)).toBe(again ? T0 + later : T0);
  });

  it('offers the prompt when the storage fails, and logs it', async () => {
    // Only getStorage exists on this binding, and it rejects, so the store cannot learn when it
    // last prompted.
    const broken = { getStorage: () => Promise.reject(new Error('disk gone')) } as unknown as IStorageBinding;
    const h = harness({ storage: () => broken });
    h.answer(PROMPTED);
    await checked(h);
    expect(await h.store.shouldShowUpdateDialog()).toBe(true);
    expect(logs.lines().some((l) => l.endsWith('检查提示更新时间失败: Error: disk gone'))).toBe(true);
  });

  it('always shows a forced update and never shows without information or for another kind', async () => {
    const h = harness();
    expect(await h.store.shouldShowUpdateDialog()).toBe(false);
    // Kind "3" is neither forced nor prompted, so it never leads to a dialog.
    h.answer({ ...PROMPTED, isUpdate: '3' });
    await checked(h);
    expect(await h.store.shouldShowUpdateDialog()).toBe(false);
    h.answer(FORCED);
    await checked(h);
    // Two calls at the same moment both answer yes, since the interval does not apply to a forced
    // update. The storage check below shows that it leaves no prompt time either.
    expect([await h.store.shouldShowUpdateDialog(), await h.store.shouldShowUpdateDialog()]).toEqual([true, true]);
    expect(await storageDelegate().delegate.getStorage('int', StorageKeys.lastPromptUpdateTime)).toBeUndefined();
  });
});

describe('checkAppVersionAuto', () => {
  it('with no update calls onDone once and shows nothing', async () => {
    const h = harness();
    h.answer({ isUpdate: '2' });
    const onDone = jest.fn();
    await h.store.checkAppVersionAuto(onDone);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(h.dialogs).toEqual([]);
  });

  it('shows a prompted update once in 24 hours; the second check goes straight on', async () => {
    const h = harness();
    h.answer(PROMPTED);
    const first = jest.fn();
    await h.store.checkAppVersionAuto(first);
    expect(h.dialogs.map((d) => d.canPop)).toEqual([true]);
    // The dialog is still open, so onDone has to wait for its close callback even though
    // checkAppVersionAuto has already resolved.
    expect(first).not.toHaveBeenCalled();

    // One hour later, well inside the interval: no second dialog opens, and onDone runs straight
    // away.
    h.clock.set(T0 + 3_600_000);
    const second = jest.fn();
    await h.store.checkAppVersionAuto(second);
    expect(h.dialogs).toHaveLength(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('runs onDone once from the prompted dialog close callback, however often it is called', async () => {
    const h = harness();
    h.answer(PROMPTED);
    const onDone = jest.fn();
    await h.store.checkAppVersionAuto(onDone);
    h.dialogs[0].onClose?.();
    // A dialog may report its closing more than once; the second report must not let the app
    // continue twice.
    h.dialogs[0].onClose?.();
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('waits behind a forced dialog that cannot be popped and never runs onDone', async () => {
    const h = harness();
    h.answer(FORCED);
    const onDone = jest.fn();
    let finished = false;
    // Not awaited, because the promise hangs on a dialog that never closes and the test would hang
    // with it.
    void h.store.checkAppVersionAuto(onDone).then(() => (finished = true));
    // Twenty turns of the microtask queue let the check get as far as the dialog before the state
    // is examined.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(h.dialogs.map((d) => d.canPop)).toEqual([false]);
    expect([finished, onDone.mock.calls.length]).toEqual([false, 0]);
  });

  it('calls onDone once for a failed check and logs it', async () => {
    const h = harness();
    h.failWith(new AppException('-1', '网络连接失败'));
    const onDone = jest.fn();
    // Unlike checkAppUpdate, which rejects on a failed request, the automatic check resolves, so a
    // lost connection does not keep the app from going on.
    await expect(h.store.checkAppVersionAuto(onDone)).resolves.toBeUndefined();
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(logs.lines().some((l) => l.includes('Auto check version failed: ApiException{code: -1'))).toBe(true);
  });
});
