/*
 * Checks the card model's parsing and the page state's decisions without drawing anything. Each
 * state is built through stateWith, which puts plain fakes under the calls a test does not care
 * about, and assertions then read the reactive fields or the recorded calls. The cached card is
 * built inside the constructor, so those cases need no waiting, while server loads and row taps
 * are awaited.
 */
import { FallbackStorageUser, UserStorage } from '../../../../lib_storage/user_storage';
import type { MePageDeps } from './me_page_state';
import { MePageState } from './me_page_state';
import { UserInfoModel } from './user_info_model';

/**
 * Builds a real UserStorage, because the state ignores a record that is not an instance of it.
 */
function record(fields: Record<string, string>): UserStorage {
  return new UserStorage().readJson({ userId: '7', ...fields });
}

/**
 * trackClick, navigateTo, navigateToWeb, getAppConfig, logout and toast have no fake here and fall
 * back to the real defaults, so a test that reaches one must pass its own.
 */
function stateWith(deps: Partial<MePageDeps>): MePageState {
  return new MePageState({
    appVersion: async () => '2.3.1',
    getUserInfo: async () => new UserInfoModel(),
    record: () => record({}),
    checkAppUpdate: async () => undefined,
    showUpdateDialog: () => undefined,
    ...deps,
  });
}

describe('UserInfoModel', () => {
  it('reads every key as text, "" when absent, and "-" for an empty name or title', () => {
    const model = UserInfoModel.fromJson({ type: '2', name: '', phone: '13900001111', color: null });
    expect(model.toJson()).toEqual({
      img: '', phone: '13900001111', url: '', color: '', location: '', top: '', left: '', previewUrl: '',
      type: '2', avatarUrl: '', cardUrl: '', name: '-', title: '-', tips: '', icon: '',
    });
  });

  it.each([
    ['a number', { type: 1 }],
    ['a map', { name: { first: '林' } }],
  ])('fails the read for %s', (_name, data) => {
    // The number 1 is not turned into "1"; one wrong value rejects the whole model.
    expect(() => UserInfoModel.fromJson(data)).toThrow(TypeError);
  });
});

describe('MePageState', () => {
  it('builds the card from the record only when it has a design and a name', () => {
    expect(stateWith({ record: () => record({ cardType: '1', name: '林晓', cardUrl: 'u' }) }).userInfo.value?.type).toBe('1');
    expect(stateWith({ record: () => record({ name: '林晓' }) }).userInfo.value).toBeUndefined();
    expect(stateWith({ record: () => new FallbackStorageUser() }).userInfo.value).toBeUndefined();
    // An empty name stops the cached load before it clears loading, so the flag keeps its initial
    // true.
    expect(stateWith({ record: () => record({ cardType: '1', name: '' }) }).loading.value).toBe(true);
  });

  // Row one: the stored phone has 11 characters, so the page keeps it, yet the card prefers the
  // answered 13700002222. Row two: "1390000" has 7, so the answer replaces it on the page too.
  it.each([
    ['an 11-digit stored phone wins', '13900001111', '13700002222', '13900001111', '13700002222'],
    ['a stored phone of another length gives way', '1390000', '13700002222', '13700002222', '13700002222'],
    ['no phone from either keeps the stored one', '1390000', '', '1390000', '1390000'],
  ])('%s', async (_name, stored, answered, pagePhone, cardPhone) => {
    const state = stateWith({
      record: () => record({ userPhone: stored }),
      getUserInfo: async () => new UserInfoModel({ type: '7', name: '林晓', phone: answered }),
    });
    // This puts the stored phone on the page first. The third row depends on it, since
    // loadUserInfo leaves the phone alone when the stored one is not 11 long and the answer is
    // empty.
    state.onReady();
    await state.loadUserInfo();
    expect(state.phone.value).toBe(pagePhone);
    expect(state.cardPhone(state.userInfo.value!)).toBe(cardPhone);
    expect(state.loading.value).toBe(false);
  });

  it('records a row before its action runs', async () => {
    const order: string[] = [];
    const state = stateWith({
      trackClick: (id, _name, params) => order.push(`${id} ${params?.entrance_name}`),
      navigateTo: async (name) => order.push(`open ${name}`),
    });
    const row = state.sections[2].cells[0];
    await state.tapCell(row);
    expect(order).toEqual(['LCS00000040 关于我们', 'open /about_us']);
  });

  it('gives one toast when the update check fails, and never rejects', async () => {
    const toast = jest.fn();
    const state = stateWith({
      toast,
      checkAppUpdate: async (callback) => {
        // The toast comes from this callback; the throw that follows reaches a catch that only
        // logs, which keeps the count at one.
        await callback(undefined);
        throw new Error('500 服务繁忙');
      },
    });
    await expect(state.checkUpdate()).resolves.toBeUndefined();
    expect(toast.mock.calls).toEqual([['当前已是最新版本']]);
  });

  // canPop is true when the kind differs from FORCED_UPDATE, so "0" gives a dialog that cannot be
  // dismissed and "1" one that can.
  it.each([
    ['0', false],
    ['1', true],
  ])('shows the update dialog for kind %s with canPop %s', async (isUpdate, canPop) => {
    const showUpdateDialog = jest.fn();
    const state = stateWith({
      showUpdateDialog,
      checkAppUpdate: async (callback) => callback({ isUpdate } as never),
    });
    await state.checkUpdate();
    expect(showUpdateDialog).toHaveBeenCalledWith(canPop);
  });
});
