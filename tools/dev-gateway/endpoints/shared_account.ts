import { EnvelopeError } from '../envelope';
import { isIssuedTokenMap } from '../one_login_provider';
import type { EndpointRegistry } from '../routes';
import type { Planner } from './planner_accounts';
import { plannerAccounts } from './planner_accounts';

export const SMS_CODE_PATH = '/financial-planner/sms-code';
export const PHONE_LOGIN_PATH = '/financial-planner/app/phone-login';
export const ONE_LOGIN_PATH = '/financial-planner/app/one-login';
export const LOG_OUT_PATH = '/financial-planner/app/log-out';

/** SMS code types: login, a new number for the account, the account's deletion. */
export const LOGIN_CODE_TYPE = '1';
export const CHANGE_PHONE_CODE_TYPE = '2';
export const DELETE_ACCOUNT_CODE_TYPE = '3';

export const NOT_LOGGED_IN_CODE = '401';
export const NOT_LOGGED_IN_MSG = '登录已失效，请重新登录';

/** The one code the gateway accepts, for any code id it issued. */
export const DEV_SMS_CODE = '123456';
/** The number the one-tap login logs in as. */
export const DEV_ONE_TAP_PHONE = '13800138000';

const LOGIN_USER = {
  userId: 10001,
  userName: '林晓',
  userAvatar: '',
  jobPosition: '理财规划师',
  isRegister: 0,
};

/** Login answers for {envelope} scenarios: one without "token", one with a field of the wrong type. */
export const SHARED_ACCOUNT_ENVELOPES = {
  loginWithoutToken: { code: '200', msg: 'success', data: { ...LOGIN_USER, userPhone: DEV_ONE_TAP_PHONE } },
  loginWrongType: { code: '200', msg: 'success', data: { ...LOGIN_USER, userPhone: DEV_ONE_TAP_PHONE, userName: 42, token: 'qb-dev-token-x' } },
  codeIdWrongType: { code: '200', msg: 'success', data: { codeId: 7 } },
} as const;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value : '';
}

/**
 * SMS codes, the two logins and the log-out. Code ids are remembered with
 * their number and type until a reset; every login hands out a new token
 * bound to the planner of that number.
 */
export function installSharedAccount(registry: EndpointRegistry): void {
  const accounts = plannerAccounts(registry);

  const user = (phone: string) => ({ ...LOGIN_USER, userPhone: phone, token: accounts.signIn(phone) });

  registry.registerEndpoint(SMS_CODE_PATH, ({ body, headers }) => {
    if (!isObject(body)) throw new EnvelopeError('400', '请求体应为 {phone, type}');
    const phone = text(body, 'phone');
    const type = body.type;
    if (type !== LOGIN_CODE_TYPE && type !== CHANGE_PHONE_CODE_TYPE && type !== DELETE_ACCOUNT_CODE_TYPE) {
      throw new EnvelopeError('400', `不支持的验证码类型: ${String(type)}`);
    }
    let planner: Planner | undefined;
    if (type !== LOGIN_CODE_TYPE) {
      // Codes for the account go only to a logged-in planner; a deletion code only to the planner's own number.
      planner = accounts.plannerOf(headers.token);
      if (planner === undefined) throw new EnvelopeError(NOT_LOGGED_IN_CODE, NOT_LOGGED_IN_MSG);
      if (type === DELETE_ACCOUNT_CODE_TYPE && phone !== planner.phone) throw new EnvelopeError('400', '手机号与当前账号不一致');
    }
    if (!/^1\d{10}$/.test(phone)) throw new EnvelopeError('400', '请输入正确的手机号');
    return { codeId: accounts.issueCode(phone, type, planner) };
  });

  registry.registerEndpoint(PHONE_LOGIN_PATH, ({ body }) => {
    if (!isObject(body)) throw new EnvelopeError('400', '请求体应为 {phone, code, codeId}');
    const phone = text(body, 'phone');
    const codeId = text(body, 'codeId');
    const issued = accounts.code(codeId);
    if (codeId === '' || issued?.phone !== phone || issued.type !== LOGIN_CODE_TYPE) throw new EnvelopeError('500', '请先获取验证码');
    if (text(body, 'code') !== DEV_SMS_CODE) throw new EnvelopeError('500', '验证码错误');
    return user(phone);
  });

  registry.registerEndpoint(ONE_LOGIN_PATH, ({ body }) => {
    if (!isObject(body) || text(body, 'token') === '' || text(body, 'process_id') === '') {
      throw new EnvelopeError('400', '一键登录参数不完整');
    }
    // The server checks the map again: a client that skipped the verification gets nothing.
    if (!isIssuedTokenMap(body)) throw new EnvelopeError('400', '一键登录校验失败');
    return user(DEV_ONE_TAP_PHONE);
  });

  registry.registerEndpoint(LOG_OUT_PATH, () => null);
}
