/**
 * The page side of the JavaScript channels, shared by both web view hosts.
 *
 * On the phone it is injected before the page's first script with the channel
 * names written in, and posts through `window.ReactNativeWebView`. In the
 * browser build a same-origin page includes it from "/h5/bridge_shim.js"
 * (the parent cannot inject early enough); it then reads the names from its
 * iframe's "data-qb-channels" attribute and posts to the parent window, to
 * its own origin only. A cross-origin page cannot read that attribute and so
 * gets no channels; a page opened outside the app gets none either.
 */

/** The attribute of the browser build's iframe that lists the channel names, comma-separated. */
export const CHANNELS_ATTRIBUTE = 'data-qb-channels';

/** The kind field of a channel message travelling from the page to the host. */
export const CHANNEL_MESSAGE_KIND = 'channel';

/** The kind field of a script result travelling from the page to the host. */
export const RESULT_MESSAGE_KIND = 'result';

// ES5 on purpose: it runs in whatever engine the page has, before the page's own code.
const SHIM_FUNCTION = `function (names) {
  if (window.__qbShim) return;
  window.__qbShim = true;
  var nativeView = window.ReactNativeWebView;
  var frame = null;
  if (!nativeView) {
    try { frame = window.frameElement; } catch (e) { frame = null; }
    if (names === null && frame) {
      var listed = frame.getAttribute('${CHANNELS_ATTRIBUTE}');
      names = listed ? listed.split(',') : [];
    }
  }
  if (!names || (!nativeView && !frame)) return;
  function post(message) {
    if (nativeView) nativeView.postMessage(JSON.stringify(message));
    else window.parent.postMessage(message, '/');
  }
  function channel(name) {
    return {
      postMessage: function (data) {
        post({ qb: '${CHANNEL_MESSAGE_KIND}', channel: name, data: typeof data === 'string' ? data : String(data) });
      }
    };
  }
  for (var i = 0; i < names.length; i++) {
    if (names[i]) window[names[i]] = channel(names[i]);
  }
}`;

/** The shim with the channel names written in, for injection before the page loads. */
export function bridgeShimScript(channels: readonly string[]): string {
  return `(${SHIM_FUNCTION})(${JSON.stringify(channels)});`;
}

/** The shim as a page includes it; the names come from the iframe. */
export const BRIDGE_SHIM_FILE = `(${SHIM_FUNCTION})(null);\n`;

/** Where the dev gateway serves `BRIDGE_SHIM_FILE`. */
export const BRIDGE_SHIM_PATH = '/h5/bridge_shim.js';
