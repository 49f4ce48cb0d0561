/*
 * The stored login fields, typed values and user record are tested through the binding and its
 * storage delegate, down to the raw text in the stores. Each test begins with a fresh install, and
 * restartProcess separates what was kept on disk from what was only in memory. Setters return no
 * promise, so tests that look at the raw stores call flush first. The last test fixes the key
 * names themselves.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { captureLogs } from '../../test/log_capture';
import { freshInstall, restartProcess, secureValues } from '../../test/fresh_process';
import { StorageKeys, storageBinding } from './storage_binding';
import { storageDelegate } from './storage_delegate';
import { FallbackStorageUser, UserStorage } from './user_storage';

/**
 * A function, so each use asks for the current delegate instead of keeping one from before a
 * restart.
 */
const storage = () => storageDelegate().delegate;

beforeEach(async () => {
  await freshInstall();
});

describe('stored login fields', () => {
  it('have no value on a fresh install, so nobody is logged in', async () => {
    await storageBinding().initStorage();
    expect(storageBinding().token).toBeUndefined();
    expect(storageBinding().businessId).toBeUndefined();
    expect(storageBinding().privacyGranted).toBeUndefined();
    expect(storageBinding().isLoggedIn).toBe(false);
  });

  it('survive a restart with their types', async () => {
    storageBinding().token = 'tk-1';
    storageBinding().businessId = 'b-9';
    storageBinding().privacyGranted = true;
    await restartProcess();
    await storageBinding().initStorage();
    expect(storageBinding().token).toBe('tk-1');
    expect(storageBinding().businessId).toBe('b-9');
    expect(storageBinding().privacyGranted).toBe(true);
    expect(storageBinding().isLoggedIn).toBe(true);
  });

  it('keep the token in the secure store, never in the plain store', async () => {
    storageBinding().token = 'secret-token';
    await storage().flush();
    // The inner quotes come from the store's JSON encoding of text.
    expect(secureValues().get(StorageKeys.token)).toBe('"secret-token"');
    expect(await AsyncStorage.getItem(StorageKeys.token)).toBeNull();
  });

  it('read a token cleared without awaiting as empty at once and after a restart', async () => {
    storageBinding().token = 'tk-1';
    await restartProcess();
    await storageBinding().initStorage();

    storageBinding().token = '';
    // Loading again right after the unawaited clear must not bring 'tk-1' back: the write is in
    // memory at once, and later reads see it.
    await storageBinding().initStorage();
    expect(storageBinding().token).toBe('');

    await restartProcess();
    await storageBinding().initStorage();
    // The cleared token comes back as empty text, not undefined, so clearing is a stored value of
    // its own; isLoggedIn is false for both.
    expect(storageBinding().token).toBe('');
    expect(storageBinding().isLoggedIn).toBe(false);
  });

  it('treat an empty token as logged out', async () => {
    storageBinding().token = '';
    expect(storageBinding().isLoggedIn).toBe(false);
  });
});

describe('typed reads and writes', () => {
  it('give the fallback for a value of another type, and no value for an absent key', async () => {
    await storage().setStorage('k_bool', true);
    await storage().setStorage('k_int', 42);
    // Same digits as `k_int` but stored as text, so the int read below gives -1 instead of 42.
    await storage().setStorage('k_text', '42');
    expect(await storage().getStorage('string', 'k_bool', 'fb')).toBe('fb');
    expect(await storage().getStorage('int', 'k_text', -1)).toBe(-1);
    expect(await storage().getStorage('int', 'k_int', -1)).toBe(42);
    expect(await storage().getStorage('bool', 'k_bool')).toBe(true);
    expect(await storage().getStorage('string', 'k_text')).toBe('42');
    expect(await storage().getStorage('string', 'absent')).toBeUndefined();
    expect(await storage().getStorage('string', 'absent', 'fb')).toBe('fb');
  });

  it.each([
    ['a real number', 1.5, '1.5'],
    ['no value', undefined, 'null'],
    ['a list', ['a', 'b'], '[a, b]'],
  ])('store %s as its text form', async (_label, value, text) => {
    // None of these is text, a boolean or an integer, so each is turned into text before it is
    // stored and has to be read back as a string.
    await storage().setStorage('k', value);
    expect(await storage().getStorage('string', 'k')).toBe(text);
  });

  it('keep values apart from another process after a restart', async () => {
    // Far above the 32-bit range, yet still an exact integer in a JavaScript number, so it keeps
    // its int kind.
    await storage().setStorage(StorageKeys.backgroundTime, 1_700_000_000_000);
    await restartProcess();
    expect(await storage().getStorage('int', StorageKeys.backgroundTime)).toBe(1_700_000_000_000);
  });
});

describe('the stored user record', () => {
  it('is written with its base fields first and card fields only when present', async () => {
    const user = new UserStorage();
    user.userId = '7';
    user.userName = '张三';
    user.img = 'i.png';
    user.cardType = '2';
    await storage().setStorageData(user);
    const text = await AsyncStorage.getItem(StorageKeys.user);
    // Parsed twice: the first parse undoes the store's encoding and gives the record's JSON text,
    // the second gives its fields.
    const stored = JSON.parse(JSON.parse(text!) as string) as Record<string, unknown>;
    // Object.keys follows insertion order, so this checks the writing order too. The unset base
    // fields are present as empty text, while a card field that was not set, such as cardUrl, is
    // left out.
    expect(Object.keys(stored)).toEqual(['userId', 'userName', 'userAvatar', 'userPhone', 'jobPosition', 'cardType', 'img']);
    expect(stored).toMatchObject({ userAvatar: '', userPhone: '', jobPosition: '' });
  });

  it.each([
    ['a numeric id as decimal text', { userId: 12 }, '12'],
    ['a missing id as empty text', {}, ''],
    ['a null id as empty text', { userId: null }, ''],
  ])('reads %s', async (_label, json, id) => {
    // Writes the record's JSON directly, which allows shapes that UserStorage itself would not
    // produce.
    await storage().setStorage(StorageKeys.user, JSON.stringify(json));
    const record = await storage().getStorageData(new UserStorage());
    expect(record?.userId).toBe(id);
    expect(record?.userName).toBe('');
  });

  it('fails a read whose field has the wrong type', async () => {
    await storage().setStorage(StorageKeys.user, JSON.stringify({ userId: '1', userName: 5 }));
    // The delegate passes the error on; only a missing record gives undefined.
    await expect(storage().getStorageData(new UserStorage())).rejects.toThrow(TypeError);
  });

  it('is not written for the empty stand-in', async () => {
    expect(await storage().setStorageData(new FallbackStorageUser())).toBe(false);
    expect(await AsyncStorage.getItem(StorageKeys.user)).toBeNull();
  });

  it('is removed whole: memory and the next start both see no record', async () => {
    await storageBinding().setUserStorage(new UserStorage().readJson({ userId: '7', cardType: '2', name: '林晓' }));
    await storageBinding().removeUserStorage();
    expect(storageBinding().userData).toBeInstanceOf(FallbackStorageUser);
    // Reads through the delegate, past the record cached in the binding, so it shows that the
    // stored copy is gone as well.
    expect(await storage().getStorageData(new UserStorage())).toBeUndefined();
  });

  it('is loaded once: a cached record makes later loads answer nothing without reading', async () => {
    await storage().setStorage(StorageKeys.user, JSON.stringify({ userId: '1', userName: 'a' }));
    const first = await storageBinding().getUserStorage(new UserStorage());
    expect(first?.userName).toBe('a');
    // The spy is set after the first load, so it would count only a read made by the second one.
    const spy = jest.spyOn(storage(), 'getStorageData');
    expect(await storageBinding().getUserStorage(new UserStorage())).toBeUndefined();
    expect(spy).not.toHaveBeenCalled();
    // The same object, not an equal copy: the second call left the cached record in place.
    expect(storageBinding().userData).toBe(first);
  });

  it('answers nothing when none is stored, and a bad record counts as absent', async () => {
    expect(await storageBinding().getUserStorage(new UserStorage())).toBeUndefined();
    const logs = captureLogs();
    // The text itself is stored without trouble; it is parsing it as a record that fails.
    // getUserStorage turns that failure into undefined and a log line, where getStorageData would
    // reject.
    await storage().setStorage(StorageKeys.user, '{not json');
    expect(await storageBinding().getUserStorage(new UserStorage())).toBeUndefined();
    expect(logs.lines().some((l) => l.includes('用户数据读取失败'))).toBe(true);
    logs.stop();
  });

  it('stands in with one empty record until a real one is set', () => {
    const first = storageBinding().userData;
    expect(first).toBeInstanceOf(FallbackStorageUser);
    expect(storageBinding().userData).toBe(first);
  });

  it('keeps its card fields and empties the base fields when cleaned', async () => {
    const user = new UserStorage();
    Object.assign(user, { userId: '7', userName: 'n', userPhone: '13800001111', cardType: '1', cardUrl: 'c' });
    await storageBinding().setUserStorage(user);
    storageBinding().userData.cleanData();
    // cleanData is not awaited, so the flush makes sure its write has reached the disk before the
    // restart drops the memory.
    await storage().flush();
    await restartProcess();
    const record = await storage().getStorageData(new UserStorage());
    expect(record?.toJson()).toEqual({
      userId: '',
      userName: '',
      userAvatar: '',
      userPhone: '',
      jobPosition: '',
      cardType: '1',
      cardUrl: 'c',
    });
  });
});

it('uses exactly the app keys', () => {
  // Values are compared in declaration order, so adding, renaming or moving a key fails here. A
  // renamed key would no longer find what existing installs have stored. The token and user keys
  // are also spelled out in the key-value store and the fallback binding, and must stay equal to
  // these: the token's key is what sends it to the secure backend.
  expect(Object.values(StorageKeys)).toEqual([
    'i_uuid_v1',
    'i_token_v1',
    'i_business_id_v1',
    'i_logged_v1',
    'i_privacy_granted_v1',
    'uni_user_v1',
    'orvBackgroundTime',
    'proxy_ip',
    'proxy_port',
    'proxy_every_time',
    'last_prompt_update_time',
  ]);
});
