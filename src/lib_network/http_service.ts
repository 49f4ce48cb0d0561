import { NetEnvironment } from '../lib_config/net_environment';
import type { JsonMap } from '../lib_json/json_map';
import { StorageKeys } from '../lib_storage/storage_binding';
import { storageDelegate } from '../lib_storage/storage_delegate';
import type { AppException } from './app_exception';
import type { HttpResponse, Interceptor } from './base_interceptor';
import { createAppException } from './custom_exception';
import { HttpClient } from './http_client';
import { HttpClientError } from './http_client_error';

/** A map with text keys (sent as sorted JSON), nothing (sent as "{}"), or a multipart form. */
export type RequestBody = JsonMap | Map<string, unknown> | FormData | undefined;

export interface RequestCallbacks<T> {
  /**
   * Turns the envelope's "data" into T. Without it the value is returned as it
   * came: nothing checks that it really is a T, hence T defaults to unknown.
   */
  fromJson?: (data: unknown) => T;
  /** Runs with the converted value before the call resolves. */
  success?: (value: T) => void;
  /** Runs with the failure before the call rejects with that same exception. */
  failure?: (error: AppException) => void;
}

export interface CallOptions<T> extends RequestCallbacks<T> {
  data?: RequestBody;
  /** Request-local metadata: never sent. */
  extra?: Record<string, unknown>;
}

/** The shared request client, its interceptors and the test proxy. */
export class HttpService {
  /** The active environment, set once when the environment is chosen. */
  env: NetEnvironment | undefined;
  /** The test proxy's address and port as stored; no value until read or set. */
  proxyIp: string | undefined;
  proxyPort: string | undefined;
  readonly client = new HttpClient();
  private proxyApplied = false;

  /** The request client's interceptors, run in list order. */
  get interceptors(): Interceptor[] {
    return this.client.interceptors;
  }

  post<T = unknown>(path: string, options: Omit<CallOptions<T>, 'extra'> = {}): Promise<T> {
    return this.request(path, { ...options, extra: {} });
  }

  async request<T = unknown>(path: string, options: CallOptions<T> = {}): Promise<T> {
    let response: HttpResponse;
    try {
      response = await this.client.send({
        method: 'POST',
        path,
        baseURL: undefined,
        headers: {},
        data: options.data,
        extra: options.extra ?? {},
      });
    } catch (error) {
      const failure = error instanceof HttpClientError && error.appException ? error.appException : createAppException(error);
      options.failure?.(failure);
      throw failure;
    }
    // Not client errors: a converter or success callback that throws rejects with its own error.
    const value = options.fromJson ? options.fromJson(response.data) : (response.data as T);
    options.success?.(value);
    return value;
  }

  /** True when the proxy dialog is to be shown; never outside test and development builds. */
  async canIUseProxyIp(): Promise<boolean> {
    if (this.env === undefined || this.env === NetEnvironment.prod) return false;
    const storage = storageDelegate().delegate;
    this.proxyIp = await storage.getStorage('string', StorageKeys.proxyIp);
    this.proxyPort = await storage.getStorage('string', StorageKeys.proxyPort);
    const everyTime = await storage.getStorage('bool', StorageKeys.proxyEveryTime);
    if (everyTime === undefined || everyTime) return true;
    this.applyProxy();
    return false;
  }

  /** Stores the proxy as typed and applies it; empty texts apply none. */
  async setProxyIP(ip: string, port: string): Promise<void> {
    // A production build never routes traffic through a proxy.
    if (this.env === undefined || this.env === NetEnvironment.prod) return;
    this.proxyIp = ip;
    this.proxyPort = port;
    const storage = storageDelegate().delegate;
    await storage.setStorage(StorageKeys.proxyIp, ip);
    await storage.setStorage(StorageKeys.proxyPort, port);
    this.applyProxy();
  }

  /** The rule for every address, read from the fields each time it is asked for. */
  proxyRule(): string {
    return `PROXY ${this.proxyIp ?? ''}:${this.proxyPort ?? ''}`;
  }

  /**
   * The rule the request client's connections use, or undefined for none.
   * Scripts on a phone or in a browser cannot route traffic through a proxy, so
   * the rule stays here, where a native transport would read it.
   */
  get requestClientProxy(): string | undefined {
    return this.proxyApplied ? this.proxyRule() : undefined;
  }

  // An empty address or port counts as no value: "PROXY :" would break every request.
  private applyProxy(): void {
    this.proxyApplied = hasValue(this.proxyIp) && hasValue(this.proxyPort);
  }
}

function hasValue(text: string | undefined): boolean {
  return text !== undefined && text !== '';
}

let instance: HttpService | undefined;

export function httpService(): HttpService {
  instance ??= new HttpService();
  return instance;
}

export function resetHttpServiceForTests(): void {
  instance = undefined;
}
