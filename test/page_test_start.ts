import type { ManualLifecycleSource } from '../src/lib_router/app_lifecycle_source';
import { httpService } from '../src/lib_network/http_service';
import { storageBinding } from '../src/lib_storage/storage_binding';
import { resetSensorsAnalyticsForTests } from '../src/module_sensors/sensors_analytics';
import { resetSharedApisForTests } from '../src/module_shared/shared_apis';
import { FakeApiRoutes } from './fake_api_routes';
import { resetRouterForTests } from './navigation_harness';
import { freshRequestLayer, watchToastsAndLogs } from './request_layer_fixture';

export interface PageTestStart {
  lifecycle: ManualLifecycleSource;
  routes: FakeApiRoutes;
  watch: ReturnType<typeof watchToastsAndLogs>;
}

// Fake timers, a fresh request layer answered by path, the router's singletons forgotten.
async function freshPage(): Promise<{ lifecycle: ManualLifecycleSource; routes: FakeApiRoutes }> {
  jest.useFakeTimers();
  await freshRequestLayer();
  const lifecycle = resetRouterForTests();
  const routes = new FakeApiRoutes().install(httpService());
  return { lifecycle, routes };
}

/** The start of a page test over the navigation harness, with the toasts and logs watched (stop `watch` after the test). */
export async function startPageTest(): Promise<PageTestStart> {
  const { lifecycle, routes } = await freshPage();
  return { lifecycle, routes, watch: watchToastsAndLogs() };
}

/**
 * The start of a page test for a logged-in planner: a fresh page as above, the
 * shared calls and analytics forgotten, and the planner logged in with `token`.
 */
export async function freshLoggedInPage(token: string): Promise<FakeApiRoutes> {
  const { routes } = await freshPage();
  resetSharedApisForTests();
  resetSensorsAnalyticsForTests();
  storageBinding().token = token;
  return routes;
}
