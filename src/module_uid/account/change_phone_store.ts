/*
 * Holds the state and rules for moving an account to a new phone number. A code request checks the
 * number, keeps the returned code id and starts a 60-second countdown; the submit then needs that
 * id together with the typed code. After the server accepts, the new number goes into the local
 * user record before the page closes with it. Requests, storage, toasts, tracking and time are
 * reached through `ChangePhoneDeps`, and changes to the shown state reach listeners through
 * `rebuild`, which falls silent once the store is disposed.
 */
import { textForm } from '../../lib_json/text_form';
import { debug } from '../../lib_logger/logger';
import { post } from '../../lib_network/network_delegate';
import { navigateBack } from '../../lib_router/router_binding';
import { storageBinding } from '../../lib_storage/storage_binding';
import type { UserStorageTransform } from '../../lib_storage/user_storage';
import { UserStorage } from '../../lib_storage/user_storage';
import { sensorsAnalytics } from '../../module_sensors/sensors_analytics';
import { readCodeId } from '../../module_shared/shared_apis';
import { ChangeNotifier } from '../../ui_store/change_notifier';
import { ToastView } from '../../ui_toast/toast_queue';
import type { Sleep } from './account_shared';
import { codeButtonText, COUNTDOWN_SECONDS, digitsOnly, failureMessage, maskPhone, requestCodeId, SMS_CODE_PATH, systemSleep } from './account_shared';

export const CHANGE_PHONE_PATH = '/financial-planner/app/change-phone';
export const CHANGE_PHONE_CODE_TYPE = '2';
export const CHANGE_PHONE_EVENT_ID = 'LCS00000041';
export const CHANGE_PHONE_EVENT_NAME = 'Change_mobile_phone_nu';

export const EMPTY_PHONE_TOAST = '请输入手机号';
export const INVALID_PHONE_TOAST = '请输入正确的手机号';
export const INVALID_CODE_TOAST = '请输入正确的验证码';
export const NO_CODE_TOAST = '请先获取验证码';
export const CODE_SENT_TOAST = '验证码发送成功';
export const CHANGED_TOAST = '手机号修改成功，下次请使用新手机号登录';
export const CHANGING_TITLE = '修改中';

/**
 * Eleven digits starting with 1: 13912345678 passes, while 23912345678 and the ten-digit
 * 1391234567 do not.
 */
const PHONE_PATTERN = /^1[0-9]\d{9}$/;
const CODE_PATTERN = /^\d{6}$/;

/** The two requests of the page. */
export const ChangePhoneService = {
  sendChangePhoneCode(phone: string): Promise<string> {
    return post(SMS_CODE_PATH, { data: { phone, type: CHANGE_PHONE_CODE_TYPE }, fromJson: readCodeId });
  },

  // All four parameters are strings, so the compiler will not notice two swapped arguments; the
  // code comes before its id, and the new number before the old.
  async changePhone(code: string, codeId: string, newPhone: string, oldPhone: string): Promise<void> {
    await post(CHANGE_PHONE_PATH, { data: { codeid: codeId, code, new_phone: newPhone, old_phone: oldPhone } });
  },
};

export interface ChangePhoneDeps {
  sendCode(phone: string): Promise<string>;
  changePhone(code: string, codeId: string, newPhone: string, oldPhone: string): Promise<void>;
  record(): UserStorageTransform;
  toast(message: string): void;
  showLoading(title: string): void;
  hideLoading(): void;
  trackClick(eventId: string, eventName: string, params: Record<string, string>): void;
  /** Closes the page with the new number. */
  close(phone: string): void;
  sleep: Sleep;
}

const defaultDeps: ChangePhoneDeps = {
  sendCode: (phone) => ChangePhoneService.sendChangePhoneCode(phone),
  changePhone: (code, codeId, newPhone, oldPhone) => ChangePhoneService.changePhone(code, codeId, newPhone, oldPhone),
  record: () => storageBinding().userData,
  toast: (message) => void ToastView.showToast(message),
  showLoading: (title) => ToastView.showLoading(title),
  hideLoading: () => void ToastView.hideLoading(),
  trackClick: (eventId, eventName, params) => sensorsAnalytics().trackClick(eventId, eventName, params),
  close: (phone) => navigateBack({ result: phone }),
  sleep: systemSleep,
};

/**
 * `onPhoneText` already leaves digits only, so this matters just for a `phoneText` assigned
 * directly.
 */
function cleanPhone(text: string): string {
  return text.trim().replace(/\s/g, '');
}

/** "更换手机号": the masked current number, the new number with its SMS code, and the change. */
export class ChangePhoneStore extends ChangeNotifier {
  phoneText = '';
  codeText = '';
  countdown = 0;
  /** Set by the first successful code request, for the page's life. */
  codeSent = false;
  /** The "codeId" of the last successful code request. */
  codeId = '';
  maskedPhone = '';
  /**
   * `sending` covers the time until the code request ends, when `countdown` is still 0 and could
   * not block a second tap. `counting` keeps a second loop from running beside the first.
   */
  private sending = false;
  private counting = false;
  private mounted = true;
  private readonly deps: ChangePhoneDeps;

  constructor(deps: Partial<ChangePhoneDeps> = {}) {
    super();
    // A key passed explicitly as undefined still replaces its default here, so leave a key out to
    // keep the default.
    this.deps = { ...defaultDeps, ...deps };
    // Needs `deps`, so it must follow the assignment above. The field initialisers have already
    // run by now and cannot reset `maskedPhone` to "".
    this.loadCurrentPhone();
  }

  private loadCurrentPhone(): void {
    this.maskedPhone = maskPhone(this.deps.record().userPhone);
  }

  get isPhoneValid(): boolean {
    return PHONE_PATTERN.test(this.phoneText.replace(/ /g, ''));
  }

  get isCodeValid(): boolean {
    return CODE_PATTERN.test(this.codeText);
  }

  get canSubmit(): boolean {
    return this.isPhoneValid && this.isCodeValid;
  }

  /** Digits only, at most 11. */
  onPhoneText(text: string): void {
    this.phoneText = digitsOnly(text, 11);
    this.rebuild();
  }

  /** Digits only, at most 6. */
  onCodeText(text: string): void {
    this.codeText = digitsOnly(text, 6);
    this.rebuild();
  }

  get codeButtonText(): string {
    return codeButtonText(this.countdown, this.codeSent);
  }

  /** The get-code control: ignored while a request is out or the countdown runs. */
  async startCountdown(): Promise<void> {
    if (this.sending || this.countdown >= 1) return;
    const phone = cleanPhone(this.phoneText);
    if (phone === '') {
      this.deps.toast(EMPTY_PHONE_TOAST);
      return;
    }
    if (!PHONE_PATTERN.test(phone)) {
      this.deps.toast(INVALID_PHONE_TOAST);
      return;
    }
    this.sending = true;
    // `toast` is passed on as a bare function, so an implementation must not rely on `this`. The
    // `finally` clears `sending` on success and failure alike; otherwise the control would ignore
    // taps from then on.
    const codeId = await requestCodeId(() => this.deps.sendCode(phone), this.deps.toast, {
      label: 'sendChangePhoneCode',
      tag: 'ChangePhoneStore',
    }).finally(() => {
      this.sending = false;
    });
    if (codeId === undefined) return;
    this.deps.toast(CODE_SENT_TOAST);
    // Set before the loop starts, so the button shows 60 at once and 59 after the first second.
    this.countdown = COUNTDOWN_SECONDS;
    this.codeSent = true;
    this.codeId = codeId;
    this.rebuild();
    await this.runCountdown();
  }

  private async runCountdown(): Promise<void> {
    if (this.counting) return;
    this.counting = true;
    try {
      do {
        await this.deps.sleep(1000);
        // Checked after the sleep because the page may have closed meanwhile; a disposed store
        // keeps its last value and starts no further sleep.
        if (!this.mounted) return;
        this.countdown -= 1;
        this.rebuild();
      } while (this.countdown >= 1);
    } finally {
      this.counting = false;
    }
  }

  /** The submit button; checks in order, then the change. */
  async changePhone(): Promise<void> {
    const phone = cleanPhone(this.phoneText);
    const code = this.codeText.trim();
    // Read once, before the request, so that the old number sent and the new number stored later
    // belong to the same record object.
    const record = this.deps.record();
    const oldPhone = record.userPhone ?? '';
    if (phone === '') return this.deps.toast(EMPTY_PHONE_TOAST);
    if (!PHONE_PATTERN.test(phone)) return this.deps.toast(INVALID_PHONE_TOAST);
    if (code.length !== 6) return this.deps.toast(INVALID_CODE_TOAST);
    // A well-formed code is not enough: the server gets the code together with the id from
    // `startCountdown`, so at least one request must have succeeded.
    if (this.codeId === '') return this.deps.toast(NO_CODE_TOAST);

    this.deps.showLoading(CHANGING_TITLE);
    try {
      await this.deps.changePhone(code, this.codeId, phone, oldPhone);
    } catch (error) {
      const message = failureMessage(error);
      // An error that is not the server's answer, such as an unexpected exception, is only logged:
      // no failure event and no toast, but the overlay still has to go.
      if (message === undefined) {
        debug(`changePhone: ${textForm(error)}`, 'ChangePhoneStore');
        this.deps.hideLoading();
        return;
      }
      this.deps.trackClick(CHANGE_PHONE_EVENT_ID, CHANGE_PHONE_EVENT_NAME, { changephone_result: '失败' });
      this.deps.hideLoading();
      this.deps.toast(message);
      return;
    }
    try {
      // Reached only after the server accepted the change, so a refused request leaves the local
      // number as it was.
      record.userPhone = phone;
      // A stand-in record made for want of a stored one is not written.
      if (record instanceof UserStorage) await record.writeData();
      this.deps.trackClick(CHANGE_PHONE_EVENT_ID, CHANGE_PHONE_EVENT_NAME, { changephone_result: '成功' });
    } finally {
      // Runs even when the write or the tracking throws, so the overlay cannot stay over the page.
      // In that case the error goes on to the caller, and the toast and the close below are
      // skipped.
      this.deps.hideLoading();
    }
    this.deps.toast(CHANGED_TOAST);
    this.deps.close(record.userPhone ?? phone);
  }

  private rebuild(): void {
    // A request may end after the page has closed; its fields are still set then, but the disposed
    // notifier is not called.
    if (this.mounted) this.notifyListeners();
  }

  /** The page is gone: the countdown stops at its next tick. */
  override dispose(): void {
    // Cleared before the base class disposes, so a later `rebuild` already sees the store as gone.
    this.mounted = false;
    super.dispose();
  }
}
