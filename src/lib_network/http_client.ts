import axios from 'axios';
import type { AxiosInstance } from 'axios';
import type { HttpResponse, Interceptor, RequestOptions } from './base_interceptor';
import { HttpClientError, transportErrorKind } from './http_client_error';

/** One total time-out: axios has no separate connect and receive time-outs. */
export const REQUEST_TIMEOUT_MS = 30_000;

const identity = (value: unknown): unknown => value;

/**
 * Our interceptor pipeline over axios, which is only the transport: the body is
 * sent exactly as the interceptors left it and the answer's text comes back
 * unparsed.
 */
export class HttpClient {
  readonly interceptors: Interceptor[] = [];
  readonly axios: AxiosInstance = axios.create({
    timeout: REQUEST_TIMEOUT_MS,
    transformRequest: [identity],
    transformResponse: [identity],
  });

  async send(initial: RequestOptions): Promise<HttpResponse> {
    let options = initial;
    try {
      for (const interceptor of this.interceptors) options = await interceptor.onRequest(options);
    } catch (error) {
      throw error instanceof HttpClientError ? error : new HttpClientError('connection', error);
    }

    let response: HttpResponse;
    try {
      const answer = await this.axios.request({
        method: options.method,
        baseURL: options.baseURL,
        url: options.path,
        headers: options.headers,
        data: options.data,
      });
      response = { status: answer.status, data: answer.data, request: options };
    } catch (transportError) {
      let error = new HttpClientError(transportErrorKind(transportError), transportError);
      for (const interceptor of this.interceptors) error = await interceptor.onError(error);
      throw error;
    }

    try {
      for (const interceptor of this.interceptors) response = await interceptor.onResponse(response);
    } catch (error) {
      throw error instanceof HttpClientError ? error : new HttpClientError('badResponse', error);
    }
    return response;
  }
}
