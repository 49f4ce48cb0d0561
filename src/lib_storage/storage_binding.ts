import { debug } from '../lib_logger/logger';
import { registerSecret } from '../lib_logger/log_mask';
import { storageDelegate } from './storage_delegate';
import type { UserStorage, UserStorageTransform } from './user_storage';
import { FallbackStorageUser } from './user_storage';

export const StorageKeys = {
  uuid: 'i_uuid_v1',
  token: 'i_token_v1',
  businessId: 'i_business_id_v1',
  logged: 'i_logged_v1',
  privacyGranted: 'i_privacy_granted_v1',
  user: 'uni_user_v1',
  backgroundTime: 'orvBackgroundTime',
  proxyIp: 'proxy_ip',
  proxyPort: 'proxy_port',
  proxyEveryTime: 'proxy_every_time',
  lastPromptUpdateTime: 'last_prompt_update_time',
} as const;

/** The login fields the app keeps in memory and mirrors to the store. */
export class StorageBinding {
  private tokenValue: string | undefined;
  private businessIdValue: string | undefined;
  private privacyValue: boolean | undefined;
  private user: UserStorageTransform | undefined;

  get token(): string | undefined {
    return this.tokenValue;
  }

  set token(value: string | undefined) {
    this.tokenValue = value;
    registerSecret(value);
    // A missing value would be stored as the text "null"; store it as empty.
    void storageDelegate().delegate.setStorage(StorageKeys.token, value ?? '');
  }

  get businessId(): string | undefined {
    return this.businessIdValue;
  }

  set businessId(value: string | undefined) {
    this.businessIdValue = value;
    void storageDelegate().delegate.setStorage(StorageKeys.businessId, value);
  }

  get privacyGranted(): boolean | undefined {
    return this.privacyValue;
  }

  set privacyGranted(value: boolean | undefined) {
    this.privacyValue = value;
    void storageDelegate().delegate.setStorage(StorageKeys.privacyGranted, value);
  }

  get isLoggedIn(): boolean {
    return this.tokenValue !== undefined && this.tokenValue !== '';
  }

  /** The cached record; an empty stand-in is made and kept when none exists. */
  get userData(): UserStorageTransform {
    this.user ??= new FallbackStorageUser();
    return this.user;
  }

  async initStorage(): Promise<void> {
    const storage = storageDelegate().delegate;
    await storage.getStorage('string', StorageKeys.uuid);
    this.tokenValue = await storage.getStorage('string', StorageKeys.token);
    registerSecret(this.tokenValue);
    this.businessIdValue = await storage.getStorage('string', StorageKeys.businessId);
    await storage.getStorage('bool', StorageKeys.logged);
    this.privacyValue = await storage.getStorage('bool', StorageKeys.privacyGranted);
  }

  setUserStorage(record: UserStorage): Promise<boolean> {
    this.user = record;
    return storageDelegate().delegate.setStorageData(record);
  }

  /** Forgets the record: memory holds an empty stand-in and the stored text reads as no record. */
  removeUserStorage(): Promise<boolean> {
    this.user = new FallbackStorageUser();
    return storageDelegate().delegate.setStorage(StorageKeys.user, '');
  }

  /**
   * Loads the stored record into `empty` when none is cached. A stored record
   * that cannot be read counts as absent, so a bad record never stops the start.
   */
  async getUserStorage<R extends UserStorage>(empty: R): Promise<R | undefined> {
    if (this.user !== undefined) return undefined;
    let record: R | undefined;
    try {
      record = await storageDelegate().delegate.getStorageData(empty);
    } catch (error) {
      debug(`用户数据读取失败: ${String(error)}`, 'StorageBinding');
      return undefined;
    }
    if (record === undefined) return undefined;
    this.user = record;
    return record;
  }
}

let instance: StorageBinding | undefined;

export function storageBinding(): StorageBinding {
  instance ??= new StorageBinding();
  return instance;
}

export function resetStorageBindingForTests(): void {
  instance = undefined;
}

