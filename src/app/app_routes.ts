import type { RouteTable } from '../lib_router/route_table';
import { ClassroomRouter } from '../module_classroom/classroom_router';
import { AssetsAllocationRouter } from '../module_assets_allocation/router/assets_allocation_router';
import { DocRouter } from '../module_doc/doc_router';
import { EntryRouter } from '../module_entry/entry_router';
import { UidRouter } from '../module_uid/uid_router';
import { WebRouter } from '../module_web/web_router';

/**
 * The modules' route tables in merge order: account, developer demo, web,
 * classroom, asset allocation, entry. A later table wins on an equal name.
 */
export const appRouteTables: readonly RouteTable[] = [
  UidRouter.routes,
  DocRouter.routes,
  WebRouter.routes,
  ClassroomRouter.routes,
  AssetsAllocationRouter.routes,
  EntryRouter.routes,
];
