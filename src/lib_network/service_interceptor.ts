/*
 * Prepares each outgoing request and interprets each answer. On the way out the body becomes
 * sorted JSON text, which is signed together with a nonce and a timestamp; those same values then
 * go into the headers, and a multipart form passes through unsigned. On the way back the envelope
 * yields its data, an AppException with the server's code and words, or a TypeError when its shape
 * is unusable. Two codes also start a toast and a logout before the exception is thrown.
 */
import { apiManager } from './api_manager';
import { settings } from '../lib_config/settings';
import { isJsonMap } from '../lib_json/json_map';
import { textForm } from '../lib_json/text_form';
import { debug } from '../lib_logger/logger';
import { storageBinding } from '../lib_storage/storage_binding';
import type { Clock } from '../lib_utils/clock';
import { systemClock } from '../lib_utils/clock';
import { AppException } from './app_exception';
import type { PreparedRequest, RequestHeaders } from './base_interceptor';
import { BaseInterceptor } from './base_interceptor';
import { safeHeaderValue } from './header_value';
import { orvSortedJson } from './json_sort';
import { globalSign, orvCurrentTimestamp, RandomString } from './signing';

/** The names this interceptor sets, in the order they are sent. */
const SIGNED_HEADER_NAMES = [
  'Content-Type',
  'x-app-key',
  'x-timestamp',
  'x-nonce',
  'x-sign',
  'x-app-ver',
  'x-device-info',
  'device',
  'device-id',
  'token',
] as const;

/**
 * Header names ignore case, so names are compared in lower case: a caller's "content-type" would
 * otherwise go out beside "Content-Type".
 */
const OWN_NAMES = new Set(SIGNED_HEADER_NAMES.map((name) => name.toLowerCase()));
/**
 * Compared with the text form of the code, so the number 602 matches as well.
 */
const LOGOUT_CODES = ['401', '602'];

/**
 * The typeof test comes first because naming a missing global directly would throw a
 * ReferenceError.
 */
function isMultipartForm(body: unknown): boolean {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

/** What the interceptor needs from the layers above it; the app hands it over at start-up. */
export interface ServiceInterceptorDeps {
  /** "x-app-ver". */
  appVersion(): Promise<string>;
  /** "x-device-info". */
  deviceInfo(): Promise<string>;
  /** "device-id". */
  deviceId(): Promise<string>;
  /** Shown on a logout answer; not awaited. */
  showToast(msg: string): Promise<void>;
  /** Started on a logout answer; not awaited. */
  logoutToReLaunch(): Promise<void>;
}

/** Signs every request and unwraps the server's {"code", "msg", "data"} envelope. */
export class ServiceInterceptor extends BaseInterceptor {
  constructor(
    private readonly deps: ServiceInterceptorDeps,
    private readonly clock: Clock = systemClock,
  ) {
    super();
  }

  /**
   * Nobody awaits the logout, so a rejection is caught and logged here; it would otherwise surface
   * as an unhandled rejection.
   */
  private startLogout(): void {
    this.deps
      .logoutToReLaunch()
      .catch((error: unknown) => debug(`logoutToReLaunch error: ${textForm(error)}`, 'ServiceInterceptor'));
  }

  async handleRequestOptions(headers: RequestHeaders, body: unknown): Promise<PreparedRequest> {
    const timestamp = orvCurrentTimestamp(this.clock);
    const nonce = RandomString.generate();
    const multipart = isMultipartForm(body);
    let sent: unknown = body;
    let sign = '';
    if (!multipart) {
      // Sorted and encoded once: the text signed is the text sent.
      const text = orvSortedJson(body);
      sign = globalSign(text, nonce, timestamp);
      sent = text;
    }
    const version = await this.deps.appVersion();
    const deviceInfo = await this.deps.deviceInfo();
    const deviceId = await this.deps.deviceId();
    const own: Record<(typeof SIGNED_HEADER_NAMES)[number], string> = {
      // The transport replaces this with the form's own type and boundary.
      'Content-Type': multipart ? 'multipart/form-data' : 'application/json',
      'x-app-key': settings().appKey,
      'x-timestamp': timestamp,
      'x-nonce': nonce,
      'x-sign': sign,
      'x-app-ver': version,
      'x-device-info': deviceInfo,
      device: 'android',
      'device-id': deviceId,
      token: storageBinding().token ?? '',
    };
    // The caller's headers go in first, without the names set here, and then the ten in their
    // fixed order. Since the object keeps insertion order, this decides both who wins and the
    // sending order.
    const merged: RequestHeaders = {};
    for (const [name, value] of Object.entries(headers)) {
      if (!OWN_NAMES.has(name.toLowerCase())) merged[name] = safeHeaderValue(value);
    }
    for (const name of SIGNED_HEADER_NAMES) merged[name] = safeHeaderValue(String(own[name]));
    return { headers: merged, body: sent, baseURL: apiManager().baseURL };
  }

  async handleResponse(body: unknown): Promise<unknown> {
    const envelope: unknown = typeof body === 'string' ? JSON.parse(body) : body;
    if (!isJsonMap(envelope)) throw new TypeError(`answer is not a JSON object but ${Array.isArray(envelope) ? 'a list' : typeof envelope}`);
    const code = textForm(envelope.code);
    const msg = envelope.msg;
    // msg is checked before the toast and the logout, so a "401" without text starts neither.
    if (LOGOUT_CODES.includes(code)) {
      if (typeof msg !== 'string') throw new TypeError(`answer ${code} has no text msg`);
      void this.deps.showToast(msg);
      this.startLogout();
      throw new AppException(code, msg);
    }
    // Checked before msg, because a successful answer may come without one.
    if (code === '200') return envelope.data;
    if (typeof msg !== 'string') throw new TypeError(`answer ${code} has no text msg`);
    throw new AppException(code, msg);
  }
}
