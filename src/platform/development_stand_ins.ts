import { environmentFromName, NetEnvironment } from '../lib_config/net_environment';
import { buildEnvironmentName } from '../lib_config/settings';

/**
 * Whether this build may use the development stand-ins of the platform
 * layers (recording fakes, stand-in pages): development and test builds only.
 * Any other build, a layer without its phone binding behaves as the platform
 * being absent, never as the stand-in.
 */
export function usesDevelopmentStandIns(): boolean {
  return environmentFromName(buildEnvironmentName()) !== NetEnvironment.prod;
}
