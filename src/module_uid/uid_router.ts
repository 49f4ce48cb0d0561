import type { RouteTable } from '../lib_router/route_table';
import { AboutUsPage } from './account/about_us_page';
import { AccountCancellationPage } from './account/account_cancellation_page';
import { ChangePhonePage } from './account/change_phone_page';
import { IdentityVerificationPage } from './account/identity_verification_page';
import { LoginPage } from './login/login_page';

/** The account module's routes; merged first, so any later table may override them. */
export const UidRouter: { readonly routes: RouteTable } = {
  routes: {
    '/login': LoginPage,
    '/about_us': AboutUsPage,
    '/change_phone': ChangePhonePage,
    '/account_cancellation': AccountCancellationPage,
    '/identity_verification': IdentityVerificationPage,
  },
};
