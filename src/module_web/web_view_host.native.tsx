import type { ReactNode } from 'react';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import WebView from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewMessageEvent,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
  WebViewRenderProcessGoneEvent,
} from 'react-native-webview/lib/WebViewTypes';
import { color } from '../lib_utils/color';
import { useChangeNotifier } from '../ui_store/use_change_notifier';
import type { NativeWebViewHandle } from './native_web_view_port';
import { NativeWebViewPort } from './native_web_view_port';
import type { WebViewBinding, WebViewPortOptions, WebViewViewProps } from './web_view_port';

// Every scheme reaches our filter: with the library's default list, any other
// scheme would be handed to the system behind the filter's back.
const ALL_ORIGINS = ['*'];
// The page shows the web view's own error page, never the library's views.
const renderNothing = () => <></>;

export interface WebViewHostProps extends WebViewViewProps {
  port: NativeWebViewPort;
}

/** react-native-webview for one port; mounted only once a load was asked for. */
export function WebViewHost({ port, style }: WebViewHostProps): ReactNode {
  useChangeNotifier(port);
  const source = port.source;
  const background = color(port.backgroundArgb);
  const attach = useCallback((view: NativeWebViewHandle | null) => port.attach(view), [port]);
  const onMessage = useCallback((event: WebViewMessageEvent) => port.onMessage(event.nativeEvent), [port]);

  if (source === undefined) return <View testID="web.view" style={[styles.fill, { backgroundColor: background }, style]} />;
  return (
    <WebView
      // A new key mounts a new view: the old one lost its render process.
      key={port.viewKey}
      ref={attach}
      testID="web.view"
      style={[styles.fill, { backgroundColor: background }, style]}
      source={{ uri: source.uri }}
      originWhitelist={ALL_ORIGINS}
      onShouldStartLoadWithRequest={(request: ShouldStartLoadRequest) => port.onShouldStartLoadWithRequest(request)}
      javaScriptEnabled={port.javaScriptEnabled}
      mediaPlaybackRequiresUserAction={port.mediaPlaybackRequiresUserGesture}
      userAgent={port.userAgent}
      allowFileAccess={source.isFile}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      // The library's own multiple-window support stays on: with it a window a
      // page opens never becomes a web view of its own; its address comes here.
      onOpenWindow={(event: WebViewOpenWindowEvent) => port.onOpenWindow(event.nativeEvent)}
      // Without onMessage the library adds no window.ReactNativeWebView: a page without messaging has no bridge at all.
      onMessage={port.messaging ? onMessage : undefined}
      // Android runs it in the main frame only (and the shim checks again); the flag is for other platforms.
      injectedJavaScriptBeforeContentLoaded={port.injectedScript}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      onLoadStart={(event: WebViewNavigationEvent) => port.onLoadStart(event.nativeEvent)}
      onLoadProgress={(event: WebViewProgressEvent) => port.onLoadProgress(event.nativeEvent)}
      onLoad={(event: WebViewNavigationEvent) => port.onLoad(event.nativeEvent)}
      onError={(event: WebViewErrorEvent) => {
        event.preventDefault();
        port.onError(event.nativeEvent, true);
      }}
      onLoadSubResourceError={(event: WebViewErrorEvent) => port.onError(event.nativeEvent, false)}
      onHttpError={(event: WebViewHttpErrorEvent) => port.onHttpError(event.nativeEvent)}
      onRenderProcessGone={(event: WebViewRenderProcessGoneEvent) => port.onRenderProcessGone(event.nativeEvent)}
      renderLoading={renderNothing}
      renderError={renderNothing}
    />
  );
}

export function createWebViewPort(options: WebViewPortOptions): WebViewBinding {
  const port = new NativeWebViewPort(options);
  function BoundWebViewHost(props: WebViewViewProps): ReactNode {
    return <WebViewHost port={port} {...props} />;
  }
  return { port, View: BoundWebViewHost };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
