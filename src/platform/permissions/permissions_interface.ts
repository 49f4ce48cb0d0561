/** The runtime permissions the picture flows ask for. */
export type AppPermission = 'camera' | 'photos' | 'storage';

/** Only "granted" lets a flow go on. */
export type PermissionStatus = 'granted' | 'denied' | 'never_ask_again';

export interface PermissionsPlatform {
  check(permission: AppPermission): Promise<PermissionStatus>;
  /** Asks the person (the system dialog); answers the status after it. */
  request(permission: AppPermission): Promise<PermissionStatus>;
  /** The Android SDK level; fails when it cannot be read. */
  androidSdkLevel(): Promise<number>;
  /** Opens this application's page in the system settings. */
  openAppSettings(): Promise<void>;
}
