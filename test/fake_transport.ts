import { AxiosError, AxiosHeaders } from 'axios';
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { HttpService } from '../src/lib_network/http_service';

/** What the transport was handed for one request. */
export interface SentRequest {
  url: string;
  baseURL: string | undefined;
  /** Header names and values in the order they were set. */
  headers: [string, string][];
  data: unknown;
  timeout: number | undefined;
}

type Reply = (config: InternalAxiosRequestConfig) => Promise<AxiosResponse>;

/**
 * An axios adapter that records each request and gives every request the reply
 * set last: a body with a status, or a transport error.
 */
export class FakeTransport {
  readonly sent: SentRequest[] = [];
  private reply: Reply | undefined;

  readonly adapter: AxiosAdapter = (config) => {
    const headers = AxiosHeaders.from(config.headers).toJSON() as Record<string, string>;
    this.sent.push({ url: config.url ?? '', baseURL: config.baseURL, headers: Object.entries(headers), data: config.data, timeout: config.timeout });
    if (this.reply === undefined) return Promise.reject(new Error('FakeTransport: no reply set'));
    return this.reply(config);
  };

  /** Uses this transport for the service's client. */
  install(service: HttpService): this {
    service.client.axios.defaults.adapter = this.adapter;
    return this;
  }

  /** An answer; a non-text body is sent as its JSON text. Statuses outside 2xx fail as axios fails them. */
  answer(body: unknown, status = 200): this {
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    this.reply = async (config) => {
      const response: AxiosResponse = { data: text, status, statusText: String(status), headers: {}, config };
      if (config.validateStatus?.(status) ?? (status >= 200 && status < 300)) return response;
      throw new AxiosError(`Request failed with status code ${status}`, AxiosError.ERR_BAD_RESPONSE, config, {}, response);
    };
    return this;
  }

  /** A transport error with the given axios code and no answer. */
  fail(code: string, message = code): this {
    this.reply = async (config) => {
      throw new AxiosError(message, code, config, {});
    };
    return this;
  }

  last(): SentRequest {
    const request = this.sent[this.sent.length - 1];
    if (request === undefined) throw new Error('FakeTransport: nothing was sent');
    return request;
  }

  header(name: string, request: SentRequest = this.last()): string | undefined {
    return request.headers.find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1];
  }
}
