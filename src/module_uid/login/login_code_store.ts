/*
 * Keeps the state of the SMS login form and decides when its two requests may go out. Edits pass
 * through a filter or formatter into observable values, and each one recomputes whether the login
 * button is drawn full. A successful code request stores its id and starts the countdown; the
 * login then sends phone, code and that id together. The owner must call dispose when the form
 * goes, or the interval keeps running.
 */
import type { JsonMap } from '../../lib_json/json_map';
import { textForm } from '../../lib_json/text_form';
import { debug } from '../../lib_logger/logger';
import { obs } from '../../reactive/rx';
import type { LoginModel } from '../../module_shared/login_model';
import { LoginType, sharedApis } from '../../module_shared/shared_apis';
import { login } from '../../module_shared/shared_module_extension';
import { ToastView } from '../../ui_toast/toast_queue';
import { LOGIN_METHOD_CODE, trackLoginSuccess } from './login_analytics';
import type { LoginTimers } from './login_timers';
import { systemLoginTimers } from './login_timers';
import type { EditValue, TextSelection } from './phone_input_formatter';
import { phoneInputChange } from './phone_input_formatter';

export const COUNTDOWN_SECONDS = 60;
export const CODE_LENGTH = 6;

export const INVALID_PHONE_TOAST = '请输入正确的手机号';
export const CODE_SENT_TOAST = '验证码已发送';
export const CODE_SEND_FAILED_TOAST = '验证码发送失败';
export const INVALID_CODE_TOAST = '请输入正确的验证码';
export const NOT_AGREED_TOAST = '请阅读并同意用户协议';

/**
 * One, any digit and nine more make eleven; the anchors refuse anything before or after them.
 */
const PHONE_PATTERN = /^1[0-9]\d{9}$/;

/** Eleven ASCII digits beginning with 1, once every space is removed. */
export function isValidPhone(text: string): boolean {
  return PHONE_PATTERN.test(text.replace(/ /g, ''));
}

/**
 * What the store needs from outside, so that a test can swap single calls and leave the rest real.
 */
export interface LoginCodeDeps {
  sendCode(phone: string): Promise<string>;
  login(params: JsonMap): Promise<LoginModel>;
  toast(message: string): void;
  trackLoginSuccess(model: LoginModel): void;
  timers: LoginTimers;
}

const defaultDeps: LoginCodeDeps = {
  sendCode: (phone) => sharedApis().sendCode(phone),
  login: (params) => login(params, LoginType.code),
  toast: (message) => void ToastView.showToast(message),
  trackLoginSuccess: (model) => trackLoginSuccess(model, LOGIN_METHOD_CODE),
  timers: systemLoginTimers,
};

/** The SMS form: the two inputs, the code request with its countdown, and the login by code. */
export class LoginCodeStore {
  readonly phone = obs('');
  readonly code = obs('');
  /**
   * Only affects how the button looks; loginByCode makes its own checks.
   */
  readonly canLogin = obs(false);
  readonly countdown = obs(0);
  readonly agreed = obs(false);
  /** The "codeId" of the last successful code request; "" before one. */
  readonly codeId = obs('');
  /**
   * Where the cursor was before the next edit. The formatter needs it, so the input has to report
   * each move.
   */
  private phoneSelection: TextSelection = { start: 0, end: 0 };
  /**
   * Set while an interval runs, undefined otherwise.
   */
  private cancelTimer: (() => void) | undefined;
  private readonly deps: LoginCodeDeps;

  constructor(
    private readonly onSuccess: (result: JsonMap) => void,
    deps: Partial<LoginCodeDeps> = {},
  ) {
    this.deps = { ...defaultDeps, ...deps };
  }

  /** The phone line with the cursor the input must show. */
  get phoneValue(): EditValue {
    return { text: this.phone.value, selection: this.phoneSelection };
  }

  onPhoneSelection(selection: TextSelection): void {
    this.phoneSelection = selection;
  }

  /** The phone line's new text, through the formatter; returns what the input shows. */
  onPhoneText(text: string): EditValue {
    // Uses the old text and cursor, so it must run before either is overwritten. Typing
    // 13800138000 gives 138 0013 8000.
    const next = phoneInputChange(this.phoneValue, text);
    this.phoneSelection = next.selection;
    this.phone.value = next.text;
    this.checkInputState();
    return next;
  }

  onCodeText(text: string): void {
    // Filters before it cuts, so that stray characters in a pasted code do not use up the six
    // places.
    this.code.value = text.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
    this.checkInputState();
  }

  clearPhone(): void {
    // Selects the whole text first, so the formatter sees it replaced by nothing: 138 0013 8000
    // gives the range 0 to 13.
    this.onPhoneSelection({ start: 0, end: this.phone.value.length });
    this.onPhoneText('');
  }

  clearCode(): void {
    this.onCodeText('');
  }

  toggleAgreed(): void {
    this.agreed.value = !this.agreed.value;
  }

  /** Below 1 the control asks for a code; otherwise it shows the seconds left. */
  get codeButtonText(): string {
    const left = this.countdown.value;
    if (left >= 1) return `重新发送${left}s`;
    // Once an id has been stored the text offers a retry, and it keeps doing so for the life of
    // this store.
    return this.codeId.value !== '' ? '重新获取' : '获取验证码';
  }

  private checkInputState(): void {
    this.canLogin.value = this.code.value.length === CODE_LENGTH && isValidPhone(this.phone.value);
  }

  private cleanPhone(): string {
    // The form requests send, without the spaces that the input shows for reading.
    return this.phone.value.trim().replace(/ /g, '');
  }

  async sendCode(): Promise<void> {
    if (this.countdown.value >= 1) return;
    const phone = this.cleanPhone();
    if (!isValidPhone(phone)) {
      this.deps.toast(INVALID_PHONE_TOAST);
      return;
    }
    let codeId: string;
    try {
      codeId = await this.deps.sendCode(phone);
    } catch (error) {
      // Anything can be thrown, so a value that is not an Error is turned into text instead.
      this.deps.toast(error instanceof Error ? error.message : textForm(error));
      return;
    }
    // An answer without an id is no success: the countdown does not start, and the user can try
    // again at once.
    if (codeId === '') {
      this.deps.toast(CODE_SEND_FAILED_TOAST);
      return;
    }
    this.deps.toast(CODE_SENT_TOAST);
    this.codeId.value = codeId;
    this.startCountdown();
  }

  startCountdown(): void {
    this.countdown.value = COUNTDOWN_SECONDS;
    // A second interval beside an old one would take two off each second.
    this.stopTimer();
    this.cancelTimer = this.deps.timers.every(1000, () => {
      // Runs at second 61: tick 60 brings the value to 0, and the next one stops the timer instead
      // of going to -1.
      if (this.countdown.value < 1) this.stopTimer();
      else this.countdown.value = this.countdown.value - 1;
    });
  }

  async loginByCode(): Promise<void> {
    const phone = this.cleanPhone();
    if (!isValidPhone(phone)) {
      this.deps.toast(INVALID_PHONE_TOAST);
      return;
    }
    const code = this.code.value;
    // The input filter never keeps more than six digits, so whatever passes here has exactly six.
    if (code.length <= CODE_LENGTH - 1) {
      this.deps.toast(INVALID_CODE_TOAST);
      return;
    }
    if (!this.agreed.value) {
      this.deps.toast(NOT_AGREED_TOAST);
      return;
    }
    let model: LoginModel;
    try {
      // The id is empty if no code was requested; the login is sent all the same.
      model = await this.deps.login({ phone, code, codeId: this.codeId.value });
    } catch (error) {
      // The shared call has shown the server's message; the inputs and the countdown stay.
      debug(`loginByCode failed: ${textForm(error)}`, 'LoginCodeStore');
      return;
    }
    // Recorded before the callback, which may take the user away from the form.
    this.deps.trackLoginSuccess(model);
    this.onSuccess({});
  }

  private stopTimer(): void {
    // Does nothing when no timer runs, so it may be called at any time and more than once.
    this.cancelTimer?.();
    this.cancelTimer = undefined;
  }

  /** The form is gone: its countdown does not survive the page. */
  dispose(): void {
    this.stopTimer();
  }
}
