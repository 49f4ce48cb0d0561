/*
 * Supplies the PermissionsAndroid-backed implementation that `permissionsPlatform()` creates on
 * first use and then keeps.
 */
import type { PermissionsPlatform } from './permissions_interface';
import { PermissionsNative } from './permissions_native';

export function createPermissionsPlatform(): PermissionsPlatform {
  return new PermissionsNative();
}
