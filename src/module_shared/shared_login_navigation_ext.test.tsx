/*
 * Runs the login guard against a real route stack with "/main" at the bottom, changing nothing but
 * the stored token between cases. Each case checks both the answer and the resulting stack,
 * because callers rely on the two agreeing.
 */
import { freshInstall } from '../../test/fresh_process';
import { navigate, renderRoot, resetRouterForTests, settle, stackNames, textPage } from '../../test/navigation_harness';
import { appWidgetsScope, rootStateOf } from '../lib_router/app_widgets_scope';
import { storageBinding } from '../lib_storage/storage_binding';
import { gotoAfterLogin } from './shared_login_navigation_ext';

beforeEach(async () => {
  await freshInstall();
  jest.useFakeTimers();
  resetRouterForTests();
  await renderRoot([{ '/main': textPage('main page'), '/login': textPage('login page') }], '/main');
});

describe('gotoAfterLogin', () => {
  it.each([
    ['no token', undefined],
    ['an empty token', ''],
  ])('with %s opens "/login" with {"isBackPage": true} and tells the caller to stop', async (_name, token) => {
    // The first row leaves the token unwritten and the second stores an empty text; both must
    // count as logged out.
    if (token !== undefined) storageBinding().token = token;
    const answer = await navigate(() => gotoAfterLogin());
    await settle();
    expect(answer.value).toBe(true);
    expect(stackNames()).toEqual(['/main', '/login']);
    // `stackNames` gives names alone, so the parameters are read from the top route.
    const routes = rootStateOf(appWidgetsScope().navigatorKey).routes;
    expect(routes[routes.length - 1].params).toEqual({ isBackPage: true });
  });

  it('with a token answers no and opens nothing', async () => {
    storageBinding().token = 'tk';
    const answer = await navigate(() => gotoAfterLogin());
    await settle();
    expect(answer.value).toBe(false);
    expect(stackNames()).toEqual(['/main']);
  });
});
