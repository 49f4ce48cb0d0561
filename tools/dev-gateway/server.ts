/*
 * Runs the development gateway: a main HTTP server plus optional mirrors on other loopback hosts,
 * all sharing one handler and one state. A request first gets CORS headers, then is tried in a
 * fixed order: preflight, admin, login provider, API paths, H5 pages and last the web build.
 * Registry, scenarios and log live in the state object, which a reset changes in place, so running
 * servers pick it up without a restart. The main server has to be listening before the mirrors
 * start, because they reuse the port it was given.
 */
import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { ADMIN_PREFIX, handleAdmin } from './admin_api';
import { Delays, handleApi } from './api_handler';
import type { ApiState } from './api_handler';
import { ENDPOINT_INSTALLERS } from './endpoints/endpoint_list';
import { serveH5Extras } from './h5_extras';
import { sendText } from './http_io';
import { handleOneLoginProvider, ONE_LOGIN_PROVIDER_BASE } from './one_login_provider';
import { RequestLog } from './request_log';
import { EndpointRegistry, isApiPath } from './routes';
import type { EndpointInstaller } from './routes';
import { ScenarioBook } from './scenarios';
import type { SigningKeys } from './signature';
import { StaticFiles } from './static_files';

export type GatewaySettings = SigningKeys;

export interface GatewayOptions {
  /** 0 picks a free port. */
  port: number;
  host?: string;
  /** The exported web build; without it "/" explains how to make one. */
  webDir?: string;
  settings: GatewaySettings;
  h5Dir?: string;
  /**
   * Replaces the default list instead of adding to it; spread ENDPOINT_INSTALLERS in to keep the
   * real endpoints.
   */
  endpoints?: readonly EndpointInstaller[];
  logCapacity?: number;
  /** How a {delayMs} scenario waits; tests pass their own. */
  wait?: (ms: number) => Promise<void>;
  /**
   * More addresses that serve the same, on the same port: loopback hosts the
   * app does not trust, to try its pages through a host that is not ours.
   * By default 127.0.0.2 when the gateway listens on 127.0.0.1.
   */
  untrustedHosts?: readonly string[];
}

export interface Gateway {
  url: string;
  /**
   * The port actually bound, also when 0 was asked for.
   */
  port: number;
  /** The same gateway through each of `untrustedHosts` that could be bound. */
  untrustedUrls: string[];
  close(): Promise<void>;
}

/** Loopback but not in any build's `trustedH5Hosts`. */
export const DEFAULT_UNTRUSTED_HOST = '127.0.0.2';

const H5_DIR = path.join(__dirname, 'h5');
/**
 * The closing slash is part of the match, so a bare /h5 is left to the web build.
 */
const H5_PREFIX = '/h5/';

// The web app may run on another origin during `expo start --web`.
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers':
    'Content-Type, x-app-key, x-timestamp, x-nonce, x-sign, x-app-ver, x-device-info, device, device-id, token',
  'Access-Control-Max-Age': '600',
};

class GatewayState implements ApiState {
  /**
   * Not readonly, because a reset swaps the whole registry; read it from the state for each
   * request and do not keep a reference.
   */
  registry: EndpointRegistry;
  readonly scenarios = new ScenarioBook();
  readonly log: RequestLog;

  constructor(
    private readonly installers: readonly EndpointInstaller[],
    logCapacity: number | undefined,
  ) {
    this.registry = EndpointRegistry.build(installers);
    this.log = new RequestLog({ capacity: logCapacity });
  }

  reset(): void {
    // Building again from the same installers gives their closures fresh data, which undoes
    // whatever earlier requests changed.
    this.registry = EndpointRegistry.build(this.installers);
    this.scenarios.clear();
    this.log.clear();
  }
}

/**
 * Turns the server's two possible outcomes into one promise. Whichever event comes first removes
 * the other's listener, so after a successful start a later server error is not swallowed by this
 * one.
 */
function listen(server: ReturnType<typeof createServer>, port: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const onError = (error: NodeJS.ErrnoException) => {
      server.off('listening', onListening);
      if (error.code === 'EADDRINUSE') {
        reject(new Error(`Quillbay dev gateway: ${host}:${port} is already in use (another gateway or test run?); stop whatever holds it`));
      } else {
        reject(error);
      }
    };
    const onListening = () => {
      server.off('error', onError);
      resolve();
    };
    server.once('error', onError);
    server.once('listening', onListening);
    server.listen(port, host);
  });
}

export async function startGateway(options: GatewayOptions): Promise<Gateway> {
  const host = options.host ?? '127.0.0.1';
  const state = new GatewayState(options.endpoints ?? ENDPOINT_INSTALLERS, options.logCapacity);
  const delays = new Delays();
  // The default wait goes through `delays`, which `close` cancels; a wait passed in by the caller
  // has to be ended by the caller.
  const wait = options.wait ?? ((ms: number) => delays.wait(ms));
  const h5 = new StaticFiles(options.h5Dir ?? H5_DIR, { spaFallback: false });
  const web = options.webDir === undefined ? undefined : new StaticFiles(options.webDir, { spaFallback: true, emptyWhenMissing: ['/favicon.ico'] });
  // Holds the requested port until the server is bound, then the real one. `route` reads it
  // through the closure, so a fallback origin does not end in ":0".
  let port = options.port;

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Set before any branch, so error answers carry them too; a later writeHead merges its own
    // headers with these.
    for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    // The raw path: traversal is judged by the static server, after decoding.
    const urlPath = (req.url ?? '/').split('?')[0];
    if (urlPath.startsWith(ADMIN_PREFIX)) {
      await handleAdmin(req, res, urlPath, state);
      return;
    }
    // A false result means the provider did not handle the path, and the request goes on to the
    // checks below.
    if (urlPath.startsWith(`${ONE_LOGIN_PROVIDER_BASE}/`) && (await handleOneLoginProvider(req, res, urlPath, state.scenarios, wait))) return;
    if (isApiPath(urlPath)) {
      // Only GET and HEAD may receive a page; a POST to the same path goes on to the API handler.
      const page = req.method === 'GET' || req.method === 'HEAD' ? state.registry.page(urlPath) : undefined;
      if (page !== undefined) {
        await h5.serve(req, res, `/${page}`);
        return;
      }
      const download = req.method === 'GET' || req.method === 'HEAD' ? state.registry.download(urlPath) : undefined;
      if (download !== undefined) {
        await download(req, res);
        return;
      }
      const origin = `http://${req.headers.host ?? `${host}:${port}`}`;
      await handleApi(req, res, urlPath, origin, state, options.settings, wait);
      return;
    }
    if (urlPath.startsWith(H5_PREFIX)) {
      if (await serveH5Extras(req, res, urlPath, wait)) return;
      // Keeps the slash: /h5/bridge/index.html becomes /bridge/index.html.
      await h5.serve(req, res, urlPath.slice(H5_PREFIX.length - 1));
      return;
    }
    if (web === undefined) {
      sendText(res, 404, 'No web build is served. Export one and pass it with --web dist-web.');
      return;
    }
    await web.serve(req, res, urlPath);
  }

  const handle = (req: IncomingMessage, res: ServerResponse): void => {
    // An uncaught rejection could end the process. Once headers are out the status can no longer
    // change, so the connection is cut to show the client that the answer is incomplete.
    route(req, res).catch((error: unknown) => {
      console.error('[dev-gateway]', req.method, req.url, error);
      if (!res.headersSent) sendText(res, 500, `Gateway error: ${String(error)}`);
      else res.destroy();
    });
  };
  const server = createServer(handle);
  await listen(server, options.port, host);
  port = (server.address() as AddressInfo).port;

  const mirrors: ReturnType<typeof createServer>[] = [];
  const untrustedUrls: string[] = [];
  // With another main host there are no mirrors unless the caller lists some.
  for (const mirrorHost of options.untrustedHosts ?? (host === '127.0.0.1' ? [DEFAULT_UNTRUSTED_HOST] : [])) {
    const mirror = createServer(handle);
    try {
      await listen(mirror, port, mirrorHost);
      mirrors.push(mirror);
      untrustedUrls.push(`http://${mirrorHost}:${port}`);
    } catch (error) {
      // The trusted address alone still serves everything.
      console.warn(`[dev-gateway] ${mirrorHost}:${port} not served: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  const closeServer = (one: ReturnType<typeof createServer>) =>
    new Promise<void>((resolve, reject) => {
      one.close((error) => (error ? reject(error) : resolve()));
      // `close` alone waits for open connections, and kept-alive ones could hold it up; it comes
      // first so that no new ones are accepted meanwhile.
      one.closeAllConnections();
    });

  return {
    url: `http://${host}:${port}`,
    port,
    untrustedUrls,
    close: async () => {
      delays.cancelAll();
      await Promise.all([server, ...mirrors].map(closeServer));
    },
  };
}
