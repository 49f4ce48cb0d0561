import { debug } from '../../lib_logger/logger';
import type { ApkInstaller, InstallApkArguments } from './apk_installer_interface';
import { APK_INSTALLER_CHANNEL, INSTALL_APK_METHOD } from './apk_installer_channel';

export interface ApkInstallerCall {
  channel: string;
  method: string;
  args: InstallApkArguments;
}

/**
 * Stand-in for the Android host in the browser build and in tests: installs
 * nothing, records every call, and answers as configured (true by default).
 */
export class ApkInstallerDev implements ApkInstaller {
  private readonly recorded: ApkInstallerCall[] = [];
  private answer: unknown = true;
  private failure: { error: unknown } | undefined;

  get calls(): readonly ApkInstallerCall[] {
    return this.recorded;
  }

  answerWith(value: unknown): void {
    this.answer = value;
  }

  /** Every call fails with this error until reset. */
  failWith(error: unknown): void {
    this.failure = { error };
  }

  reset(): void {
    this.recorded.length = 0;
    this.answer = true;
    this.failure = undefined;
  }

  installApk(args: InstallApkArguments): Promise<unknown> {
    this.recorded.push({ channel: APK_INSTALLER_CHANNEL, method: INSTALL_APK_METHOD, args: { ...args } });
    debug(`[${APK_INSTALLER_CHANNEL}] ${INSTALL_APK_METHOD} ${args.apkPath}`);
    if (this.failure) return Promise.reject(this.failure.error);
    return Promise.resolve(this.answer);
  }
}
