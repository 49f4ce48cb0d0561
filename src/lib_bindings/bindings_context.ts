/*
 * Gives the service object one face over the storage binding, the manifest channel and the
 * emptiness helpers. Apart from the manifest channel it keeps no state: the login fields are read
 * from and written to the shared storage binding, so a change made there shows here at once. Its
 * start routine must finish before those fields can be relied on to hold the stored values.
 */
import { manifestChannel } from '../lib_manifest/manifest_channel';
import type { ManifestChannel } from '../lib_manifest/manifest_channel';
import { storageBinding } from '../lib_storage/storage_binding';
import { storageDelegate } from '../lib_storage/storage_delegate';
import type { UserStorage, UserStorageTransform } from '../lib_storage/user_storage';
import { isEmpty, isNotEmpty } from '../lib_utils/is_empty';
import { BindingsBase } from './bindings_base';

/** The service object's stored state: utilities, the manifest and the login fields. */
export class BindingsContext extends BindingsBase {
  /**
   * Filled by the first read of `manifest` and reused after that, so building the object does not
   * yet ask for the channel.
   */
  private manifestLoader: ManifestChannel | undefined;

  isEmpty(value: unknown): boolean {
    return isEmpty(value);
  }

  isNotEmpty(value: unknown): boolean {
    return isNotEmpty(value);
  }

  get manifest(): ManifestChannel {
    this.manifestLoader ??= manifestChannel();
    return this.manifestLoader;
  }

  get token(): string | undefined {
    return storageBinding().token;
  }

  set token(value: string | undefined) {
    storageBinding().token = value;
  }

  get businessId(): string | undefined {
    return storageBinding().businessId;
  }

  set businessId(value: string | undefined) {
    storageBinding().businessId = value;
  }

  get privacyGranted(): boolean | undefined {
    return storageBinding().privacyGranted;
  }

  set privacyGranted(value: boolean | undefined) {
    storageBinding().privacyGranted = value;
  }

  get isLoggedIn(): boolean {
    return storageBinding().isLoggedIn;
  }

  get userData(): UserStorageTransform {
    return storageBinding().userData;
  }

  initStorage(): Promise<void> {
    return storageBinding().initStorage();
  }

  setUserStorage(record: UserStorage): Promise<boolean> {
    return storageBinding().setUserStorage(record);
  }

  getUserStorage<R extends UserStorage>(empty: R): Promise<R | undefined> {
    return storageBinding().getUserStorage(empty);
  }

  /** Storage first, then the manifest, then the base. */
  override async ensureInitialized(options: Record<string, unknown> = {}): Promise<void> {
    // Each step is awaited in turn: the delegate has to be ready before the binding loads its
    // fields through it. A rejection ends the chain, so the manifest is not loaded after a storage
    // failure.
    await storageDelegate().init();
    await storageBinding().initStorage();
    await this.manifest.load(options);
    await super.ensureInitialized(options);
  }
}
