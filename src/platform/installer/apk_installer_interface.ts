export interface InstallApkArguments {
  /** Full path of the downloaded package file. */
  apkPath: string;
}

/** The host's package installer (see apk_installer_channel.ts), as the app calls it. */
export interface ApkInstaller {
  /** Asks the host to start the installer for the file; the answer is the host's, only to be logged. */
  installApk(args: InstallApkArguments): Promise<unknown>;
}
