import { environmentFromName, NetEnvironment } from '../app/net_environment';
import { buildEnvironmentName } from '../app/settings';

/**
 * Whether this build may use the development stand-ins of the platform
 * layers (recording fakes, stand-in pages): development and test builds only.
 * Any other build, a layer without its phone binding behaves as the platform
 * being absent, never as the stand-in.
 */
export function usesDevelopmentStandIns(): boolean {
  return environmentFromName(buildEnvironmentName()) !== NetEnvironment.prod;
}
