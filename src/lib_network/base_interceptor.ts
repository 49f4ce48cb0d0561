import { AppException } from './app_exception';
import { createAppException } from './custom_exception';
import { HttpClientError } from './http_client_error';

/** Header names in the order they were set; the transport keeps that order. */
export type RequestHeaders = Record<string, string>;

/** One request on its way through the interceptors. */
export interface RequestOptions {
  readonly method: 'POST';
  /** Relative to `baseURL`. */
  readonly path: string;
  baseURL: string | undefined;
  headers: RequestHeaders;
  /** A map, nothing, a multipart form, or (once prepared) the exact text to send. */
  data: unknown;
  /** Request-local metadata: carried along, never sent. */
  readonly extra: Readonly<Record<string, unknown>>;
}

/** One answer with a success status; `data` is the body, later the envelope's payload. */
export interface HttpResponse {
  readonly status: number;
  data: unknown;
  readonly request: RequestOptions;
}

/** The hooks the request client runs around every request, in list order. */
export interface Interceptor {
  /** A failure here rejects the request as a connection error; no error hook runs. */
  onRequest(options: RequestOptions): Promise<RequestOptions>;
  /** A failure here rejects the answer as a bad response; no error hook runs. */
  onResponse(response: HttpResponse): Promise<HttpResponse>;
  /** Transport errors after the request was sent. */
  onError(error: HttpClientError): Promise<HttpClientError>;
}

export interface PreparedRequest {
  headers: RequestHeaders;
  body: unknown;
  baseURL: string;
}

/** Runs the two handlers of a subclass and attaches the "-1"/"-2" exception to transport errors. */
export abstract class BaseInterceptor implements Interceptor {
  abstract handleRequestOptions(headers: RequestHeaders, body: unknown): Promise<PreparedRequest>;

  /** The payload of an answer's body; throwing rejects the answer. */
  abstract handleResponse(body: unknown): Promise<unknown>;

  async onRequest(options: RequestOptions): Promise<RequestOptions> {
    try {
      const prepared = await this.handleRequestOptions(options.headers, options.data);
      return { ...options, headers: prepared.headers, data: prepared.body, baseURL: prepared.baseURL };
    } catch (error) {
      throw new HttpClientError('connection', error);
    }
  }

  async onResponse(response: HttpResponse): Promise<HttpResponse> {
    try {
      return { ...response, data: await this.handleResponse(response.data) };
    } catch (error) {
      // The server's own failure travels as itself; a decoding failure becomes "-2".
      throw new HttpClientError('badResponse', error, error instanceof AppException ? error : undefined);
    }
  }

  async onError(error: HttpClientError): Promise<HttpClientError> {
    return new HttpClientError(error.kind, error.cause, createAppException(error));
  }
}
