/*
 * Reduces any failure to one of two fixed AppExceptions, chosen by its transport kind, so callers
 * get a code and a message in place of transport details.
 */
import { AppException } from './app_exception';
import { HttpClientError, transportErrorKind } from './http_client_error';

export const CONNECTION_ERROR_CODE = '-1';
export const CONNECTION_ERROR_MESSAGE = '( ⊙ o ⊙ )啊！网络不太顺畅哦~';
export const SERVER_ERROR_CODE = '-2';
export const SERVER_ERROR_MESSAGE = '服务器走丢了，请稍后再试';

/** "-1" when no connection could be made; "-2" for every other transport or answer problem. */
export function createAppException(error: unknown): AppException {
  // An HttpClientError already carries its kind; anything else is classified as a raw transport
  // error, so a plain Error without a code is 'unknown' and ends as "-2".
  const kind = error instanceof HttpClientError ? error.kind : transportErrorKind(error);
  return kind === 'connection'
    ? new AppException(CONNECTION_ERROR_CODE, CONNECTION_ERROR_MESSAGE)
    : new AppException(SERVER_ERROR_CODE, SERVER_ERROR_MESSAGE);
}

export const CustomException = { createAppException } as const;
