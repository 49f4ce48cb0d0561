import type { PermissionsPlatform } from './permissions';
import { PermissionsNative } from './permissions_native';

export function createPermissionsPlatform(): PermissionsPlatform {
  return new PermissionsNative();
}
