/*
 * Registers the endpoints for changing the number, deleting the account and reading the two fixed
 * texts. The two that alter an account run alike: find the planner by token, compare the body with
 * that planner, let checkCode verify and spend the SMS code, and only then touch the accounts.
 * Each refusal is thrown as an EnvelopeError, which handleApi turns into a failure envelope. The
 * text endpoints need no login.
 */
import { EnvelopeError } from '../envelope';
import type { EndpointRegistry } from '../routes';
import type { Planner } from './planner_accounts';
import { plannerAccounts } from './planner_accounts';
import { plannerOfRequest } from './planner_card';
import { CHANGE_PHONE_CODE_TYPE, DELETE_ACCOUNT_CODE_TYPE, DEV_SMS_CODE } from './shared_account';

export const CHANGE_PHONE_PATH = '/financial-planner/app/change-phone';
export const AGREEMENT_DELETE_PATH = '/financial-planner/app/user/agreement-delete';
export const ACCOUNT_DELETE_PATH = '/financial-planner/app/account-delete';
export const ABOUT_US_PATH = '/financial-planner/app/about-us';

export const CANCELLATION_AGREEMENT = {
  agreement_title: '《Quillbay 账号注销协议》',
  agreement_content: [
    '1. 注销后，您将无法再使用该账号登录，账号内的客户、方案与学习记录将被删除且无法恢复。',
    '2. 注销前请确认账号内没有未完成的服务或纠纷。',
    '',
    '3. 注销完成后，该手机号可重新注册为新账号。',
  ].join('\n'),
  agreement_remind: '账号注销为不可恢复的操作，请谨慎操作。',
} as const;

export const ABOUT_US_TEXT = [
  'Quillbay 是面向理财规划师的展业工具。',
  '',
  '在这里，您可以阅读与分享市场资讯，跟进客户的阅读轨迹，为客户制定资产配置方案，并在成长课堂持续学习。',
  '',
  '客服邮箱：service@quillbay.example',
].join('\n');

/**
 * Arrays and null are also "object" to typeof, so both are excluded by hand. An undefined body, as
 * multipart requests have, is refused too.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A missing field and one of another type both read as "". A phone sent as the number 13712345678
 * therefore fails the comparison instead of being converted.
 */
function text(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value : '';
}

/**
 * The account pages: change of number, the cancellation agreement, the
 * deletion and the about text. Numbers are taken from the token's planner,
 * never from what the client says, and every code is checked against it.
 */
export function installAccountSettings(registry: EndpointRegistry): void {
  const accounts = plannerAccounts(registry);

  // A code counts only for the number, the use and the planner it was issued to.
  const checkCode = (planner: Planner, codeId: string, code: string, phone: string, type: string): void => {
    const issued = accounts.code(codeId);
    // An unknown id leaves issued undefined, which already differs from phone, so the later parts
    // can read issued without a check. The planner is compared by identity, so the accounts must
    // keep handing out the same object.
    if (codeId === '' || issued?.phone !== phone || issued.type !== type || issued.planner !== planner) {
      throw new EnvelopeError('500', '请先获取验证码');
    }
    if (code !== DEV_SMS_CODE) throw new EnvelopeError('500', '验证码错误');
    // Reached only when everything matched; after mistyped digits the planner can try again with
    // the same code.
    accounts.consumeCode(codeId);
  };

  registry.registerEndpoint(CHANGE_PHONE_PATH, (request) => {
    // Comes first so that a missing login is reported before any fault in the body.
    const planner = plannerOfRequest(registry, request);
    const body = request.body;
    if (!isObject(body)) throw new EnvelopeError('400', '请求体应为 {codeid, code, new_phone, old_phone}');
    const newPhone = text(body, 'new_phone');
    if (text(body, 'old_phone') !== planner.phone) throw new EnvelopeError('400', '原手机号与当前账号不一致');
    // Eleven digits starting with 1: 13712345678 passes, 1371234567 is one short.
    if (!/^1\d{10}$/.test(newPhone)) throw new EnvelopeError('400', '请输入正确的手机号');
    if (newPhone === planner.phone) throw new EnvelopeError('400', '新手机号不能与原手机号相同');
    // The number is checked before the code, so a refusal here does not spend it.
    if (accounts.isTaken(newPhone)) throw new EnvelopeError('400', '该手机号已被注册');
    // The code must have been issued to the new number, not to the current one.
    checkCode(planner, text(body, 'codeid'), text(body, 'code'), newPhone, CHANGE_PHONE_CODE_TYPE);
    accounts.changePhone(planner, newPhone);
    return null;
  });

  // The spread gives each answer its own object, so changing one cannot alter the shared constant.
  registry.registerEndpoint(AGREEMENT_DELETE_PATH, () => ({ ...CANCELLATION_AGREEMENT }));

  registry.registerEndpoint(ACCOUNT_DELETE_PATH, (request) => {
    const planner = plannerOfRequest(registry, request);
    const body = request.body;
    if (!isObject(body)) throw new EnvelopeError('400', '请求体应为 {codeid, code, phone}');
    if (text(body, 'phone') !== planner.phone) throw new EnvelopeError('400', '手机号与当前账号不一致');
    checkCode(planner, text(body, 'codeid'), text(body, 'code'), planner.phone, DELETE_ACCOUNT_CODE_TYPE);
    accounts.remove(planner);
    return null;
  });

  registry.registerEndpoint(ABOUT_US_PATH, () => ({ about_us: ABOUT_US_TEXT }));
}
