import { EnvelopeError } from '../envelope';
import { isIssuedTokenMap } from '../one_login_provider';
import type { EndpointRegistry } from '../routes';

export const SMS_CODE_PATH = '/financial-planner/sms-code';
export const PHONE_LOGIN_PATH = '/financial-planner/app/phone-login';
export const ONE_LOGIN_PATH = '/financial-planner/app/one-login';
export const LOG_OUT_PATH = '/financial-planner/app/log-out';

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
 * their number until a reset; every login hands out a new token.
 */
export function installSharedAccount(registry: EndpointRegistry): void {
  const issued = new Map<string, string>();
  let logins = 0;

  const user = (phone: string) => {
    logins += 1;
    return { ...LOGIN_USER, userPhone: phone, token: `qb-dev-token-${logins}` };
  };

  registry.registerEndpoint(SMS_CODE_PATH, ({ body }) => {
    if (!isObject(body)) throw new EnvelopeError('400', '请求体应为 {phone, type}');
    const phone = text(body, 'phone');
    if (!/^1\d{10}$/.test(phone)) throw new EnvelopeError('400', '请输入正确的手机号');
    if (body.type !== '1') throw new EnvelopeError('400', `不支持的验证码类型: ${String(body.type)}`);
    const codeId = `qb-code-${issued.size + 1}`;
    issued.set(codeId, phone);
    return { codeId };
  });

  registry.registerEndpoint(PHONE_LOGIN_PATH, ({ body }) => {
    if (!isObject(body)) throw new EnvelopeError('400', '请求体应为 {phone, code, codeId}');
    const phone = text(body, 'phone');
    const codeId = text(body, 'codeId');
    if (codeId === '' || issued.get(codeId) !== phone) throw new EnvelopeError('500', '请先获取验证码');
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
