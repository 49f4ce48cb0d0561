import type { RouteTable } from '../lib_router/route_table';
import { AcquisitionCenterContentPage } from './pages/customer/views/customer_page';
import { MainPage } from './pages/main/main_page';
import { SplashPage } from './pages/splash/splash_page';

/** The entry module's routes; merged last. */
export const EntryRouter: { readonly routes: RouteTable } = {
  routes: {
    '/splash': SplashPage,
    '/main': MainPage,
    '/customer_page': AcquisitionCenterContentPage,
  },
};
