/** The host's method channel (see module_bridge_channel.ts), as the shared code calls it. */
export interface ModuleBridgePlatform {
  /** Fails when the host has no such method or raises an error. */
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
}
