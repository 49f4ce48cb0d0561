import { dependency } from '../app/config_bindings';
import type { NetEnvironment } from '../app/net_environment';
import { debug, log, logger } from '../lib_logger/logger';
import type { ILoggerBinding } from '../lib_logger/logger_binding';
import { currentEnvironment } from '../lib_network/network_env';
import type { KindValue, StoredKind } from '../lib_storage/storage_binding_interface';
import { storageDelegate } from '../lib_storage/storage_delegate';
import type { IStorageTransform, UserStorage } from '../lib_storage/user_storage';
import type { ServiceToken } from '../lib_utils/service_locator';
import { putLazySingleton } from '../lib_utils/service_locator';
import { ToastView } from '../ui_toast/toast_queue';
import { OrvLibrariesNamespace } from './orv_libraries_namespace';

/**
 * The program-wide service object. Every operation is a thin member that
 * hands over to the feature module that owns it.
 */
export class OrvNamespace extends OrvLibrariesNamespace {
  // Logging
  get logger(): ILoggerBinding {
    return logger();
  }

  debug(message: unknown, name?: string): void {
    debug(message, name);
  }

  log(message: unknown): void {
    log(message);
  }

  // Storage
  getStorage<K extends StoredKind>(kind: K, key: string, fallback?: KindValue<K>): Promise<KindValue<K> | undefined> {
    return storageDelegate().delegate.getStorage(kind, key, fallback);
  }

  setStorage(key: string, value: unknown): Promise<boolean> {
    return storageDelegate().delegate.setStorage(key, value);
  }

  getStorageData<R extends UserStorage>(record: R): Promise<R | undefined> {
    return storageDelegate().delegate.getStorageData(record);
  }

  setStorageData(record: IStorageTransform): Promise<boolean> {
    return storageDelegate().delegate.setStorageData(record);
  }

  // Service locator
  putLazySingleton<T>(token: ServiceToken<T>, factory: () => T): void {
    putLazySingleton(token, factory);
  }

  // Toasts
  showToast(msg: string): Promise<void> {
    return ToastView.showToast(msg);
  }

  showLoading(options?: { title?: string }): void {
    ToastView.showLoading(options?.title);
  }

  hideLoading(): true | null {
    return ToastView.hideLoading();
  }

  // Network
  get ENV(): NetEnvironment {
    return currentEnvironment();
  }

  // Configuration
  dependency(): void {
    dependency();
  }
}
