/*
 * Tests the whole path of an update package: the check, the address rules, the transfer, the
 * checks on the file and the call to the installer. Most tests use holding, which builds a store
 * that already has an update and records its progress events, then run startDownload and compare
 * events, files, installer calls and log lines. The packages come from a dev gateway started once
 * for the file and reset before each test; cases it cannot play use a scripted downloader or a
 * made-up Response. Files and installer are in-memory fakes.
 */
import { createHash } from 'node:crypto';
import { request } from 'node:http';
import { captureLogs } from '../../../../test/log_capture';
import { nodeFetch } from '../../../../test/node_fetch';
import { packageLikeBytes } from '../../../../test/package_bytes';
import { freshRequestLayer, restoreDeviceFacts } from '../../../../test/request_layer_fixture';
import {
  CHECK_VERSION_PATH,
  checkVersionEnvelope,
  PACKAGE_PATHS,
  PACKAGE_SIZE,
  packageSha256,
} from '../../../../tools/dev-gateway/endpoints/app_update';
import type { CheckVersionVariant } from '../../../../tools/dev-gateway/endpoints/app_update';
import { devGatewaySettings } from '../../../../tools/dev-gateway/gateway_settings';
import { startGateway } from '../../../../tools/dev-gateway/server';
import type { Gateway } from '../../../../tools/dev-gateway/server';
import { AppUtils } from '../../../module_shared/app_utils';
import { FileAccessDev } from '../../../platform/file_access/file_access_dev';
import { ApkInstallerDev } from '../../../platform/installer/apk_installer_dev';
import type { DownloadProgressHandler, UpdateDownloader } from './update_downloader_interface';
import { UpdateDownloaderFetch } from './update_downloader_fetch';
import { UpdateStore } from './update_store';
import type { UpdateStoreOptions } from './update_store';

// Real HTTP on 127.0.0.1: the check goes through the signed request layer (axios's Node build),
// the package through a fetch over Node's HTTP client.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

/**
 * Jest moves jest.mock calls above the imports and lets their factories use only outer variables
 * whose names start with "mock", so the prefix must stay. The factory passes a function, so the
 * origin is read late and the address set in beforeAll is seen.
 */
let mockGatewayOrigin = 'http://127.0.0.1:9';
jest.mock('expo-constants', () => jest.requireActual('../../../../test/gateway_constants').devConstantsFor(() => mockGatewayOrigin));

// The package digest is computed natively on the phone; Node's web crypto stands in here.
jest.mock('expo-crypto', () => {
  // Required inside the factory, because the moved factory may not refer to the file's imports.
  const { webcrypto } = jest.requireActual('node:crypto');
  return {
    CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
    // Web crypto takes the name 'SHA-256' and resolves to an ArrayBuffer, which is the form
    // sha256Hex wraps into bytes.
    digest: (algorithm: string, data: BufferSource) => webcrypto.subtle.digest(algorithm, data),
    getRandomBytes: (n: number) => webcrypto.getRandomValues(new Uint8Array(n)),
    getRandomValues: <T extends ArrayBufferView>(array: T) => webcrypto.getRandomValues(array),
  };
});

/**
 * A fixed clock makes the package's file name predictable, since the store builds it from the
 * current time.
 */
const NOW = 1_767_600_000_000;
const FOLDER = 'file:///quillbay-dev/documents/downloads';
const TARGET = `${FOLDER}/update_${NOW}.apk`;

let gateway: Gateway;
let logs: ReturnType<typeof captureLogs>;

/**
 * Sends a command to the gateway's control paths. It resolves for any HTTP status and rejects only
 * when the connection fails, so a refused command shows up later as a failing expectation.
 */
function admin(adminPath: string, body: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = request(`${gateway.url}${adminPath}`, { method: 'POST' }, (res) => {
      // The body must be consumed even though nobody reads it; otherwise 'end' never fires and the
      // promise hangs.
      res.resume();
      res.on('end', () => resolve());
    });
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the real address is known only after the start.
  gateway = await startGateway({ port: 0, settings: devGatewaySettings({ NODE_ENV: 'test', QB_APP_ENV: 'dev' }) });
  mockGatewayOrigin = gateway.url;
});

afterAll(async () => {
  await gateway.close();
});

beforeEach(async () => {
  // Drops scenarios that an earlier test set, so that the tests do not depend on their order.
  await admin('/__admin/reset', {});
  logs = captureLogs();
});

afterEach(() => {
  logs.stop();
});

interface Setup {
  store: UpdateStore;
  files: FileAccessDev;
  installer: ApkInstallerDev;
  /**
   * Progress values in the order sent: 0 at the start, 100 for a checked package, -2 for a
   * failure.
   */
  events: number[];
}

/** A store holding an update whose package is at `url`, with in-memory files and a recording installer. */
async function holding(url: string, extra: Record<string, unknown> = {}, options: Partial<UpdateStoreOptions> = {}): Promise<Setup> {
  const files = new FileAccessDev();
  const installer = new ApkInstallerDev();
  // Writes into the same in-memory files that the store reads, so that the store finds the
  // package.
  const downloader = new UpdateDownloaderFetch(files, nodeFetch);
  const store = new UpdateStore({
    presentDialog: () => Promise.resolve(),
    clock: { now: () => NOW },
    // Answers the check without any network. The extra fields are merged last and can add a digest
    // or replace a default.
    post: async (_path, request) => request.fromJson?.({ isUpdate: '1', boxtitle: '新版本', versionUrl: url, ...extra }) as never,
    files: () => files,
    downloader: () => downloader,
    installer: () => installer,
    updateHosts: () => ['http://127.0.0.1'],
    ...options,
  });
  // startDownload works on the information held by the store, so the check has to finish first.
  await store.checkAppUpdate(() => undefined);
  const events: number[] = [];
  // Subscribed before startDownload runs; otherwise the opening 0 would be missed.
  store.downloadProgressStream.listen((value) => events.push(value));
  // When a test passes its own files in the options, the files returned here are not the ones the
  // store uses, so such a test looks at its own object. The installer returned is still the one in
  // use.
  return { store, files, installer, events };
}

/**
 * A repeated value fails as well: 0, 50, 50 gives false. Lists with no value or one value pass.
 */
function strictlyIncreasing(values: number[]): boolean {
  return values.every((value, i) => i === 0 || value > values[i - 1]);
}

function logged(text: string): boolean {
  return logs.lines().some((line) => line.includes(text));
}

/** A downloader whose transfer the test plays itself. */
function scriptedDownloader(files: FileAccessDev, play: (onProgress: DownloadProgressHandler) => Promise<Uint8Array | undefined>): UpdateDownloader {
  return {
    ensureFolder: async () => false,
    listFiles: async () => [],
    download: async (_url, path, onProgress) => {
      const bytes = await play(onProgress);
      // When play gives undefined, the transfer ends well but leaves no file behind.
      if (bytes !== undefined) await files.writeBytes(path, bytes);
      // Without an announced length the store has no size to compare with, so only the other
      // checks apply.
      return { announcedLength: undefined };
    },
  };
}

describe('startDownload from the dev gateway', () => {
  it('downloads a package with a length with progress events without duplicates, checks it and installs it', async () => {
    // The digest is given in capitals while sha256Hex returns small letters, so this also shows
    // that the comparison ignores case.
    const s = await holding(`${gateway.url}${PACKAGE_PATHS.withLength}`, { sha256: packageSha256().toUpperCase() });
    await s.store.startDownload();

    expect(s.events[0]).toBe(0);
    expect(s.events[s.events.length - 1]).toBe(100);
    expect(strictlyIncreasing(s.events)).toBe(true);
    expect(s.files.peek(TARGET)?.length).toBe(PACKAGE_SIZE);
    expect(s.installer.calls.map((call) => call.args)).toEqual([{ apkPath: `/quillbay-dev/documents/downloads/update_${NOW}.apk` }]);
    expect(logged(`创建下载目录: ${FOLDER}`)).toBe(true);
    expect(logged(`APK文件存在，大小：${PACKAGE_SIZE} 字节`)).toBe(true);
    expect([s.store.downloading, s.store.progress]).toEqual([false, 100]);
  });

  it('reports a chunked package without a length as no progress, then 100', async () => {
    const s = await holding(`${gateway.url}${PACKAGE_PATHS.chunked}`, { sha256: packageSha256() });
    await s.store.startDownload();
    // With no total there is no percentage to work out, so nothing comes between the start and the
    // final 100.
    expect(s.events).toEqual([0, 100]);
    expect(logged('字节（总大小未知）')).toBe(true);
    expect(s.installer.calls).toHaveLength(1);
  });

  it('follows a trickling package step by step', async () => {
    const s = await holding(`${gateway.url}${PACKAGE_PATHS.trickle}`);
    await s.store.startDownload();
    expect(s.events.length).toBeGreaterThan(5);
    expect(strictlyIncreasing(s.events)).toBe(true);
    expect(s.events[s.events.length - 1]).toBe(100);
  });

  it('ends a 404 as the download failure (-2), with no file and nothing installed', async () => {
    const s = await holding(`${gateway.url}${PACKAGE_PATHS.missing}`);
    await s.store.startDownload();
    // The 0 is sent before the request, so a failed download still begins with it.
    expect(s.events).toEqual([0, -2]);
    expect(s.files.paths()).toEqual([]);
    expect(s.installer.calls).toEqual([]);
    expect(logged('下载过程异常：Error: Unable to download')).toBe(true);
    expect(logged('下载任务结束，isDownloading: false')).toBe(true);
  });

  it('refuses a package whose SHA-256 differs, and deletes it', async () => {
    // 32 times "ab" makes 64 hex digits: a well-formed SHA-256 that does not belong to this
    // package.
    const s = await holding(`${gateway.url}${PACKAGE_PATHS.withLength}`, { sha256: 'ab'.repeat(32) });
    await s.store.startDownload();
    expect(s.events[s.events.length - 1]).toBe(-2);
    // All the bytes arrive here, yet 100 must not appear, because it stands for a package that
    // passed the checks. The dialog would otherwise treat the download as finished.
    expect(s.events).not.toContain(100);
    expect(s.files.has(TARGET)).toBe(false);
    expect(s.files.deleted).toEqual([TARGET]);
    expect(s.installer.calls).toEqual([]);
    expect(logged('安装包校验失败')).toBe(true);
  });

  it('follows a redirect to an allowed host and installs the package it leads to', async () => {
    const s = await holding(`${gateway.url}${PACKAGE_PATHS.movedHere}`, { sha256: packageSha256() });
    await s.store.startDownload();
    expect(s.events[s.events.length - 1]).toBe(100);
    expect(s.files.peek(TARGET)?.length).toBe(PACKAGE_SIZE);
    expect(s.installer.calls).toHaveLength(1);
  });

  it('refuses a redirect to a host that is not allowed before taking the body', async () => {
    const s = await holding(`${gateway.url}${PACKAGE_PATHS.movedAway}`, { sha256: packageSha256() });
    await s.store.startDownload();
    expect(s.events).toEqual([0, -2]);
    // The target of the redirect is checked before the body is stored, so there is not even a file
    // to delete.
    expect(s.files.paths()).toEqual([]);
    expect(s.installer.calls).toEqual([]);
    expect(logged(`安装包地址重定向到不允许的地址: http://127.0.0.2:${new URL(gateway.url).port}${PACKAGE_PATHS.withLength}`)).toBe(true);
  });

  it('refuses a web page in place of a package when the answer gives no digest, deletes it and never reports 100', async () => {
    // No digest is passed, so the check of the first bytes is what has to catch the page.
    const s = await holding(`${gateway.url}${PACKAGE_PATHS.portal}`);
    await s.store.startDownload();
    expect(s.events[s.events.length - 1]).toBe(-2);
    expect(s.events).not.toContain(100);
    expect(s.files.deleted).toEqual([TARGET]);
    expect(s.files.paths()).toEqual([]);
    expect(s.installer.calls).toEqual([]);
    expect(logged('下载的文件不是安装包：开头不是压缩包签名')).toBe(true);
  });

  it('starts nothing when asked again while a download runs', async () => {
    const s = await holding(`${gateway.url}${PACKAGE_PATHS.trickle}`);
    // Not awaited, so the second call comes while the first is still running. The store must mark
    // itself as downloading before its first await, or both calls would start a transfer.
    const first = s.store.startDownload();
    await s.store.startDownload();
    await first;
    // Each started download sends one 0, so a single 0 means that the second call did nothing.
    expect(s.events.filter((value) => value === 0)).toEqual([0]);
    expect(s.installer.calls).toHaveLength(1);
  });
});

describe('refused packages', () => {
  // The third address has the allowed name in front of the "@", but the real host follows it; the
  // host pattern does not accept "@", so it is refused. An empty address has no scheme and fails
  // the address pattern.
  it.each([
    ['another host', 'https://evil.example/update.apk', ['download.quillbay.example']],
    ['plain http on an https host', 'http://download.quillbay.example/update.apk', ['download.quillbay.example']],
    ['user information before the host', 'https://download.quillbay.example@evil.example/update.apk', ['download.quillbay.example']],
    ['no address', '', ['download.quillbay.example']],
  ])('refuses %s before downloading anything', async (_label, url, hosts) => {
    const fetched: string[] = [];
    const files = new FileAccessDev();
    const s = await holding(url, {}, {
      updateHosts: () => hosts,
      files: () => files,
      downloader: () => new UpdateDownloaderFetch(files, async (address) => {
        // Records each address asked for; the list must stay empty, since the host check comes
        // before any request.
        fetched.push(address);
        return new Response('');
      }),
    });
    await s.store.startDownload();
    expect(s.events).toEqual([0, -2]);
    expect(fetched).toEqual([]);
    expect(s.installer.calls).toEqual([]);
    expect(logged('安装包地址不在允许的主机上')).toBe(true);
  });

  it('refuses a package shorter than its announced length, and deletes it', async () => {
    const files = new FileAccessDev();
    // Announces 1000 bytes but carries 500, like a transfer that was cut off without an error.
    const short = () =>
      Promise.resolve(new Response(new Uint8Array(500), { headers: { 'content-length': '1000' } }));
    const s = await holding('https://download.quillbay.example/update.apk', {}, {
      updateHosts: () => ['download.quillbay.example'],
      files: () => files,
      downloader: () => new UpdateDownloaderFetch(files, short),
    });
    await s.store.startDownload();
    // 500 of 1000 bytes gives 50; then the size check fails and -2 follows.
    expect(s.events).toEqual([0, 50, -2]);
    expect(files.paths()).toEqual([]);
    expect(s.installer.calls).toEqual([]);
    expect(logged('安装包大小不符：收到 500 字节，应为 1000 字节')).toBe(true);
  });
});

describe('download bookkeeping', () => {
  it('deletes older update packages, and nothing else, before a new download', async () => {
    const files = new FileAccessDev();
    // Only names with digits after "update_" count as packages, so update_x.apk and notes.txt have
    // to survive.
    const names = ['update_1.apk', 'update_x.apk', 'notes.txt', 'update_2.apk'];
    for (const name of names) files.put(`${FOLDER}/${name}`, new Uint8Array([1]));
    const fetchDownloader = new UpdateDownloaderFetch(files, nodeFetch);
    const s = await holding(`${gateway.url}${PACKAGE_PATHS.withLength}`, {}, {
      files: () => files,
      // A spread copies own properties only, and methods on a class's prototype are not among
      // them, so download is passed explicitly and bound to keep its `this`. The listing is fixed
      // to the names above.
      downloader: () => ({ ...fetchDownloader, ensureFolder: async () => false, listFiles: async () => names, download: fetchDownloader.download.bind(fetchDownloader) }),
    });
    await s.store.startDownload();
    expect(files.deleted).toEqual([`${FOLDER}/update_1.apk`, `${FOLDER}/update_2.apk`]);
    // The paths come back sorted, which puts the new package between notes.txt and update_x.apk.
    expect(files.paths()).toEqual([`${FOLDER}/notes.txt`, TARGET, `${FOLDER}/update_x.apk`]);
  });

  it('ends as the failure when the file is missing after the download', async () => {
    const files = new FileAccessDev();
    // The transfer reports success but writes nothing, so the store has to look for the file
    // itself instead of relying on the downloader's result.
    const s = await holding('http://127.0.0.1/update.apk', {}, { files: () => files, downloader: () => scriptedDownloader(files, async () => undefined) });
    await s.store.startDownload();
    expect(s.events).toEqual([0, -2]);
    expect(logged('APK文件不存在，下载可能失败')).toBe(true);
  });

  it('emits nothing for an unknown total, caps received bytes above the total at 100, and never repeats a value', async () => {
    const files = new FileAccessDev();
    const s = await holding('http://127.0.0.1/update.apk', {}, {
      files: () => files,
      downloader: () =>
        scriptedDownloader(files, async (onProgress) => {
          // Totals of 0 and -1 both mean an unknown size, so these two calls send no event and
          // cause no division by zero.
          onProgress(10, 0);
          onProgress(20, -1);
          onProgress(30, 100);
          // The same 30 percent again must not reach the listeners a second time.
          onProgress(30, 100);
          // 150 of 100 bytes would be 150 percent; no event may go above 100.
          onProgress(150, 100);
          return packageLikeBytes(150);
        }),
    });
    await s.store.startDownload();
    expect(s.events).toEqual([0, 30, 100]);
  });

  it('keeps 100 when the installer fails, and only logs it', async () => {
    const s = await holding(`${gateway.url}${PACKAGE_PATHS.withLength}`);
    // The installer runs after the package has passed its checks and 100 has been sent, so its
    // failure must not turn the result into -2.
    s.installer.failWith(new Error('installer gone'));
    await s.store.startDownload();
    expect(s.events[s.events.length - 1]).toBe(100);
    expect(s.store.progress).toBe(100);
    expect(logged('调用原生安装方法失败：Error: installer gone')).toBe(true);
  });
});

describe('the check against the dev gateway', () => {
  beforeEach(async () => {
    // These tests send the check through the real request layer, so its state is renewed for each
    // of them.
    await freshRequestLayer();
  });

  afterEach(() => {
    restoreDeviceFacts();
  });

  it('offers the latest package to an older app, and that package installs', async () => {
    AppUtils.resetForTests(() => '1.0.0');
    const files = new FileAccessDev();
    const installer = new ApkInstallerDev();
    // No post and no host list are given, so the store uses its own request function and its own
    // allowed hosts. The gateway's address must therefore pass the app's normal settings.
    const store = new UpdateStore({ presentDialog: () => Promise.resolve(), clock: { now: () => NOW }, files: () => files, downloader: () => new UpdateDownloaderFetch(files, nodeFetch), installer: () => installer });
    await store.checkAppUpdate(() => undefined);
    expect(store.info).toMatchObject({ isUpdate: '1', versionUrl: `${gateway.url}${PACKAGE_PATHS.withLength}`, sha256: packageSha256() });
    await store.startDownload();
    // Hashes the stored file with Node's own function, apart from the digest the store used. A
    // missing file counts as empty bytes and so fails on the hash instead of throwing.
    expect(createHash('sha256').update(files.peek(TARGET) ?? new Uint8Array()).digest('hex')).toBe(packageSha256());
    expect(installer.calls).toHaveLength(1);
  });

  // The second column is the isUpdate value the callback should see. Both "no update" and an
  // answer that is not a map end as undefined information.
  it.each<[CheckVersionVariant, string | undefined]>([
    ['none', undefined],
    ['prompted', '1'],
    ['forced', '0'],
    ['notMap', undefined],
  ])('reads the %s answer', async (variant, kind) => {
    // Replaces the gateway's answer for the check's path; the reset before each test removes it
    // again.
    await admin('/__admin/scenario', { path: CHECK_VERSION_PATH, scenario: { envelope: checkVersionEnvelope(variant, gateway.url) } });
    const received: unknown[] = [];
    // push returns a number, which the callback's type does not accept, so void drops it.
    await new UpdateStore({ presentDialog: () => Promise.resolve() }).checkAppUpdate((info) => void received.push(info?.isUpdate));
    // An expected list of one undefined differs from an empty list, so this also proves that the
    // callback ran exactly once when there was no update.
    expect(received).toEqual([kind]);
  });
});
