import { httpService } from '../src/lib_network/http_service';
import { storageBinding } from '../src/lib_storage/storage_binding';
import { resetSensorsAnalyticsForTests } from '../src/module_sensors/sensors_analytics';
import { resetSharedApisForTests } from '../src/module_shared/shared_apis';
import { FakeApiRoutes } from './fake_api_routes';
import { resetRouterForTests } from './navigation_harness';
import { freshRequestLayer } from './request_layer_fixture';

/**
 * The start of a page test on fake timers: a new process with the signing
 * request layer, a fresh router, shared calls and analytics, a planner logged
 * in with `token`, and the fake server routes that answer the page.
 */
export async function freshLoggedInPage(token: string): Promise<FakeApiRoutes> {
  jest.useFakeTimers();
  await freshRequestLayer();
  resetRouterForTests();
  resetSharedApisForTests();
  resetSensorsAnalyticsForTests();
  const routes = new FakeApiRoutes().install(httpService());
  storageBinding().token = token;
  return routes;
}
