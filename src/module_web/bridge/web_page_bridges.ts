import type { WebPageBridgeFactory, WebPageState } from '../web_page_state';
import type { BridgeServices } from './bridge_services';
import { appBridgeServices } from './bridge_services';
import { JavaScriptMessageChannel } from './javascript_message_channel';
import { WebPageJavaScriptMixin } from './web_page_javascript_mixin';

export interface WebPageBridgesOptions {
  services?: BridgeServices;
  isTrusted?: (url: string | undefined) => boolean;
}

/**
 * The two bridges of one full web page, the handler bridge first, and the
 * page events: "enterBackground" when a full page covers it, "enterForeground"
 * when it is shown again after that (dialogs send neither).
 */
export function webPageBridges(options: WebPageBridgesOptions = {}): WebPageBridgeFactory {
  const mixins = new WeakMap<WebPageState, WebPageJavaScriptMixin>();
  const servicesOf = (() => {
    let services = options.services;
    return () => (services ??= appBridgeServices());
  })();
  return {
    createWebJavaScript(page, controller) {
      const mixin = new WebPageJavaScriptMixin(page, servicesOf(), options.isTrusted);
      mixins.set(page, mixin);
      return mixin.createWebJavaScript(controller);
    },
    createMessageChannel(page, controller) {
      const mixin = mixins.get(page);
      if (mixin === undefined) throw new Error('the handler bridge comes first');
      return new JavaScriptMessageChannel(controller, page, mixin.onHomeOpenWeb, servicesOf(), options.isTrusted);
    },
    onShow(page, hidden) {
      if (hidden) void mixins.get(page)?.enterForeground();
    },
    setHidden(page, hidden) {
      if (hidden) void mixins.get(page)?.enterBackground();
    },
  };
}
