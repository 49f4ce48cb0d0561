/*
 * Decides what happens when a menu entry is tapped: a login check for some ids, then one action at
 * most, then the statistics and a console line. The effects go through a set of functions that can
 * be replaced, with the real ones as default. Their promises are not awaited, so onMenuItemTap
 * finishes without knowing whether a page opened.
 */
import { textForm } from '../../../../../lib_json/text_form';
import { debug } from '../../../../../lib_logger/logger';
import { navigateTo } from '../../../../../lib_router/router_binding';
import { storageBinding } from '../../../../../lib_storage/storage_binding';
import { sensorsAnalytics } from '../../../../../module_sensors/sensors_analytics';
import { gotoAfterLogin } from '../../../../../module_shared/shared_login_navigation_ext';
import { navigateToWeb } from '../../../../../module_shared/shared_web_extension';
import { ToastView } from '../../../../../ui_toast/toast_queue';
import type { FunctionGrid } from '../typedefs/function_grid';

export const MENU_ICON_EVENT_ID = 'LCS00000077';
export const MENU_ICON_EVENT_NAME = 'home_iconclick';
export const PLEASE_STAY_TOAST = '敬请期待';

/**
 * The functions return no promises, so an implementation has to deal with its own asynchronous
 * failures.
 */
export interface MenuTapDeps {
  /** True: nobody is logged in, the login page was opened. */
  gotoAfterLogin: () => boolean;
  navigateTo: (route: string) => void;
  navigateToWeb: (url: string) => void;
  showToast: (message: string) => void;
  callContentManagementApi: (type: string, source: string, extraData: Record<string, unknown>) => void;
  trackClick: (eventId: string, eventName: string, params: Record<string, string>) => void;
  userId: () => string;
}

/**
 * Builds a rejection handler that prefixes the console line with the given label, here the route
 * or the function name.
 */
function logged(what: string): (error: unknown) => void {
  return (error) => debug(`${what}: ${textForm(error)}`);
}

export const defaultMenuTapDeps: MenuTapDeps = {
  gotoAfterLogin,
  navigateTo: (route) => void navigateTo(route).catch(logged(route)),
  navigateToWeb: (url) => void navigateToWeb({ url }).catch(logged('navigateToWeb')),
  showToast: (message) => void ToastView.showToast(message),
  callContentManagementApi: (type, source, extraData) => sensorsAnalytics().callContentManagementApi(type, source, extraData),
  trackClick: (eventId, eventName, params) => sensorsAnalytics().trackClick(eventId, eventName, params),
  // A function rather than a value, so the id is read at the tap and follows a change of user; a
  // missing id is sent as an empty string.
  userId: () => storageBinding().userData.userId ?? '',
};

// Entries "2" and "4" need an account.
const GUARDED_IDS = new Set(['2', '4']);

/** What a tap on one menu entry does, then its record, event and console line. */
export function onMenuItemTap(index: number, entry: FunctionGrid, deps: MenuTapDeps = defaultMenuTapDeps): void {
  const { iconID, iconTitle } = entry;
  // The order of the two conditions matters: gotoAfterLogin may open the login page, so it is
  // asked only for guarded ids. The early return also skips the record and the event.
  if (GUARDED_IDS.has(iconID) && deps.gotoAfterLogin()) return;
  // The first match wins. A special id with a different title falls through to its address: id "4"
  // titled "配置" opens iconDetail, while "资产配置" goes to the app's own page. Id "3" is caught before
  // the address is looked at, and an entry with neither rule nor address opens nothing.
  if (iconID === '1' && iconTitle === 'Shellnook') deps.navigateTo('/friend_page');
  else if (iconID === '5' && iconTitle === '获客中心') deps.navigateTo('/customer_page');
  else if (iconID === '4' && iconTitle === '资产配置') deps.navigateTo('/assets_allocation');
  else if (iconID === '3') deps.showToast(PLEASE_STAY_TOAST);
  else if (entry.iconDetail !== '') deps.navigateToWeb(entry.iconDetail);
  // Reached for every tap that passed the login check, including one that opened nothing.
  deps.callContentManagementApi('1', '21', { id: entry.code, client: '0', title: iconTitle, adviserId: deps.userId() });
  deps.trackClick(MENU_ICON_EVENT_ID, MENU_ICON_EVENT_NAME, { button_name: iconTitle });
  debug(`点击了金刚位_${index}: ${iconTitle}, iconID: ${iconID}`);
}
