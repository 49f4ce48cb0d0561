import { createApkInstaller } from './apk_installer_binding';

export interface InstallApkArguments {
  /** Full path of the downloaded package file. */
  apkPath: string;
}

/** The host's package installer (see apk_installer_channel.ts), as the app calls it. */
export interface ApkInstaller {
  /** Asks the host to start the installer for the file; the answer is the host's, only to be logged. */
  installApk(args: InstallApkArguments): Promise<unknown>;
}

let instance: ApkInstaller | undefined;

export function apkInstaller(): ApkInstaller {
  instance ??= createApkInstaller();
  return instance;
}

/** Puts a configured stand-in in place; undefined goes back to the default on next use. */
export function setApkInstallerForTests(installer: ApkInstaller | undefined): void {
  instance = installer;
}
