/*
 * Runs ApkInstallerNative against a fake file system and a fake intent launcher, so no device or
 * real package is needed. A test registers the addresses that count as existing files, sets how
 * the launch settles, then checks what the installer passes on. Both fakes are shared by the tests
 * and emptied before each one.
 */
import { startActivityAsync } from 'expo-intent-launcher';
import { APK_MIME_TYPE, ApkInstallerNative, FLAG_GRANT_READ_URI_PERMISSION } from './apk_installer_native';

/**
 * The name must start with `mock`: Jest lifts the `jest.mock` calls above the imports and lets
 * their factories refer only to such outer variables.
 */
const mockExisting = new Set<string>();

jest.mock('expo-file-system', () => ({
  File: class {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists(): boolean {
      return mockExisting.has(this.uri);
    }
    get contentUri(): string {
      return `content://com.quillbay.planner.FileSystemFileProvider/expo_files${this.uri.slice(this.uri.indexOf('/files') + '/files'.length)}`;
    }
  },
}));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));

const launch = jest.mocked(startActivityAsync);
const PATH = '/data/user/0/com.quillbay.planner/files/downloads/update_1700000000000.apk';

beforeEach(() => {
  mockExisting.clear();
  launch.mockReset();
});

describe('ApkInstallerNative', () => {
  it('opens the package installer on the file\'s content address with a read grant, and answers its result code', async () => {
    mockExisting.add(`file://${PATH}`);
    launch.mockResolvedValue({ resultCode: 0 });
    await expect(new ApkInstallerNative().installApk({ apkPath: PATH })).resolves.toBe(0);
    expect(launch).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://com.quillbay.planner.FileSystemFileProvider/expo_files/downloads/update_1700000000000.apk',
      type: 'application/vnd.android.package-archive',
      flags: 1,
    });
    expect([APK_MIME_TYPE, FLAG_GRANT_READ_URI_PERMISSION]).toEqual(['application/vnd.android.package-archive', 1]);
  });

  it('takes a file address as well, and escapes what needs escaping', async () => {
    // Registered with a single escape: if `%20` were escaped again to `%2520`, the lookup would
    // miss and the call would reject.
    mockExisting.add('file:///data/user/0/p/files/downloads/update%201.apk');
    launch.mockResolvedValue({ resultCode: -1 });
    await new ApkInstallerNative().installApk({ apkPath: 'file:///data/user/0/p/files/downloads/update%201.apk' });
    expect(launch.mock.calls[0][1]?.data).toBe('content://com.quillbay.planner.FileSystemFileProvider/expo_files/downloads/update%201.apk');
  });

  // The first path is local but not registered, so it fails at the existence check; the other two
  // fail earlier, before a File is built.
  it.each([
    ['a missing file', PATH, /no package at/],
    ['an address of another scheme', 'https://cdn.example/update_1.apk', /not a local file/],
    ['a path that climbs above the root', '/../update_1.apk', /not a local file/],
  ])('fails for %s without opening anything', async (_name, apkPath, message) => {
    await expect(new ApkInstallerNative().installApk({ apkPath })).rejects.toThrow(message);
    expect(launch).not.toHaveBeenCalled();
  });

  it('passes on a failure to start the installer', async () => {
    mockExisting.add(`file://${PATH}`);
    launch.mockRejectedValue(new Error('No Activity found to handle Intent'));
    await expect(new ApkInstallerNative().installApk({ apkPath: PATH })).rejects.toThrow('No Activity found');
  });
});
