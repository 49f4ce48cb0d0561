/*
 * Checks the account deletion store without a network, a real clock or a screen. Each test builds
 * its store through one helper, which fills in harmless answers and collects the toasts, and
 * overrides just the calls it is about. Time moves only when a test ticks the manual clock or runs
 * the collected frames.
 */
import { AppException } from '../../lib_network/app_exception';
import { UserStorage } from '../../lib_storage/user_storage';
import { StubType } from '../../module_shared/stub/stub_type';
import type { IdentityVerificationDeps } from './identity_verification_store';
import { IdentityVerificationStore } from './identity_verification_store';
import { manualSleep } from '../../../test/manual_sleep';

/**
 * Pass a frames array to get hold of the callbacks that wait for the next frame; without one they
 * are collected and never run.
 */
function storeWith(
  deps: Partial<IdentityVerificationDeps> = {},
  frames: (() => void)[] = [],
): { store: IdentityVerificationStore; toasts: string[] } {
  const toasts: string[] = [];
  const timers = {
    afterNextFrame: (callback: () => void) => {
      frames.push(callback);
      return () => undefined;
    },
    // Drops its callback, so nothing scheduled through it ever fires in these tests.
    after: () => () => undefined,
  };
  const all: IdentityVerificationDeps = {
    sendCode: async () => 'c-3',
    deleteAccount: async () => undefined,
    // Builds a new record on each call, so no test can change the phone another one reads.
    record: () => new UserStorage().readJson({ userId: '7', userPhone: '13900001111' }),
    toast: (message) => toasts.push(message),
    showLoading: () => undefined,
    hideLoading: () => undefined,
    trackClick: () => undefined,
    logout: async () => undefined,
    sleep: manualSleep().sleep,
    ...deps,
  };
  return { store: new IdentityVerificationStore(all, { timers }), toasts };
}

describe('IdentityVerificationStore', () => {
  it('shows the form from the first frame on, before and after its empty load', async () => {
    const frames: (() => void)[] = [];
    const { store } = storeWith({}, frames);
    expect(store.stub).toBe(StubType.success);
    store.onLoad();
    expect(store.maskedPhone).toBe('139****1111');
    frames.forEach((frame) => frame());
    // Lets the promises started by the frames settle before the stub is looked at.
    await new Promise((resolve) => setImmediate(resolve));
    expect([store.stub, store.data]).toEqual([StubType.success, '']);
  });

  it('ignores a second tap while the request is out, and counts down to 0 by itself once the page is gone', async () => {
    const clock = manualSleep();
    // Replaced by the real resolver once sendCode is called. That has to happen before the first
    // tap gives up control, or answer('c-3') below would do nothing.
    let answer: (codeId: string) => void = () => undefined;
    const sendCode = jest.fn(() => new Promise<string>((resolve) => (answer = resolve)));
    const { store, toasts } = storeWith({ sendCode, sleep: clock.sleep });
    void store.sendCancellationCode();
    void store.sendCancellationCode();
    answer('c-3');
    await new Promise((resolve) => setImmediate(resolve));
    // Two taps, one call: the first sets its flag before it waits, so the second returns at once.
    expect(sendCode.mock.calls).toEqual([['13900001111']]);
    expect([store.countdown, store.codeId, toasts]).toEqual([60, 'c-3', ['验证码已发送']]);
    store.onUnload();
    // Exactly 60 ticks take the countdown from 60 to 0. No sleep may be left waiting afterwards,
    // which shows that the loop ends at 0 and not one tick later.
    for (let i = 0; i < 60; i++) await clock.tick();
    expect([store.countdown, store.codeButtonText, clock.waiting()]).toEqual([0, '重新获取验证码', 0]);
  });

  it.each([
    ['an empty code id', async () => '', '验证码发送失败'],
    ['a server failure', async () => Promise.reject(new AppException('500', '发送太频繁')), '发送太频繁'],
  ])('starts no countdown after %s', async (_name, sendCode, toast) => {
    const { store, toasts } = storeWith({ sendCode });
    // Can be awaited to its end because a failed request never enters the countdown loop.
    await store.sendCancellationCode();
    expect([store.countdown, store.codeSent, toasts]).toEqual([0, false, [toast]]);
  });

  it('sends the stored phone even when it is empty', async () => {
    const sendCode = jest.fn(async () => 'c-3');
    const { store } = storeWith({ sendCode, record: () => new UserStorage().readJson({}) });
    // The call waits for its countdown: only its start matters here.
    void store.sendCancellationCode();
    // Holds without any wait, so the request must start in the same turn as the tap.
    expect(sendCode).toHaveBeenCalledWith('');
  });

  it('only hides the overlay when the request fails without an answer', async () => {
    const order: string[] = [];
    const { store } = storeWith({
      deleteAccount: async () => Promise.reject(new TypeError('bad answer')),
      hideLoading: () => order.push('hide'),
      trackClick: () => order.push('track'),
      toast: (message) => order.push(message),
      logout: async () => void order.push('logout'),
    });
    // Needed to get as far as the request: an empty code would stop with a toast first.
    store.onCodeText('123456');
    await store.confirmCancellation();
    // A TypeError carries no message for the user, so there is no toast, no event and no logout.
    expect(order).toEqual(['hide']);
  });
});
