/** The app's own Android channel that starts the package installer; the host registers its handler under this name. */
export const APK_INSTALLER_CHANNEL = 'update_dialog/install_apk';

export const INSTALL_APK_METHOD = 'installApk';
