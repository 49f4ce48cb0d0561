import type { LoggedRequest } from '../tools/dev-gateway/request_log';

export type { LoggedRequest };

const POLL_MS = 100;
const WAIT_MS = 15_000;

/** The gateway's log at `baseUrl`: its last requests, oldest first. */
export async function gatewayRequests(baseUrl: string): Promise<LoggedRequest[]> {
  const response = await fetch(`${baseUrl}/__admin/requests`);
  return (await response.json()) as LoggedRequest[];
}

/** The logged requests to `path`, oldest first. */
export async function requestsTo(baseUrl: string, path: string): Promise<LoggedRequest[]> {
  return (await gatewayRequests(baseUrl)).filter((request) => request.path === path);
}

/** The JSON bodies sent to `path`, oldest first. */
export async function requestBodies(baseUrl: string, path: string): Promise<unknown[]> {
  return (await requestsTo(baseUrl, path)).map((request) => JSON.parse(request.body) as unknown);
}

/** Reads the requests to `path` until `enough` holds; past the deadline, throws what `failure` says. */
async function pollRequests(
  baseUrl: string,
  path: string,
  enough: (seen: LoggedRequest[]) => boolean,
  failure: (seen: LoggedRequest[]) => string,
  timeoutMs: number,
): Promise<LoggedRequest[]> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const seen = await requestsTo(baseUrl, path);
    if (enough(seen)) return seen;
    if (Date.now() > deadline) throw new Error(failure(seen));
    await new Promise((done) => setTimeout(done, POLL_MS));
  }
}

/** Polls the gateway's log until `count` requests to `path` arrived; returns them all. */
export function waitForRequests(baseUrl: string, path: string, count: number, timeoutMs = WAIT_MS): Promise<LoggedRequest[]> {
  return pollRequests(
    baseUrl,
    path,
    (seen) => seen.length >= count,
    (seen) => `${path}: ${seen.length} of ${count} requests arrived`,
    timeoutMs,
  );
}

/** Polls the gateway's log until a request to `path` with this JSON body arrived (any body when undefined). */
export async function waitForRequestWith(
  baseUrl: string,
  path: string,
  body: Record<string, string> | undefined,
  timeoutMs = WAIT_MS,
): Promise<void> {
  await pollRequests(
    baseUrl,
    path,
    (seen) => seen.some((request) => body === undefined || JSON.stringify(JSON.parse(request.body)) === JSON.stringify(body)),
    (seen) => `${path}: no request with ${JSON.stringify(body)} among ${seen.map((request) => request.body).join(', ')}`,
    timeoutMs,
  );
}

/** Makes the gateway answer `path` by `scenario` until the next reset. */
export async function setScenario(baseUrl: string, path: string, scenario: unknown): Promise<void> {
  const response = await fetch(`${baseUrl}/__admin/scenario`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, scenario }),
  });
  if (!response.ok) throw new Error(`scenario failed: HTTP ${response.status}`);
}
