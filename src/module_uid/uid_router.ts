import type { RouteTable } from '../lib_router/route_table';
import { LoginPage } from './login/login_page';

/** The account module's routes; merged first, so any later table may override them. */
export const UidRouter: { readonly routes: RouteTable } = {
  routes: { '/login': LoginPage },
};
