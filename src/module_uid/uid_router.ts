import type { RouteTable } from '../lib_router/route_table';
import { lazyRoute } from '../lib_router/route_table';
import { AboutUsPage } from './account/about_us_page';
import { AccountCancellationPage } from './account/account_cancellation_page';
import { ChangePhonePage } from './account/change_phone_page';
import { IdentityVerificationPage } from './account/identity_verification_page';
import { LoginPage } from './login/login_page';

/** The account module's routes; merged first, so any later table may override them. */
export const UidRouter: { readonly routes: RouteTable } = {
  routes: {
    '/login': lazyRoute(() => LoginPage),
    '/about_us': lazyRoute(() => AboutUsPage),
    '/change_phone': lazyRoute(() => ChangePhonePage),
    '/account_cancellation': lazyRoute(() => AccountCancellationPage),
    '/identity_verification': lazyRoute(() => IdentityVerificationPage),
  },
};
