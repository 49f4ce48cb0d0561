/*
 * Maps three route names to their pages in one frozen table that is created at the first read of
 * `routes` and shared by later reads.
 */
import type { RouteTable } from '../../lib_router/route_table';
import { lazyRoute } from '../../lib_router/route_table';
import { ChooseCustomerRoute } from '../pages/choose/choose_customer_page';
import { CustomerDetailRoute } from '../pages/customer_detail/customer_detail_page';
import { AssetsAllocationPage } from '../pages/index/view/assets_allocation_page';

/** The asset-allocation pages that other pages open by name. */
export class AssetsAllocationRouter {
  private static table: RouteTable | undefined;

  /** Built on first use. */
  static get routes(): RouteTable {
    // `??=` assigns while the field is still undefined, so callers share one object; freezing it
    // stops them from adding or replacing routes.
    AssetsAllocationRouter.table ??= Object.freeze({
      '/assets_allocation': lazyRoute(() => AssetsAllocationPage),
      '/customer_detail': lazyRoute(() => CustomerDetailRoute),
      '/customer_choose': lazyRoute(() => ChooseCustomerRoute),
    });
    return AssetsAllocationRouter.table;
  }
}
