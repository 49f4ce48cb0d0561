import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import { localPathSegments } from '../file_access/app_folders';
import type { ApkInstaller, InstallApkArguments } from './apk_installer_interface';

export const APK_MIME_TYPE = 'application/vnd.android.package-archive';
const ACTION_VIEW = 'android.intent.action.VIEW';
/** Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer reads the package through our content address. */
export const FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;

/**
 * Android's package installer, opened on the downloaded file. Another app may not
 * read a file address of ours, so the installer gets the file's content address
 * from expo-file-system's file provider, with a read grant. Android asks the person
 * to allow installs from this app the first time (REQUEST_INSTALL_PACKAGES).
 */
export class ApkInstallerNative implements ApkInstaller {
  async installApk({ apkPath }: InstallApkArguments): Promise<unknown> {
    const segments = localPathSegments(apkPath);
    if (segments === undefined) throw new Error(`not a local file: ${apkPath}`);
    const file = new File(`file:///${segments.map(encodeURIComponent).join('/')}`);
    if (!file.exists) throw new Error(`no package at ${apkPath}`);
    // Settles when the person comes back from the installer; the answer is only logged.
    const result = await startActivityAsync(ACTION_VIEW, {
      data: file.contentUri,
      type: APK_MIME_TYPE,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
    return result.resultCode;
  }
}
