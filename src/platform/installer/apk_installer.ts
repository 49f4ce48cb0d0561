import { createApkInstaller } from './apk_installer_binding';
import type { ApkInstaller } from './apk_installer_interface';

let instance: ApkInstaller | undefined;

export function apkInstaller(): ApkInstaller {
  instance ??= createApkInstaller();
  return instance;
}

/** Puts a configured stand-in in place; undefined goes back to the default on next use. */
export function setApkInstallerForTests(installer: ApkInstaller | undefined): void {
  instance = installer;
}
