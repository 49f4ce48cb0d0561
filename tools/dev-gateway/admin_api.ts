/*
 * Serves the control routes that steer and inspect a running gateway. handleAdmin joins method and
 * path into one string, reads the body of the two POST routes, then acts on the scenario book and
 * request log in the AdminTarget it is given. A scenario stored here is the one handleApi later
 * looks up under the same path.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBody, sendJson } from './http_io';
import type { RequestLog } from './request_log';
import { parseScenario } from './scenarios';
import type { ScenarioBook } from './scenarios';

export const ADMIN_PREFIX = '/__admin/';

export interface AdminTarget {
  scenarios: ScenarioBook;
  log: RequestLog;
  /** Clears scenarios and the log and restores every endpoint's seed data. */
  reset(): void;
}

function readJson(raw: Buffer): unknown {
  const text = raw.toString('utf8').trim();
  // An empty or blank body counts as {}, so the scenario route answers it with the path error, not
  // the JSON error.
  return text === '' ? {} : JSON.parse(text);
}

/**
 * POST /__admin/reset, POST /__admin/scenario {path, scenario},
 * GET /__admin/requests. Not signed: only tests and developers call it.
 */
export async function handleAdmin(req: IncomingMessage, res: ServerResponse, path: string, target: AdminTarget): Promise<void> {
  const route = `${req.method ?? ''} ${path}`;
  switch (route) {
    case 'POST /__admin/reset':
      // The content is ignored, but a body that cannot be read rejects here, before anything is
      // reset.
      await readBody(req, 1024 * 1024);
      target.reset();
      sendJson(res, 200, { ok: true });
      return;
    case 'POST /__admin/scenario': {
      let body: unknown;
      try {
        body = readJson(await readBody(req, 1024 * 1024));
      } catch {
        sendJson(res, 400, { error: 'body must be JSON {path, scenario}' });
        return;
      }
      // JSON null parses without an error and cannot be destructured, so it is replaced by {} and
      // gets the path error.
      const { path: apiPath, scenario } = (body ?? {}) as Record<string, unknown>;
      if (typeof apiPath !== 'string' || !apiPath.startsWith('/')) {
        sendJson(res, 400, { error: 'path must be a text starting with "/"' });
        return;
      }
      try {
        // When this throws, set is not reached and the path keeps the scenario it had.
        const parsed = parseScenario(scenario);
        target.scenarios.set(apiPath, parsed);
        sendJson(res, 200, { ok: true, path: apiPath, scenario: parsed });
      } catch (error) {
        sendJson(res, 400, { error: (error as Error).message });
      }
      return;
    }
    case 'GET /__admin/requests':
      sendJson(res, 200, target.log.list());
      return;
    default:
      sendJson(res, 404, {
        error: `no admin route ${route}; use POST /__admin/reset, POST /__admin/scenario, GET /__admin/requests`,
      });
  }
}
