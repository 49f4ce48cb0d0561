/*
 * Takes one installer through its three outcomes in turn: the default true, a configured answer
 * and a configured failure.
 */
import { ApkInstallerDev } from './apk_installer_dev';

describe('ApkInstallerDev', () => {
  it('records each call on the channel and answers as configured', async () => {
    const installer = new ApkInstallerDev();
    await expect(installer.installApk({ apkPath: '/docs/downloads/update_1.apk' })).resolves.toBe(true);
    installer.answerWith('started');
    await expect(installer.installApk({ apkPath: '/docs/downloads/update_2.apk' })).resolves.toBe('started');
    // The failure takes precedence over the answer 'started' set earlier, which stays configured.
    // The third call still appears in the list, since recording comes first.
    installer.failWith(new Error('no installer'));
    await expect(installer.installApk({ apkPath: '/docs/downloads/update_3.apk' })).rejects.toThrow('no installer');
    expect(installer.calls.map((call) => [call.channel, call.method, call.args.apkPath])).toEqual([
      ['update_dialog/install_apk', 'installApk', '/docs/downloads/update_1.apk'],
      ['update_dialog/install_apk', 'installApk', '/docs/downloads/update_2.apk'],
      ['update_dialog/install_apk', 'installApk', '/docs/downloads/update_3.apk'],
    ]);
  });
});
