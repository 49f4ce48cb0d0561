import type { ModuleBridgePlatform } from './module_bridge_interface';
import { MissingHostMethodError } from './module_bridge_channel';

/**
 * The host channel where the build has no host side for it: every call fails
 * as a channel without a handler does, so the device id falls back to "unknown".
 */
export class ModuleBridgeAbsent implements ModuleBridgePlatform {
  async invokeMethod(method: string, _args?: unknown): Promise<unknown> {
    throw new MissingHostMethodError(method);
  }
}
