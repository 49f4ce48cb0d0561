/*
 * Exercises the SMS code request, the phone login and the log-out by calling the registered
 * handlers directly with hand-made requests. A login needs the codeId of an earlier code request
 * on the same registry, so a test that chains the two keeps one caller. Refusals are matched by
 * their message.
 */
import { EnvelopeError } from '../envelope';
import { EndpointRegistry } from '../routes';
import { DEV_SMS_CODE, installSharedAccount, LOG_OUT_PATH, PHONE_LOGIN_PATH, SMS_CODE_PATH } from './shared_account';

type Call = (path: string, body: unknown) => unknown;

/** One gateway's endpoints, sharing their state as they do between requests. */
function endpoints(): Call {
  const registry = EndpointRegistry.build([installSharedAccount]);
  return (path, body) =>
    registry.endpoint(path)?.({ path, body, rawBody: Buffer.from(JSON.stringify(body)), headers: {}, multipart: false, origin: 'http://127.0.0.1:1' });
}

const PHONE = '13912345678';

describe('SMS codes and the code login', () => {
  it('accepts the fixed code for a code id it issued to that number, with a new token each time', () => {
    const call = endpoints();
    const { codeId } = call(SMS_CODE_PATH, { phone: PHONE, type: '1' }) as { codeId: string };
    const first = call(PHONE_LOGIN_PATH, { phone: PHONE, code: DEV_SMS_CODE, codeId }) as Record<string, unknown>;
    // The same codeId serves both logins: the handler does not use it up, and signs in anew for
    // each token.
    const second = call(PHONE_LOGIN_PATH, { phone: PHONE, code: DEV_SMS_CODE, codeId }) as Record<string, unknown>;
    expect(first).toMatchObject({ userPhone: PHONE, isRegister: 0 });
    expect(typeof first.token).toBe('string');
    expect(first.token).not.toBe(second.token);
  });

  // The handler looks at the code id and its number before the code, so the last two rows send the
  // right code and are still told to request one first.
  it.each([
    ['a wrong code', (codeId: string) => ({ phone: PHONE, code: '654321', codeId }), '验证码错误'],
    ['a code id never issued', () => ({ phone: PHONE, code: DEV_SMS_CODE, codeId: 'qb-code-99' }), '请先获取验证码'],
    ['a code id issued to another number', (codeId: string) => ({ phone: '13700000000', code: DEV_SMS_CODE, codeId }), '请先获取验证码'],
  ])('refuses %s', (_name, body, msg) => {
    const call = endpoints();
    const { codeId } = call(SMS_CODE_PATH, { phone: PHONE, type: '1' }) as { codeId: string };
    expect(() => call(PHONE_LOGIN_PATH, body(codeId))).toThrow(new EnvelopeError('500', msg));
  });

  it('forgets issued code ids on reset', () => {
    const { codeId } = endpoints()(SMS_CODE_PATH, { phone: PHONE, type: '1' }) as { codeId: string };
    // Each endpoints() call builds its own registry, so the id issued through the first is unknown
    // to the second.
    expect(() => endpoints()(PHONE_LOGIN_PATH, { phone: PHONE, code: DEV_SMS_CODE, codeId })).toThrow('请先获取验证码');
  });

  // The type is checked before the number: '4' fails with a good number, while '12345' passes as a
  // login request and then fails the 11-digit pattern.
  it.each([
    ['a type the gateway does not know', { phone: PHONE, type: '4' }, '不支持的验证码类型: 4'],
    ['a number that is not a mobile number', { phone: '12345', type: '1' }, '请输入正确的手机号'],
  ])('refuses a code request with %s', (_name, body, msg) => {
    expect(() => endpoints()(SMS_CODE_PATH, body)).toThrow(new EnvelopeError('400', msg));
  });

  it('answers the log-out with data null', () => {
    // An unregistered path would give undefined, which toBeNull does not accept.
    expect(endpoints()(LOG_OUT_PATH, {})).toBeNull();
  });
});
