import { AxiosError } from 'axios';
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { HttpService } from '../src/lib_network/http_service';

export interface RoutedRequest {
  path: string;
  body: unknown;
}

/**
 * What one path answers: the envelope's data, a server code, a transport error
 * (by its axios code), or a body as given with an HTTP status.
 */
export type RouteAnswer = { data: unknown } | { code: string; msg: string } | { fail: string } | { status: number; body: string };

/** An axios adapter answering by path, recording each request's path and JSON body. */
export class FakeApiRoutes {
  readonly sent: RoutedRequest[] = [];
  private readonly answers = new Map<string, RouteAnswer>();
  private readonly answerers = new Map<string, (body: unknown) => RouteAnswer>();

  install(service: HttpService): this {
    service.client.axios.defaults.adapter = (config) => this.reply(config);
    return this;
  }

  on(path: string, answer: RouteAnswer): this {
    this.answers.set(path, answer);
    return this;
  }

  /** Answers `path` by the request's JSON body, e.g. by its page number; wins over `on`. */
  onBody(path: string, answer: (body: unknown) => RouteAnswer): this {
    this.answerers.set(path, answer);
    return this;
  }

  bodiesTo(path: string): unknown[] {
    return this.sent.filter((request) => request.path === path).map((request) => request.body);
  }

  private async reply(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    const path = config.url ?? '';
    const raw = config.data;
    const body: unknown = typeof raw === 'string' && raw !== '' ? JSON.parse(raw) : raw;
    this.sent.push({ path, body });
    const answer = this.answerers.get(path)?.(body) ?? this.answers.get(path) ?? { data: null };
    if ('fail' in answer) throw new AxiosError(answer.fail, answer.fail, config, {});
    if ('status' in answer) {
      const response: AxiosResponse = { data: answer.body, status: answer.status, statusText: String(answer.status), headers: {}, config };
      if (config.validateStatus?.(answer.status) ?? (answer.status >= 200 && answer.status < 300)) return response;
      throw new AxiosError(`Request failed with status code ${answer.status}`, AxiosError.ERR_BAD_RESPONSE, config, {}, response);
    }
    const envelope = 'data' in answer ? { code: '200', msg: 'success', data: answer.data } : answer;
    return { data: JSON.stringify(envelope), status: 200, statusText: 'OK', headers: {}, config };
  }
}
