import type { ApkInstaller } from './apk_installer_interface';
import { ApkInstallerDev } from './apk_installer_dev';

// A browser cannot install an Android package: the stand-in records the call.
export function createApkInstaller(): ApkInstaller {
  return new ApkInstallerDev();
}
