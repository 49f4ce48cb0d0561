/**
 * The page side of the JavaScript channels, shared by both web view hosts.
 *
 * On the phone the app injects it at every page start with the channel names,
 * the page load's random value and the trust rule written in, and it posts
 * through `window.ReactNativeWebView`. That copy checks its own address first:
 * outside the app's own pages (and outside the main frame) it defines nothing
 * and never touches the value. The page start is not sure to come before the
 * page's own scripts, so a copy the page includes itself holds early messages
 * in stand-in channels that the app's copy takes over and sends on.
 *
 * In the browser build a same-origin page includes it from "/h5/bridge_shim.js"
 * (the parent cannot inject early enough); it then reads the names and the
 * value from its iframe's attributes and posts to the parent window, to its own
 * origin only. A cross-origin page cannot read those attributes and so gets no
 * channels; a frame inside the page and a page opened outside the app get none
 * either.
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

/** The channels a page's own copy holds early messages for on the phone: those of the full web page. */
export const PAGE_CHANNEL_NAMES: readonly string[] = ['handleMessage', 'FlutterWebviewCommonBridge'];

/** Which pages are the app's own, as the app's side decides it (`isTrustedPageUrl`). */
export interface ShimTrustRule {
  /** Plain http counts as well as https. */
  plainHttp: boolean;
  /** Host names; "*.host" stands for the subdomains of host. */
  hosts: readonly string[];
}

const SUBDOMAINS = '*.';

// ES5 on purpose: it runs in whatever engine the page has. Strict, so that a
// getter the page planted cannot reach the arguments through `caller`. Until
// the place is found trusted, it reads only what a page cannot replace
// (location, top, primitive strings and its own literals).
const SHIM_FUNCTION = `function (names, nonce, trust, pageNames) {
  'use strict';
  if (window.__qbShim) return;
  var nativeView = window.ReactNativeWebView;
  if (nativeView && names === null) {
    // The page's copy on the phone: the app's copy may come after the page's scripts.
    if (window.top === window) holdMessages(pageNames);
    return;
  }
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
  if (trust !== null && !trustedPlace(trust)) return;

  function startsWith(text, head) {
    if (text.length < head.length) return false;
    for (var i = 0; i < head.length; i++) if (text[i] !== head[i]) return false;
    return true;
  }
  function endsWith(text, tail) {
    var offset = text.length - tail.length;
    if (offset < 0) return false;
    for (var i = 0; i < tail.length; i++) if (text[offset + i] !== tail[i]) return false;
    return true;
  }
  function trustedPlace(rule) {
    var place = window.location;
    var scheme = place.protocol;
    if (scheme !== 'https:' && !(rule.http === true && scheme === 'http:')) return false;
    // User info before the host never counts, as on the app's side.
    if (!startsWith(place.href, scheme + '//' + place.host)) return false;
    var host = place.hostname;
    var i;
    for (i = 0; i < rule.hosts.length; i++) if (host === rule.hosts[i]) return true;
    for (i = 0; i < rule.under.length; i++) {
      if (host.length > rule.under[i].length && endsWith(host, rule.under[i])) return true;
    }
    return false;
  }
  function holdMessages(list) {
    if (window.__qbPending) return;
    var pending = { messages: [], forward: null };
    window.__qbPending = pending;
    for (var i = 0; i < list.length; i++) window[list[i]] = standIn(list[i], pending);
  }
  function standIn(name, pending) {
    return {
      postMessage: function (data) {
        var text = typeof data === 'string' ? data : String(data);
        if (pending.forward) pending.forward(name, text);
        else pending.messages.push([name, text]);
      }
    };
  }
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
  var channels = Object.create(null);
  for (var i = 0; i < names.length; i++) {
    if (names[i]) channels[names[i]] = window[names[i]] = channel(names[i]);
  }
  // Messages the page's copy held, in the order they were posted; stand-ins the page kept post on.
  var pending = window.__qbPending;
  if (pending) {
    pending.forward = function (name, text) {
      if (channels[name]) channels[name].postMessage(text);
    };
    var held = pending.messages;
    pending.messages = [];
    for (var j = 0; j < held.length; j++) pending.forward(held[j][0], held[j][1]);
  }
}`;

/** The rule as the shim reads it: exact hosts and subdomain tails, in lower case. */
function embeddedRule(rule: ShimTrustRule): { http: boolean; hosts: string[]; under: string[] } {
  const hosts: string[] = [];
  const under: string[] = [];
  for (const entry of rule.hosts) {
    const host = entry.toLowerCase();
    if (!host.startsWith(SUBDOMAINS)) hosts.push(host);
    else if (host.length > SUBDOMAINS.length) under.push(host.slice(SUBDOMAINS.length - 1));
  }
  return { http: rule.plainHttp, hosts, under };
}

/**
 * The app's own copy, with the channel names, the page load's random value
 * and the trust rule written in, for injection into a page.
 */
export function bridgeShimScript(channels: readonly string[], nonce: string, trust: ShimTrustRule): string {
  return `(${SHIM_FUNCTION})(${JSON.stringify(channels)}, ${JSON.stringify(nonce)}, ${JSON.stringify(embeddedRule(trust))}, null);`;
}

/** The copy a page includes; the browser build's iframe gives it the names and the value. */
export const BRIDGE_SHIM_FILE = `(${SHIM_FUNCTION})(null, null, null, ${JSON.stringify(PAGE_CHANNEL_NAMES)});\n`;

/** Where the dev gateway serves `BRIDGE_SHIM_FILE`. */
export const BRIDGE_SHIM_PATH = '/h5/bridge_shim.js';
