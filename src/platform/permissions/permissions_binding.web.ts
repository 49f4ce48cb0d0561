import type { PermissionsPlatform } from './permissions_interface';
import { PermissionsDev } from './permissions_dev';

// The browser has no runtime permissions to ask for.
export function createPermissionsPlatform(): PermissionsPlatform {
  return new PermissionsDev();
}
