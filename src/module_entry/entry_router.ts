import type { RouteTable } from '../lib_router/route_table';
import { lazyRoute } from '../lib_router/route_table';
import { AcquisitionCenterContentPage } from './pages/customer/views/customer_page';
import { FriendsPage } from './pages/friends/friends_page';
import { MainPage } from './pages/main/main_page';
import { SplashPage } from './pages/splash/splash_page';
import { TheWayPage } from './pages/ways/the_way_page';

/** The entry module's routes; merged last. */
export const EntryRouter: { readonly routes: RouteTable } = {
  routes: {
    '/splash': lazyRoute(() => SplashPage),
    '/main': lazyRoute(() => MainPage),
    '/customer_page': lazyRoute(() => AcquisitionCenterContentPage),
    '/the_way': lazyRoute(() => TheWayPage),
    '/friend_page': lazyRoute(() => FriendsPage),
  },
};
