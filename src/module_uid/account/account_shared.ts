import { textForm } from '../../lib_json/text_form';
import { debug } from '../../lib_logger/logger';
import { AppException } from '../../lib_network/app_exception';
import { storageBinding } from '../../lib_storage/storage_binding';
import { logoutToReLaunch } from '../../module_shared/shared_module_extension';

export const SMS_CODE_PATH = '/financial-planner/sms-code';
export const COUNTDOWN_SECONDS = 60;
export const CODE_SEND_FAILED_TOAST = '验证码发送失败';

/** Waits; tests pass their own. */
export type Sleep = (ms: number) => Promise<void>;

// The global is read at call time so that Jest's fake timers drive it.
export const systemSleep: Sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The digits of a typed text, at most `max` of them. */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, max);
}

/** The get-code control's label while counting down, after a code was sent, and before. */
export function codeButtonText(countdown: number, codeSent: boolean): string {
  if (countdown >= 1) return `${countdown}秒后重发`;
  return codeSent ? '重新获取验证码' : '获取验证码';
}

/**
 * Asks for an SMS code: its id, or undefined once the failure is shown. A
 * failure without the server's message is only logged; an empty id counts as failed.
 */
export async function requestCodeId(
  send: () => Promise<string>,
  toast: (message: string) => void,
  log: { label: string; tag: string },
): Promise<string | undefined> {
  let codeId: string;
  try {
    codeId = await send();
  } catch (error) {
    const message = failureMessage(error);
    if (message !== undefined) toast(message);
    else debug(`${log.label}: ${textForm(error)}`, log.tag);
    return undefined;
  }
  // Without an id no code can be checked.
  if (codeId === '') {
    toast(CODE_SEND_FAILED_TOAST);
    return undefined;
  }
  return codeId;
}

/** An 11-character number as its first 3, "****" and the rest from index 7; anything else as "". */
export function maskPhone(phone: string | undefined): string {
  if (phone === undefined || phone.length !== 11) return '';
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

/** The message a failed request shows; undefined for an error that is not the server's answer. */
export function failureMessage(error: unknown): string | undefined {
  return error instanceof AppException ? error.message : undefined;
}

/**
 * After the account is gone nothing of it may stay on the device: the local
 * logout keeps the card fields, so the whole record goes before the relaunch.
 */
export async function logoutAfterAccountDeletion(): Promise<void> {
  await storageBinding().removeUserStorage();
  await logoutToReLaunch();
}
