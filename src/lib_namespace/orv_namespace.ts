/*
 * Gathers the operations of the feature modules on one class, so that callers need a single
 * object. Control goes straight through: a member passes its arguments to an imported function, or
 * to an object fetched by a getter function at the time of the call, and hands back the answer
 * where there is one. The class declares no fields and catches nothing, so errors and rejections
 * reach the caller unchanged. Screen size recording comes from the base class.
 */
import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import type { ReactNode } from 'react';
import type { AppTheme } from '../lib_config/app_context_theme';
import { dependency } from '../module_shared/config_bindings';
import type { NetEnvironment } from '../lib_config/net_environment';
import type { JsonMap } from '../lib_json/json_map';
import { debug, log, logger } from '../lib_logger/logger';
import type { ILoggerBinding } from '../lib_logger/logger_binding';
import type { PostOptions, UploadOptions } from '../lib_network/network_delegate';
import { post, uploadMultipleFiles } from '../lib_network/network_delegate';
import { currentEnvironment } from '../lib_network/network_env';
import { appWidgetsScope } from '../lib_router/app_widgets_scope';
import type { BottomSheetOptions, MiddleDialogOptions } from '../lib_router/dialog_routes';
import type { NavigateBackOptions } from '../lib_router/router_binding';
import { navigateBack, navigateTo, reLaunch, switchTab } from '../lib_router/router_binding';
import type { IStorageTransform, KindValue, StoredKind } from '../lib_storage/storage_binding_interface';
import { storageDelegate } from '../lib_storage/storage_delegate';
import type { UserStorage } from '../lib_storage/user_storage';
import type { ServiceToken } from '../lib_utils/service_locator';
import { putLazySingleton } from '../lib_utils/service_locator';
import { sensorsAnalytics } from '../module_sensors/sensors_analytics';
import type { AppConfigModel } from '../module_shared/app_config_model';
import type { LoginModel } from '../module_shared/login_model';
import type { AppConfigInterceptor, LoginType } from '../module_shared/shared_apis';
import { gotoAfterLogin } from '../module_shared/shared_login_navigation_ext';
import { getAppConfig, login, logout, logoutToReLaunch } from '../module_shared/shared_module_extension';
import type { NavigateToWebOptions } from '../module_shared/shared_web_extension';
import { navigateToWeb } from '../module_shared/shared_web_extension';
import { initUidModule } from '../module_uid/uid_module_extension';
import type { GeneralMiddleOptions } from '../ui_dialog/orv_dialog';
import { showBottomSheet, showGeneralBottomSheet, showGeneralMiddle, showMiddle } from '../ui_dialog/orv_dialog';
import type { ImageAnswer, UploadFuture } from '../ui_image/image_file_extension';
import { imageFileExtension } from '../ui_image/image_file_extension';
import { ToastView } from '../ui_toast/toast_queue';
import { OrvLibrariesNamespace } from './orv_libraries_namespace';

/**
 * The program-wide service object. Every operation is a thin member that
 * hands over to the feature module that owns it.
 */
export class OrvNamespace extends OrvLibrariesNamespace {
  // Logging
  get logger(): ILoggerBinding {
    // Fetched on each access rather than stored, which keeps this object free of state.
    return logger();
  }

  debug(message: unknown, name?: string): void {
    // The bare name is the imported function, not this method, because class members are reached
    // only through this. Writing this.debug here would recurse without end. The same holds for the
    // other members that share a name with an import.
    debug(message, name);
  }

  log(message: unknown): void {
    log(message);
  }

  // Storage
  getStorage<K extends StoredKind>(kind: K, key: string, fallback?: KindValue<K>): Promise<KindValue<K> | undefined> {
    // The kind fixes the type of both the fallback and the answer at compile time. The answer can
    // be undefined, so callers have to handle that case even when they pass a fallback.
    return storageDelegate().delegate.getStorage(kind, key, fallback);
  }

  setStorage(key: string, value: unknown): Promise<boolean> {
    // The boolean is the delegate's answer and is passed on as it is; a caller that ignores the
    // promise will not notice a false.
    return storageDelegate().delegate.setStorage(key, value);
  }

  /**
   * Takes a record and not a key, and the answer has the same type as the record, or is undefined.
   */
  getStorageData<R extends UserStorage>(record: R): Promise<R | undefined> {
    return storageDelegate().delegate.getStorageData(record);
  }

  /**
   * Accepts any IStorageTransform, while the matching read asks for a UserStorage.
   */
  setStorageData(record: IStorageTransform): Promise<boolean> {
    return storageDelegate().delegate.setStorageData(record);
  }

  // Service locator
  putLazySingleton<T>(token: ServiceToken<T>, factory: () => T): void {
    // Hands over the factory itself without calling it here.
    putLazySingleton(token, factory);
  }

  // Toasts
  showToast(msg: string): Promise<void> {
    return ToastView.showToast(msg);
  }

  showLoading(options?: { title?: string }): void {
    // Both the options and the title may be left out; the toast view then receives undefined.
    ToastView.showLoading(options?.title);
  }

  hideLoading(): true | null {
    return ToastView.hideLoading();
  }

  // Dialogs
  showMiddle<T = unknown>(view: ReactNode, options?: MiddleDialogOptions): Promise<T | undefined> {
    // T is the caller's claim about what the dialog is closed with. Nothing here checks it, and
    // undefined is a possible answer.
    return showMiddle<T>(view, options);
  }

  showBottomSheet<T = unknown>(view: ReactNode, options?: BottomSheetOptions): Promise<T | undefined> {
    return showBottomSheet<T>(view, options);
  }

  /**
   * The promise carries no value, so a caller can learn only that it has settled, not what was
   * chosen.
   */
  showGeneralMiddle(options: GeneralMiddleOptions): Promise<undefined> {
    return showGeneralMiddle(options);
  }

  /**
   * The choice is reported through onConfirm, because the promise resolves to undefined either
   * way.
   */
  showGeneralBottomSheet(onConfirm?: () => void): Promise<undefined> {
    return showGeneralBottomSheet(onConfirm);
  }

  // Router
  get navigatorKey(): NavigationContainerRefWithCurrent<ParamListBase> {
    // Read from the widgets scope on each access, so a caller that stores the result does not
    // follow a later change of scope. The theme getter works the same way.
    return appWidgetsScope().navigatorKey;
  }

  get theme(): AppTheme {
    return appWidgetsScope().theme;
  }

  /**
   * The promise is typed for a result from the opened page, which navigateBack can supply through
   * its typed options. The two type arguments are not linked, so the caller has to keep them in
   * step.
   */
  navigateTo<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return navigateTo<T>(name, args);
  }

  navigateBack<T = unknown>(options?: NavigateBackOptions<T>): void {
    navigateBack(options);
  }

  reLaunch<T = unknown>(name: string): Promise<T | undefined> {
    return reLaunch<T>(name);
  }

  switchTab(path: string): Promise<void> {
    return switchTab(path);
  }

  // Network
  get ENV(): NetEnvironment {
    // A getter and not a constant: each access asks for the current environment again.
    return currentEnvironment();
  }

  post<T = unknown>(path: string, options?: PostOptions<T>): Promise<T> {
    // T is inferred from the options when they mention it; otherwise it is unknown and the caller
    // has to narrow the answer.
    return post(path, options);
  }

  uploadMultipleFiles<T = unknown>(path: string, options: UploadOptions<T>): Promise<T> {
    return uploadMultipleFiles(path, options);
  }

  // Analytics
  trackClick(eventId: string, eventName: string, params?: Record<string, unknown>): void {
    // Returns nothing, so a caller cannot wait for the event or learn how it went. Of the
    // analytics members, only bindSensorId gives a promise.
    sensorsAnalytics().trackClick(eventId, eventName, params);
  }

  trackSensorsView(url: string, properties: Record<string, unknown>): void {
    sensorsAnalytics().trackSensorsView(url, properties);
  }

  bindSensorId(): Promise<string> {
    return sensorsAnalytics().bindSensorId();
  }

  callContentManagementApi(type: string, source: string, extraData: Record<string, unknown>): void {
    sensorsAnalytics().callContentManagementApi(type, source, extraData);
  }

  // Web
  navigateToWeb(options: NavigateToWebOptions): Promise<unknown> {
    return navigateToWeb(options);
  }

  // Shared account
  getAppConfig(interceptor?: AppConfigInterceptor): Promise<AppConfigModel> {
    return getAppConfig(interceptor);
  }

  /**
   * The result is offered in two ways, through the success callback and through the promise. A
   * caller that uses only the callback still has to handle a rejection of the promise.
   */
  login(params: JsonMap, type: LoginType, success?: (model: LoginModel) => void): Promise<LoginModel> {
    return login(params, type, success);
  }

  /**
   * Gives nothing to wait for, unlike logoutToReLaunch, whose promise lets the caller continue
   * after it settles.
   */
  logout(): void {
    logout();
  }

  logoutToReLaunch(): Promise<void> {
    return logoutToReLaunch();
  }

  /**
   * Answers at once with a boolean, not a promise, so it can be used directly in a condition.
   */
  gotoAfterLogin(): boolean {
    return gotoAfterLogin();
  }

  // Account module
  initUidModule(): Promise<void> {
    return initUidModule();
  }

  // Images
  chooseImage(
    cropType?: string | null,
    permissionDesc?: string | null,
    permissionDescTitle?: string | null,
    permissionPhoto?: string | null,
    permissionPhotoTitle?: string | null,
    sizeKind?: string | null,
    source?: string | null,
    uploadFuture?: UploadFuture | null,
  ): Promise<ImageAnswer> {
    // The arguments go by position, and the first seven share one type, so the compiler does not
    // notice two of them being swapped. Keep this order in step with the signature above and with
    // the image module.
    return imageFileExtension().chooseImage(
      cropType,
      permissionDesc,
      permissionDescTitle,
      permissionPhoto,
      permissionPhotoTitle,
      sizeKind,
      source,
      uploadFuture,
    );
  }

  saveImage(base64: string): Promise<ImageAnswer> {
    return imageFileExtension().saveImage(base64);
  }

  // Configuration
  dependency(): void {
    // Calls the imported function of the same name from the configuration bindings, not this
    // method.
    dependency();
  }
}
