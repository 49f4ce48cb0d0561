/*
 * Answers one API request in a fixed order: method, body, signature, log, scenario and finally the
 * registered endpoint. Refusals from the signature, the registry and the endpoints travel as a
 * failure envelope with HTTP status 200; 405, 413 and the http500 scenario use the status itself.
 * The registry, scenarios and log arrive together in ApiState. Delays keeps timers that can be
 * cancelled as a group, and its wait has the shape handleApi expects.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { EnvelopeError, failEnvelope, okEnvelope } from './envelope';
import { BodyTooLargeError, readBody, sendJson, sendText } from './http_io';
import type { RequestLog } from './request_log';
import type { EndpointRegistry } from './routes';
import type { ScenarioBook } from './scenarios';
import type { SigningKeys } from './signature';
import { isMultipart, verifyRequest } from './signature';

const BODY_LIMIT_BYTES = 50 * 1024 * 1024;

export interface ApiState {
  registry: EndpointRegistry;
  scenarios: ScenarioBook;
  log: RequestLog;
}

/** Pending scenario delays, cancelled when the gateway closes. */
export class Delays {
  private readonly timers = new Set<NodeJS.Timeout>();

  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        // A timer that has fired takes itself out, so the set holds just the waits still pending.
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  /**
   * The promise of a cancelled wait never settles, so a request suspended on it does not go on to
   * its endpoint.
   */
  cancelAll(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}

/** One POST under an API prefix: signature, scenario, then the endpoint. */
export async function handleApi(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  origin: string,
  state: ApiState,
  keys: SigningKeys,
  wait: (ms: number) => Promise<void>,
): Promise<void> {
  if (req.method !== 'POST') {
    sendJson(res, 405, failEnvelope('405', `只接受 POST 请求: ${path}`));
    return;
  }
  let rawBody: Buffer;
  try {
    rawBody = await readBody(req, BODY_LIMIT_BYTES);
  } catch (error) {
    if (error instanceof BodyTooLargeError) sendJson(res, 413, failEnvelope('413', '请求体过大'));
    return;
  }
  const verdict = verifyRequest(req.headers, rawBody, keys);
  // Logged before the verdict is acted on, so requests with a bad signature are listed too; a
  // wrong method or an unread body returned earlier and is not.
  state.log.add({ method: 'POST', path, headers: req.headers, rawBody, verdict });
  if (!verdict.ok) {
    sendJson(res, 200, failEnvelope('-403', `签名校验失败: ${verdict.reason}`));
    return;
  }

  const scenario = state.scenarios.get(path);
  // A delay does not replace the answer: with {delayMs: 500} the request waits half a second and
  // then carries on below.
  if (typeof scenario === 'object' && 'delayMs' in scenario) await wait(scenario.delayMs);
  if (scenario === 'http500') {
    sendText(res, 500, 'Internal Server Error (scenario http500)');
    return;
  }
  if (scenario === 'malformed') {
    // Cut off in the middle: the client must fail to decode it.
    sendText(res, 200, '{"code":"200","msg":"success","data":{"unterminated', 'application/json; charset=utf-8');
    return;
  }
  if (typeof scenario === 'object' && 'code' in scenario) {
    sendJson(res, 200, failEnvelope(scenario.code, scenario.msg));
    return;
  }
  if (typeof scenario === 'object' && 'envelope' in scenario) {
    sendJson(res, 200, scenario.envelope);
    return;
  }

  // The scenarios above answer before this lookup and so work for unregistered paths; "empty"
  // comes after it, and an unknown path still gets 404.
  const handler = state.registry.endpoint(path);
  if (handler === undefined) {
    sendJson(res, 200, failEnvelope('404', `接口不存在: ${path}`));
    return;
  }
  if (scenario === 'empty') {
    sendJson(res, 200, okEnvelope(null));
    return;
  }

  // For multipart requests body stays undefined and the endpoint has to work from rawBody.
  const multipart = isMultipart(req.headers);
  let body: unknown;
  if (!multipart) {
    try {
      body = JSON.parse(rawBody.toString('utf8'));
    } catch {
      sendJson(res, 200, failEnvelope('400', '请求体不是 JSON'));
      return;
    }
  }
  try {
    // The await also brings the rejection of an async handler into this try, so its EnvelopeError
    // becomes an envelope like a synchronous one.
    const data = await handler({ path, body, rawBody, headers: req.headers, multipart, origin });
    sendJson(res, 200, okEnvelope(data));
  } catch (error) {
    if (error instanceof EnvelopeError) {
      sendJson(res, 200, failEnvelope(error.code, error.message));
      return;
    }
    throw error;
  }
}
