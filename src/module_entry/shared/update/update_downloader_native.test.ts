/*
 * Tests the phone downloader first alone, then inside UpdateStore, with both of its network steps
 * scripted. A fake HEAD answer decides where the address leads, and playTransfer decides what the
 * legacy task reports, writes and returns. The first group checks the address, the status and the
 * announced length; the second follows the same transfers through the store to its progress
 * events, the installer calls and the file left on disk. A transfer has to be set before the
 * download starts, because the mocked task has no behaviour of its own after each reset.
 */
import { File } from 'expo-file-system';
import { createDownloadResumable } from 'expo-file-system/legacy';
import type { DownloadProgressData, FileSystemDownloadResult, FileSystemNetworkTaskProgressCallback } from 'expo-file-system/legacy';
import { captureLogs } from '../../../../test/log_capture';
import { packageLikeBytes } from '../../../../test/package_bytes';
import { FileAccessNative } from '../../../platform/file_access/file_access_native';
import { ApkInstallerDev } from '../../../platform/installer/apk_installer_dev';
import { UpdatePackageError } from './package_checks';
import { UpdateDownloaderNative } from './update_downloader_native';
import { UpdateStore } from './update_store';

// The legacy download task is the one that hands back the answer's status and headers; the
// jest-expo preset's stand-in for it has no task shape, so each case plays the transfer itself.
jest.mock('expo-file-system/legacy', () => ({ createDownloadResumable: jest.fn() }));

const createTask = createDownloadResumable as jest.Mock;
const ASKED = 'https://download.quillbay.example/update.apk';
const HOSTS = ['download.quillbay.example', 'cdn.quillbay.example'];
/**
 * The anchor and the slash after the host make this an exact match on scheme and host: plain http
 * fails, and so does a longer host name that merely starts with an accepted one.
 */
const allowed = (address: string) => /^https:\/\/(download|cdn)\.quillbay\.example\//.test(address);

interface Transfer {
  /** Progress events the native side sends, as [written, expected]. */
  progress?: [number, number][];
  /**
   * Left out, the file gets packageLikeBytes(10), the status is 200 and the headers are empty.
   */
  bytes?: Uint8Array;
  status?: number;
  headers?: Record<string, string>;
  /** The task ends without a result (cancelled). */
  cancelled?: boolean;
}

/** A HEAD answer whose address is where redirects led ("" for an answer that carries none). */
function headAnswer(finalUrl: string): jest.Mock {
  // A Response made in code has an empty, read-only url, so the address is defined on the object
  // itself. Each call builds a new answer.
  return jest.fn(async () => {
    const response = new Response(null, { status: 200 });
    Object.defineProperty(response, 'url', { value: finalUrl });
    return response;
  });
}

function playTransfer(transfer: Transfer): void {
  createTask.mockImplementation(
    (url: string, fileUri: string, _options: unknown, callback: FileSystemNetworkTaskProgressCallback<DownloadProgressData>) => ({
      downloadAsync: jest.fn(async (): Promise<FileSystemDownloadResult | null> => {
        // Progress is played before the result is decided, so a cancelled transfer can still have
        // reported bytes.
        for (const [totalBytesWritten, totalBytesExpectedToWrite] of transfer.progress ?? []) callback({ totalBytesWritten, totalBytesExpectedToWrite });
        if (transfer.cancelled) return null;
        // The file is written whatever the status, so a 404 leaves its error page at the path just
        // as the real task does.
        const file = new File(fileUri);
        file.create({ overwrite: true });
        file.write(transfer.bytes ?? packageLikeBytes(10));
        return { uri: fileUri, status: transfer.status ?? 200, headers: transfer.headers ?? {}, mimeType: null };
      }),
      url,
    }),
  );
}

let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  // Clears the recorded calls and the last played transfer; without it the check that no task was
  // created would see calls from earlier tests.
  createTask.mockReset();
  logs = captureLogs();
});

afterEach(() => logs.stop());

describe('UpdateDownloaderNative', () => {
  const path = 'file:///mock/document/downloads/update_1.apk';

  beforeEach(async () => {
    // ensureFolder makes no request, so the HEAD answer given here goes unused.
    await new UpdateDownloaderNative(headAnswer(ASKED)).ensureFolder('file:///mock/document/downloads');
  });

  it('asks where the address leads with a HEAD, then downloads from there with the legacy task, passing its progress on', async () => {
    // The HEAD leads to a different host than the one asked for, so the task's address below
    // proves that the download starts from the redirected address and not from the original.
    const fetchFn = headAnswer('https://cdn.quillbay.example/signed/update.apk?t=1');
    playTransfer({ progress: [[4, 10], [10, 10]], headers: { 'Content-Length': '10' } });
    const reports: [number, number][] = [];
    const outcome = await new UpdateDownloaderNative(fetchFn).download(ASKED, path, (received, total) => reports.push([received, total]), allowed);

    expect(fetchFn).toHaveBeenCalledWith(ASKED, { method: 'HEAD' });
    expect(createTask).toHaveBeenCalledWith('https://cdn.quillbay.example/signed/update.apk?t=1', path, {}, expect.any(Function));
    expect(reports).toEqual([[4, 10], [10, 10]]);
    expect(outcome).toEqual({ announcedLength: 10 });
  });

  // With a compressed body, Content-Length counts the encoded bytes, which cannot be compared with
  // the size of the decoded file, so the 1000 in the last case must come out as undefined.
  it.each<[string, Record<string, string>, number | undefined]>([
    ['a Content-Length in any case', { 'content-length': '262144' }, 262144],
    ['no Content-Length (chunked)', { 'Transfer-Encoding': 'chunked' }, undefined],
    ['a compressed body', { 'Content-Length': '1000', 'Content-Encoding': 'gzip' }, undefined],
  ])('takes the announced length from the answer\'s headers only: %s', async (_label, headers, length) => {
    // The written file's own size never stands in for an announced length.
    playTransfer({ progress: [[500, -1]], bytes: packageLikeBytes(500), headers });
    const outcome = await new UpdateDownloaderNative(headAnswer(ASKED)).download(ASKED, path, () => undefined, allowed);
    expect(outcome.announcedLength).toBe(length);
  });

  it.each([
    ['a redirect to another host', 'https://evil.example/update.apk', '安装包地址重定向到不允许的地址: https://evil.example/update.apk'],
    ['a redirect to plain http', 'http://download.quillbay.example/update.apk', '安装包地址重定向到不允许的地址: http://download.quillbay.example/update.apk'],
    ['a HEAD answer that does not say where it came from', '', `无法确认安装包的下载地址: ${ASKED}`],
  ])('refuses %s without starting the download', async (_label, finalUrl, message) => {
    // The first two addresses are turned down by the check passed in. The empty one fails earlier,
    // while the final address is being worked out, which is why its message names the address
    // asked for.
    const download = new UpdateDownloaderNative(headAnswer(finalUrl)).download(ASKED, path, () => undefined, allowed);
    // Given an error object, toThrow compares the message and not the class.
    await expect(download).rejects.toThrow(new UpdatePackageError(message));
    expect(createTask).not.toHaveBeenCalled();
  });

  it.each<[string, Transfer, string]>([
    ['an error status, whose page the task still wrote', { status: 404, bytes: new TextEncoder().encode('not found') }, `Unable to download ${ASKED}: HTTP 404`],
    ['a cancelled task', { cancelled: true }, `Download of ${ASKED} was cancelled`],
  ])('fails %s', async (_label, transfer, message) => {
    // The HEAD still answers 200 in both cases, so the failure can come only from the result of
    // the task.
    playTransfer(transfer);
    await expect(new UpdateDownloaderNative(headAnswer(ASKED)).download(ASKED, path, () => undefined, allowed)).rejects.toThrow(message);
  });
});

describe('the phone download in the update store', () => {
  // A fixed clock makes the file name predictable, since the store puts this time into it.
  const NOW = 1_767_600_000_000;

  async function downloadWith(transfer: Transfer): Promise<{ events: number[]; installer: ApkInstallerDev; files: FileAccessNative }> {
    playTransfer(transfer);
    const files = new FileAccessNative();
    const installer = new ApkInstallerDev();
    const store = new UpdateStore({
      presentDialog: () => Promise.resolve(),
      clock: { now: () => NOW },
      // The check always answers with a prompted update at the asked address, passed through the
      // request's own fromJson as a real answer would be.
      post: async (_path, request) => request.fromJson?.({ isUpdate: '1', versionUrl: ASKED }) as never,
      files: () => files,
      downloader: () => new UpdateDownloaderNative(headAnswer(ASKED)),
      installer: () => installer,
      updateHosts: () => HOSTS,
    });
    // The check has to come before startDownload, because it supplies the package address.
    // Listening starts after it, so the events are those of the download alone.
    await store.checkAppUpdate(() => undefined);
    const events: number[] = [];
    store.downloadProgressStream.listen((value) => events.push(value));
    // Resolves for a refused package too; the refusal shows up as the -2 event and not as a
    // rejection.
    await store.startDownload();
    return { events, installer, files };
  }

  const target = `file:///mock/document/downloads/update_${NOW}.apk`;

  it('refuses a package shorter than the length its answer announced, and deletes it', async () => {
    const s = await downloadWith({ progress: [[500, 1000]], bytes: packageLikeBytes(500), headers: { 'Content-Length': '1000' } });
    // The start gives 0, 500 of 1000 bytes gives 50, and the failed length check gives -2.
    expect(s.events).toEqual([0, 50, -2]);
    expect(s.installer.calls).toEqual([]);
    await expect(s.files.exists(target)).resolves.toBe(false);
    expect(logs.lines().some((line) => line.includes('安装包大小不符：收到 500 字节，应为 1000 字节'))).toBe(true);
  });

  it('installs a package sent without a length, reporting 100 once it passed its checks', async () => {
    const s = await downloadWith({ progress: [[500, -1]], bytes: packageLikeBytes(500) });
    // An expected total of -1 allows no percentage, so nothing is reported between 0 and the final
    // 100.
    expect(s.events).toEqual([0, 100]);
    expect(s.installer.calls.map((call) => call.args)).toEqual([{ apkPath: `/mock/document/downloads/update_${NOW}.apk` }]);
  });

  it('refuses a web page that came in place of the package', async () => {
    const page = new TextEncoder().encode('<!doctype html><title>登录</title>');
    const s = await downloadWith({ progress: [[page.length, page.length]], bytes: page, headers: { 'Content-Length': String(page.length) } });
    // All announced bytes arrived, yet no 100 is reported: it is held back until the content
    // checks pass, and here they end in -2.
    expect(s.events).toEqual([0, -2]);
    expect(s.installer.calls).toEqual([]);
    await expect(s.files.exists(target)).resolves.toBe(false);
  });
});
