/*
 * Holds the state behind the account deletion page and runs its two requests. A code request
 * stores the code id and then counts down inside the same call; the confirmation sends that id
 * with the typed code and the stored phone, and logs out once the account is gone. Both read the
 * phone from the record at the time of the call. Changes to the shown fields are followed by
 * notifyListeners, since they are plain fields.
 */
import { textForm } from '../../lib_json/text_form';
import { debug } from '../../lib_logger/logger';
import { post } from '../../lib_network/network_delegate';
import { storageBinding } from '../../lib_storage/storage_binding';
import type { UserStorageTransform } from '../../lib_storage/user_storage';
import { sensorsAnalytics } from '../../module_sensors/sensors_analytics';
import { readCodeId } from '../../module_shared/shared_apis';
import type { StubStoreOptions } from '../../module_shared/stub/stub_store';
import { FormStubStore } from '../../module_shared/stub/form_stub_store';
import { ToastView } from '../../ui_toast/toast_queue';
import type { Sleep } from './account_shared';
import {
  codeButtonText,
  requestCodeId,
  COUNTDOWN_SECONDS,
  digitsOnly,
  failureMessage,
  logoutAfterAccountDeletion,
  maskPhone,
  SMS_CODE_PATH,
  systemSleep,
} from './account_shared';

export const ACCOUNT_DELETE_PATH = '/financial-planner/app/account-delete';
export const CANCELLATION_CODE_TYPE = '3';
export const NOT_CANCELLED_EVENT_ID = 'LCS00000042';
export const NOT_CANCELLED_EVENT_NAME = 'Not_cancelled';
export const CONFIRM_CANCELLATION_EVENT_ID = 'LCS00000043';
export const CONFIRM_CANCELLATION_EVENT_NAME = 'Confirm_cancellation';

export const CANCELLATION_CODE_SENT_TOAST = '验证码已发送';
export const EMPTY_CODE_TOAST = '请输入验证码';
export const DELETING_TITLE = '注销中';
export const DELETED_TOAST = '注销成功';

/**
 * The store reaches the network, storage, toasts, analytics and the clock through these calls, so
 * a test can replace them one by one.
 */
export interface IdentityVerificationDeps {
  sendCode(phone: string): Promise<string>;
  deleteAccount(codeId: string, code: string, phone: string): Promise<void>;
  record(): UserStorageTransform;
  toast(message: string): void;
  showLoading(title: string): void;
  hideLoading(): void;
  trackClick(eventId: string, eventName: string, params?: Record<string, string>): void;
  /** The logout after the account is gone. */
  logout(): Promise<void>;
  sleep: Sleep;
}

const defaultDeps: IdentityVerificationDeps = {
  sendCode: (phone) => post(SMS_CODE_PATH, { data: { phone, type: CANCELLATION_CODE_TYPE }, fromJson: readCodeId }),
  deleteAccount: async (codeId, code, phone) => {
    await post(ACCOUNT_DELETE_PATH, { data: { codeid: codeId, code, phone } });
  },
  // Looks the binding up on each call, so the record is the one in place at that moment and not
  // the one from when the module loaded.
  record: () => storageBinding().userData,
  toast: (message) => void ToastView.showToast(message),
  showLoading: (title) => ToastView.showLoading(title),
  hideLoading: () => void ToastView.hideLoading(),
  trackClick: (eventId, eventName, params) => sensorsAnalytics().trackClick(eventId, eventName, params),
  logout: () => logoutAfterAccountDeletion(),
  sleep: systemSleep,
};

/**
 * "身份验证": an SMS code to the stored phone confirms the deletion. Nothing
 * to load, so the form shows from the first frame; the countdown belongs to
 * the store and ends by itself.
 */
export class IdentityVerificationStore extends FormStubStore {
  codeText = '';
  countdown = 0;
  /**
   * Stays true after the first success; with the countdown at 0 it changes the button to the retry
   * text.
   */
  codeSent = false;
  maskedPhone = '';
  /**
   * Empty until a code request succeeds, and replaced by each later success.
   */
  codeId = '';
  /**
   * Covers the time from the tap to the answer, when the countdown is still 0 and could not hold
   * back a second tap.
   */
  private sending = false;
  private readonly deps: IdentityVerificationDeps;

  constructor(deps: Partial<IdentityVerificationDeps> = {}, options: StubStoreOptions = {}) {
    super(options);
    // Given calls win over the defaults. A key that is present but undefined also wins, so leave
    // out what should keep its default.
    this.deps = { ...defaultDeps, ...deps };
  }

  override onLoad(): void {
    super.onLoad();
    this.loadCurrentPhone();
  }

  loadCurrentPhone(): void {
    // Masks the phone for display only, for example 13900001111 becomes 139****1111; the requests
    // send the full number.
    this.maskedPhone = maskPhone(this.deps.record().userPhone);
    this.notifyListeners();
  }

  /** Digits only, at most 6. */
  onCodeText(text: string): void {
    this.codeText = digitsOnly(text, 6);
    this.notifyListeners();
  }

  get codeButtonText(): string {
    return codeButtonText(this.countdown, this.codeSent);
  }

  /** Ignored while a request is out or the countdown runs. */
  async sendCancellationCode(): Promise<void> {
    if (this.sending || this.countdown >= 1) return;
    this.sending = true;
    // The helper is given the toast to report a failed request itself. The flag is cleared on
    // success and failure alike, or one failure would block the button for good.
    const codeId = await requestCodeId(() => this.deps.sendCode(this.deps.record().userPhone ?? ''), this.deps.toast, {
      label: 'sendCancellationCode',
      tag: 'IdentityVerificationStore',
    }).finally(() => {
      this.sending = false;
    });
    // No usable id came back: the old id, the countdown and the button text stay as they were.
    if (codeId === undefined) return;
    this.codeId = codeId;
    this.deps.toast(CANCELLATION_CODE_SENT_TOAST);
    // Takes over from the sending flag as the guard. Only promise steps lie between the two, so no
    // tap can slip in.
    this.countdown = COUNTDOWN_SECONDS;
    this.codeSent = true;
    this.notifyListeners();
    // Ends at 0 at once, so a new request can never find an old loop still waiting.
    do {
      // The call stays pending through the whole countdown, about 60 seconds after a success, so
      // the page does not wait for it.
      await this.deps.sleep(1000);
      // The field is public and may have been set to 0 during the sleep; without this check it
      // would go on to -1.
      if (this.countdown < 1) return;
      this.countdown -= 1;
      this.notifyListeners();
    } while (this.countdown >= 1);
  }

  /** The keep button: recorded, then back. */
  notCancelled(): void {
    this.deps.trackClick(NOT_CANCELLED_EVENT_ID, NOT_CANCELLED_EVENT_NAME);
  }

  async confirmCancellation(): Promise<void> {
    const code = this.codeText.trim();
    // Only an empty code is refused here; a shorter one such as 123 goes out with the request.
    if (code === '') {
      this.deps.toast(EMPTY_CODE_TOAST);
      return;
    }
    this.deps.showLoading(DELETING_TITLE);
    try {
      await this.deps.deleteAccount(this.codeId, code, this.deps.record().userPhone ?? '');
    } catch (error) {
      // Undefined means the error has nothing to show the user. Such an error is only logged,
      // while one with a message is tracked as a failed deletion and shown.
      const message = failureMessage(error);
      if (message !== undefined) {
        this.deps.trackClick(CONFIRM_CANCELLATION_EVENT_ID, CONFIRM_CANCELLATION_EVENT_NAME, { logoff_result: '失败' });
      } else {
        debug(`confirmCancellation: ${textForm(error)}`, 'IdentityVerificationStore');
      }
      // Runs for both kinds of error, or the loading overlay would stay over the page.
      this.deps.hideLoading();
      if (message !== undefined) this.deps.toast(message);
      return;
    }
    this.deps.trackClick(CONFIRM_CANCELLATION_EVENT_ID, CONFIRM_CANCELLATION_EVENT_NAME, { logoff_result: '成功' });
    this.deps.hideLoading();
    this.deps.toast(DELETED_TOAST);
    // Comes last, and only after a deletion that succeeded; each failure has returned before this
    // point.
    await this.deps.logout();
  }
}
