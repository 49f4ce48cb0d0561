import type { NetEnvironment } from '../lib_config/net_environment';
import { environmentFromName } from '../lib_config/net_environment';
import { buildEnvironmentHint } from '../lib_config/settings';
import { httpService } from './http_service';

let early: NetEnvironment | undefined;

/** The active environment; before it is chosen, derived once from the build's hint. */
export function currentEnvironment(): NetEnvironment {
  const active = httpService().env;
  if (active !== undefined) return active;
  if (early === undefined) {
    let name: string;
    // The environment line is printed on the console itself, not through the
    // logger, which has no sink in release builds.
    try {
      name = buildEnvironmentHint();
      console.log(`===========APP_ENV=${name}`);
    } catch (error) {
      name = '';
      console.log(`===========APP_ENV=e${error instanceof Error ? error.message : String(error)}`);
    }
    early = environmentFromName(name);
  }
  return early;
}

export function resetEarlyEnvironmentForTests(): void {
  early = undefined;
}
