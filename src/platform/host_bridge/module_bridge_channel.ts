/** The app's own Android method channel; the host registers its handler under this name. */
export const MODULE_BRIDGE_CHANNEL = 'com.orv.module_bridge';

/** The host's error for a method it does not offer. */
export class MissingHostMethodError extends Error {
  constructor(method: string) {
    super(`No implementation found for method ${method} on channel ${MODULE_BRIDGE_CHANNEL}`);
    this.name = 'MissingHostMethodError';
  }
}
