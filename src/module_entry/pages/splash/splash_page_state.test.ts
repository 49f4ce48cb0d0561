/*
 * Drives SplashPageState with fake dependencies and compares two traces: the calls list, which the
 * fakes fill in the order they are reached, and the debug lines the chain writes. The beforeEach
 * hook renews the stored consent, the shared addresses and both traces, so a test that needs
 * granted consent sets the flag itself before it starts the chain. Tests build a state from
 * deps(), with overrides where a step must fail or refuse, and pass it to run(), which waits for
 * the chain before the traces are read.
 */
import { captureDebugLines } from '../../../../test/navigation_harness';
import { freshInstall } from '../../../../test/fresh_process';
import { storageBinding } from '../../../lib_storage/storage_binding';
import { AppConfigModel } from '../../../module_shared/app_config_model';
import { resetSharedApisForTests, SharedApis, sharedApis } from '../../../module_shared/shared_apis';
import type { ShareModules } from '../../shared/share_modules';
import type { SplashDeps } from './splash_page_state';
import { SplashPageState } from './splash_page_state';

let logs: ReturnType<typeof captureDebugLines>;
/**
 * The fakes write to this variable when they are called, so each test sees only the list made for
 * it in beforeEach.
 */
let calls: string[];

beforeEach(async () => {
  await freshInstall();
  resetSharedApisForTests();
  logs = captureDebugLines();
  calls = [];
});

afterEach(() => logs.stop());

/**
 * Gives every dependency a fake that records itself as "name:argument". The overrides are spread
 * last, so a test can replace one entry and keep the others recording.
 */
function deps(overrides: Partial<SplashDeps> = {}): SplashDeps {
  const modules = {
    initProxyHttpOverrides: async (useProxy?: boolean) => {
      calls.push(`proxy:${String(useProxy)}`);
    },
    preInitSDK: async (granted?: boolean) => {
      calls.push(`sdk:${String(granted)}`);
    },
  } as unknown as ShareModules;
  return {
    shareModules: () => modules,
    showPrivacyDialog: async (userUrl, privacyUrl) => {
      calls.push(`dialog:${userUrl}|${privacyUrl}`);
      // The privacy step ignores the dialog's answer and reads this flag again. Returning true
      // without setting it would end in "exit:0".
      storageBinding().privacyGranted = true;
      return true;
    },
    exit: (code) => calls.push(`exit:${code}`),
    reLaunch: async (name) => {
      calls.push(`reLaunch:${name}`);
      return undefined;
    },
    // Recorded as well, so that the expected lists can show that the turn falls between the proxy
    // step and the SDK start.
    nextTurn: async () => {
      calls.push('turn');
    },
    ...overrides,
  };
}

/**
 * The chain starts preInitSDK and reLaunch without awaiting them. The five extra microtask turns
 * let their promises settle before the assertions run.
 */
async function run(state: SplashPageState): Promise<void> {
  await state.initLaunch();
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

describe('SplashPageState', () => {
  it('asks for consent, then runs the steps in order with their log lines', async () => {
    SharedApis.defaultUserUrl = 'https://h5/user';
    SharedApis.defaultPrivacyUrl = 'https://h5/privacy';
    await run(new SplashPageState(deps()));
    expect(calls).toEqual(['dialog:https://h5/user|https://h5/privacy', 'proxy:true', 'turn', 'sdk:true', 'reLaunch:/main']);
    // The lines are expected in the order they run, not by the number in their text: 01, 04, 05,
    // 03. The proxy step and the last two steps write none.
    expect(logs.lines()).toEqual([
      'step_01：检查隐私授权_checkPrivacyDialog',
      'step_04：初始化共享模块',
      'step_05：请求用户信息_requestUserData',
      'step_03：获取全局配置_requestConfigData',
    ]);
  });

  it('shows no dialog when consent is already true in memory', async () => {
    storageBinding().privacyGranted = true;
    await run(new SplashPageState(deps()));
    expect(calls).toEqual(['proxy:true', 'turn', 'sdk:true', 'reLaunch:/main']);
  });

  it('takes a cached configuration\'s addresses even when empty', async () => {
    SharedApis.defaultUserUrl = 'https://h5/user';
    const config = new AppConfigModel();
    config.privacyUrl = 'https://cfg/privacy';
    sharedApis().appConfig = config;
    await run(new SplashPageState(deps()));
    // Nothing stands before the bar: the configuration's user address is taken as it is, and the
    // default set above is not used in its place.
    expect(calls[0]).toBe('dialog:|https://cfg/privacy');
  });

  it.each([
    ['refused', false],
    ['closed without an answer', undefined],
  ])('ends the process with code 0 once when consent is %s', async (_case, flag) => {
    const state = new SplashPageState(
      deps({
        showPrivacyDialog: async () => {
          // A closed dialog leaves the flag as the fresh install had it. The step tests for "not
          // true", so unset and false both end the chain.
          if (flag !== undefined) storageBinding().privacyGranted = flag;
          return flag;
        },
      }),
    );
    await run(state);
    expect(calls).toEqual(['exit:0']);
    // The 1 is the exception's own code and appears only in the log; the process ends with code 0.
    expect(logs.lines()).toEqual(['step_01：检查隐私授权_checkPrivacyDialog', 'step_04：异常处理_handleErrorSplashException(1)']);
  });

  it('stops the chain on a failing proxy step and leaves the process running', async () => {
    const modules = {
      initProxyHttpOverrides: () => Promise.reject(new Error('proxy broke')),
      preInitSDK: jest.fn(),
    } as unknown as ShareModules;
    storageBinding().privacyGranted = true;
    await run(new SplashPageState(deps({ shareModules: () => modules })));
    // This proxy fake records nothing, so the empty list shows that no turn, page change or exit
    // followed the error.
    expect(calls).toEqual([]);
    // Index 1, because the privacy step has already written its line. The error's text form
    // follows the prefix directly, which gives "handleErrorError".
    expect(logs.lines()[1]).toBe('step_04：异常处理_handleErrorError: proxy broke');
  });

  it('runs the chain once however often it is started', async () => {
    storageBinding().privacyGranted = true;
    const state = new SplashPageState(deps());
    // The second start, inside run(), gets the promise stored by this one, so waiting for it waits
    // for the first run.
    void state.initLaunch();
    await run(state);
    expect(calls.filter((call) => call.startsWith('reLaunch'))).toEqual(['reLaunch:/main']);
  });
});
