/*
 * Makes a new native bridge at each call; moduleBridgePlatform keeps one.
 */
import type { ModuleBridgePlatform } from './module_bridge_interface';
import { ModuleBridgeNative } from './module_bridge_native';

export function createModuleBridgePlatform(): ModuleBridgePlatform {
  return new ModuleBridgeNative();
}
