import type { AppException } from './app_exception';

/**
 * What went wrong with one request: no connection (or a request that could not
 * be prepared), a time-out, an answer that is an error status or cannot be
 * read, a cancellation, or anything else.
 */
export type HttpClientErrorKind = 'connection' | 'timeout' | 'badResponse' | 'cancel' | 'unknown';

// Socket failures as Node names them; phones and browsers report these as ERR_NETWORK.
const SOCKET_ERROR_CODES = new Set(['ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'EAI_AGAIN', 'EHOSTUNREACH', 'ENETUNREACH', 'EPIPE']);

/** A failure of the request client; `cause` is the transport's error or the failure inside an interceptor. */
export class HttpClientError extends Error {
  /** Set by the error hook, or the envelope's own failure. */
  appException: AppException | undefined;

  constructor(
    readonly kind: HttpClientErrorKind,
    override readonly cause: unknown,
    appException?: AppException,
  ) {
    super(`HttpClientError(${kind}): ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'HttpClientError';
    this.appException = appException;
  }
}

/** The kind of an error thrown by the transport (axios) for a request that was sent. */
export function transportErrorKind(error: unknown): HttpClientErrorKind {
  if (typeof error !== 'object' || error === null) return 'unknown';
  const { code, response } = error as { code?: unknown; response?: unknown };
  if (response !== undefined && response !== null) return 'badResponse';
  // React Native reports TLS and certificate failures as ERR_NETWORK too, so they become "-1".
  if (code === 'ERR_NETWORK' || (typeof code === 'string' && SOCKET_ERROR_CODES.has(code))) return 'connection';
  if (code === 'ECONNABORTED' || code === 'ETIMEDOUT') return 'timeout';
  if (code === 'ERR_CANCELED') return 'cancel';
  if (code === 'ERR_BAD_RESPONSE') return 'badResponse';
  return 'unknown';
}
