import { storageBinding } from '../lib_storage/storage_binding';
import { UserStorage } from '../lib_storage/user_storage';

/** Loads the stored user record at start when none is cached yet. */
export async function initUidModule(): Promise<void> {
  await storageBinding().getUserStorage(new UserStorage());
}
