/*
 * Supplies the installer that reaches the Android host, new on each call.
 */
import type { ApkInstaller } from './apk_installer_interface';
import { ApkInstallerNative } from './apk_installer_native';

export function createApkInstaller(): ApkInstaller {
  return new ApkInstallerNative();
}
