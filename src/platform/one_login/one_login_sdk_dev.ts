import { createElement } from 'react';
import { settings } from '../../lib_config/settings';
import { isJsonMap } from '../../lib_json/json_map';
import { textForm } from '../../lib_json/text_form';
import { log } from '../../lib_logger/logger';
import { appWidgetsScope } from '../../lib_router/app_widgets_scope';
import { showBottomSheet } from '../../lib_router/dialog_routes';
import type { OneLoginEventHandlers, OneLoginSdk, OneLoginUiConfig } from './one_login_sdk_interface';
import type { OneLoginStandInSession } from './one_login_stand_in_page';
import { OneLoginStandInPage } from './one_login_stand_in_page';

/** Where the stand-in's token comes from once the user confirms; a rejection is the SDK's error. */
export type OneLoginTokenSource = (appId: string) => Promise<Record<string, unknown>>;

/** Shows the stand-in authorisation page for a session; the default opens it as a transparent route. */
export type OneLoginPresenter = (session: OneLoginAuthSession) => void;

export const DEV_TOKEN_PATH = '/dev-token';
const DEV_TOKEN_TIMEOUT_MS = 8000;

/**
 * The dev gateway plays the carrier: it issues a token the provider will
 * recognise, or the status its scenario for "/onelogin/dev-token" asks for.
 */
export const gatewayTokenSource: OneLoginTokenSource = async (appId) => {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), DEV_TOKEN_TIMEOUT_MS);
  try {
    const response = await fetch(`${settings().oneLoginVerifyUrl}${DEV_TOKEN_PATH}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ app_id: appId }),
      signal: controller.signal,
    });
    if (!response.ok) throw new Error(`token request answered HTTP ${response.status}`);
    const body: unknown = await response.json();
    if (!isJsonMap(body)) throw new Error('token answer is not a map');
    return body;
  } finally {
    clearTimeout(timer);
  }
};

export const sheetPresenter: OneLoginPresenter = (session) => {
  if (!appWidgetsScope().navigatorKey.isReady()) return;
  void showBottomSheet(() => createElement(OneLoginStandInPage, { session }), { isScrollControlled: true });
};

/** One open authorisation page: what it shows and what its controls report. */
export class OneLoginAuthSession implements OneLoginStandInSession {
  termsChecked: boolean;
  private closeView: (() => void) | undefined;
  private closed = false;
  private settled = false;

  constructor(
    readonly config: OneLoginUiConfig,
    readonly maskedNumber: string,
    private readonly sdk: OneLoginSdkDev,
    private readonly finish: (result: Promise<Record<string, unknown>>) => void,
  ) {
    this.termsChecked = config.checkBox.checked;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The page hands over how it closes itself; a dismissal before that closes it on attach. */
  attach(close: () => void): void {
    this.closeView = close;
    if (this.closed) close();
  }

  confirm(): void {
    this.sdk.handlers?.onAuthButtonClick();
    // Unticked terms only shake; the SDK's own toast is switched off.
    if (!this.termsChecked || this.settled) return;
    this.settled = true;
    this.finish(this.sdk.tokenSource(this.sdk.appId ?? ''));
  }

  toggleTerms(): void {
    this.termsChecked = !this.termsChecked;
    this.sdk.handlers?.onTermCheckBoxClick(this.termsChecked);
  }

  back(): void {
    this.sdk.handlers?.onBackButtonClick();
  }

  tapCustomView(viewId: string): void {
    this.sdk.handlers?.onCustomViewClick(viewId);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.closeView?.();
  }
}

export interface OneLoginSdkDevOptions {
  tokenSource?: OneLoginTokenSource;
  presenter?: OneLoginPresenter;
  maskedNumber?: string;
}

/**
 * Stand-in for the carrier one-tap SDK in the browser build and in tests: it
 * records its calls, shows its own authorisation page and takes the token
 * from the configured source.
 */
export class OneLoginSdkDev implements OneLoginSdk {
  appId: string | undefined;
  logEnabled = false;
  handlers: OneLoginEventHandlers | undefined;
  readonly sessions: OneLoginAuthSession[] = [];
  readonly tokenSource: OneLoginTokenSource;
  private readonly presenter: OneLoginPresenter;
  private readonly maskedNumber: string;

  constructor(options: OneLoginSdkDevOptions = {}) {
    this.tokenSource = options.tokenSource ?? gatewayTokenSource;
    this.presenter = options.presenter ?? sheetPresenter;
    this.maskedNumber = options.maskedNumber ?? '138****8000';
  }

  /** The open authorisation page, if any. */
  get session(): OneLoginAuthSession | undefined {
    const last = this.sessions.at(-1);
    return last === undefined || last.isClosed ? undefined : last;
  }

  private sdkLog(message: string): void {
    if (this.logEnabled) log(`[onelogin] ${message}`);
  }

  async init(appId: string): Promise<void> {
    this.appId = appId;
    this.sdkLog(`init ${appId}`);
  }

  setLogEnabled(enabled: boolean): void {
    this.logEnabled = enabled;
  }

  setEventHandlers(handlers: OneLoginEventHandlers): void {
    this.handlers = handlers;
  }

  requestToken(config: OneLoginUiConfig): Promise<Record<string, unknown>> {
    this.session?.close();
    return new Promise((resolve, reject) => {
      const session = new OneLoginAuthSession(config, this.maskedNumber, this, (result) => {
        result.then(
          (map) => {
            this.sdkLog(`token result status ${textForm(map.status)}`);
            resolve(map);
          },
          (error: unknown) => {
            this.sdkLog(`token request failed: ${textForm(error)}`);
            reject(error instanceof Error ? error : new Error(textForm(error)));
          },
        );
      });
      this.sessions.push(session);
      this.sdkLog('authorisation page shown');
      this.presenter(session);
    });
  }

  async dismissAuthView(): Promise<void> {
    this.session?.close();
  }
}
