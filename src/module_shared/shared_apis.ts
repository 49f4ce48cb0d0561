/** Shared account and configuration calls of the app. */
export class SharedApis {
  /** Agreement addresses used while no configuration is cached. */
  static defaultUserUrl = '';
  static defaultPrivacyUrl = '';
}
