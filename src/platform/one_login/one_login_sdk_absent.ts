import type { OneLoginEventHandlers, OneLoginSdk, OneLoginUiConfig } from './one_login_sdk_interface';

/** The SDK's failure when it is not part of the build. */
export class OneLoginUnavailableError extends Error {
  constructor() {
    super('one-tap login is not available in this build');
    this.name = 'OneLoginUnavailableError';
  }
}

/**
 * The one-tap SDK where the build has none: no authorisation page opens and
 * every token request fails, so the login page stays on the SMS code form
 * with its "not available" toast.
 */
export class OneLoginSdkAbsent implements OneLoginSdk {
  async init(_appId: string): Promise<void> {}

  setLogEnabled(_enabled: boolean): void {}

  requestToken(_config: OneLoginUiConfig): Promise<Record<string, unknown>> {
    return Promise.reject(new OneLoginUnavailableError());
  }

  async dismissAuthView(): Promise<void> {}

  setEventHandlers(_handlers: OneLoginEventHandlers): void {}
}
