/*
 * Runs the update dialog through the real UpdateStore and router harness, while the test itself
 * plays the server, the transfer and the installer. The shared variables hold the server's answer
 * and the fakes of the current test; beforeEach renews them before the home page is drawn. Most
 * tests go through autoCheck, which sets an answer and lets the store open the dialog, and then
 * press keys or icons. Download tests also move HandDownloader on by hand. The results are read
 * from the drawn dialog, the route stack, the tracked events and the installer's calls.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { freshInstall } from '../../../../test/fresh_process';
import { packageLikeBytes } from '../../../../test/package_bytes';
import { navigate, pressBack, renderRoot, resetRouterForTests, settle, stackNames, textPage } from '../../../../test/navigation_harness';
import type { PostOptions } from '../../../lib_network/network_delegate';
import { resetSensorsAnalyticsForTests } from '../../../module_sensors/sensors_analytics';
import { AppUtils } from '../../../module_shared/app_utils';
import { analyticsSdk, resetAnalyticsSdkForTests } from '../../../platform/analytics/analytics_sdk';
import type { AnalyticsSdkDev } from '../../../platform/analytics/analytics_sdk_dev';
import { FileAccessDev } from '../../../platform/file_access/file_access_dev';
import { ApkInstallerDev } from '../../../platform/installer/apk_installer_dev';
import { w } from '../../../ui_kit/scale';
import { showUpdateDialog } from './update_dialog';
import { progressLabelLeft } from './update_dialog_model';
import type { DownloadProgressHandler, UpdateDownloader } from './update_downloader_interface';
import { UpdateStore } from './update_store';

const PROMPTED = { boxtitle: '发现新版本 V2.0.0', content: '1. 全新首页\n2. 修复已知问题', versionUrl: 'http://127.0.0.1/update.apk', isUpdate: '1' };
const FORCED = { ...PROMPTED, isUpdate: '0' };

/** A transfer that the test moves on by hand. */
class HandDownloader implements UpdateDownloader {
  /**
   * Undefined until the store calls download, so a test has to tap the update button before it
   * reports progress.
   */
  progress: DownloadProgressHandler | undefined;
  private finish: ((failure?: Error) => void) | undefined;

  constructor(private readonly files: FileAccessDev) {}

  ensureFolder = async (): Promise<boolean> => false;
  listFiles = async (): Promise<string[]> => [];

  download(_url: string, path: string, onProgress: DownloadProgressHandler): Promise<{ announcedLength: number | undefined }> {
    this.progress = onProgress;
    // The executor runs at once, so finish is set by the time download returns. The promise then
    // stays pending until the test calls end.
    return new Promise((resolve, reject) => {
      this.finish = (failure) => {
        if (failure) {
          reject(failure);
          return;
        }
        // The file is written before the promise resolves, because the store looks at the file as
        // soon as the download ends. The 100 bytes agree with the announced length of 100; a
        // different number would make the store refuse the package.
        void this.files.writeBytes(path, packageLikeBytes(100)).then(() => resolve({ announcedLength: 100 }));
      };
    });
  }

  end(failure?: Error): void {
    // Does nothing when no download has been started.
    this.finish?.(failure);
  }
}

let answer: { data: unknown } | undefined;
let pendingAnswer: (() => void) | undefined;
let files: FileAccessDev;
let downloader: HandDownloader;
let installer: ApkInstallerDev;

/**
 * The store gets functions that read the shared variables at call time, so it works with the fakes
 * that beforeEach made for the current test.
 */
function newStore(): UpdateStore {
  return new UpdateStore({
    presentDialog: showUpdateDialog,
    post: async <T,>(_path: string, request: PostOptions<T>): Promise<T> => {
      // With no answer set, the request hangs until the test calls pendingAnswer. The answer is
      // read again after the wait, so a test must set it before it releases the request.
      if (answer === undefined) await new Promise<void>((resolve) => (pendingAnswer = resolve));
      return request.fromJson?.(answer?.data) as T;
    },
    files: () => files,
    downloader: () => downloader,
    installer: () => installer,
    updateHosts: () => ['http://127.0.0.1'],
  });
}

/**
 * Properties of the 'track' calls only, in call order; other calls to the analytics SDK are left
 * out so that tests can compare the whole list.
 */
function tracked(): unknown[] {
  return (analyticsSdk() as AnalyticsSdkDev).calls.filter((call) => call.method === 'track').map((call) => (call as { properties: unknown }).properties);
}

beforeEach(async () => {
  jest.useFakeTimers();
  await freshInstall();
  resetRouterForTests();
  resetAnalyticsSdkForTests();
  resetSensorsAnalyticsForTests();
  AppUtils.resetForTests(() => '1.0.0');
  answer = undefined;
  files = new FileAccessDev();
  // Shares the file store with UpdateStore, which must find the package that the downloader wrote.
  downloader = new HandDownloader(files);
  installer = new ApkInstallerDev();
  await renderRoot([{ '/main': textPage('home page') }], '/main');
});

afterEach(() => {
  AppUtils.resetForTests();
});

/** The home page's automatic check, with the dialog it shows drawn. */
async function autoCheck(data: unknown, onDone: () => void): Promise<UpdateStore> {
  // Set before the check starts, so that post answers without waiting for pendingAnswer.
  answer = { data };
  const store = newStore();
  // The check is not awaited, as the dialog it opens can stay open for the rest of the test.
  await navigate(() => void store.checkAppVersionAuto(onDone));
  await settle();
  return store;
}

describe('the automatic check', () => {
  it('shows a forced update without a close icon; the back key leaves it and onDone never runs', async () => {
    const onDone = jest.fn();
    await autoCheck(FORCED, onDone);
    expect(screen.getByTestId('update.dialog.title')).toHaveTextContent('发现新版本 V2.0.0');
    // Compares the raw prop, because toHaveTextContent normalizes white space and would not notice
    // a lost line break.
    expect(screen.getByTestId('update.dialog.content').props.children).toBe(PROMPTED.content);
    expect(screen.queryByTestId('update.dialog.close')).toBeNull();
    await pressBack();
    // The dialog's route is still on the stack, so the back key was swallowed rather than passed
    // on to the page below.
    expect(stackNames()).toEqual(['/main', '__dialog']);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('closes a prompted update with its close icon, records it and runs onDone once', async () => {
    const onDone = jest.fn();
    await autoCheck(PROMPTED, onDone);
    await fireEvent.press(screen.getByTestId('update.dialog.close'));
    await settle();
    expect(stackNames()).toEqual(['/main']);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(tracked()).toEqual([{ eventId: 'LCS00000074', eventName: 'upgrade_pop_close' }]);
  });

  it('lets the back key close a prompted update without running onDone', async () => {
    const onDone = jest.fn();
    await autoCheck(PROMPTED, onDone);
    // The back key closes the route without passing through the model's onCloseTap, the only place
    // that calls onClose.
    await pressBack();
    expect(stackNames()).toEqual(['/main']);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('leaves a prompted update open on a tap outside', async () => {
    await autoCheck(PROMPTED, jest.fn());
    await fireEvent.press(screen.getByTestId('router.dialog.barrier'));
    await settle();
    expect(stackNames()).toEqual(['/main', '__dialog']);
  });
});

describe('the download in the dialog', () => {
  async function tapUpdate(): Promise<void> {
    await autoCheck(PROMPTED, jest.fn());
    await fireEvent.press(screen.getByTestId('update.dialog.update'));
    await settle(0);
  }

  function label(): { text: string; left: unknown } {
    // The label's style is an array of the fixed style and the computed left edge, so it is
    // flattened before left can be read.
    const node = screen.getByTestId('update.dialog.progress.label');
    return { text: String(node.props.children), left: StyleSheet.flatten(node.props.style).left };
  }

  it('swaps the button for the bar, follows the progress and brings the button back at 100', async () => {
    await tapUpdate();
    expect(screen.queryByTestId('update.dialog.update')).toBeNull();
    expect(label()).toEqual({ text: '0%', left: w(0) });
    expect(tracked()).toEqual([{ eventId: 'LCS00000073', eventName: 'upgrade_pop_update' }]);

    // 50 of 100 bytes is 50 percent. The label's left edge is then 240 * 50 / 100 - 15 = 105
    // design units, which w scales to the screen.
    await navigate(() => downloader.progress?.(50, 100));
    expect(label()).toEqual({ text: '50%', left: w(progressLabelLeft(50)) });

    // A successful end lets the store check the file and send 100, and that value makes the model
    // swap the bar for the button.
    await navigate(() => downloader.end());
    await settle(0);
    expect(screen.queryByTestId('update.dialog.progress')).toBeNull();
    expect(screen.getByTestId('update.dialog.update')).toBeTruthy();
    expect(installer.calls).toHaveLength(1);
  });

  it('brings the button back after a failed download, and a new tap starts again', async () => {
    await tapUpdate();
    // A failure reaches the model as a value below 0, which also hides the bar.
    await navigate(() => downloader.end(new Error('Unable to download: HTTP 404')));
    await settle(0);
    expect(screen.getByTestId('update.dialog.update')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('update.dialog.update'));
    await settle(0);
    // The label exists only while the bar is drawn, so finding it shows that the second tap was
    // accepted after the failure.
    expect(label().text).toBe('0%');
  });
});

describe('a dialog opened without information', () => {
  it('draws an empty box, asks the server itself and shows the answer', async () => {
    const store = newStore();
    // Opens the dialog without a check first, so store.info is undefined and the model has to ask
    // the server when it attaches.
    await navigate(() => void showUpdateDialog(store, { canPop: true }));
    await settle();
    expect(screen.getByTestId('update.dialog.empty')).toBeTruthy();
    // The answer must be in place before pendingAnswer releases the request, which reads it right
    // after waking.
    answer = { data: PROMPTED };
    await navigate(() => pendingAnswer?.());
    await settle(0);
    expect(screen.getByTestId('update.dialog.title')).toHaveTextContent('发现新版本 V2.0.0');
  });
});
