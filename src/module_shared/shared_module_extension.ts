import { debug } from '../lib_logger/logger';
import { reLaunch } from '../lib_router/router_binding';
import { storageBinding } from '../lib_storage/storage_binding';

/**
 * The local logout: forget the login, re-read the stored fields and start over
 * at the main page. Completes once the relaunch was asked for.
 */
export async function logoutToReLaunch(): Promise<void> {
  const storage = storageBinding();
  storage.token = '';
  storage.userData.cleanData();
  await storage.initStorage();
  reLaunch('/main').catch((error: unknown) => {
    debug(`logoutToReLaunch: ${String(error)}`);
  });
}
