import { usesDevelopmentStandIns } from '../development_stand_ins';
import type { ModuleBridgePlatform } from './module_bridge_interface';
import { ModuleBridgeAbsent } from './module_bridge_absent';
import { ModuleBridgeDev } from './module_bridge_dev';

// The browser has no Android host: development and test builds answer through
// the stand-in (a per-install id), any other build as a host without the method.
export function createModuleBridgePlatform(): ModuleBridgePlatform {
  return usesDevelopmentStandIns() ? new ModuleBridgeDev() : new ModuleBridgeAbsent();
}
