/*
 * Checks that starting the module loads the stored user record, but leaves a record already held
 * alone. Each test stores a record and restarts the process before the start.
 */
import { freshInstall, restartProcess } from '../../test/fresh_process';
import { storageBinding } from '../lib_storage/storage_binding';
import { UserStorage } from '../lib_storage/user_storage';
import { initUidModule } from './uid_module_extension';

beforeEach(freshInstall);

describe('initUidModule', () => {
  it('reads the stored record at start', async () => {
    await storageBinding().setUserStorage(new UserStorage().readJson({ userId: 9, userName: '林晓' }));
    await restartProcess();
    await initUidModule();
    // The number 9 is read as the text "9".
    expect(storageBinding().userData.toJson()).toMatchObject({ userId: '9', userName: '林晓' });
  });

  it('keeps a record already held', async () => {
    await storageBinding().setUserStorage(new UserStorage().readJson({ userId: 9 }));
    await restartProcess();
    const held = new UserStorage().readJson({ userId: 10 });
    await storageBinding().setUserStorage(held);
    await initUidModule();
    // Compares identity, so an equal copy would fail too.
    expect(storageBinding().userData).toBe(held);
  });
});
