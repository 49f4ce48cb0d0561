import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';

export const API_PREFIXES = ['/financial-planner/', '/asset-allocation/app/'] as const;

export function isApiPath(path: string): boolean {
  return API_PREFIXES.some((prefix) => path.startsWith(prefix));
}

export interface EndpointRequest {
  path: string;
  /** The parsed JSON body; undefined for a multipart upload. */
  body: unknown;
  rawBody: Buffer;
  headers: IncomingHttpHeaders;
  multipart: boolean;
  /** "http://host:port" as the client addressed the gateway, for links back to it. */
  origin: string;
}

/**
 * Answers the "data" of the envelope (wrapped with code "200"), or throws an
 * `EnvelopeError` to answer another code.
 */
export type EndpointHandler = (request: EndpointRequest) => unknown;

/**
 * Adds endpoints to a fresh registry. Seed data is made inside the installer,
 * so a reset (which installs everything again) restores it.
 */
export type EndpointInstaller = (registry: EndpointRegistry) => void;

/** Answers a GET itself (status, headers and body, e.g. a file download); not signed, no envelope. */
export type DownloadHandler = (req: IncomingMessage, res: ServerResponse) => void | Promise<void>;

export class EndpointRegistry {
  private readonly endpoints = new Map<string, EndpointHandler>();
  private readonly pages = new Map<string, string>();
  private readonly downloads = new Map<string, DownloadHandler>();

  /** A POST endpoint under one of the API prefixes. */
  registerEndpoint(path: string, handler: EndpointHandler): void {
    if (!isApiPath(path)) throw new Error(`endpoint ${path} is not under ${API_PREFIXES.join(' or ')}`);
    if (this.endpoints.has(path)) throw new Error(`endpoint ${path} is registered twice`);
    this.endpoints.set(path, handler);
  }

  /** A GET page under an API prefix, served from a file under the H5 folder. */
  registerPage(path: string, h5File: string): void {
    if (!isApiPath(path)) throw new Error(`page ${path} is not under ${API_PREFIXES.join(' or ')}`);
    if (this.pages.has(path)) throw new Error(`page ${path} is registered twice`);
    this.pages.set(path, h5File);
  }

  /** A GET under an API prefix answered by the handler itself. */
  registerDownload(path: string, handler: DownloadHandler): void {
    if (!isApiPath(path)) throw new Error(`download ${path} is not under ${API_PREFIXES.join(' or ')}`);
    if (this.downloads.has(path) || this.pages.has(path)) throw new Error(`download ${path} is registered twice`);
    this.downloads.set(path, handler);
  }

  download(path: string): DownloadHandler | undefined {
    return this.downloads.get(path);
  }

  endpoint(path: string): EndpointHandler | undefined {
    return this.endpoints.get(path);
  }

  page(path: string): string | undefined {
    return this.pages.get(path);
  }

  static build(installers: readonly EndpointInstaller[]): EndpointRegistry {
    const registry = new EndpointRegistry();
    for (const install of installers) install(registry);
    return registry;
  }
}
