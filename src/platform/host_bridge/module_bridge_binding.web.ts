import type { ModuleBridgePlatform } from './module_bridge';
import { ModuleBridgeDev } from './module_bridge_dev';

// The browser has no Android host: the stand-in answers with a per-install id.
export function createModuleBridgePlatform(): ModuleBridgePlatform {
  return new ModuleBridgeDev();
}
