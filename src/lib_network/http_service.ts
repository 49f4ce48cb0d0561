import type { NetEnvironment } from '../app/net_environment';

/** The shared request client. */
export class HttpService {
  /** The active environment, set once when the environment is chosen. */
  env: NetEnvironment | undefined;
}

let instance: HttpService | undefined;

export function httpService(): HttpService {
  instance ??= new HttpService();
  return instance;
}

export function resetHttpServiceForTests(): void {
  instance = undefined;
}
