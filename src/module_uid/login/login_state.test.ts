/*
 * Tests LoginState without rendering, by replacing each of its dependencies with a recorder. The
 * harness logs calls as plain strings in order, holds frame callbacks until a test releases them,
 * and hands out the callbacks the state gave to its one-tap fragment. Tests mount the state, run
 * the frame, trigger successes and compare the log, waiting a few promise turns because the steps
 * after a login run asynchronously.
 */
import type { OneLoginCallbacks } from '../one_login/one_login_fragment';
import type { LoginStateDeps } from './login_state';
import { LoginState, LoginStub, readIsBackPage } from './login_state';

interface Harness {
  state: LoginState;
  calls: string[];
  runFrame: () => void;
  callbacks: () => OneLoginCallbacks;
}

function harness(isBackPage: boolean, extra: Partial<LoginStateDeps> = {}): Harness {
  const calls: string[] = [];
  const frames: (() => void)[] = [];
  let callbacks: OneLoginCallbacks | undefined;
  const h: Harness = {
    calls,
    // splice(0) empties the queue before running it, so a callback that asks for another frame
    // waits for the next runFrame.
    runFrame: () => frames.splice(0).forEach((frame) => frame()),
    callbacks: () => callbacks as OneLoginCallbacks,
    state: undefined as unknown as LoginState,
  };
  // The constructor calls createFragment at once, which fills `callbacks`; they are therefore
  // available even before mount.
  h.state = new LoginState(isBackPage, {
    navigateBack: () => calls.push('navigateBack'),
    reLaunch: (name) => calls.push(`reLaunch ${name}`),
    refreshAppConfig: () => calls.push('refreshAppConfig'),
    toast: (message) => calls.push(`toast ${message}`),
    hideLoading: () => calls.push('hideLoading'),
    timers: {
      afterNextFrame: (callback) => {
        frames.push(callback);
        // Removes only a frame still waiting. After runFrame the index is -1 and cancelling does
        // nothing.
        return () => {
          const index = frames.indexOf(callback);
          if (index >= 0) frames.splice(index, 1);
        };
      },
      every: () => () => undefined,
    },
    createFragment: (given) => {
      callbacks = given;
      return {
        // Fails on each call, so a one-tap attempt logs 'oneTap' followed by the failure toast.
        navigateToOneLogin: async (_context, onFailure) => {
          calls.push('oneTap');
          onFailure();
        },
      };
    },
    ...extra,
  });
  return h;
}

async function turns(): Promise<void> {
  // Lets promise continuations run without timers; the code behind the awaited login needs such
  // turns before its calls appear in the log.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('readIsBackPage', () => {
  it.each([
    [{ isBackPage: true }, true],
    [{ isBackPage: 1 }, true],
    [{ isBackPage: '1' }, true],
    [{ isBackPage: 'true' }, false],
    [{ isBackPage: 0 }, false],
    [{}, false],
  ])('%j → %s', (args, expected) => {
    expect(readIsBackPage(args)).toBe(expected);
  });
});

describe('LoginState', () => {
  it('is blank for the first frame, then shows the form', () => {
    const { state, runFrame } = harness(false);
    state.mount();
    expect(state.loginStub).toBe(LoginStub.splash);
    runFrame();
    expect(state.loginStub).toBe(LoginStub.code);
  });

  it.each([
    ['returns to the opener', true, ['refreshAppConfig', 'navigateBack']],
    ['relaunches the main page', false, ['refreshAppConfig', 'reLaunch /main']],
  ])('after a login it %s, once, whichever path succeeds first', async (_name, isBackPage, expected) => {
    const { state, runFrame, calls, callbacks } = harness(isBackPage);
    state.mount();
    runFrame();
    // The SMS form, then the one-tap flow: the same pending login.
    state.completeLoginSuccess();
    // The SMS success has already taken the pending login, so this one finds none, and so does the
    // third call below. Each expected step is logged just once.
    callbacks().onSuccess();
    await turns();
    state.completeLoginSuccess();
    await turns();
    expect(calls).toEqual(expected);
  });

  it('a page left without a login never runs the post-login steps', async () => {
    const { state, runFrame, calls } = harness(true);
    const unmount = state.mount();
    runFrame();
    unmount();
    await turns();
    expect(calls).toEqual([]);
  });

  it('a page left before its first frame never starts, even when a one-tap success comes in late', async () => {
    const { state, runFrame, calls, callbacks } = harness(true);
    const unmount = state.mount();
    unmount();
    // The unmount took the frame out of the queue, so nothing runs here. No pending login was ever
    // created, which is why the late success is ignored too.
    runFrame();
    callbacks().onSuccess();
    await turns();
    expect(state.loginStub).toBe(LoginStub.splash);
    expect(calls).toEqual([]);
  });

  it('the one-tap entry waits for the form', () => {
    const h = harness(false);
    h.state.mount();
    h.state.onTapOneLogin({ screenWidth: 375, statusBarHeight: 0 });
    expect(h.calls).toEqual(['toast 未获取到本机号码，请稍后重试']);
    h.runFrame();
    h.state.onTapOneLogin({ screenWidth: 375, statusBarHeight: 0 });
    // slice(1) skips the "not ready" toast from the tap made before the frame.
    expect(h.calls.slice(1)).toEqual(['oneTap', 'toast 未获取到本机号码，一键登录暂不可用']);
  });

  it('the one-tap back hides the overlay and closes the page; switch shows the form only while mounted', () => {
    const { state, calls, callbacks, runFrame } = harness(true);
    const unmount = state.mount();
    runFrame();
    callbacks().onBack();
    expect(calls).toEqual(['hideLoading', 'navigateBack']);
    unmount();
    const before = state.loginStub;
    // The state is already `code` from the first frame, and the switch after unmounting must leave
    // it untouched.
    callbacks().onSwitch();
    expect(state.loginStub).toBe(before);
  });
});
