import type { ManualLifecycleSource } from '../src/lib_router/app_lifecycle_source';
import { httpService } from '../src/lib_network/http_service';
import { FakeApiRoutes } from './fake_api_routes';
import { resetRouterForTests } from './navigation_harness';
import { freshRequestLayer, watchToastsAndLogs } from './request_layer_fixture';

export interface PageTestStart {
  lifecycle: ManualLifecycleSource;
  routes: FakeApiRoutes;
  watch: ReturnType<typeof watchToastsAndLogs>;
}

/**
 * The start of a page test over the navigation harness: fake timers, a fresh
 * request layer answered by path, the router's singletons forgotten, and the
 * toasts and logs watched (stop `watch` after the test).
 */
export async function startPageTest(): Promise<PageTestStart> {
  jest.useFakeTimers();
  await freshRequestLayer();
  const lifecycle = resetRouterForTests();
  const routes = new FakeApiRoutes().install(httpService());
  const watch = watchToastsAndLogs();
  return { lifecycle, routes, watch };
}
