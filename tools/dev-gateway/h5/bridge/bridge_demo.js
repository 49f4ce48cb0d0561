// One button per handler of each bridge; every answer and every event the app sends is listed.
(function () {
  // The page's own origin goes into the links, so they lead back to whichever host served this
  // page.
  var origin = window.location.origin;
  // A 1 x 1 PNG, for saving to the gallery.
  var PIXEL = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
  var share = {
    title: '桥接演示分享',
    desc: '从桥接演示页分享',
    imgUrl: origin + '/h5/share/landscape_1000x500.png',
    shareUrl: origin + '/h5/bridge/index.html'
  };

  // Each entry is [label, handler name, data]. The label also becomes the button id after a
  // prefix, so it must be unique within the list, while a handler name may repeat:
  // "controlAppNavType-hide" gives the id "ch-controlAppNavType-hide" and sends controlAppNavType
  // with hiddenBar "1".
  var channelButtons = [
    ['getAppInfo', 'getAppInfo', {}],
    ['getSensorsData', 'getSensorsData', {}],
    ['openWin', 'openWin', { winName: 'home' }],
    ['openWin-other', 'openWin', { winName: 'other' }],
    ['openWebView', 'openWebView', { url: origin + '/h5/web/late_title.html' }],
    ['defaultBrowserOpen', 'defaultBrowserOpen', { url: origin + '/h5/index.html' }],
    ['jumpToNativePage', 'jumpToNativePage', { jumpKey: '/main/home' }],
    ['hiddenStatusBarAndTitleBar', 'hiddenStatusBarAndTitleBar', { hiddenStatusBar: '0', hiddenTitleBar: '1' }],
    ['closeCurWin', 'closeCurWin', {}],
    ['controlAppNavType-hide', 'controlAppNavType', { hiddenBar: '1' }],
    ['controlAppNavType-show', 'controlAppNavType', { hiddenBar: '0' }],
    ['hiddenHeaderCloseButton', 'hiddenHeaderCloseButton', { hidden: '1' }],
    ['sendJSTitle', 'sendJSTitle', { title: '桥接演示标题' }],
    ['callPhoneModal', 'callPhoneModal', {}],
    ['uploadImageData', 'uploadImageData', {}],
    ['uploadImg', 'uploadImg', {}],
    ['loadImage', 'loadImage', {}],
    ['logEvent', 'logEvent', { data: { event: 'bridge_demo_click', page: 'bridge' } }],
    ['logout', 'logout', {}],
    ['exitApp', 'exitApp', {}]
  ];

  // Same three-part entries, but posted through window.handleMessage and given ids that start with
  // "hm-".
  var handlerButtons = [
    ['home_appInfo', 'home_appInfo', {}],
    ['home_shenCeInfo', 'home_shenCeInfo', {}],
    ['uploadVideo', 'uploadVideo', {}],
    ['chooseImage', 'chooseImage', { source: 'album', quality: 80, count: 1 }],
    ['chooseImageUrl', 'chooseImageUrl', { source: 'album' }],
    ['chooseImageUrl-qrCode', 'chooseImageUrl', { source: 'album', action: 'uploadQrCode' }],
    ['saveImageToLocal', 'saveImageToLocal', { image: PIXEL }],
    ['share_to_wechat', 'share_to_wechat', share],
    ['share_to_moment', 'share_to_moment', share],
    ['share_to_wechat-image', 'share_to_wechat', { title: share.title, imgUrl: share.imgUrl, mediaType: 'image' }],
    ['hiddenTitleBar', 'hiddenTitleBar', { hidden: '1' }],
    ['hiddenAppBar', 'hiddenAppBar', { hidden: '1' }],
    ['goBack', 'goBack', {}],
    ['jumpToUserCenter', 'jumpToUserCenter', {}],
    ['jumpToChangePhone', 'jumpToChangePhone', {}],
    ['jumpToLogin', 'jumpToLogin', {}],
    ['logoutToLogin', 'logoutToLogin', { msg: '已退出登录' }],
    ['navigateToUGC', 'navigateToUGC', { id: '1' }],
    ['home_openWebview', 'home_openWebview', { url: origin + '/h5/web/late_title.html', hiddenBar: '0' }],
    ['home_openWebview-pdf', 'home_openWebview', { url: origin + '/h5/web/sample.pdf' }]
  ];

  var log = document.getElementById('log');
  // Both bridges draw from this counter, so no number is used twice: a first click on a channel
  // button gives "cb_1", and a handler button clicked next gives "qbDemoAnswer2".
  var sequence = 0;
  // Callback id to handler name. Entries stay after an answer, so a second answer to the same id
  // still gets its name.
  var pendingNames = {};

  // Appends one row. The text goes in as textContent, so markup in an app's answer is shown rather
  // than run; the data attributes let a row be found by kind and name.
  function write(kind, name, text) {
    var item = document.createElement('li');
    item.setAttribute('data-kind', kind);
    item.setAttribute('data-name', name);
    item.textContent = '[' + kind + '] ' + name + ': ' + text;
    log.appendChild(item);
  }

  // The message-channel bridge answers here, with the id the page gave.
  window.handleFlutterResponse = function (id, text) {
    // An id this page did not hand out is listed under the id itself.
    write('answer', pendingNames[id] || id, text);
  };

  // App-to-page events.
  window.callJSMessage = function (text) {
    var action = '';
    try {
      // Text that is not JSON, or has no "data" object, throws here and is listed as "?" with the
      // raw text kept, so a badly formed event still shows.
      action = JSON.parse(text).data.action;
    } catch {
      action = '?';
    }
    write('event', action, text);
  };

  function sendToChannel(name, data) {
    // Outside the app the channel is absent; the click then leaves an error row and uses up no
    // number.
    if (!window.FlutterWebviewCommonBridge) return write('error', name, '无桥接通道');
    sequence += 1;
    var id = 'cb_' + sequence;
    // Stored before posting, so the name is already known however soon the answer comes.
    pendingNames[id] = name;
    window.FlutterWebviewCommonBridge.postMessage(JSON.stringify({ handlerName: name, data: data, callbackId: id }));
  }

  function sendToHandler(action, parameters) {
    if (!window.handleMessage) return write('error', action, '无桥接通道');
    sequence += 1;
    var callback = 'qbDemoAnswer' + sequence;
    // This bridge calls back by global function name, so every call gets its own function, and the
    // closure remembers the action without a lookup table. The message carries only the name, such
    // as "window.qbDemoAnswer2", since JSON cannot hold a function.
    window[callback] = function (text) {
      write('answer', action, text);
    };
    window.handleMessage.postMessage(JSON.stringify({ data: { action: action, parameters: parameters, callbackName: 'window.' + callback } }));
  }

  function addButtons(containerId, prefix, list, send) {
    var container = document.getElementById(containerId);
    list.forEach(function (entry) {
      var button = document.createElement('button');
      button.type = 'button';
      button.id = prefix + entry[0];
      button.textContent = entry[0];
      button.addEventListener('click', function () {
        // The send function looks for its bridge at the click, not when the button is made.
        send(entry[1], entry[2]);
      });
      container.appendChild(button);
    });
  }

  addButtons('channel-buttons', 'ch-', channelButtons, sendToChannel);
  addButtons('handler-buttons', 'hm-', handlerButtons, sendToHandler);
  document.getElementById('clear-log').addEventListener('click', function () {
    // Only the rows go; the counter and the stored names remain, so an answer that arrives after
    // clearing is still named.
    log.textContent = '';
  });
  // True only with both bridges present. With just one, the status reads unavailable although that
  // bridge's buttons still post.
  var ready = !!(window.FlutterWebviewCommonBridge && window.handleMessage);
  var status = document.getElementById('status');
  status.textContent = ready ? '桥接通道：可用' : '桥接通道：不可用（不在应用内打开）';
  status.setAttribute('data-ready', String(ready));
})();
