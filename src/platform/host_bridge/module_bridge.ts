import { createModuleBridgePlatform } from './module_bridge_binding';
import type { ModuleBridgePlatform } from './module_bridge_interface';

let instance: ModuleBridgePlatform | undefined;

export function moduleBridgePlatform(): ModuleBridgePlatform {
  instance ??= createModuleBridgePlatform();
  return instance;
}

/** Puts a configured stand-in in place; undefined goes back to the default on next use. */
export function setModuleBridgePlatformForTests(platform: ModuleBridgePlatform | undefined): void {
  instance = platform;
}
