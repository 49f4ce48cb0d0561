import { AppException } from '../../../lib_network/app_exception';
import { SERVER_ERROR_MESSAGE } from '../../../lib_network/custom_exception';
import type { PostOptions } from '../../../lib_network/network_delegate';
import { StubType } from '../../../module_shared/stub/stub_type';
import { CustomerBasicInfo } from './customer_detail_model';
import { EDIT_INFORMATION_PATH } from './customer_detail_paths';
import type { EditCustomerInfoDeps } from './edit_customer_info_store';
import { cutName, EditCustomerInfoStore, parseGender } from './edit_customer_info_store';

/**
 * Data still goes through the request's own parser and may fail there; an error rejects the
 * request directly.
 */
type Answer = { data: unknown } | { error: unknown };

let events: unknown[][];
let answer: Answer;

function deps(): Partial<EditCustomerInfoDeps> {
  return {
    send: <T>(path: string, options: PostOptions<T>): Promise<T> => {
      events.push(['post', path, options.data]);
      // Tests for the key, not the value, so an answer of { data: null } still counts as data and
      // reaches the parser.
      if ('error' in answer) return Promise.reject(answer.error);
      // The parser throws synchronously; turning that into a rejection lets an unreadable answer
      // reach the store as a failed request.
      try {
        return Promise.resolve(options.fromJson!(answer.data));
      } catch (error) {
        return Promise.reject(error);
      }
    },
    toast: (message) => void events.push(['toast', message]),
    showLoading: () => void events.push(['showLoading']),
    hideLoading: () => void events.push(['hideLoading']),
    close: (result) => void events.push(['close', result]),
  };
}

function storeOf(json: Record<string, unknown>): EditCustomerInfoStore {
  return new EditCustomerInfoStore(CustomerBasicInfo.fromData({ customerId: 'c-9', ...json }, 'c-9'), deps());
}

beforeEach(() => {
  events = [];
  // The default is a successful save, so only tests about other answers set their own.
  answer = { data: { isSuccessd: 'true' } };
});

// The result is a position in the gender list, 0 for 男 and 1 for 女, and -1 for anything unknown.
// Matching is exact: "Male", " 男" and "1.0" all fail, so neither case, spaces nor number formats
// are evened out.
describe('parseGender', () => {
  it.each([
    ['男', 0],
    ['M', 0],
    ['male', 0],
    ['女', 1],
    ['F', 1],
    ['female', 1],
    ['1', 0],
    ['2', 1],
    ['3', -1],
    ['0', -1],
    ['Male', -1],
    [' 男', -1],
    ['1.0', -1],
    ['', -1],
    [undefined, -1],
  ])('%j gives %i', (gender, index) => {
    expect(parseGender(gender)).toBe(index);
  });
});

describe('EditCustomerInfoStore', () => {
  it('shows its form from the start, with the name and the parsed gender, requesting nothing', async () => {
    const store = storeOf({ name: '王芳', gender: 'male' });
    // The form needs nothing from the server, so it is in the success state at once, and initData
    // neither changes that nor sends a request.
    expect(store.stub).toBe(StubType.success);
    expect(store.nameController.text).toBe('王芳');
    expect(store.genderText).toBe('男');
    await store.initData();
    expect(store.stub).toBe(StubType.success);
    expect(events).toEqual([]);
  });

  it('refuses a 21st character, counting a character outside the basic plane once', () => {
    const store = storeOf({});
    store.onNameChanged('一二三四五六七八九十一二三四五六七八九十多');
    expect(store.nameController.text).toBe('一二三四五六七八九十一二三四五六七八九十');
    // Each of these characters takes two UTF-16 units, so 20 of them have a length of 40. They
    // pass uncut, which shows that code points are counted and not units.
    expect(cutName('😀'.repeat(20))).toBe('😀'.repeat(20));
    expect(cutName('😀'.repeat(21))).toBe('😀'.repeat(20));
  });

  it('keeps a longer name the server holds whole until it is typed in', async () => {
    // 22 characters, two over the limit. Saving untouched sends all 22; typing one more makes 23,
    // and only then is the name cut to its first 20.
    const long = '一二三四五六七八九十一二三四五六七八九十甲乙';
    const store = storeOf({ name: long });
    expect(store.nameController.text).toBe(long);
    store.setGender(0);
    await store.save();
    // Index 0 is the overlay being shown, so the request is the second event.
    expect(events[1]).toEqual(['post', EDIT_INFORMATION_PATH, { name: long, gender: '1', customerId: 'c-9' }]);
    store.onNameChanged(`${long}丙`);
    expect(store.nameController.text).toBe(long.slice(0, 20));
  });

  // The toast is the only event: a failed check shows no overlay and sends nothing. The gender "3"
  // is filled in but unknown, so it counts as not chosen.
  it.each([
    ['a name of spaces', '   ', '男', '请填写客户姓名'],
    ['no name and no gender: the name first', '', '', '请填写客户姓名'],
    ['no gender', '张三', '3', '请选择客户性别'],
  ])('checks before sending: %s', async (_, name, gender, toast) => {
    await storeOf({ name, gender }).save();
    expect(events).toEqual([['toast', toast]]);
  });

  // The server gets the list position plus one, so 男 at 0 is sent as "1", while the page below
  // gets the text. The overlay is hidden before the page closes, and the toast follows the close.
  it.each([
    ['男', '1', '男'],
    ['2', '2', '女'],
  ])('saves the trimmed name with gender %j as %j and closes with the text', async (gender, sent, shown) => {
    const store = storeOf({ name: ' 张三 ', gender });
    await store.save();
    expect(events).toEqual([
      ['showLoading'],
      ['post', EDIT_INFORMATION_PATH, { name: '张三', gender: sent, customerId: 'c-9' }],
      ['hideLoading'],
      ['close', { name: '张三', gender: shown }],
      ['toast', '保存成功'],
    ]);
  });

  it('sends the gender chosen on the page', async () => {
    const store = storeOf({ name: '张三' });
    store.setGender(1);
    await store.save();
    expect(events[1]).toEqual(['post', EDIT_INFORMATION_PATH, { name: '张三', gender: '2', customerId: 'c-9' }]);
  });

  // "1" is accepted like "true"; a missing flag or missing data counts as not saved, and the page
  // then stays open.
  it.each([
    ['"1"', { isSuccessd: '1' }, true],
    ['"false"', { isSuccessd: 'false' }, false],
    ['no "isSuccessd"', {}, false],
    ['no data', null, false],
  ])('an answer with %s', async (_, data, saved) => {
    answer = { data };
    const store = storeOf({ name: '张三', gender: '男' });
    await store.save();
    // Skips the overlay and the request, which are the same in every row.
    expect(events.slice(2)).toEqual(saved ? [['hideLoading'], ['close', { name: '张三', gender: '男' }], ['toast', '保存成功']] : [['hideLoading'], ['toast', '保存失败']]);
  });

  it.each([
    ['a failed request toasts its message', new AppException('-1', '( ⊙ o ⊙ )啊！网络不太顺畅哦~'), '( ⊙ o ⊙ )啊！网络不太顺畅哦~'],
    ['an unreadable answer toasts the server error, not the parse error', undefined, SERVER_ERROR_MESSAGE],
  ])('%s and keeps the form for another try', async (_, error, toast) => {
    // An undefined error marks the row with the unreadable answer: a list where the parser expects
    // a map.
    answer = error === undefined ? { data: ['not', 'a', 'map'] } : { error };
    const store = storeOf({ name: '张三', gender: '女' });
    await store.save();
    expect(events.slice(2)).toEqual([['hideLoading'], ['toast', toast]]);
    expect(store.nameController.text).toBe('张三');
    expect(store.genderIndex).toBe(1);
    answer = { data: { isSuccessd: 'true' } };
    await store.save();
    // The success toast comes last, so the close is the event before it. That it happens at all
    // shows that a failed save does not block the next one.
    expect(events.at(-2)).toEqual(['close', { name: '张三', gender: '女' }]);
  });

  it('does not close the page under it when the page was left during the save', async () => {
    let release: () => void = () => undefined;
    const store = new EditCustomerInfoStore(CustomerBasicInfo.fromData({ name: '张三', gender: '男' }, 'c-9'), {
      ...deps(),
      send: <T>(_path: string, options: PostOptions<T>) =>
        new Promise<T>((resolve) => {
          // The promise's executor runs at once, so release is the real one as soon as save() has
          // called send. If save() waited for something before that, release() below would do
          // nothing and the test would hang.
          release = () => resolve(options.fromJson!({ isSuccessd: 'true' }));
        }),
    });
    const saving = store.save();
    store.dispose();
    release();
    await saving;
    // There is no close, since it would take away the page below, but the overlay still comes down
    // and the user still learns of the save. No request is listed because this send does not
    // record itself.
    expect(events).toEqual([['showLoading'], ['hideLoading'], ['toast', '保存成功']]);
  });
});
