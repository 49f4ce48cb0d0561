/**
 * The page side of the JavaScript channels, shared by both web view hosts.
 *
 * On the phone it is injected into the main frame before the page's first
 * script with the channel names and the page load's random value written in,
 * and posts through `window.ReactNativeWebView`. In the browser build a
 * same-origin page includes it from "/h5/bridge_shim.js" (the parent cannot
 * inject early enough); it then reads both from its iframe's attributes and
 * posts to the parent window, to its own origin only. A cross-origin page
 * cannot read those attributes and so gets no channels; a frame inside the
 * page and a page opened outside the app get none either.
 *
 * Every message carries the random value, kept out of reach of the page's
 * frames: the host drops messages without it, so a frame that reaches the
 * message pipe itself still cannot post as the page.
 */

/** The attribute of the browser build's iframe that lists the channel names, comma-separated. */
export const CHANNELS_ATTRIBUTE = 'data-qb-channels';

/** The attribute of the browser build's iframe that holds the page load's random value. */
export const NONCE_ATTRIBUTE = 'data-qb-nonce';

/** The kind field of a channel message travelling from the page to the host. */
export const CHANNEL_MESSAGE_KIND = 'channel';

/** The kind field of a script result travelling from the page to the host. */
export const RESULT_MESSAGE_KIND = 'result';

// ES5 on purpose: it runs in whatever engine the page has, before the page's own code.
const SHIM_FUNCTION = `function (names, nonce) {
  if (window.__qbShim) return;
  var nativeView = window.ReactNativeWebView;
  // On the phone the app's own copy may run only after the page's scripts:
  // a copy the page includes leaves the place to it.
  if (nativeView && names === null) return;
  window.__qbShim = true;
  var frame = null;
  if (nativeView) {
    // The main frame only.
    if (window.top !== window) return;
  } else {
    try { frame = window.frameElement; } catch (e) { frame = null; }
    if (names === null && frame) {
      var listed = frame.getAttribute('${CHANNELS_ATTRIBUTE}');
      names = listed ? listed.split(',') : [];
      nonce = frame.getAttribute('${NONCE_ATTRIBUTE}');
    }
  }
  if (!names || !nonce || (!nativeView && !frame)) return;
  function post(message) {
    if (nativeView) nativeView.postMessage(JSON.stringify(message));
    else window.parent.postMessage(message, '/');
  }
  function channel(name) {
    return {
      postMessage: function (data) {
        post({ qb: '${CHANNEL_MESSAGE_KIND}', channel: name, data: typeof data === 'string' ? data : String(data), nonce: nonce });
      }
    };
  }
  for (var i = 0; i < names.length; i++) {
    if (names[i]) window[names[i]] = channel(names[i]);
  }
}`;

/** The shim with the channel names and the page load's random value written in, for injection before the page loads. */
export function bridgeShimScript(channels: readonly string[], nonce: string): string {
  return `(${SHIM_FUNCTION})(${JSON.stringify(channels)}, ${JSON.stringify(nonce)});`;
}

/** The shim as a page includes it; the names and the value come from the iframe. */
export const BRIDGE_SHIM_FILE = `(${SHIM_FUNCTION})(null, null);\n`;

/** Where the dev gateway serves `BRIDGE_SHIM_FILE`. */
export const BRIDGE_SHIM_PATH = '/h5/bridge_shim.js';
