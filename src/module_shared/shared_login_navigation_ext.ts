import { textForm } from '../lib_json/text_form';
import { debug } from '../lib_logger/logger';
import { navigateTo } from '../lib_router/router_binding';
import { storageBinding } from '../lib_storage/storage_binding';

export const LOGIN_ROUTE = '/login';

/**
 * The login guard. True means nobody is logged in: the login page was opened
 * (it comes back to the caller's page after a login) and the caller must stop.
 */
export function gotoAfterLogin(): boolean {
  if (storageBinding().isLoggedIn) return false;
  navigateTo(LOGIN_ROUTE, { isBackPage: true }).catch((error: unknown) => {
    debug(`gotoAfterLogin: ${textForm(error)}`);
  });
  return true;
}
