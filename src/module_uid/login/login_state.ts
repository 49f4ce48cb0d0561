/*
 * Controls the login page from its first frame to the navigation after a login. Mounting schedules
 * a flow that shows the form and then waits on a promise; the SMS form and the one-tap fragment
 * both resolve that promise through completeLoginSuccess. The flow then refreshes the
 * configuration and goes back or relaunches the main page. Effects go through injected
 * dependencies, so the class can run without a screen.
 */
import { textForm } from '../../lib_json/text_form';
import { debug } from '../../lib_logger/logger';
import { navigateBack, reLaunch } from '../../lib_router/router_binding';
import { Rxn } from '../../reactive/rx';
import { sharedApis } from '../../module_shared/shared_apis';
import { getAppConfig } from '../../module_shared/shared_module_extension';
import { ToastView } from '../../ui_toast/toast_queue';
import type { OneLoginCallbacks, OneLoginContext } from '../one_login/one_login_fragment';
import { OneLoginFragment } from '../one_login/one_login_fragment';
import type { LoginTimers } from './login_timers';
import { systemLoginTimers } from './login_timers';

/** The page's view state; each member carries its number. */
export enum LoginStub {
  /**
   * The numbers matter: onTapOneLogin tests for a value above 1, so 0 blocks the one-tap entry and
   * 3 opens it. A new member must be numbered with that in mind.
   */
  splash = 0,
  code = 3,
}

export const ONE_LOGIN_UNAVAILABLE_TOAST = '未获取到本机号码，一键登录暂不可用';
export const ONE_LOGIN_NOT_READY_TOAST = '未获取到本机号码，请稍后重试';

/** "isBackPage" read leniently: true, the number 1 or the text "1". */
export function readIsBackPage(args: Record<string, unknown>): boolean {
  const value = args.isBackPage;
  return value === true || value === 1 || value === '1';
}

export interface OneTapStarter {
  navigateToOneLogin(context: OneLoginContext, onFailure: () => void): Promise<void>;
}

export interface LoginStateDeps {
  navigateBack(): void;
  reLaunch(name: string): void;
  /** Drops the cached configuration and fetches it again, silently. */
  refreshAppConfig(): void;
  toast(message: string): void;
  hideLoading(): void;
  timers: LoginTimers;
  createFragment(callbacks: OneLoginCallbacks): OneTapStarter;
}

const defaultDeps: LoginStateDeps = {
  navigateBack: () => navigateBack(),
  reLaunch: (name) => {
    // Nobody awaits the relaunch, so a rejection is caught and logged here; otherwise it would
    // surface as an unhandled one.
    reLaunch(name).catch((error: unknown) => debug(`login reLaunch: ${textForm(error)}`, 'LoginState'));
  },
  refreshAppConfig: () => {
    // Cleared before the request, so getAppConfig does not find the old value; a failed fetch
    // leaves it unset and is ignored.
    sharedApis().appConfig = undefined;
    getAppConfig().catch(() => undefined);
  },
  toast: (message) => void ToastView.showToast(message),
  hideLoading: () => void ToastView.hideLoading(),
  timers: systemLoginTimers,
  createFragment: (callbacks) => new OneLoginFragment(callbacks),
};

interface PendingLogin {
  promise: Promise<void>;
  complete: () => void;
  done: boolean;
}

/** The login page's behaviour: the view state, the pending login both paths complete, and the return rules. */
export class LoginState {
  private readonly stub = new Rxn<LoginStub>();
  private pending: PendingLogin | undefined;
  private mounted = false;
  private readonly deps: LoginStateDeps;
  readonly loginFragment: OneTapStarter;

  constructor(
    readonly isBackPage: boolean,
    deps: Partial<LoginStateDeps> = {},
  ) {
    // Given members override the defaults one by one. A member passed explicitly as undefined
    // would also override its default.
    this.deps = { ...defaultDeps, ...deps };
    this.loginFragment = this.deps.createFragment({
      onBack: () => this.onOneLoginBack(),
      onSwitch: () => this.switchLoginCode(),
      onSuccess: () => this.completeLoginSuccess(),
    });
  }

  /** Unset until first read, when it becomes `splash`. */
  get loginStub(): LoginStub {
    if (this.stub.value === undefined) this.stub.value = LoginStub.splash;
    return this.stub.value ?? LoginStub.splash;
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  /** The page is on screen: the flow starts after the first frame. Returns the unmount. */
  mount(): () => void {
    this.mounted = true;
    // The cancel is kept for the unmount: a page left before its first frame must not start the
    // flow.
    const cancel = this.deps.timers.afterNextFrame(() => {
      void this.initLoginIndex();
    });
    return () => {
      cancel();
      this.mounted = false;
    };
  }

  private async initLoginIndex(): Promise<void> {
    // Stays here until a login succeeds. If none does, the promise is never resolved and the steps
    // below never run.
    await this.requestLoginData();
    this.deps.refreshAppConfig();
    if (this.isBackPage) this.deps.navigateBack();
    else this.deps.reLaunch('/main');
  }

  /** A new pending login replaces any earlier one; the form shows. */
  requestLoginData(): Promise<void> {
    // A placeholder only: the Promise executor runs synchronously, so `complete` is already the
    // real resolve when it is stored in `pending`.
    let complete: () => void = () => undefined;
    const promise = new Promise<void>((resolve) => {
      complete = resolve;
    });
    this.pending = { promise, complete, done: false };
    this.stub.value = LoginStub.code;
    return promise;
  }

  switchLoginCode(): void {
    if (!this.mounted) return;
    this.stub.value = LoginStub.code;
  }

  /** Completes the pending login once; a later success finds none. */
  completeLoginSuccess(): void {
    const pending = this.pending;
    if (pending === undefined || pending.done) return;
    pending.done = true;
    // Cleared before the promise resolves, so a second success arriving from the other path
    // returns early and cannot navigate twice.
    this.pending = undefined;
    pending.complete();
  }

  onTapOneLogin(context: Omit<OneLoginContext, 'isMounted'>): void {
    // Going through the getter turns an unset state into splash, so a tap before the first frame
    // compares 0 > 1 and gets the "not ready" toast.
    if (this.loginStub > 1) {
      // isMounted is passed as a function, so the one-tap flow can ask for the current value after
      // its own waits.
      void this.loginFragment.navigateToOneLogin({ ...context, isMounted: () => this.mounted }, () =>
        this.deps.toast(ONE_LOGIN_UNAVAILABLE_TOAST),
      );
    } else {
      this.deps.toast(ONE_LOGIN_NOT_READY_TOAST);
    }
  }

  onOneLoginBack(): void {
    // The overlay is hidden first, since it would otherwise remain over the page being returned
    // to.
    this.deps.hideLoading();
    this.deps.navigateBack();
  }
}
