/** The app's own Android method channel; the host registers its handler under this name. */
export const MODULE_BRIDGE_CHANNEL = 'com.orv.module_bridge';
