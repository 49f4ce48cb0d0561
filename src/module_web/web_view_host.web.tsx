/*
 * Shows a web page in an iframe for the browser build. `createWebViewPort` makes one port together
 * with a view bound to it; the port holds the address and the settings, and the view reads them at
 * each render. Until the port has an address only the coloured background is there; after that the
 * iframe mounts and is handed to the port through its `ref`.
 */
import type { ReactNode } from 'react';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { color } from '../lib_utils/color';
import { useChangeNotifier } from '../ui_store/use_change_notifier';
import { CHANNELS_ATTRIBUTE } from './bridge_shim';
import { IframeWebViewPort } from './iframe_web_view_port';
import type { WebViewBinding, WebViewPortOptions, WebViewViewProps } from './web_view_port';

export interface WebViewHostProps extends WebViewViewProps {
  port: IframeWebViewPort;
}

/** An iframe for one port; there only once a load was asked for. */
export function WebViewHost({ port, style }: WebViewHostProps): ReactNode {
  useChangeNotifier(port);
  // Kept stable between renders: with a new function each time, React would call the old one with
  // null and attach the same frame again.
  const attach = useCallback((frame: HTMLIFrameElement | null) => port.attach(frame), [port]);
  const background = color(port.backgroundArgb);
  return (
    <View testID="web.view" style={[styles.fill, { backgroundColor: background }, style]}>
      {port.src === undefined ? null : (
        <iframe
          ref={attach}
          src={port.src}
          title="web"
          data-testid="web.view.frame"
          {...{ [CHANNELS_ATTRIBUTE]: port.channelsAttribute }}
          allow={port.mediaPlaybackRequiresUserGesture ? undefined : 'autoplay; fullscreen'}
          style={{ border: 0, display: 'block', flex: 1, width: '100%', height: '100%', backgroundColor: background }}
        />
      )}
    </View>
  );
}

export function createWebViewPort(options: WebViewPortOptions): WebViewBinding {
  const port = new IframeWebViewPort(options);
  function BoundWebViewHost(props: WebViewViewProps): ReactNode {
    return <WebViewHost port={port} {...props} />;
  }
  return { port, View: BoundWebViewHost };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
