import type { RouteTable } from '../lib_router/route_table';

/**
 * The modules' route tables in merge order: account, developer demo, web,
 * classroom, asset allocation, entry. A later table wins on an equal name.
 */
export const appRouteTables: readonly RouteTable[] = [];
