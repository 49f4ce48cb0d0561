import { textForm } from '../../../../lib_json/text_form';
import { debug } from '../../../../lib_logger/logger';
import { navigateTo } from '../../../../lib_router/router_binding';
import { storageBinding } from '../../../../lib_storage/storage_binding';
import type { UserStorageTransform } from '../../../../lib_storage/user_storage';
import { UserStorage } from '../../../../lib_storage/user_storage';
import { obs, Rxn } from '../../../../reactive/rx';
import { sensorsAnalytics } from '../../../../module_sensors/sensors_analytics';
import type { AppConfigModel } from '../../../../module_shared/app_config_model';
import { AppUtils } from '../../../../module_shared/app_utils';
import { getAppConfig, logout } from '../../../../module_shared/shared_module_extension';
import type { NavigateToWebOptions } from '../../../../module_shared/shared_web_extension';
import { navigateToWeb } from '../../../../module_shared/shared_web_extension';
import { ToastView } from '../../../../ui_toast/toast_queue';
import type { UpdateCallback } from '../../../shared/update/update_store';
import { FORCED_UPDATE } from '../../../shared/update/update_info';
import { UserInfoModel, UserInfoService } from './user_info_model';

export const FUNCTION_ENTRY_EVENT_ID = 'LCS00000040';
export const FUNCTION_ENTRY_EVENT_NAME = 'Click_on_the_function_entry';
export const EDIT_CARD_EVENT_ID = 'LCS00000092';
export const EDIT_CARD_EVENT_NAME = 'personal_editbusinesscard';
export const UP_TO_DATE_TOAST = '当前已是最新版本';
export const CHECK_UPDATE_TITLE = '检查更新';

/** One settings row: its title, an optional trailing text, and what a tap does. */
export interface MeCellItemViewModel {
  title: string;
  /** Read when drawn; the row shows nothing after the title when absent or empty. */
  trailingText?: () => string;
  onTap: () => void | Promise<void>;
}

/** One collapsible section of rows. */
export interface MeSectionViewModel {
  icon: 'setting' | 'privacy' | 'aboutUs';
  title: string;
  cells: readonly MeCellItemViewModel[];
}

type ConfigUrlKey = 'userUrl' | 'privacyUrl' | 'personalInfoUrl' | 'thirdInfoUrl';

export interface MePageDeps {
  getUserInfo(): Promise<UserInfoModel>;
  appVersion(): Promise<string>;
  /** The cached user record. */
  record(): UserStorageTransform;
  trackClick(eventId: string, eventName: string, params?: Record<string, string>): void;
  navigateTo(name: string): Promise<unknown>;
  navigateToWeb(options: NavigateToWebOptions): Promise<unknown>;
  getAppConfig(): Promise<AppConfigModel>;
  logout(): void;
  checkAppUpdate(callback: UpdateCallback): Promise<void>;
  /** Shows the update dialog of the update store; not awaited. */
  showUpdateDialog(canPop: boolean): void;
  toast(message: string): void;
}

/** The update check and its dialog come from the page file; every other call has a default. */
export type MePageStateDeps = Partial<MePageDeps> & Pick<MePageDeps, 'checkAppUpdate' | 'showUpdateDialog'>;

const defaultDeps: Omit<MePageDeps, 'checkAppUpdate' | 'showUpdateDialog'> = {
  getUserInfo: () => UserInfoService.getUserInfo(),
  appVersion: () => AppUtils.getAppVersion(),
  record: () => storageBinding().userData,
  trackClick: (eventId, eventName, params) => sensorsAnalytics().trackClick(eventId, eventName, params),
  navigateTo: (name) => navigateTo(name),
  navigateToWeb: (options) => navigateToWeb(options),
  getAppConfig: () => getAppConfig(),
  logout: () => logout(),
  toast: (message) => void ToastView.showToast(message),
};

/**
 * The me tab's state: the card from the stored record at once, then from
 * the server at the first show and at every show after being hidden.
 */
export class MePageState {
  readonly loading = obs(true);
  readonly phone = obs('');
  readonly userInfo = new Rxn<UserInfoModel>();
  readonly appVersion = obs('');
  readonly sections: readonly MeSectionViewModel[];
  private readonly deps: MePageDeps;

  constructor(deps: MePageStateDeps) {
    this.deps = { ...defaultDeps, ...deps };
    this.sections = this.buildSections();
    this.loadCachedUserInfo();
  }

  private loadCachedUserInfo(): void {
    debug('MePage _loadCachedUserInfo() called - 立即加载缓存');
    const record = this.deps.record();
    if (!(record instanceof UserStorage)) return;
    if ((record.cardType ?? '') === '' || (record.name ?? '') === '') return;
    this.userInfo.value = UserInfoModel.fromStorage(record);
    this.loading.value = false;
    debug('MePage _loadCachedUserInfo() - 使用缓存数据渲染');
  }

  /** The first show: phone, card and version side by side. */
  onReady(): void {
    this.loadCurrentPhone();
    void this.loadUserInfo();
    void this.loadAppVersion();
  }

  /** A later show reloads only after the page was covered or the other tab was selected. */
  onShow(wasHidden: boolean): void {
    if (!wasHidden) return;
    debug('MePage onShow() called - 开始加载用户信息');
    void this.loadUserInfo();
  }

  loadCurrentPhone(): void {
    this.phone.value = this.deps.record().userPhone ?? '';
  }

  async loadUserInfo(): Promise<void> {
    debug('MePage _loadUserInfo() called - 开始加载用户信息');
    try {
      const info = await this.deps.getUserInfo();
      debug(`MePage _loadUserInfo() success - 用户信息获取成功: ${info.phone}`);
      this.userInfo.value = info;
      const stored = this.deps.record().userPhone ?? '';
      if (stored.length === 11) {
        this.phone.value = stored;
        debug(`MePage _loadUserInfo() - 使用缓存的手机号: ${stored}`);
      } else if (info.phone !== '') {
        this.phone.value = info.phone;
        debug(`MePage _loadUserInfo() - 使用API返回的手机号: ${info.phone}`);
      }
    } catch (error) {
      debug(`MePage _loadUserInfo() error - 用户信息获取失败: ${textForm(error)}`);
    } finally {
      this.loading.value = false;
    }
  }

  async loadAppVersion(): Promise<void> {
    debug('MePage _loadAppVersion() - 开始获取版本号');
    const version = await this.deps.appVersion();
    debug(`MePage _loadAppVersion() - 获取到的版本号: ${version}`);
    this.appVersion.value = version;
  }

  /** The phone a card shows: the server's when it gave one, else the page's. */
  cardPhone(info: UserInfoModel): string {
    return info.phone !== '' ? info.phone : this.phone.value;
  }

  /** Every row tap is recorded before its action runs. */
  async tapCell(cell: MeCellItemViewModel): Promise<void> {
    this.deps.trackClick(FUNCTION_ENTRY_EVENT_ID, FUNCTION_ENTRY_EVENT_NAME, { entrance_name: cell.title });
    await cell.onTap();
  }

  /** "编辑": only with an editing address. */
  editCard(): void {
    const url = this.userInfo.value?.url ?? '';
    if (url === '') return;
    this.deps.trackClick(EDIT_CARD_EVENT_ID, EDIT_CARD_EVENT_NAME);
    void this.deps.navigateToWeb({ url });
  }

  /** "预览": only with a preview address; nothing is recorded. */
  previewCard(): void {
    const url = this.userInfo.value?.previewUrl ?? '';
    if (url === '') return;
    void this.deps.navigateToWeb({ url });
  }

  /** "检查更新": the dialog with news, otherwise one toast (a failed check counts as no news). */
  async checkUpdate(): Promise<void> {
    try {
      await this.deps.checkAppUpdate((info) => {
        if (info === undefined) this.deps.toast(UP_TO_DATE_TOAST);
        else this.deps.showUpdateDialog(info.isUpdate !== FORCED_UPDATE);
      });
    } catch (error) {
      // The callback has already been told "no update" and shown the toast.
      debug(`MePage checkUpdate failed: ${textForm(error)}`);
    }
  }

  private async openConfigPage(key: ConfigUrlKey, title: string): Promise<void> {
    let config: AppConfigModel;
    try {
      config = await this.deps.getAppConfig();
    } catch (error) {
      debug(`MePage getAppConfig failed: ${textForm(error)}`);
      return;
    }
    await this.deps.navigateToWeb({ url: config[key], title });
  }

  private buildSections(): MeSectionViewModel[] {
    const open = (name: string) => () => void this.deps.navigateTo(name);
    const config = (key: ConfigUrlKey, title: string): MeCellItemViewModel => ({
      title,
      onTap: () => this.openConfigPage(key, title),
    });
    return [
      {
        icon: 'setting',
        title: '账号设置',
        cells: [
          { title: '更换手机号', onTap: open('/change_phone') },
          { title: '注销账号', onTap: open('/account_cancellation') },
          { title: '安全退出', onTap: () => this.deps.logout() },
        ],
      },
      {
        icon: 'privacy',
        title: '安全与隐私',
        cells: [
          config('userUrl', '用户服务协议'),
          config('privacyUrl', '用户隐私协议'),
          config('personalInfoUrl', '个人信息收集清单'),
          config('thirdInfoUrl', '第三方信息共享清单'),
        ],
      },
      {
        icon: 'aboutUs',
        title: '关于我们',
        cells: [
          { title: '关于我们', onTap: open('/about_us') },
          {
            title: CHECK_UPDATE_TITLE,
            trailingText: () => (this.appVersion.value !== '' ? `V${this.appVersion.value}` : ''),
            onTap: () => this.checkUpdate(),
          },
        ],
      },
    ];
  }
}
