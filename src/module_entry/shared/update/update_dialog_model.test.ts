/*
 * Tests UpdateDialogModel against a real UpdateStore, without drawing anything, and the label
 * position as a plain function. downloadingStore gives a store that already holds an update and
 * whose transfer never settles, so a test can look at the state in the middle of a download.
 * Progress is then pushed straight into the store's stream.
 */
import type { PostOptions } from '../../../lib_network/network_delegate';
import { AppUtils } from '../../../module_shared/app_utils';
import { FileAccessDev } from '../../../platform/file_access/file_access_dev';
import { progressLabelLeft, UpdateDialogModel } from './update_dialog_model';
import type { UpdateDownloader } from './update_downloader_interface';
import { UpdateStore } from './update_store';

const PROMPTED = { boxtitle: '发现新版本', versionUrl: 'https://download.quillbay.example/a.apk', isUpdate: '1' };

/** A store holding a prompted update whose download never ends. */
async function downloadingStore(): Promise<{ store: UpdateStore; downloads: string[] }> {
  // Records the address of each transfer that really starts, so that a test can count them.
  const downloads: string[] = [];
  const downloader: UpdateDownloader = {
    ensureFolder: async () => false,
    listFiles: async () => [],
    download: (url) => {
      downloads.push(url);
      // Never settles, which keeps store.downloading true for the rest of the test.
      return new Promise(() => undefined);
    },
  };
  const files = new FileAccessDev();
  const store = new UpdateStore({
    presentDialog: () => Promise.resolve(),
    files: () => files,
    post: async <T,>(_path: string, request: PostOptions<T>) => request.fromJson?.(PROMPTED) as T,
    downloader: () => downloader,
    updateHosts: () => ['download.quillbay.example'],
  });
  // Fills store.info before a model is built. The model copies it in its constructor, so attach
  // has no reason to ask the server.
  await store.checkAppUpdate(() => undefined);
  return { store, downloads };
}

async function flush(): Promise<void> {
  // Lets pending promise steps run without timers. Ten turns have to cover the awaits between
  // startDownload and the downloader's call; a longer chain there needs a higher count.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

beforeEach(() => {
  AppUtils.resetForTests(() => '1.0.0');
});

afterEach(() => {
  AppUtils.resetForTests();
});

describe('UpdateDialogModel', () => {
  it('in a second dialog during a download starts nothing new and follows the running download', async () => {
    const { store, downloads } = await downloadingStore();
    const first = new UpdateDialogModel(store, undefined, () => undefined);
    first.attach();
    first.onUpdateTap();
    await flush();

    const second = new UpdateDialogModel(store, undefined, () => undefined);
    second.attach();
    // The tap shows the bar in this dialog too, but the store, already downloading, starts no
    // second transfer.
    second.onUpdateTap();
    await flush();
    expect(downloads).toHaveLength(1);
    expect(second.showProgress).toBe(true);

    store.downloadProgressStream.add(42);
    expect([first.progress, second.progress]).toEqual([42, 42]);
  });

  it('stops following once detached, while the download goes on', async () => {
    const { store } = await downloadingStore();
    const model = new UpdateDialogModel(store, undefined, () => undefined);
    model.attach();
    model.onUpdateTap();
    await flush();
    model.detach();
    store.downloadProgressStream.add(42);
    // Still the starting value: the 42 was sent after detach had cancelled the subscription.
    expect(model.progress).toBe(0);
    expect(store.downloading).toBe(true);
  });
});

// The label's position is held between 15 and 225, and then 15 is taken off. 3% gives 7.2, raised
// to 15, so 0; 99% gives 237.6, lowered to 225, so 210. Values outside 0 to 100 are clamped first,
// so -2 behaves like 0 and 150 like 100.
describe('progressLabelLeft', () => {
  it.each([
    [0, 0],
    [3, 0],
    [50, 105],
    [99, 210],
    [100, 210],
    [-2, 0],
    [150, 210],
  ])('puts the label of %d%% at %d', (percent, left) => {
    expect(progressLabelLeft(percent)).toBeCloseTo(left);
  });
});
