import { settings } from '../../../lib_config/settings';
import { isJsonMap } from '../../../lib_json/json_map';
import { runtimeTypeName, textForm } from '../../../lib_json/text_form';
import { debug } from '../../../lib_logger/logger';
import { post } from '../../../lib_network/network_delegate';
import type { PostOptions } from '../../../lib_network/network_delegate';
import { StorageKeys } from '../../../lib_storage/storage_binding';
import type { IStorageBinding } from '../../../lib_storage/storage_binding_interface';
import { storageDelegate } from '../../../lib_storage/storage_delegate';
import type { Clock } from '../../../lib_utils/clock';
import { systemClock } from '../../../lib_utils/clock';
import { UniStream } from '../../../reactive/uni_stream';
import { AppUtils } from '../../../module_shared/app_utils';
import type { FileAccess } from '../../../platform/file_access/file_access_interface';
import { fileAccess } from '../../../platform/file_access/file_access';
import type { ApkInstaller } from '../../../platform/installer/apk_installer_interface';
import { apkInstaller } from '../../../platform/installer/apk_installer';
import {
  ARCHIVE_SIGNATURE,
  isAllowedPackageUrl,
  isInstallablePackage,
  PACKAGE_NAME,
  plainPath,
  startsWithArchiveSignature,
  UpdatePackageError,
} from './package_checks';
import { sha256Hex } from './package_digest';
import type { UpdateDialogStore } from './update_dialog_model';
import { FORCED_UPDATE, NO_UPDATE, PROMPTED_UPDATE, UpdateInfo } from './update_info';
import type { UpdateDownloader } from './update_downloader_interface';
import { updateDownloader } from './update_downloader';

export const CHECK_VERSION_PATH = '/financial-planner/app/check-version';

/** A prompted update is offered at most once in this many milliseconds. */
export const PROMPT_INTERVAL_MS = 86_400_000;

/** The stream's value for a failed download. */
export const DOWNLOAD_FAILED = -2;

export type UpdateCallback = (info: UpdateInfo | undefined) => void | Promise<void>;

export interface UpdateDialogOptions {
  onClose?: () => void;
  /** The back key may close it; a tap outside never does. */
  canPop: boolean;
}

type Post = <T>(path: string, options: PostOptions<T>) => Promise<T>;

export interface UpdateStoreOptions {
  clock?: Clock;
  post?: Post;
  storage?: () => IStorageBinding;
  files?: () => FileAccess;
  downloader?: () => UpdateDownloader;
  installer?: () => ApkInstaller;
  sha256?: (bytes: Uint8Array) => Promise<string>;
  updateHosts?: () => readonly string[];
  /** Shows the update dialog; resolves when it is closed. */
  presentDialog: (store: UpdateStore, options: UpdateDialogOptions) => Promise<unknown>;
}

/** The check-version "data" as update information; anything unreadable counts as no update. */
function readUpdateInfo(data: unknown): UpdateInfo | undefined {
  if (!isJsonMap(data)) {
    debug(`更新数据格式不正确，不是Map类型: ${runtimeTypeName(data)}`);
    return undefined;
  }
  try {
    return UpdateInfo.fromJson({ ...data });
  } catch (error) {
    debug(`更新数据解析异常: ${textForm(error)}`);
    return undefined;
  }
}

/**
 * The app update: asks the server for a newer version, keeps the answer,
 * decides whether and how the dialog shows, downloads the package with
 * progress and hands it to the host's installer once it passed its checks.
 */
export class UpdateStore implements UpdateDialogStore {
  private held: UpdateInfo | undefined;
  private progressValue = 0;
  private downloadingFlag = false;
  private readonly stream = new UniStream<number>();
  private readonly clock: Clock;

  constructor(private readonly options: UpdateStoreOptions) {
    this.clock = options.clock ?? systemClock;
  }

  /** The last answer whose kind was not "2"; never cleared. */
  get info(): UpdateInfo | undefined {
    return this.held;
  }

  get needForceUpdate(): boolean {
    return this.held?.isUpdate === FORCED_UPDATE;
  }

  get needPromptUpdate(): boolean {
    return this.held?.isUpdate === PROMPTED_UPDATE;
  }

  /** The last percentage emitted by a download. */
  get progress(): number {
    return this.progressValue;
  }

  get downloading(): boolean {
    return this.downloadingFlag;
  }

  /** Download events, 0 to 100 or -2 for a failure; only current listeners hear them, nothing is replayed. */
  get downloadProgressStream(): UniStream<number> {
    return this.stream;
  }

  /**
   * Asks the server and hands the callback the information, or nothing for no
   * update; completes after the callback. A failed request hands it nothing,
   * then fails with the request's exception.
   */
  async checkAppUpdate(callback: UpdateCallback): Promise<void> {
    const version = await AppUtils.getAppVersion();
    const send: Post = this.options.post ?? post;
    let answer: UpdateInfo | undefined;
    try {
      answer = await send<UpdateInfo | undefined>(CHECK_VERSION_PATH, { data: { version }, fromJson: readUpdateInfo });
    } catch (error) {
      debug(`检查更新失败: ${textForm(error)}`);
      await callback(undefined);
      throw error;
    }
    if (answer !== undefined && answer.isUpdate !== NO_UPDATE) {
      this.held = answer;
      await callback(answer);
    } else {
      await callback(undefined);
    }
  }

  /**
   * The home page's check. `onDone` runs once when the home page may go on:
   * not while a forced dialog shows (it never closes), and not when a prompted
   * dialog is closed with the back key rather than its close icon.
   */
  async checkAppVersionAuto(onDone: () => void): Promise<void> {
    let called = false;
    const done = (): void => {
      if (called) return;
      called = true;
      onDone();
    };
    try {
      await this.checkAppUpdate(async (info) => {
        if (info === undefined || !(await this.shouldShowUpdateDialog())) {
          done();
          return;
        }
        if (info.isUpdate === FORCED_UPDATE) {
          await this.present({ onClose: done, canPop: false });
        } else {
          void this.present({ onClose: done, canPop: true });
        }
      });
    } catch (error) {
      debug(`Auto check version failed: ${textForm(error)}`);
      done();
    }
  }

  /** Forced: always; prompted: by the 24-hour rule; otherwise never. */
  async shouldShowUpdateDialog(): Promise<boolean> {
    if (this.held === undefined) return false;
    if (this.held.isUpdate === FORCED_UPDATE) return true;
    if (this.held.isUpdate === PROMPTED_UPDATE) return this.promptAllowed();
    return false;
  }

  /** Downloads the held package, checks it and hands it to the installer; one download at a time. */
  async startDownload(): Promise<void> {
    const info = this.held;
    if (info === undefined || this.downloadingFlag) return;
    this.downloadingFlag = true;
    this.progressValue = 0;
    this.emit(0);
    debug(`开始下载APK，当前进度：${this.progressValue}%`);
    let path: string | undefined;
    try {
      const files = this.files();
      const downloader = this.downloader();
      const folder = `${files.documentDirectory.replace(/\/+$/, '')}/downloads`;
      if (await downloader.ensureFolder(folder)) debug(`创建下载目录: ${folder}`);
      const target = `${folder}/update_${this.clock.now()}.apk`;
      debug(`下载配置 - 链接：${info.versionUrl}`);
      debug(`下载配置 - 保存路径：${target}`);
      const hosts = this.options.updateHosts?.() ?? settings().updateHosts;
      const allowed = (address: string): boolean => isAllowedPackageUrl(address, hosts);
      if (!allowed(info.versionUrl)) throw new UpdatePackageError(`安装包地址不在允许的主机上: ${info.versionUrl}`);
      await this.deleteOlderPackages(files, downloader, folder);

      path = target;
      const { announcedLength } = await downloader.download(info.versionUrl, target, (received, total) => this.onProgress(received, total), allowed);
      debug('APK下载结束，检查文件状态');
      if (!(await files.exists(target))) {
        debug('APK文件不存在，下载可能失败');
        this.emit(DOWNLOAD_FAILED);
        return;
      }
      const size = await files.size(target);
      debug(`APK文件存在，大小：${size} 字节`);
      await this.verifyPackage(files, target, size, announcedLength, info.sha256);
      // 100 tells the dialog the download is complete: only a package that passed its checks is.
      this.progressValue = 100;
      this.emit(100);
      await this.install(target, folder);
    } catch (error) {
      debug(`下载过程异常：${textForm(error)}`);
      this.emit(DOWNLOAD_FAILED);
      if (path !== undefined) await this.deleteQuietly(this.files(), path);
    } finally {
      this.downloadingFlag = false;
      debug(`下载任务结束，isDownloading: ${String(this.downloadingFlag)}`);
    }
  }

  private onProgress(received: number, total: number): void {
    debug(`下载回调 - 已接收：${received} 字节，总计：${total} 字节`);
    if (total < 1) {
      debug(`下载中：已接收 ${received} 字节（总大小未知）`);
      return;
    }
    const percent = Math.trunc(Math.min(Math.max((received / total) * 100, 0), 100));
    // 100 waits for the package's checks.
    if (percent === this.progressValue || percent === 100) return;
    this.progressValue = percent;
    debug(`下载进度更新：${percent}%`);
    this.emit(percent);
  }

  private async verifyPackage(
    files: FileAccess,
    path: string,
    size: number,
    announcedLength: number | undefined,
    expectedSha256: string,
  ): Promise<void> {
    if (announcedLength !== undefined && size !== announcedLength) {
      throw new UpdatePackageError(`安装包大小不符：收到 ${size} 字节，应为 ${announcedLength} 字节`);
    }
    // Without a digest this is what keeps a web page (a captive portal's login) from the installer.
    if (!startsWithArchiveSignature(await files.readHead(path, ARCHIVE_SIGNATURE.length))) {
      throw new UpdatePackageError('下载的文件不是安装包：开头不是压缩包签名');
    }
    const expected = expectedSha256.trim().toLowerCase();
    if (expected === '') return;
    const actual = await (this.options.sha256 ?? sha256Hex)(await files.readBytes(path));
    if (actual !== expected) throw new UpdatePackageError(`安装包校验失败：SHA-256 为 ${actual}，应为 ${expected}`);
  }

  private async install(path: string, folder: string): Promise<void> {
    debug('开始调用原生安装方法');
    try {
      if (!isInstallablePackage(path, folder)) throw new UpdatePackageError(`不是下载目录中的安装包: ${path}`);
      const answer = await this.installer().installApk({ apkPath: plainPath(path) });
      debug(`原生安装方法调用结果：${textForm(answer)}`);
    } catch (error) {
      debug(`调用原生安装方法失败：${textForm(error)}`);
    }
  }

  private async deleteOlderPackages(files: FileAccess, downloader: UpdateDownloader, folder: string): Promise<void> {
    for (const name of await downloader.listFiles(folder)) {
      if (!PACKAGE_NAME.test(name)) continue;
      const path = `${folder}/${name}`;
      if (await this.deleteQuietly(files, path)) debug(`删除旧安装包: ${path}`);
    }
  }

  private async deleteQuietly(files: FileAccess, path: string): Promise<boolean> {
    try {
      return await files.delete(path);
    } catch (error) {
      debug(`删除安装包失败: ${path}, ${textForm(error)}`);
      return false;
    }
  }

  private async promptAllowed(): Promise<boolean> {
    try {
      const storage = this.options.storage?.() ?? storageDelegate().delegate;
      const last = (await storage.getStorage('int', StorageKeys.lastPromptUpdateTime)) ?? 0;
      const now = this.clock.now();
      if (last !== 0 && now - last <= PROMPT_INTERVAL_MS) return false;
      await storage.setStorage(StorageKeys.lastPromptUpdateTime, now);
      return true;
    } catch (error) {
      debug(`检查提示更新时间失败: ${textForm(error)}`);
      return true;
    }
  }

  private present(options: UpdateDialogOptions): Promise<unknown> {
    return this.options.presentDialog(this, options);
  }

  private emit(value: number): void {
    this.stream.add(value);
  }

  private files(): FileAccess {
    return this.options.files?.() ?? fileAccess();
  }

  private downloader(): UpdateDownloader {
    return this.options.downloader?.() ?? updateDownloader();
  }

  private installer(): ApkInstaller {
    return this.options.installer?.() ?? apkInstaller();
  }
}
