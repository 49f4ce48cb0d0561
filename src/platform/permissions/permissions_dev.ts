import type { AppPermission, PermissionStatus, PermissionsPlatform } from './permissions_interface';

export type PermissionsCall =
  | { method: 'check' | 'request'; permission: AppPermission }
  | { method: 'androidSdkLevel' | 'openAppSettings' };

interface PermissionSetting {
  status: PermissionStatus;
  /** The status after a request; absent: the request grants. */
  afterRequest?: PermissionStatus;
}

/**
 * Stand-in for the system's permissions: every permission is granted and the
 * SDK level is 33 unless configured otherwise; every call is recorded.
 */
export class PermissionsDev implements PermissionsPlatform {
  private readonly recorded: PermissionsCall[] = [];
  private readonly settings = new Map<AppPermission, PermissionSetting>();
  private sdkLevel: number | Error = 33;

  get calls(): readonly PermissionsCall[] {
    return this.recorded;
  }

  /** The permissions asked for with `request`, in order. */
  get requested(): AppPermission[] {
    return this.recorded.flatMap((call) => (call.method === 'request' ? [call.permission] : []));
  }

  /** How often the settings page was opened. */
  get settingsOpened(): number {
    return this.recorded.filter((call) => call.method === 'openAppSettings').length;
  }

  /** The permission's current status, and the one a request leaves (granted when absent). */
  configure(permission: AppPermission, status: PermissionStatus, afterRequest?: PermissionStatus): void {
    this.settings.set(permission, { status, afterRequest });
  }

  /** The SDK level to answer, or the error reading it fails with. */
  setSdkLevel(level: number | Error): void {
    this.sdkLevel = level;
  }

  reset(): void {
    this.recorded.length = 0;
    this.settings.clear();
    this.sdkLevel = 33;
  }

  async check(permission: AppPermission): Promise<PermissionStatus> {
    this.recorded.push({ method: 'check', permission });
    return this.settings.get(permission)?.status ?? 'granted';
  }

  async request(permission: AppPermission): Promise<PermissionStatus> {
    this.recorded.push({ method: 'request', permission });
    const setting = this.settings.get(permission);
    const status = setting?.afterRequest ?? 'granted';
    this.settings.set(permission, { status, afterRequest: setting?.afterRequest });
    return status;
  }

  async androidSdkLevel(): Promise<number> {
    this.recorded.push({ method: 'androidSdkLevel' });
    if (this.sdkLevel instanceof Error) throw this.sdkLevel;
    return this.sdkLevel;
  }

  async openAppSettings(): Promise<void> {
    this.recorded.push({ method: 'openAppSettings' });
  }
}
