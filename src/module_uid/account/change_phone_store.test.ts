/*
 * Checks the change-phone store without rendering a page, sending a request or waiting real
 * seconds. `storeWith` replaces every dependency and collects toasts, and a test overrides just
 * the calls it watches. Countdown tests drive time by hand through `manualSleep`, with `flush`
 * letting pending promise steps finish in between. The submit tests push each outside call into
 * one list, so they check the order of the steps as well as their arguments.
 */
import { AppException } from '../../lib_network/app_exception';
import { FallbackStorageUser, UserStorage } from '../../lib_storage/user_storage';
import type { ChangePhoneDeps } from './change_phone_store';
import { ChangePhoneStore } from './change_phone_store';
import { manualSleep } from '../../../test/manual_sleep';

/**
 * Overrides are spread last and win over the fakes. A test that passes its own `toast` therefore
 * leaves the returned `toasts` empty.
 */
function storeWith(deps: Partial<ChangePhoneDeps> = {}): { store: ChangePhoneStore; toasts: string[] } {
  const toasts: string[] = [];
  const store = new ChangePhoneStore({
    sendCode: async () => 'c-1',
    changePhone: async () => undefined,
    record: () => new UserStorage().readJson({ userId: '7', userPhone: '13900001111' }),
    toast: (message) => toasts.push(message),
    showLoading: () => undefined,
    hideLoading: () => undefined,
    trackClick: () => undefined,
    close: () => undefined,
    sleep: manualSleep().sleep,
    ...deps,
  });
  return { store, toasts };
}

async function flush(): Promise<void> {
  // Node runs `setImmediate` callbacks after the queued promise callbacks, so an answered request
  // has passed through the store's awaits when this resolves.
  await new Promise((resolve) => setImmediate(resolve));
}

describe('ChangePhoneStore', () => {
  it.each([
    ['13912345678', '139****5678'],
    ['1391234567', ''],
    ['139123456789', ''],
    [undefined, ''],
  ])('masks the stored phone %s as "%s"', (phone, masked) => {
    const record = phone === undefined ? new FallbackStorageUser() : new UserStorage().readJson({ userPhone: phone });
    expect(storeWith({ record: () => record }).store.maskedPhone).toBe(masked);
  });

  // Each refused row breaks one rule: ten digits, a five-digit code, or eleven digits that start
  // with 2 instead of 1.
  it.each([
    ['1391234567', '123456', false],
    ['13912345678', '12345', false],
    ['23912345678', '123456', false],
    ['13912345678', '123456', true],
  ])('allows a submit for %s with code %s: %s', (phone, code, can) => {
    const { store } = storeWith();
    store.onPhoneText(phone);
    store.onCodeText(code);
    expect(store.canSubmit).toBe(can);
  });

  it('keeps digits only, at most 11 and 6', () => {
    const { store } = storeWith();
    // The phone text holds 13 digits, 1391234567899, and is cut to the first 11. The letter in the
    // code is dropped before the cut, so 123456789 becomes 123456.
    store.onPhoneText('139 1234-5678 99');
    store.onCodeText('12a3456789');
    expect([store.phoneText, store.codeText]).toEqual(['13912345678', '123456']);
  });

  it('counts down once a second from 60 and ignores taps while it runs or while a request is out', async () => {
    const clock = manualSleep();
    // `sendCode` stores its resolver here, which keeps the request open until the test answers it.
    // The store calls `sendCode` before its first await, so `answer` is already set after the
    // first `startCountdown`.
    let answer: (codeId: string) => void = () => undefined;
    const sendCode = jest.fn(() => new Promise<string>((resolve) => (answer = resolve)));
    const { store, toasts } = storeWith({ sleep: clock.sleep, sendCode });
    store.onPhoneText('13912345678');
    void store.startCountdown();
    // Ignored because the first request is still out; the call after the answer is ignored because
    // the countdown stands at 60.
    void store.startCountdown();
    expect(sendCode).toHaveBeenCalledTimes(1);
    answer('c-9');
    await flush();
    expect([store.countdown, store.codeButtonText, store.codeId, toasts]).toEqual([60, '60秒后重发', 'c-9', ['验证码发送成功']]);
    void store.startCountdown();
    await clock.tick();
    expect(store.countdown).toBe(59);
    expect(sendCode).toHaveBeenCalledTimes(1);
    // One waiting sleep shows that the ignored taps started no second loop, which would take off
    // two each second.
    expect(clock.waiting()).toBe(1);
    // With the tick above this makes 60, taking the countdown from 60 to 0. No sleep is left
    // waiting, so the loop has ended.
    for (let i = 0; i < 59; i++) await clock.tick();
    expect([store.countdown, store.codeButtonText, clock.waiting()]).toEqual([0, '重新获取验证码', 0]);
  });

  it('stops the countdown at its next tick once the page is gone', async () => {
    const clock = manualSleep();
    const { store } = storeWith({ sleep: clock.sleep });
    store.onPhoneText('13912345678');
    void store.startCountdown();
    await flush();
    await clock.tick();
    // A sleep is pending at this point. The next tick wakes the loop, which sees the page gone and
    // returns before subtracting, so the countdown stays at 59.
    store.dispose();
    await clock.tick();
    expect(store.countdown).toBe(59);
    expect(clock.waiting()).toBe(0);
  });

  it.each([
    ['an empty number', '', '请输入手机号'],
    ['a wrong number', '2391234567', '请输入正确的手机号'],
  ])('refuses a code request for %s', async (_name, phone, toast) => {
    const sendCode = jest.fn(async () => 'c-1');
    const { store, toasts } = storeWith({ sendCode });
    store.onPhoneText(phone);
    await store.startCountdown();
    expect(toasts).toEqual([toast]);
    expect(sendCode).not.toHaveBeenCalled();
  });

  // The empty id arrives as a normal answer and gets the fixed toast, while the rejected request
  // shows the server's own message.
  it.each([
    ['an empty code id', async () => '', '验证码发送失败'],
    ['a server failure', async () => Promise.reject(new AppException('500', '发送太频繁')), '发送太频繁'],
  ])('starts no countdown after %s', async (_name, sendCode, toast) => {
    const { store, toasts } = storeWith({ sendCode });
    store.onPhoneText('13912345678');
    await store.startCountdown();
    expect([store.countdown, store.codeSent, toasts]).toEqual([0, false, [toast]]);
  });

  // The rows follow the order of the checks. The first also lacks a code id, yet the toast is
  // about the empty number, because that check comes earlier.
  it.each([
    ['', '123456', '', '请输入手机号'],
    ['2391234567', '123456', 'c-1', '请输入正确的手机号'],
    ['13912345678', '12345', 'c-1', '请输入正确的验证码'],
    ['13912345678', '123456', '', '请先获取验证码'],
  ])('stops a submit of %s / %s (code id "%s") at "%s"', async (phone, code, codeId, toast) => {
    const changePhone = jest.fn(async () => undefined);
    const { store, toasts } = storeWith({ changePhone });
    store.onPhoneText(phone);
    store.onCodeText(code);
    // Set directly so that the submit checks can be tested without a code request first.
    store.codeId = codeId;
    await store.changePhone();
    expect(toasts).toEqual([toast]);
    expect(changePhone).not.toHaveBeenCalled();
  });

  it('stores the new phone, records, hides the overlay, toasts and returns it, in that order', async () => {
    const order: string[] = [];
    const record = new UserStorage().readJson({ userId: '7', userPhone: '13900001111' });
    // Nothing reaches storage, and the entry reads `record.userPhone` at the time of the call,
    // which proves that the new number is set before the write.
    jest.spyOn(record, 'writeData').mockImplementation(async () => {
      order.push(`write ${record.userPhone}`);
      return true;
    });
    const { store } = storeWith({
      record: () => record,
      // `void` discards the number that `push` returns, so that the fake resolves to undefined as
      // the dependency's type asks.
      changePhone: async (...args) => void order.push(`change ${args.join(',')}`),
      showLoading: (title) => order.push(`loading ${title}`),
      hideLoading: () => order.push('hide'),
      trackClick: (id, _name, params) => order.push(`${id} ${params.changephone_result}`),
      toast: (message) => order.push(message),
      close: (phone) => order.push(`back ${phone}`),
    });
    store.onPhoneText('13712345678');
    store.onCodeText('123456');
    store.codeId = 'c-1';
    await store.changePhone();
    expect(order).toEqual([
      'loading 修改中',
      'change 123456,c-1,13712345678,13900001111',
      'write 13712345678',
      'LCS00000041 成功',
      'hide',
      '手机号修改成功，下次请使用新手机号登录',
      'back 13712345678',
    ]);
  });

  it('sends "" as the old phone for a stand-in record', async () => {
    // This record has no phone, so the old number is sent as "", and the page still closes with
    // the new one.
    const record = new FallbackStorageUser();
    const changePhone = jest.fn(async () => undefined);
    const close = jest.fn();
    const { store } = storeWith({ record: () => record, changePhone, close });
    store.onPhoneText('13712345678');
    store.onCodeText('123456');
    store.codeId = 'c-1';
    await store.changePhone();
    expect(changePhone).toHaveBeenCalledWith('123456', 'c-1', '13712345678', '');
    expect(close).toHaveBeenCalledWith('13712345678');
  });

  it('records a failure, hides the overlay and shows the message, staying on the page', async () => {
    const order: string[] = [];
    const { store } = storeWith({
      changePhone: async () => Promise.reject(new AppException('500', '验证码错误')),
      hideLoading: () => order.push('hide'),
      trackClick: (id, _name, params) => order.push(`${id} ${params.changephone_result}`),
      toast: (message) => order.push(message),
      close: () => order.push('back'),
    });
    store.onPhoneText('13712345678');
    store.onCodeText('123456');
    store.codeId = 'c-1';
    await store.changePhone();
    // No "back" entry means that `close` was not called, so the user can correct the code and
    // submit again.
    expect(order).toEqual(['LCS00000041 失败', 'hide', '验证码错误']);
  });
});
