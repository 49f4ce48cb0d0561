import { EnvelopeError } from '../envelope';
import type { EndpointRegistry } from '../routes';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Content-management records {type, source, extraData}. Each one received is
 * kept in the request log (GET /__admin/requests); a record of another shape
 * is refused so that a broken caller shows.
 */
export function installTrackingPoints(registry: EndpointRegistry): void {
  registry.registerEndpoint('/financial-planner/upload-tracking-point-data', ({ body }) => {
    if (!isObject(body) || !('type' in body) || !('source' in body) || !isObject(body.extraData)) {
      throw new EnvelopeError('400', '记录应为 {type, source, extraData}');
    }
    return null;
  });
}
