import { createPermissionsPlatform } from './permissions_binding';
import type { PermissionsPlatform } from './permissions_interface';

let instance: PermissionsPlatform | undefined;

export function permissionsPlatform(): PermissionsPlatform {
  instance ??= createPermissionsPlatform();
  return instance;
}

/** Puts a configured stand-in in place; undefined goes back to the default on next use. */
export function setPermissionsPlatformForTests(platform: PermissionsPlatform | undefined): void {
  instance = platform;
}
