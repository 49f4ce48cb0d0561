/*
 * Exercises the account endpoints by calling their handlers straight from a registry, with no
 * server, signature or scenario in between. Most tests follow one path: log in for a token, ask
 * for a code of some type, then spend it on a change of number or a deletion. USER_INFO_PATH
 * serves as the probe that shows which number the token's account holds afterwards, or that the
 * login has ended.
 */
import { EnvelopeError } from '../envelope';
import { EndpointRegistry } from '../routes';
import { ABOUT_US_PATH, ACCOUNT_DELETE_PATH, AGREEMENT_DELETE_PATH, CHANGE_PHONE_PATH, installAccountSettings } from './account_settings';
import { installPlannerCard, USER_INFO_PATH, userInfoVariants } from './planner_card';
import { DEV_SMS_CODE, installSharedAccount, PHONE_LOGIN_PATH, SMS_CODE_PATH } from './shared_account';

type Call = (path: string, body: unknown, token?: string) => unknown;

const ORIGIN = 'http://127.0.0.1:1';
const PHONE = '13912345678';
const NEW_PHONE = '13712345678';

/**
 * Builds a new registry on each call, and a test uses one such Call throughout, because tokens and
 * codes must be looked up in the registry that issued them.
 */
function endpoints(): Call {
  const registry = EndpointRegistry.build([installSharedAccount, installPlannerCard, installAccountSettings]);
  // The handler's result is returned as it is, so toThrow sees an EnvelopeError only while these
  // handlers throw synchronously; an async one would return a rejected promise instead. An
  // unregistered path gives undefined.
  return (path, body, token) =>
    registry.endpoint(path)?.({ path, body, rawBody: Buffer.from(JSON.stringify(body)), headers: token === undefined ? {} : { token }, multipart: false, origin: ORIGIN });
}

/**
 * Asks for a login code (type "1") without a token, then trades it for one. Logging in with an
 * unused number also creates its account, which the tests for taken numbers and foreign codes rely
 * on.
 */
function login(call: Call, phone = PHONE): string {
  const { codeId } = call(SMS_CODE_PATH, { phone, type: '1' }) as { codeId: string };
  return (call(PHONE_LOGIN_PATH, { phone, code: DEV_SMS_CODE, codeId }) as { token: string }).token;
}

/**
 * Asks for a code as a logged-in planner: type "2" is for a change of number, "3" for a deletion.
 * The token matters because the code is tied to the planner who asked.
 */
function code(call: Call, token: string, phone: string, type: string): string {
  return (call(SMS_CODE_PATH, { phone, type }, token) as { codeId: string }).codeId;
}

const notLoggedIn = new EnvelopeError('401', '登录已失效，请重新登录');

describe('the planner card', () => {
  it('answers the card of the token’s planner, and 401 without a known token', () => {
    const call = endpoints();
    const token = login(call);
    expect(call(USER_INFO_PATH, {}, token)).toMatchObject({ phone: PHONE, type: '1', name: '林晓' });
    expect(() => call(USER_INFO_PATH, {})).toThrow(notLoggedIn);
    // A token that was never issued must be refused in the same way as a missing one.
    expect(() => call(USER_INFO_PATH, {}, 'qb-dev-token-99')).toThrow(notLoggedIn);
  });

  it('offers a variant per design, an empty name and no card picture', () => {
    const variants = userInfoVariants(ORIGIN);
    expect(['design1', 'design2', 'design3Blue', 'designDefault'].map((name) => variants[name].data.type)).toEqual(['1', '2', '3', '0']);
    expect(variants.design3Blue.data.tips).toBe('2');
    expect(variants.emptyName.data.name).toBe('');
    expect(variants.noCardPicture.data.cardUrl).toBe('');
  });
});

describe('account codes', () => {
  // The fourth column is only a flag: undefined sends no token, and any other value sends the real
  // one from the login. An empty number must fail like a wrong one.
  it.each([
    ['a change code without a login', '2', NEW_PHONE, undefined, notLoggedIn],
    ['a deletion code without a login', '3', PHONE, undefined, notLoggedIn],
    ['a deletion code to another number', '3', NEW_PHONE, 'token', new EnvelopeError('400', '手机号与当前账号不一致')],
    ['a deletion code to no number', '3', '', 'token', new EnvelopeError('400', '手机号与当前账号不一致')],
  ])('refuses %s', (_name, type, phone, withToken, error) => {
    const call = endpoints();
    const token = login(call);
    expect(() => call(SMS_CODE_PATH, { phone, type }, withToken === undefined ? undefined : token)).toThrow(error);
  });
});

describe('change phone', () => {
  // A body that is accepted as it stands when codeid belongs to a change code for NEW_PHONE. The
  // overrides spoil single fields, so that a refusal can be traced to the field replaced.
  function changeBody(codeid: string, overrides: Record<string, string> = {}): Record<string, string> {
    return { codeid, code: DEV_SMS_CODE, new_phone: NEW_PHONE, old_phone: PHONE, ...overrides };
  }

  it('moves the account to the new number once the code sent to it is given', () => {
    const call = endpoints();
    const token = login(call);
    const codeId = code(call, token, NEW_PHONE, '2');
    expect(call(CHANGE_PHONE_PATH, changeBody(codeId), token)).toBeNull();
    // The token from before the change still works and now shows the new number.
    expect(call(USER_INFO_PATH, {}, token)).toMatchObject({ phone: NEW_PHONE });
    // The code is used up.
    expect(() => call(CHANGE_PHONE_PATH, changeBody(codeId, { old_phone: NEW_PHONE, new_phone: '13600000000' }), token)).toThrow('请先获取验证码');
    // The new number logs in to the same account; the old one is free again.
    const again = login(call, NEW_PHONE);
    expect(call(USER_INFO_PATH, {}, again)).toMatchObject({ phone: NEW_PHONE });
  });

  // The bodies are functions because the code id exists only once the test has logged in. In the
  // third row the code was issued for 13712345678 but the body names 13600000000, so it counts as
  // no code at all, while wrong digits for a matching code get their own message.
  it.each([
    ['an old phone that is not the planner’s', (id: string) => changeBody(id, { old_phone: '13000000000' }), '原手机号与当前账号不一致'],
    ['a wrong code', (id: string) => changeBody(id, { code: '654321' }), '验证码错误'],
    ['a code sent to another number', (id: string) => changeBody(id, { new_phone: '13600000000' }), '请先获取验证码'],
    ['no code id', () => changeBody(''), '请先获取验证码'],
    ['the current number', (id: string) => changeBody(id, { new_phone: PHONE }), '新手机号不能与原手机号相同'],
  ])('refuses %s', (_name, body, msg) => {
    const call = endpoints();
    const token = login(call);
    const codeId = code(call, token, NEW_PHONE, '2');
    expect(() => call(CHANGE_PHONE_PATH, body(codeId), token)).toThrow(msg);
    // A refused change must leave the account on its old number.
    expect(call(USER_INFO_PATH, {}, token)).toMatchObject({ phone: PHONE });
  });

  it('refuses a deletion code for a change, and a number another account holds', () => {
    const call = endpoints();
    // This login gives NEW_PHONE an account of its own, which makes the number taken for the
    // second half of the test.
    login(call, NEW_PHONE);
    const token = login(call);
    const deletion = code(call, token, PHONE, '3');
    expect(() => call(CHANGE_PHONE_PATH, changeBody(deletion, { new_phone: '13600000000' }), token)).toThrow('请先获取验证码');
    // Issuing a change code to a taken number succeeds; it is the change itself that refuses.
    const change = code(call, token, NEW_PHONE, '2');
    expect(() => call(CHANGE_PHONE_PATH, changeBody(change), token)).toThrow('该手机号已被注册');
  });

  it('refuses a code another planner asked for', () => {
    const call = endpoints();
    const other = login(call, '13600000000');
    const token = login(call);
    // Number and type are right for the change below, so the planner who asked is the only thing
    // that differs.
    const foreign = code(call, other, NEW_PHONE, '2');
    expect(() => call(CHANGE_PHONE_PATH, changeBody(foreign), token)).toThrow('请先获取验证码');
    expect(call(USER_INFO_PATH, {}, token)).toMatchObject({ phone: PHONE });
  });
});

describe('account deletion', () => {
  it('deletes the account of the token with a deletion code, ending its logins', () => {
    const call = endpoints();
    const token = login(call);
    const codeId = code(call, token, PHONE, '3');
    // Neither this refusal nor the next uses up the code: the same codeId still deletes the
    // account afterwards.
    expect(() => call(ACCOUNT_DELETE_PATH, { codeid: codeId, code: '654321', phone: PHONE }, token)).toThrow('验证码错误');
    expect(() => call(ACCOUNT_DELETE_PATH, { codeid: codeId, code: DEV_SMS_CODE, phone: NEW_PHONE }, token)).toThrow('手机号与当前账号不一致');
    expect(call(ACCOUNT_DELETE_PATH, { codeid: codeId, code: DEV_SMS_CODE, phone: PHONE }, token)).toBeNull();
    expect(() => call(USER_INFO_PATH, {}, token)).toThrow(notLoggedIn);
    // The login is checked before the code, so a repeated deletion reports the ended login and not
    // a spent code.
    expect(() => call(ACCOUNT_DELETE_PATH, { codeid: codeId, code: DEV_SMS_CODE, phone: PHONE }, token)).toThrow(notLoggedIn);
  });

  it('answers the agreement and the about text', () => {
    const call = endpoints();
    // No token is passed here or for the about text: both can be read without a login.
    const agreement = call(AGREEMENT_DELETE_PATH, {}) as Record<string, string>;
    expect(Object.keys(agreement).sort()).toEqual(['agreement_content', 'agreement_remind', 'agreement_title']);
    // An empty element after the split means the text keeps a blank line between paragraphs.
    expect(agreement.agreement_content.split('\n')).toContain('');
    expect((call(ABOUT_US_PATH, {}) as { about_us: string }).about_us).toContain('\n');
  });
});
