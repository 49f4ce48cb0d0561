/*
 * Answers the business-id call with one fixed id, the same for every caller and without a login
 * check.
 */
import type { EndpointRegistry } from '../routes';

export const DEV_BUSINESS_ID = 'qb-dev-business-0001';

/** The planner's analytics business id. */
export function installBusinessId(registry: EndpointRegistry): void {
  registry.registerEndpoint('/financial-planner/app/get-business-id', () => ({ businessId: DEV_BUSINESS_ID }));
}
