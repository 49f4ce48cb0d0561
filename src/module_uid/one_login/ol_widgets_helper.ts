/*
 * Builds the descriptions of the app's own views that lie over the SDK's authorisation page. The
 * helper holds a running top: building the unbind text or the tips sets it, the tips and the icon
 * button move it down, and the text button only reads it. The calls therefore have to follow the
 * order of the layout.
 */
import type { OneLoginCustomView } from '../../platform/one_login/one_login_sdk_interface';
import { h, w } from '../../ui_kit/scale';
import { OTHER_BUTTON_ID, OTHER_ICON_BUTTON_ID } from './one_login_utils';

export const UNBIND_TIP = '未注册的手机号码验证后将自动创建新账户';
export const SMS_LOGIN_TEXT = '短信验证码登录';

/** The app's views over the authorisation page, stacked downwards from a running top. */
export class OLWidgetsHelper {
  top = 0;

  buildLoginIcon(height: number, width: number, x: number, y: number): OneLoginCustomView[] {
    return [{ kind: 'image', viewId: 'login_icon_slogan', image: 'login_icon', width, height, x, y }];
  }

  buildUnbindText(top: number, height: number, width: number, x: number): OneLoginCustomView[] {
    this.top = top;
    return [
      { kind: 'text', viewId: 'unbind_tip', text: UNBIND_TIP, textColor: 0xffadb0b4, textSize: Math.trunc(w(13)), width, height, x, y: this.top },
    ];
  }

  buildOtherTips(top: number): OneLoginCustomView[] {
    this.top = top;
    const view: OneLoginCustomView = { kind: 'image', viewId: 'login_other_tip', image: 'login_other_tip', width: w(190), height: w(16.5), x: w(95.5), y: this.top };
    this.top += w(36);
    return [view];
  }

  buildOtherIconButton(size: number, x: number): OneLoginCustomView[] {
    const views: OneLoginCustomView[] = [
      { kind: 'image', viewId: 'otherImageId', image: 'login_phone_code', width: size, height: size, x, y: this.top },
      this.buildOtherButton(OTHER_ICON_BUTTON_ID, size, size, x),
    ];
    // The text button starts below the icon. With tips at 563 and w and h taken as leaving numbers
    // unchanged, the icon lands at 599 and the text at 599 + 43.5 + 18 = 660.5.
    this.top += size + h(18);
    return views;
  }

  buildOtherTextButton(height: number, width: number, x: number): OneLoginCustomView[] {
    return [
      { kind: 'text', text: SMS_LOGIN_TEXT, width, height, x, y: this.top },
      this.buildOtherButton(OTHER_BUTTON_ID, height, width, x),
    ];
  }

  /**
   * Takes the same rectangle as the picture or text listed before it; the click handler recognises
   * it by its viewId.
   */
  private buildOtherButton(viewId: string, height: number, width: number, x: number): OneLoginCustomView {
    return { kind: 'button', viewId, width, height, x, y: this.top };
  }
}
