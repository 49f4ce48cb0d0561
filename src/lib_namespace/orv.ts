import { OrvNamespace } from './orv_namespace';

/**
 * The service object. It holds no state of its own: every part it reaches is
 * created on first use, so making the object itself is free.
 */
export const orv = new OrvNamespace();
