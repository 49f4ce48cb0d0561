import { createModuleBridgePlatform } from './module_bridge_binding';

/** The host's method channel (see module_bridge_channel.ts), as the shared code calls it. */
export interface ModuleBridgePlatform {
  /** Fails when the host has no such method or raises an error. */
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
}

let instance: ModuleBridgePlatform | undefined;

export function moduleBridgePlatform(): ModuleBridgePlatform {
  instance ??= createModuleBridgePlatform();
  return instance;
}

/** Puts a configured stand-in in place; undefined goes back to the default on next use. */
export function setModuleBridgePlatformForTests(platform: ModuleBridgePlatform | undefined): void {
  instance = platform;
}
