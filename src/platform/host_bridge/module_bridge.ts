import { usesDevelopmentStandIns } from '../development_stand_ins';
import { ModuleBridgeAbsent } from './module_bridge_absent';
import { ModuleBridgeDev } from './module_bridge_dev';

/** The host's method channel (see module_bridge_channel.ts), as the shared code calls it. */
export interface ModuleBridgePlatform {
  /** Fails when the host has no such method or raises an error. */
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
}

let instance: ModuleBridgePlatform | undefined;

/** The host side for builds that have no binding of their own: the stand-in in development and test builds. */
function bindinglessPlatform(): ModuleBridgePlatform {
  return usesDevelopmentStandIns() ? new ModuleBridgeDev() : new ModuleBridgeAbsent();
}

export function moduleBridgePlatform(): ModuleBridgePlatform {
  instance ??= bindinglessPlatform();
  return instance;
}

/** Puts a configured stand-in in place; undefined goes back to the default on next use. */
export function setModuleBridgePlatformForTests(platform: ModuleBridgePlatform | undefined): void {
  instance = platform;
}
