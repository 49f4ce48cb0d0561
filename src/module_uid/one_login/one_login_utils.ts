import { settings } from '../../lib_config/settings';
import { NetEnvironment } from '../../lib_config/net_environment';
import { textForm } from '../../lib_json/text_form';
import { debug } from '../../lib_logger/logger';
import { currentEnvironment } from '../../lib_network/network_env';
import type { OneLoginSdk, OneLoginUiConfig } from '../../platform/one_login/one_login_sdk_interface';
import { oneLoginSdk } from '../../platform/one_login/one_login_sdk';

export const VERIFY_PATH = '/onelogin/result';
/** Connect plus receive time of the verification call. */
const VERIFY_TIMEOUT_MS = 8000;

export const OTHER_BUTTON_ID = 'orvOtherButton';
export const OTHER_ICON_BUTTON_ID = 'orvOtherIconButton';

export type TokenMap = Record<string, unknown>;

/** POSTs the JSON body and answers the HTTP status; a transport failure rejects. */
export type VerifyTransport = (url: string, body: TokenMap) => Promise<number>;

// A plain call: the provider's service gets neither the app's headers nor its signature.
export const fetchVerifyTransport: VerifyTransport = async (url, body) => {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), VERIFY_TIMEOUT_MS);
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      signal: controller.signal,
    });
    return response.status;
  } finally {
    clearTimeout(timer);
  }
};

let instance: OneLoginSdk | undefined;
let transport: VerifyTransport = fetchVerifyTransport;

/** The SDK operations of the one-tap flow over one process-wide SDK instance. */
export const OneLoginUtils = {
  get instance(): OneLoginSdk | undefined {
    return instance;
  },

  async initSDK(): Promise<void> {
    if (instance !== undefined) return;
    const sdk = oneLoginSdk();
    instance = sdk;
    await sdk.init(settings().oneLoginAppId);
    // The SDK's own log stays silent in production builds.
    sdk.setLogEnabled(currentEnvironment() !== NetEnvironment.prod);
  },

  addEventListener(onBack: () => void, onSwitch: () => void, onCustomSwitch: () => void): void {
    const sdk = instance;
    if (sdk === undefined) return;
    sdk.setEventHandlers({
      onAuthButtonClick: () => debug('onAuthButtonClick'),
      onBackButtonClick: () => {
        void sdk.dismissAuthView();
        onBack();
      },
      onSwitchButtonClick: () => {
        void sdk.dismissAuthView();
        onSwitch();
      },
      onTermCheckBoxClick: (checked) => debug(`onTermItemClick:${String(checked)}`),
      onCustomViewClick: (viewId) => {
        if (viewId !== OTHER_BUTTON_ID && viewId !== OTHER_ICON_BUTTON_ID) return;
        void sdk.dismissAuthView();
        onCustomSwitch();
      },
    });
  },

  /** The token map when the status is "200", the SDK's map as it came otherwise, {} on any error. */
  async requestToken(config: OneLoginUiConfig, transformer: (result: TokenMap) => TokenMap): Promise<TokenMap> {
    const sdk = instance;
    if (sdk === undefined) return {};
    try {
      const result = await sdk.requestToken(config);
      debug(`oneLoginPlugin then ${textForm(result)}`);
      return textForm(result.status) === '200' ? transformer(result) : result;
    } catch (error) {
      debug(`oneLoginPlugin error ${textForm(error)}`);
      return {};
    }
  },

  /** True exactly when the provider answers 200; a transport failure rejects. */
  async verifyToken(map: TokenMap): Promise<boolean> {
    const status = await transport(`${settings().oneLoginVerifyUrl}${VERIFY_PATH}`, map);
    return status === 200;
  },

  async dismissAuthView(): Promise<void> {
    await instance?.dismissAuthView();
  },
};

export function setVerifyTransportForTests(next: VerifyTransport | undefined): void {
  transport = next ?? fetchVerifyTransport;
}

export function resetOneLoginUtilsForTests(): void {
  instance = undefined;
  transport = fetchVerifyTransport;
}
