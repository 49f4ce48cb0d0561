import type { LoginModel } from '../../module_shared/login_model';
import { sensorsAnalytics } from '../../module_sensors/sensors_analytics';

export const LOGIN_METHOD_CODE = '验证码登录';
export const LOGIN_METHOD_ONE_TAP = '一键登录';

/** The event after a login: a new account registers, a known one logs in. */
export function trackLoginSuccess(model: LoginModel, method: string): void {
  if (model.isRegister === '1') {
    sensorsAnalytics().trackClick('LCS00000075', 'the_user_register', { register_method: method });
  } else {
    sensorsAnalytics().trackClick('LCS00000003', 'the_user_logs_in_immediately', { login_method: method });
  }
}
