import { freshInstall, restartProcess } from '../../test/fresh_process';
import { navigate, renderRoot, resetRouterForTests, settle, stackNames, textPage } from '../../test/navigation_harness';
import { navigateTo } from '../lib_router/router_binding';
import { StorageKeys, storageBinding } from '../lib_storage/storage_binding';
import { storageDelegate } from '../lib_storage/storage_delegate';
import { UserStorage } from '../lib_storage/user_storage';
import { logoutToReLaunch } from './shared_module_extension';

beforeEach(async () => {
  await freshInstall();
  jest.useFakeTimers();
  resetRouterForTests();
});

describe('logoutToReLaunch', () => {
  it('forgets the login, keeps the card and the business id, and relaunches at the main page', async () => {
    const storage = storageBinding();
    storage.token = 'tk';
    storage.businessId = 'biz';
    await storage.setUserStorage(new UserStorage().readJson({ userId: 7, userName: 'Li', cardType: '2' }));
    await renderRoot([{ '/main': textPage('main page'), '/me': textPage('me page') }], '/main');
    await navigate(() => navigateTo('/me'));
    await settle();

    await navigate(() => logoutToReLaunch());
    await settle();

    expect(stackNames()).toEqual(['/main']);
    expect(storage.token).toBe('');
    expect(storage.businessId).toBe('biz');
    await storageDelegate().delegate.flush();
    await restartProcess();
    await storageBinding().initStorage();
    expect(storageBinding().token).toBe('');
    const record = await storageBinding().getUserStorage(new UserStorage());
    expect(record?.toJson()).toMatchObject({ userId: '', userName: '', cardType: '2' });
    expect(await storageDelegate().delegate.getStorage('string', StorageKeys.businessId)).toBe('biz');
  });
});
